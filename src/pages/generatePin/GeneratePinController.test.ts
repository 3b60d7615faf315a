/*
 * Drives the PIN page's controller without a screen: fakes stand in for its texts, repository,
 * clock and random source, and what it would show is collected for the tests to compare. Open
 * comes first, since it draws the PIN that confirm depends on; confirm, cancel or another draw
 * follow, and the snapshot and the collected calls are then checked. The device tests swap the
 * fake repository for the offline one, so that a drawn PIN meets stored visits. The drawing and
 * layout functions are also tested on their own.
 */
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { GuestVisitOfflineRepository } from '../../dal/GuestVisitOfflineRepository';
import { HttpError, NoConnectionError, PinAlreadyInUseException } from '../../exceptions/errors';
import { DbOperation } from '../../models/DbOperation';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { deferred } from '../../test/wizardHarness';
import type { PageToast } from '../../widgets/shared/showCustomSnackBar';
import { GeneratePinController, type GeneratePinDeps } from './GeneratePinController';
import { drawFreePin, EMPTY_PIN_TEXTS, NO_FREE_PIN, NO_VISIT, pinLayout } from './generatePinRules';

const TEXTS = { ...EMPTY_PIN_TEXTS, title: 'Segna il PIN', welcome: 'Benvenuto', error: '<error>' };

/** Gives the values in turn, for the draw's candidates: value v makes 100 + floor(v * 900). */
const sequence = (...values: number[]) => {
  // Once the list runs out its last value repeats, so a draw that needs more candidates than were
  // given keeps getting the same one.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
};
/**
 * The inverse of the draw's formula. The tiny addition keeps rounding from landing just under a
 * whole number: 555 gives 455 / 900 plus a little, which times 900 is slightly above 455 and
 * floors to 455, hence 555 again.
 */
const candidate = (pin: number) => (pin - 100) / 900 + 1e-9;

/**
 * Builds a controller on fakes and hands back the page, its visit and the record of its calls. A
 * test passes just the repository methods its path reaches; calling another one would throw.
 */
function rig(
  repository: Partial<GuestVisitRepository>,
  options: { visit?: GuestVisitModel | null; random?: () => number; gateId?: number | null; loadTexts?: GeneratePinDeps['loadTexts'] } = {},
) {
  const seen = { shown: true, toasts: [] as PageToast[], messages: [] as string[], errors: [] as unknown[], homes: 0, reports: [] as unknown[][] };
  // Each reading is a second later than the one before: the constructor stamps the visit with
  // 2,000 and a first confirm with 3,000, which lets a test tell the two apart.
  let clock = 1_000;
  const deps: GeneratePinDeps = {
    loadTexts: options.loadTexts ?? (async () => TEXTS),
    loadColors: async () => ({ title: 0xff00ff00, subtitle: null }),
    repository: async () => repository as GuestVisitRepository,
    gateId: async () => options.gateId ?? 501,
    // Omitted labels are recorded as null, so a report with labels and one without can be compared
    // exactly. The comma expression records first and then answers true.
    reporter: () => ({ report: async (error, _stack, c, m) => (seen.reports.push([error, c ?? null, m ?? null]), true) }),
    isShown: () => seen.shown,
    toast: (t) => seen.toasts.push(t),
    feedbackMessage: (m) => seen.messages.push(m),
    feedbackError: (e) => seen.errors.push(e),
    goHome: () => seen.homes++,
    now: () => (clock += 1_000),
    random: options.random ?? sequence(candidate(555)),
  };
  // Leaving the visit out gives the default guest, while an explicit null gives a page without
  // one. The blanks around the default names show whether the welcome trims them.
  const visit = options.visit === undefined ? new GuestVisitModel({ guestFirstName: ' Anna', guestLastName: 'Rossi ' }) : options.visit;
  return { page: new GeneratePinController(visit, deps), seen, visit };
}

