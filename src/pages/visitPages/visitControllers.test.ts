import { describe, expect, it, vi } from 'vitest';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { HttpError, PIN_IN_USE_LOCAL_MESSAGE, PinAlreadyInUseException } from '../../exceptions/errors';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { DetailsController } from './DetailsController';
import { EditController, type EditDeps } from './EditController';
import { ALL_SHOWN, EDIT_TEXT_KEYS, type EditTexts } from './editRules';

const texts = Object.fromEntries(EDIT_TEXT_KEYS.map((k) => [k, `<${k}>`])) as EditTexts;
const visit = new GuestVisitModel({ guestId: 7, guestFirstName: 'Anna', guestPin: 42 });

function editor(update: GuestVisitRepository['updateGuestVisit'], readVisit: EditDeps['readVisit'] = async () => null) {
  const seen = { success: [] as string[], messages: [] as string[], errors: [] as unknown[], reports: [] as unknown[], focused: 0, closed: [] as GuestVisitModel[] };
  const page = new EditController(visit, {
    readSwitches: async () => ALL_SHOWN,
    readCloudMode: async () => false,
    appVersion: () => null,
    repository: async () => ({ updateGuestVisit: update }) as unknown as GuestVisitRepository,
    readVisit,
    now: () => 1,
    isShown: () => true,
    success: (m) => seen.success.push(m),
    errorMessage: (m) => seen.messages.push(m),
    feedbackError: (e) => seen.errors.push(e),
    report: async (e) => seen.reports.push(e),
    focusPin: () => seen.focused++,
    close: (v) => seen.closed.push(v),
  });
  return { page, seen };
}

describe('the edit save', () => {
  it('waits for the page to open, saves once for two taps, and closes with the visit read back', async () => {
    const update = vi.fn(async () => undefined);
    const readBack = new GuestVisitModel({ guestId: 7, guestFirstName: 'Anna Maria' });
    const { page, seen } = editor(update, async () => readBack);
    await page.save(texts);
    expect(update).not.toHaveBeenCalled();
    await page.open(texts);
    page.setText('firstName', ' Anna Maria ');
    await Promise.all([page.save(texts), page.save(texts)]);
    expect(update).toHaveBeenCalledTimes(1);
    expect((update.mock.calls[0] as unknown as [GuestVisitModel])[0].guestFirstName).toBe('Anna Maria');
    expect(seen.success).toEqual(['<edit_success>']);
    expect(seen.closed).toEqual([readBack]);
    expect(visit.guestFirstName).toBe('Anna');
  });

  it('closes with the record it built when the read finds nothing', async () => {
    const { page, seen } = editor(async () => undefined);
    await page.open(texts);
    await page.save(texts);
    expect(seen.closed[0]).toMatchObject({ guestId: 7, guestPin: 42, updatedDate: 1 });
  });

  it('a PIN held by another visit points at the PIN field and keeps the page open', async () => {
    const { page, seen } = editor(async () => Promise.reject(new PinAlreadyInUseException(PIN_IN_USE_LOCAL_MESSAGE)));
    await page.open(texts);
    await page.save(texts);
    expect([seen.focused, seen.messages, seen.reports, seen.closed]).toEqual([1, ['<pin_already_in_use>'], [], []]);
    expect(page.getSnapshot().saving).toBe(false);
  });

  it('any other failure is reported and shown; the page stays', async () => {
    const failure = new HttpError(500, null);
    const { page, seen } = editor(async () => Promise.reject(failure));
    await page.open(texts);
    await page.save(texts);
    expect([seen.reports, seen.errors, seen.closed, seen.success]).toEqual([[failure], [failure], [], []]);
  });
});

describe('the details page', () => {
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
    expect(page.getSnapshot().visit.guestFirstName).toBe(shown);
  });

  it('reads nothing for a visit without an id, and keeps the given one when the read fails', async () => {
    const unsaved = details(new GuestVisitModel({ guestId: 0 }), async () => null);
    await unsaved.page.open();
    expect(unsaved.seen.reads).toBe(0);
    const failing = details(visit, async () => Promise.reject(new HttpError(503, null)));
    await failing.page.open();
    expect([failing.seen.reports.length, failing.seen.errors.length, failing.page.getSnapshot().visit]).toEqual([1, 1, visit]);
  });
});
