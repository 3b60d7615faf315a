/*
 * Tests the history controller with loaders that answer from memory instead of a database. A
 * helper builds the controller and records what it reports, shows and reads, so a test can check
 * both the lists and the number of reads behind them. The first tests cover order, filtering,
 * editing and a failed load. The nested group covers how a list row becomes a whole visit.
 */
import { describe, expect, it } from 'vitest';
import type { GuestVisitListRow } from '../../models/GuestVisitListRow';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { HistoryController } from './HistoryController';

/**
 * `load` gives the list rows and `stored` the whole visits, so a test can list a visit that is no
 * longer stored.
 */
function history(load: () => Promise<GuestVisitListRow[]>, stored: GuestVisitModel[] = []) {
  const seen = { reports: [] as unknown[], errors: [] as unknown[], reads: [] as unknown[] };
  const page = new HistoryController({
    readFreeMode: async () => true,
    readShowReason: async () => false,
    loadVisits: load,
    loadVisit: async (guestId) => {
      // Each single read leaves its id here and a read of all leaves 'all', so the order and
      // number of reads can be compared.
      seen.reads.push(guestId);
      return stored.find((s) => s.guestId === guestId) ?? null;
    },
    loadWholeVisits: async () => {
      seen.reads.push('all');
      return stored;
    },
    report: async (e) => seen.reports.push(e),
    feedbackError: (e) => seen.errors.push(e),
    isShown: () => true,
    now: () => Date.now(),
  });
  return { page, seen };
}

const v = (guestId: number, guestFirstName: string) => new GuestVisitModel({ guestId, guestFirstName, dateTimeCheckIn: Date.now() - guestId * 1000 });
const names = (page: HistoryController) => page.getSnapshot().shown.map((e) => e.visit.guestFirstName);

describe('the history lists', () => {
  it('shows the newest check-in first, filters in memory, and keeps an edited row in place until filtered again', async () => {
    const { page } = history(async () => [v(1, 'Anna'), v(2, 'Bruno'), v(3, 'Anita')]);
    await page.open();
    // The controller reverses the order the loader gave and compares no times: Anna, Bruno, Anita
    // come out as Anita, Bruno, Anna.
    expect(names(page)).toEqual(['Anita', 'Bruno', 'Anna']);
    page.setSearch('AN');
    expect(names(page)).toEqual(['Anita', 'Anna']);
    // The new row goes into both lists without filtering, so Zoe stays shown although the name has
    // no "an"; the next search drops it.
    page.replaceVisit(1, v(1, 'Zoe'));
    expect(names(page)).toEqual(['Anita', 'Zoe']);
    page.setSearch('an');
    expect(names(page)).toEqual(['Anita']);
    // Removal reaches both lists: the shown one had only Anita left and becomes empty, the full
    // one goes from three to two.
    page.removeVisit(3);
    expect([names(page), page.getSnapshot().all.length]).toEqual([[], 2]);
  });

  it('a failed load is reported and shown once, and the page leaves its loading with empty lists', async () => {
    const { page, seen } = history(() => Promise.reject(new Error('disk')));
    await page.open();
    expect([seen.reports.length, seen.errors.length, page.getSnapshot().loading, page.getSnapshot().all]).toEqual([1, 1, false, []]);
  });

  describe('the whole visits behind the rows', () => {
    // Rows as the device lists them: plain records with the table's fields alone.
    const row = (guestId: number, guestFirstName: string): GuestVisitListRow => {
      // The fields are copied into a plain object because the controller tells a whole visit by
      // its class; a GuestVisitModel here would never be read again.
      const { guestLastName, guestCompanyName, visitReasonText, visitReasonName, guestPin, isExhibition, dateTimeCheckIn, dateTimeCheckOut } = v(guestId, guestFirstName);
      return { guestId, guestFirstName, guestLastName, guestCompanyName, visitReasonText, visitReasonName, guestPin, isExhibition, dateTimeCheckIn, dateTimeCheckOut };
    };
    // The signature's single byte is the guest id, which lets a test recognise the visit by a
    // field the rows lack.
    const whole = (guestId: number, guestFirstName: string) => new GuestVisitModel({ guestId, guestFirstName, guestEmail: `${guestFirstName}@x.example`, guestSignature: new Uint8Array([guestId]) });

    it('reads a row whole by its id, and the shown rows with one read of all, in their order, leaving out what is no longer stored', async () => {
      const { page, seen } = history(async () => [row(1, 'Anna'), row(2, 'Bruno'), row(3, 'Anita')], [whole(1, 'Anna'), whole(3, 'Anita')]);
      await page.open();
      // After the reversal index 2 is Anna, who is stored, and index 1 is Bruno, who is not and
      // gives null.
      expect(await page.wholeVisit(page.getSnapshot().shown[2]!.visit)).toEqual(whole(1, 'Anna'));
      expect(await page.wholeVisit(page.getSnapshot().shown[1]!.visit)).toBeNull();
      page.setSearch('an');
      expect((await page.wholeShown()).map((w) => w.guestEmail)).toEqual(['Anita@x.example', 'Anna@x.example']);
      expect(seen.reads).toEqual([1, 2, 'all']);
    });

    it("takes rows that are whole visits (the server's, or one just saved) as they are, without a read", async () => {
      const { page, seen } = history(async () => [whole(1, 'Anna'), whole(2, 'Bruno')]);
      await page.open();
      // `toBe` asks for the very same object, not an equal copy.
      expect(await page.wholeVisit(page.getSnapshot().shown[0]!.visit)).toBe(page.getSnapshot().shown[0]!.visit);
      expect((await page.wholeShown()).map((w) => w.guestSignature?.[0])).toEqual([2, 1]);
      expect(seen.reads).toEqual([]);
    });
  });
});