describe('the PIN draw', () => {
  it('draws three digits until one is free, asking with the gate; the visit takes it', async () => {
    const asked: [number, number | null | undefined][] = [];
    // True means the PIN is taken, so 999 is the one free PIN here. The comma expression notes the
    // question before answering it.
    const pinExist = vi.fn(async (pin: number, gate?: number | null) => (asked.push([pin, gate]), pin !== 999));
    // The last value gives 100 + floor(899.9991) = 999, the top of the range.
    const r = rig({ pinExist }, { random: sequence(candidate(100), candidate(100), 0.999999) });
    await r.page.open();
    // 100 is asked about twice: the draw does not remember refused candidates, and a repeated one
    // counts as a further attempt.
    expect(asked).toEqual([[100, 501], [100, 501], [999, 501]]);
    expect(r.page.getSnapshot()).toMatchObject({ pin: 999, isLoading: false, texts: TEXTS, titleColor: 0xff00ff00 });
    expect(r.visit!.guestPin).toBe(999);
  });

  it('every candidate lies between 100 and 999', async () => {
    // The check answers that the PIN is free, so the first candidate is taken: 0.5 gives 100 + 450
    // = 550.
    const drawn = await Promise.all([0, 0.5, 0.999999].map((v) => drawFreePin(async () => false, () => v)));
    expect(drawn).toEqual([100, 550, 999]);
  });

  // The last column is how often the repository is asked: a taken PIN leads to another attempt, up
  // to 30, while a thrown error ends the draw at the first question.
  it.each([
    ['no free PIN in 30 attempts', async () => true, NO_FREE_PIN, 30],
    ['a server error: its message', async () => Promise.reject(new HttpError(500, ' Servizio fermo ', 'body')), 'Servizio fermo', 1],
    ['a server error without a message', async () => Promise.reject(new HttpError(500)), '<error>', 1],
    ['no connection: the generic text', async () => Promise.reject(new NoConnectionError()), '<error>', 1],
  ])('%s: said and reported, no PIN, confirm not offered', async (_case, answer, message, asks) => {
    const pinExist = vi.fn(answer);
    const save = vi.fn();
    const r = rig({ pinExist, saveGuestVisit: save });
    await r.page.open();
    expect(pinExist).toHaveBeenCalledTimes(asks);
    expect(r.seen.messages).toEqual([message]);
    expect(r.seen.reports).toEqual([[expect.anything(), 'Confirm Wizard', 'Generate Pin']]);
    expect([r.page.getSnapshot().pin, r.page.getSnapshot().isLoading, r.page.canConfirm, r.visit!.guestPin]).toEqual([null, false, false, null]);
    // Never a visit without a PIN on this road.
    await r.page.confirm();
    expect(save).not.toHaveBeenCalled();
  });

  it('a page without a visit says so after the draw', async () => {
    // The missing visit is noticed after a free PIN was found, so pinExist has to answer here; the
    // PIN is then dropped and the snapshot keeps null.
    const r = rig({ pinExist: async () => false }, { visit: null });
    await r.page.open();
    expect([r.seen.messages, r.page.getSnapshot().pin]).toEqual([[NO_VISIT], null]);
  });

  it('the retry draws again after a failure, and then the visit can be saved', async () => {
    // The first question fails and later ones find the PIN free.
    const pinExist = vi.fn(async () => false).mockRejectedValueOnce(new NoConnectionError());
    const save = vi.fn(async () => DbOperation.insert);
    const r = rig({ pinExist, saveGuestVisit: save });
    await r.page.open();
    expect(r.page.getSnapshot().pin).toBeNull();
    await r.page.generatePin();
    expect(r.page.getSnapshot().pin).toBe(555);
    // Once held, the PIN is not drawn again.
    await r.page.generatePin();
    // One question failed and one succeeded; the third call to generatePin returned before
    // reaching the repository.
    expect(pinExist).toHaveBeenCalledTimes(2);
    await r.page.confirm();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ guestPin: 555 }));
  });
});

