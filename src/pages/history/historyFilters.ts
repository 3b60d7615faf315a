import type { GuestVisitListRow } from '../../models/GuestVisitListRow';
import { SEARCHED_COLUMNS } from '../../models/historyColumns';

export type HistoryPeriod = 'lastHour' | 'last24Hours' | 'lastWeek' | 'lastMonth';
export const HISTORY_PERIODS: readonly HistoryPeriod[] = ['lastHour', 'last24Hours', 'lastWeek', 'lastMonth'];

/** A visit with what the search reads of it, lower-cased once when the list is loaded or a row changes. */
export interface IndexedVisit {
  readonly visit: GuestVisitListRow;
  readonly names: readonly string[];
}

/** The texts of the searched columns, whether or not the table shows them. */
export function indexVisit(visit: GuestVisitListRow, free: boolean): IndexedVisit {
  return { visit, names: SEARCHED_COLUMNS.map((c) => (c.text?.(visit, free) ?? '').toLowerCase()) };
}

export interface HistoryFilter {
  /** Lower-cased, never trimmed: a leading blank is part of what is searched. */
  readonly text: string;
  /** The chosen day as local year, month (0-based) and day, or none. */
  readonly day: { readonly year: number; readonly month: number; readonly date: number } | null;
  readonly period: HistoryPeriod | null;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Whole hours and days since the check-in, towards zero, so a check-in in the future passes every period. */
function inPeriod(checkIn: number, period: HistoryPeriod, now: number): boolean {
  const elapsed = now - checkIn;
  switch (period) {
    case 'lastHour':
      return Math.trunc(elapsed / HOUR_MS) < 1;
    case 'last24Hours':
      return Math.trunc(elapsed / HOUR_MS) < 24;
    case 'lastWeek':
      return Math.trunc(elapsed / DAY_MS) < 7;
    case 'lastMonth':
      return Math.trunc(elapsed / DAY_MS) < 30;
  }
}

export function passes(entry: IndexedVisit, filter: HistoryFilter, now: number): boolean {
  if (filter.text !== '' && !entry.names.some((n) => n.includes(filter.text))) return false;
  const checkIn = entry.visit.dateTimeCheckIn;
  if (checkIn === null) return true;
  if (filter.day) {
    const at = new Date(checkIn);
    if (at.getFullYear() !== filter.day.year || at.getMonth() !== filter.day.month || at.getDate() !== filter.day.date) return false;
  }
  return filter.period === null || inPeriod(checkIn, filter.period, now);
}

/** The visits that pass all three tests, in the order of the whole list. */
export function filterVisits(all: readonly IndexedVisit[], filter: HistoryFilter, now: number): IndexedVisit[] {
  if (filter.text === '' && filter.day === null && filter.period === null) return all.slice();
  return all.filter((e) => passes(e, filter, now));
}

export function dayOf(date: Date | null): HistoryFilter['day'] {
  return date === null ? null : { year: date.getFullYear(), month: date.getMonth(), date: date.getDate() };
}
