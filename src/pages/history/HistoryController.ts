import type { GuestVisitListRow } from '../../models/GuestVisitListRow';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { NotifyingState } from '../../utilities/NotifyingState';
import { dayOf, filterVisits, indexVisit, type HistoryFilter, type HistoryPeriod, type IndexedVisit } from './historyFilters';

export interface HistoryViewState {
  readonly loading: boolean;
  /** The free mode: the actions menu and the visit-reason texts (names otherwise). */
  readonly free: boolean;
  readonly showReason: boolean;
  readonly all: readonly IndexedVisit[];
  readonly shown: readonly IndexedVisit[];
  readonly search: string;
  readonly day: Date | null;
  readonly period: HistoryPeriod | null;
}

export interface HistoryDeps {
  readonly readFreeMode: () => Promise<boolean>;
  readonly readShowReason: () => Promise<boolean>;
  /** Every visit of the mode as a list row, in the repository's order. */
  readonly loadVisits: () => Promise<GuestVisitListRow[]>;
  /** One visit whole, by its id; null when none is stored. */
  readonly loadVisit: (guestId: number) => Promise<GuestVisitModel | null>;
  /** Every visit of the mode whole. */
  readonly loadWholeVisits: () => Promise<GuestVisitModel[]>;
  readonly report: (error: unknown) => Promise<unknown>;
  readonly feedbackError: (error: unknown) => void;
  readonly isShown: () => boolean;
  readonly now: () => number;
}

/**
 * The history's lists and filters. Every visit is loaded once, as a list row; the filters run in memory,
 * synchronously. A row that is not a whole visit is read whole when a page or the CSV needs it.
 */
export class HistoryController {
  private readonly view = new NotifyingState<HistoryViewState>(
    { loading: true, free: false, showReason: false, all: [], shown: [], search: '', day: null, period: null },
    () => this.deps.isShown(),
  );

  constructor(private readonly deps: HistoryDeps) {}

  readonly subscribe = this.view.subscribe;

  readonly getSnapshot = this.view.snapshot;

  private get state(): HistoryViewState {
    return this.view.snapshot();
  }

  private set(patch: Partial<HistoryViewState>): void {
    this.view.patch(patch);
  }

  /** The mode and the switch, then the visits, newest check-in first; any failure is said and the page leaves its loading. */
  async open(): Promise<void> {
    try {
      const free = await this.deps.readFreeMode();
      const showReason = await this.deps.readShowReason();
      this.set({ free, showReason });
      const visits = await this.deps.loadVisits();
      const all = visits.reverse().map((v) => indexVisit(v, free));
      this.set({ all, shown: all, loading: false });
    } catch (error) {
      await this.deps.report(error);
      if (this.deps.isShown()) this.deps.feedbackError(error);
      this.set({ loading: false });
    }
  }

  private filter(s: HistoryViewState): HistoryFilter {
    return { text: s.search.toLowerCase(), day: dayOf(s.day), period: s.period };
  }

  private apply(patch: Partial<HistoryViewState>): void {
    this.view.update((s) => {
      const next = { ...s, ...patch };
      return { ...next, shown: filterVisits(next.all, this.filter(next), this.deps.now()) };
    });
  }

  setSearch(text: string): void {
    this.apply({ search: text });
  }

  /** A picked day, or none when the picker was cancelled, which clears the day filter. */
  setDay(day: Date | null): void {
    this.apply({ day });
  }

  setPeriod(period: HistoryPeriod | null): void {
    this.apply({ period });
  }

  /** The saved visit in place of the first row with that id in both lists; the filters are not applied again. */
  replaceVisit(guestId: number | null, saved: GuestVisitListRow): void {
    const entry = indexVisit(saved, this.state.free);
    const swap = (list: readonly IndexedVisit[]) => {
      const i = list.findIndex((e) => e.visit.guestId === guestId);
      return i < 0 ? list : [...list.slice(0, i), entry, ...list.slice(i + 1)];
    };
    this.set({ all: swap(this.state.all), shown: swap(this.state.shown) });
  }

  /** The row's visit whole: the row itself when it is one (the server's, or one saved here), else read by its id. */
  async wholeVisit(row: GuestVisitListRow): Promise<GuestVisitModel | null> {
    if (row instanceof GuestVisitModel) return row;
    return row.guestId === null ? null : this.deps.loadVisit(row.guestId);
  }

  /**
   * The shown visits whole, in their order. Unless every row is whole already, all visits are read at once (one
   * read of the table is quicker than one per row) and each row takes its stored copy; a row no longer stored is left out.
   */
  async wholeShown(): Promise<GuestVisitModel[]> {
    const shown = this.state.shown.map((e) => e.visit);
    if (shown.every((v) => v instanceof GuestVisitModel)) return shown as GuestVisitModel[];
    const stored = new Map((await this.deps.loadWholeVisits()).map((v) => [v.guestId, v]));
    return shown.flatMap((v) => stored.get(v.guestId) ?? []);
  }

  removeVisit(guestId: number | null): void {
    const keep = (list: readonly IndexedVisit[]) => list.filter((e) => e.visit.guestId !== guestId);
    this.set({ all: keep(this.state.all), shown: keep(this.state.shown) });
  }
}