describe('confirm', () => {
  it('saves once for two quick taps, at the time of the confirmation, welcomes by name and goes home', async () => {
    // The save stays pending until the test resolves it, so the second tap falls inside the first
    // one's save.
    const answer = deferred<DbOperation>();
    const save = vi.fn(() => answer.promise);
    const r = rig({ pinExist: async () => false, saveGuestVisit: save });
    await r.page.open();
    // Copied before confirm, which overwrites the field in the same visit object.
    const opened = r.visit!.dateTimeCheckIn!;
    const first = r.page.confirm();
    void r.page.confirm();
    // Checked with nothing awaited: confirm takes its lock and publishes the saving state before
    // its first pause, which is what turns the second tap away.
    expect(r.page.getSnapshot().isSaving).toBe(true);
    answer.resolve(DbOperation.insert);
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(r.visit!.dateTimeCheckIn).toBeGreaterThan(opened);
    expect(r.visit!.updatedDate).toBe(r.visit!.dateTimeCheckIn);
    expect(r.seen.toasts).toEqual([{ message: 'Benvenuto: Anna Rossi', richMessage: [{ text: 'Benvenuto: ' }, { text: 'Anna Rossi', fontWeight: 700 }], isError: false }]);
    expect(r.seen.homes).toBe(1);
  });

  it('a guest without a name is welcomed with the welcome text alone', async () => {
    const r = rig({ pinExist: async () => false, saveGuestVisit: async () => DbOperation.insert }, { visit: new GuestVisitModel() });
    await r.page.open();
    await r.page.confirm();
    expect(r.seen.toasts.map((t) => t.message)).toEqual(['Benvenuto']);
  });

  it('a failed save is shown by its kind and reported without labels; the page stays with the same PIN', async () => {
    const refused = new PinAlreadyInUseException('Il PIN è già in uso. Inserisci un altro PIN.');
    const r = rig({ pinExist: async () => false, saveGuestVisit: async () => Promise.reject(refused) });
    await r.page.open();
    await r.page.confirm();
    expect(r.seen.errors).toEqual([refused]);
    // The nulls stand for labels that were not passed; a failed draw, by contrast, is reported
    // with two.
    expect(r.seen.reports).toEqual([[refused, null, null]]);
    expect([r.seen.toasts.length, r.seen.homes, r.page.getSnapshot().pin, r.page.getSnapshot().isSaving]).toEqual([0, 0, 555, false]);
  });

  it('a retry after the server stored the visit but not its signature updates that visit', async () => {
    const ids: (number | null)[] = [];
    const save = vi.fn(async (v: GuestVisitModel) => {
      // The id is noted as it arrives, before 77 is written. The first attempt then throws with
      // the id already in the visit, so the second arrives with 77 instead of null.
      ids.push(v.guestId);
      v.guestId = 77;
      if (ids.length === 1) throw new HttpError(500, 'upload');
      return DbOperation.update;
    });
    const r = rig({ pinExist: async () => false, saveGuestVisit: save });
    await r.page.open();
    await r.page.confirm();
    await r.page.confirm();
    expect(ids).toEqual([null, 77]);
    expect(r.seen.homes).toBe(1);
  });

  it('cancel stores nothing and goes home', async () => {
    const save = vi.fn();
    const r = rig({ pinExist: async () => false, saveGuestVisit: save });
    await r.page.open();
    r.page.cancel();
    expect([save.mock.calls.length, r.seen.homes, r.seen.toasts.length]).toEqual([0, 1, 0]);
  });

  it('a draw that fails while a newer load of the texts runs names the error with that load\'s text', async () => {
    // Loads are handed out in calling order: open gets the first and the reload the second.
    const loads = [deferred<typeof TEXTS>(), deferred<typeof TEXTS>()];
    let call = 0;
    const r = rig({ pinExist: async () => Promise.reject(new NoConnectionError()) }, { loadTexts: () => loads[call++]!.promise });
    // Not awaited, yet open runs up to its text load at once, so it is the older of the two loads
    // when the reload starts.
    const opened = r.page.open();
    // The language is read meanwhile: a second load starts before the first ends.
    const reloaded = r.page.reloadTexts();
    loads[0]!.resolve({ ...TEXTS, error: '<first>' });
    // A timer turn lets the pending promise steps finish. Had the draw started after the first
    // load, its failure message would be there by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(r.seen.messages).toEqual([]);
    loads[1]!.resolve({ ...TEXTS, error: '<newest>' });
    await Promise.all([opened, reloaded]);
    expect(r.seen.messages).toHaveLength(1);
    expect(r.seen.messages[0]).toContain('<newest>');
  });

  it('a language change reloads the texts and keeps the PIN', async () => {
    const pinExist = vi.fn(async () => false);
    const r = rig({ pinExist });
    await r.page.open();
    await r.page.reloadTexts();
    expect([r.page.getSnapshot().pin, pinExist.mock.calls.length]).toEqual([555, 1]);
  });
});

