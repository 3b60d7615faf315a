/*
 * Drives the controller through fake dependencies, where only the visit load differs from test to
 * test. The checks read the snapshot after `open` and after each change, so they cover the lists
 * as the page would receive them.
 */
import { describe, expect, it } from 'vitest';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { HistoryController } from './HistoryController';

function history(load: () => Promise<GuestVisitModel[]>) {
  const seen = { reports: [] as unknown[], errors: [] as unknown[] };
  const page = new HistoryController({
    readFreeMode: async () => true,
    readShowReason: async () => false,
    loadVisits: load,
    report: async (e) => seen.reports.push(e),
    feedbackError: (e) => seen.errors.push(e),
    isShown: () => true,
    now: () => Date.now(),
  });
  return { page, seen };
}

/**
 * The expected order comes from the load order turned round: 1, 2, 3 is shown as 3, 2, 1.
 */
const v = (guestId: number, guestFirstName: string) => new GuestVisitModel({ guestId, guestFirstName, dateTimeCheckIn: Date.now() - guestId * 1000 });
const names = (page: HistoryController) => page.getSnapshot().shown.map((e) => e.visit.guestFirstName);

describe('the history lists', () => {
  it('shows the newest check-in first, filters in memory, and keeps an edited row in place until filtered again', async () => {
    const { page } = history(async () => [v(1, 'Anna'), v(2, 'Bruno'), v(3, 'Anita')]);
    await page.open();
    expect(names(page)).toEqual(['Anita', 'Bruno', 'Anna']);
    page.setSearch('AN');
    expect(names(page)).toEqual(['Anita', 'Anna']);
    // Zoe does not match "AN" but stays in the row's place; the next `setSearch` runs the filter
    // and drops her.
    page.replaceVisit(1, v(1, 'Zoe'));
    expect(names(page)).toEqual(['Anita', 'Zoe']);
    page.setSearch('an');
    expect(names(page)).toEqual(['Anita']);
    page.removeVisit(3);
    // Zoe and Bruno remain in the whole list, while the shown list loses its only row.
    expect([names(page), page.getSnapshot().all.length]).toEqual([[], 2]);
  });

  it('a failed load is reported and shown once, and the page leaves its loading with empty lists', async () => {
    const { page, seen } = history(() => Promise.reject(new Error('disk')));
    await page.open();
    expect([seen.reports.length, seen.errors.length, page.getSnapshot().loading, page.getSnapshot().all]).toEqual([1, 1, false, []]);
  });
});
