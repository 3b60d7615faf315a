/*
 * Tests the edit page's save and the details page's reading without a real repository or server.
 * The edit tests script the update and the successive reads by id, then look at what was written
 * and at what the page said, focused, reported or closed with. The details tests pass their own
 * read function and count the reads, reports and errors. A failed save must leave the edit page
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { HttpError, PIN_IN_USE_LOCAL_MESSAGE, PinAlreadyInUseException } from '../../exceptions/errors';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { DetailsController } from './DetailsController';
import { editPage, editTexts } from '../../test/editPageHarness';

const texts = editTexts;
const visit = new GuestVisitModel({ guestId: 7, guestFirstName: 'Anna', guestPin: 42 });

/** A page over `visit` whose reads by id answer in turn: the read before the write, then the read back. */
function editor(update: GuestVisitRepository['updateGuestVisit'], ...reads: (GuestVisitModel | null)[]) {
  const answers = reads.length > 0 ? reads : [visit];
  let call = 0;
  // The last answer repeats once the list is used up: with a visit and a read back, calls one, two
  // and three give the visit, the read back and the read back again.
  return editPage(visit, { repository: { updateGuestVisit: update }, readVisit: async () => answers[Math.min(call++, answers.length - 1)] ?? null });
}

describe('the edit save', () => {
  it('waits for the page to open, saves once for two taps, and closes with the visit read back', async () => {
    const update = vi.fn(async () => undefined);
    const readBack = new GuestVisitModel({ guestId: 7, guestFirstName: 'Anna Maria' });
    const { page, seen } = editor(update, visit, readBack);
    // A save before open must do nothing, which the next line checks before the page is opened.
    await page.save(texts);
    expect(update).not.toHaveBeenCalled();
    await page.open(texts);
    page.setText('firstName', ' Anna Maria ');
    // Both saves start before either is awaited, so the second arrives while the first is still
    // running and must not write again.
    await Promise.all([page.save(texts), page.save(texts)]);
    expect(update).toHaveBeenCalledTimes(1);
    expect((update.mock.calls[0] as unknown as [GuestVisitModel])[0].guestFirstName).toBe('Anna Maria');
    expect(seen.success).toEqual(['<edit_success>']);
    expect(seen.closed).toEqual([readBack]);
    // The edit goes into a copy; the visit handed to the page keeps its old name.
    expect(visit.guestFirstName).toBe('Anna');
  });

  it('closes with the record it built when the read back finds nothing', async () => {
    const { page, seen } = editor(async () => undefined, visit, null);
    await page.open(texts);
    await page.save(texts);
    // The given visit was built without an update time, so this value shows that the page closed
    // with the record made for the save.
    expect(seen.closed[0]).toMatchObject({ guestId: 7, guestPin: 42, updatedDate: 1_800_000_000_000 });
  });

  it('a PIN held by another visit points at the PIN field and keeps the page open', async () => {
    const { page, seen } = editor(async () => Promise.reject(new PinAlreadyInUseException(PIN_IN_USE_LOCAL_MESSAGE)));
    await page.open(texts);
    await page.save(texts);
    // A PIN conflict is an expected answer: it focuses the field and shows its message but is not
    // reported as an error.
    expect([seen.focused, seen.messages, seen.reports, seen.closed]).toEqual([1, ['<pin_already_in_use>'], [], []]);
    expect(page.getSnapshot().saving).toBe(false);
  });

  // The second PIN is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992,
  // another PIN. The save must refuse it before any write.
  it.each(['12345678901234567890', '9007199254740993'])('refuses the PIN %s, too long to be stored, at the PIN field', async (pin) => {
    const update = vi.fn(async () => undefined);
    const { page, seen } = editor(update);
    await page.open(texts);
    page.setText('pin', pin);
    await page.save(texts);
    expect([update.mock.calls.length, seen.focused, seen.messages, seen.success, seen.closed]).toEqual([0, 1, ['<edit_pin_too_long>'], [], []]);
    expect(page.getSnapshot().saving).toBe(false);
  });

  it.each([
    ['the largest PIN', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['an emptied field, no PIN', '', null],
  ])('stores %s', async (_case, pin, stored) => {
    // The declared parameter gives the mock's recorded calls a type, so the written visit can be
    // read without a cast.
    const update = vi.fn(async (_v: GuestVisitModel) => undefined);
    const { page, seen } = editor(update);
    await page.open(texts);
    page.setText('pin', pin);
    await page.save(texts);
    expect(update.mock.calls[0]?.[0].guestPin).toBe(stored);
    expect(seen.success).toEqual(['<edit_success>']);
  });

  it('a visit deleted while the page was open is said, and nothing is written', async () => {
    const update = vi.fn(async () => undefined);
    // A lone null makes the read before the write find nothing, which is how a deleted visit looks
    // to the save.
    const { page, seen } = editor(update, null);
    await page.open(texts);
    await page.save(texts);
    expect([update.mock.calls.length, seen.messages, seen.success, seen.closed]).toEqual([0, ['<edit_visit_gone>'], [], []]);
  });

  it('any other failure is reported and shown; the page stays', async () => {
    const failure = new HttpError(500, null);
    const { page, seen } = editor(async () => Promise.reject(failure));
    await page.open(texts);
    await page.save(texts);
    // The same error object must reach both the report and the feedback, once each.
    expect([seen.reports, seen.errors, seen.closed, seen.success]).toEqual([[failure], [failure], [], []]);
  });
});

describe('the details page', () => {
  // Builds the details page over a given visit, always in cloud mode and shown, and records its
  // reads, reports and errors.
  function details(given: GuestVisitModel, readVisit: (id: number) => Promise<GuestVisitModel | null>) {
    const seen = { reads: 0, reports: [] as unknown[], errors: [] as unknown[] };
    const page = new DetailsController(given, {
      readCloudMode: async () => true,
      readVisit: (id) => {
        seen.reads++;
        return readVisit(id);
      },
      report: async (e) => seen.reports.push(e),
      feedbackError: (e) => seen.errors.push(e),
      isShown: () => true,
    });
    return { page, seen };
  }

  it.each([
    ['a fresh copy', new GuestVisitModel({ guestId: 7, guestFirstName: 'Nuova' }), 'Nuova'],
    ['nothing, when the visit is gone', null, 'Anna'],
  ])('shows %s read again by id', async (_case, fresh, shown) => {
    const { page } = details(visit, async () => fresh);
    await page.open();
    expect(page.getSnapshot()).toMatchObject({ loading: false, cloud: true });
    // When the read finds nothing the page goes on showing the visit it was given, here Anna.
    expect(page.getSnapshot().visit.guestFirstName).toBe(shown);
  });

  it('reads nothing for a visit without an id, and keeps the given one when the read fails', async () => {
    // An id of 0 counts as no id, so open must not ask for the visit at all.
    const unsaved = details(new GuestVisitModel({ guestId: 0 }), async () => null);
    await unsaved.page.open();
    expect(unsaved.seen.reads).toBe(0);
    const failing = details(visit, async () => Promise.reject(new HttpError(503, null)));
    await failing.page.open();
    // The failed read is reported and shown once each, and the given visit stays on the page.
    expect([failing.seen.reports.length, failing.seen.errors.length, failing.page.getSnapshot().visit]).toEqual([1, 1, visit]);
  });
});