describe('on the device', () => {
  const repo = new GuestVisitOfflineRepository();
  beforeEach(() => {
    installMemoryPlatform();
  });

  it('the drawn PIN skips one an open visit holds; the saved visit is then closed by its PIN', async () => {
    // The visit has no check-out time, so it is still open and holds 555, the first candidate of
    // the draw below.
    await repo.saveGuestVisit(new GuestVisitModel({ guestFirstName: 'Luca', guestPin: 555, dateTimeCheckIn: 1 }));
    const r = rig(repo, { random: sequence(candidate(555), candidate(556)) });
    await r.page.open();
    expect(r.page.getSnapshot().pin).toBe(556);
    await r.page.confirm();
    expect(r.seen.homes).toBe(1);
    // The query carries nothing but the PIN, so the name in the answer comes from the stored
    // visit. It keeps its leading blank: trimming affects the welcome, not what is saved.
    const out = await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 556 }));
    expect(out).toMatchObject({ guestFirstName: ' Anna', guestPin: 556 });
    expect(out.dateTimeCheckOut).not.toBeNull();
  });

  it("the insert's own failure reaches the page", async () => {
    const r = rig(repo);
    await r.page.open();
    // The failure is planted after open, so the draw runs undisturbed and the transaction that
    // breaks is the one confirm starts.
    const db = await DatabaseHelper.getDatabase();
    const broken = new Error('disk I/O error');
    // The PIN test and the insert run as one transaction: its failure is the insert's.
    vi.spyOn(db, 'transaction').mockRejectedValueOnce(broken);
    await r.page.confirm();
    expect([r.seen.errors, r.seen.homes]).toEqual([[broken], 0]);
  });
});

describe('the layout', () => {
  // Each row lists just the layout values it cares about; the loop below checks those keys and
  // ignores the rest.
  it.each([
    ['an upright phone: start-aligned, stacked', { width: 390, height: 844 }, { align: 'start', stacked: true, titleSize: 39.7, pinBoxHeight: 277.9 }],
    ['a tablet across: centred, side by side', { width: 1280, height: 800 }, { align: 'center', stacked: false, titleSize: 60, pinSize: 210, pinBoxHeight: 300 }],
    ['a narrow phone: three digits still fit across', { width: 320, height: 800 }, { pinSize: 144 }],
  ])('%s', (_case, viewport, expected) => {
    const layout = pinLayout(viewport);
    for (const [key, value] of Object.entries(expected)) {
      // With zero decimals the comparison accepts a difference below 0.5, so 39.7 stands for a
      // computed size near it; words and flags must match exactly.
      if (typeof value === 'number') expect(layout[key as keyof typeof layout]).toBeCloseTo(value, 0);
      else expect(layout[key as keyof typeof layout]).toBe(value);
    }
  });
});
