/*
 * Checks the filters against a fixed present, `NOW`, so the limits of each period can be tested to
 * the exact millisecond. Most cases index a single visit and ask whether it survives the filter;
 * the last test uses a list to check order.
 */
import { describe, expect, it } from 'vitest';
import { GuestVisitModel, type GuestVisitFields } from '../../models/GuestVisitModel';
import { dayOf, filterVisits, indexVisit, type HistoryFilter } from './historyFilters';

/**
 * Month 11 is December, so this is 26 December 2026, 15:00 local time.
 */
const NOW = new Date(2026, 11, 26, 15, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const visit = (fields: GuestVisitFields) => indexVisit(new GuestVisitModel({ dateTimeCheckIn: NOW - MIN, ...fields }), true);
const none: HistoryFilter = { text: '', day: null, period: null };
/**
 * The given fields are spread after the default check-in of one minute ago, so a case can replace
 * it, even with null. `free` decides which reason is indexed.
 */
const shows = (fields: GuestVisitFields, filter: Partial<HistoryFilter>, free = true) =>
  filterVisits([indexVisit(new GuestVisitModel({ dateTimeCheckIn: NOW - MIN, ...fields }), free)], { ...none, ...filter }, NOW).length === 1;

describe('the search', () => {
  it.each([
    ['a first name in any case', { guestFirstName: 'Marta' }, 'mar', true],
    ['a company in the middle', { guestCompanyName: 'Rossi & Figli' }, '& fi', true],
    ['the free-mode reason text', { visitReasonText: 'Riunione' }, 'riun', true],
    ['not a leading blank', { guestFirstName: 'Marta' }, ' mar', false],
    ['not the PIN', { guestPin: 412, guestFirstName: 'Anna' }, '412', false],
    ['not across two fields', { guestFirstName: 'Anna', guestLastName: 'Rossi' }, 'annarossi', false],
    ['nothing typed', {}, '', true],
  ])('%s', (_case, fields, text, expected) => {
    expect(shows(fields, { text })).toBe(expected);
  });

  it('reads the reason name in the cloud mode', () => {
    // Both reasons are set on purpose: outside the free mode only the name is indexed, so "audit"
    // matches and "riun" does not.
    expect(shows({ visitReasonName: 'Audit', visitReasonText: 'Riunione' }, { text: 'audit' }, false)).toBe(true);
    expect(shows({ visitReasonName: 'Audit', visitReasonText: 'Riunione' }, { text: 'riun' }, false)).toBe(false);
  });
});

describe('the day and the periods', () => {
  it.each([
    ['last hour: 59 min 59 s ago', NOW - HOUR + 1000, 'lastHour', true],
    ['last hour: exactly one hour ago', NOW - HOUR, 'lastHour', false],
    ['last 24 hours: 23 h 59 min ago', NOW - DAY + MIN, 'last24Hours', true],
    ['last 24 hours: a day ago', NOW - DAY, 'last24Hours', false],
    ['last week: 6 days 23 h ago', NOW - 7 * DAY + HOUR, 'lastWeek', true],
    ['last week: exactly 7 days ago', NOW - 7 * DAY, 'lastWeek', false],
    ['last month: 29 days ago', NOW - 29 * DAY, 'lastMonth', true],
    ['last month: 30 days ago', NOW - 30 * DAY, 'lastMonth', false],
    ['a check-in in the future', NOW + 5 * DAY, 'lastHour', true],
    ['no check-in', null, 'lastHour', true],
  ] as const)('%s', (_case, checkIn, period, expected) => {
    // Elapsed time is cut to whole units: 59 min 59 s counts as 0 hours and passes, exactly one
    // hour counts as 1 and fails. Five days ahead gives -120 hours, which is below every limit.
    expect(shows({ dateTimeCheckIn: checkIn }, { period })).toBe(expected);
  });

  it.each([
    ['the same local day', new Date(2026, 11, 26, 0, 1).getTime(), true],
    ['the day before, one minute to midnight', new Date(2026, 11, 25, 23, 59).getTime(), false],
    ['no check-in', null, true],
  ])('day filter: %s', (_case, checkIn, expected) => {
    // The noon passed to `dayOf` has no effect, because only year, month and date are compared.
    expect(shows({ dateTimeCheckIn: checkIn }, { day: dayOf(new Date(2026, 11, 26, 12)) })).toBe(expected);
  });

  it('keeps the order of the whole list and every visit without a filter', () => {
    const all = [visit({ guestFirstName: 'B' }), visit({ guestFirstName: 'A' }), visit({ guestFirstName: 'Ba' })];
    expect(filterVisits(all, { ...none, text: 'b' }, NOW).map((e) => e.visit.guestFirstName)).toEqual(['B', 'Ba']);
    // Compares contents only, since the function returns a copy of the list.
    expect(filterVisits(all, none, NOW)).toEqual(all);
  });
});
