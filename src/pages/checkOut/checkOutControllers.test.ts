/*
 * Drives the two check-out controllers with hand-made repositories and callbacks that record their
 * effects, so no screen is needed. Each test builds a controller, calls one of its methods and
 * compares the recorded toasts, feedback messages and returns home with the expected ones. Calls
 * that must overlap use promises the test settles itself. One group runs against the offline
 * repository on a memory platform instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { GuestVisitOfflineRepository } from '../../dal/GuestVisitOfflineRepository';
import { CheckoutNotFoundException, HttpError, PinNotFoundException, TimeoutError } from '../../exceptions/errors';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { CHECK_OUT_TEXT_KEYS, FORGOTTEN_PIN_TEXT_KEYS, type CheckOutTexts, type ForgottenPinTexts } from './checkOutRules';
import type { PageToast } from '../../widgets/shared/showCustomSnackBar';
import { CheckOutController, type CheckOutDeps } from './CheckOutController';
import { ForgottenPinController } from './ForgottenPinController';

/**
 * Each text becomes its own key in angle brackets, such as "<insert_pin>", so an expected message
 * shows which key was used, whatever the translations say.
 */
const keyed = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, `<${k}>`])) as Record<K, string>;
const texts: CheckOutTexts = keyed(CHECK_OUT_TEXT_KEYS);
const nameTexts: ForgottenPinTexts = keyed(FORGOTTEN_PIN_TEXT_KEYS);

/** What a page did: its toasts, feedback messages and returns home. */
function effects() {
  // A test sets shown to false to act as a page that was left; the controllers ask for it again at
  // each check.
  return { toasts: [] as PageToast[], feedback: [] as string[], errors: [] as unknown[], home: 0, shown: true };
}

/**
 * The extra dependencies are spread last, so a test replaces just the ones it cares about. A
 * repository may be partial: calling a method it lacks would fail as an ordinary error of the
 * check-out.
 */
function controller(repository: Partial<GuestVisitRepository>, seen = effects(), extra: Partial<CheckOutDeps> = {}) {
  const deps: CheckOutDeps = {
    modeRead: async () => undefined,
    loadBadgeAlert: async () => null,
    loadPreferences: async () => ({ checkoutAlert: true, badgeAlertColor: null }),
    repository: async () => repository as GuestVisitRepository,
    gateId: async () => 7,
    isShown: () => seen.shown,
    toast: (t) => seen.toasts.push(t),
    feedbackMessage: (m) => seen.feedback.push(m),
    feedbackError: (e) => seen.errors.push(e),
    goHome: () => seen.home++,
    scanCheckOut: async () => undefined,
    ...extra,
  };
  return { page: new CheckOutController(deps), seen };
}

const visit = (first: string | null, last: string | null) => new GuestVisitModel({ guestFirstName: first, guestLastName: last, guestPin: 42 });

describe('check-out by PIN', () => {
  it('sends the typed PIN as its number with the gate, says goodbye by name and returns home', async () => {
    // The blanks around both names show that the PIN road trims each part: " Anna " and " Rossi "
    // are greeted as "Anna Rossi".
    const byPin = vi.fn(async () => visit(' Anna ', ' Rossi '));
    const { page, seen } = controller({ guestCheckOutByPin: byPin });
    await page.confirmPin('0042', texts);
    expect(byPin).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [sent, gate] = byPin.mock.calls[0] as unknown as [GuestVisitModel, number];
    expect(sent.guestPin).toBe(42);
    // The visit sent carries the PIN and otherwise its defaults; the repository finds the guest by
    // the PIN alone.
    expect([sent.guestId, sent.guestFirstName, sent.isAppointment, sent.checkAcknowledgment]).toEqual([null, null, false, false]);
    expect(gate).toBe(7);
    expect(seen.toasts).toEqual([{ message: '<check_out_correctly>', richMessage: [{ text: '<check_out_correctly>: ' }, { text: 'Anna Rossi', fontWeight: 700 }], isError: false }]);
    expect(seen.home).toBe(1);
    expect(page.getSnapshot().busy).toBe(false);
  });

  // Two blanks count as empty after trimming. The twenty-digit PIN has only digits but exceeds the
  // largest exact integer, so it gets the numeric message instead of being rounded to another PIN.
  it.each([
    ['empty', '  ', '<insert_pin>'],
    ['too large for a number', '12345678901234567890', '<pin_numeric>'],
  ])('refuses an %s PIN without calling the repository', async (_case, typed, message) => {
    const byPin = vi.fn();
    const { page, seen } = controller({ guestCheckOutByPin: byPin });
    await page.confirmPin(typed, texts);
    expect(byPin).not.toHaveBeenCalled();
    expect(seen.toasts).toEqual([{ message, isError: true }]);
  });

  it('runs one check-out for two quick taps, and takes taps again once it ended', async () => {
    let answer!: (v: GuestVisitModel) => void;
    // The first call stays open until the test answers it; later calls resolve at once, so the
    // last confirmation can simply be awaited.
    const byPin = vi.fn(async () => visit('A', 'B')).mockImplementationOnce(() => new Promise<GuestVisitModel>((r) => (answer = r)));
    const { page } = controller({ guestCheckOutByPin: byPin });
    const first = page.confirmPin('42', texts);
    // Not awaited: it returns at the running check, which the first call passed and set before its
    // first await.
    void page.confirmPin('42', texts);
    expect(page.getSnapshot().busy).toBe(true);
    // The repository and the gate are awaited before the call is made, so the mock is not yet
    // called when confirmPin hands back its promise.
    await vi.waitFor(() => expect(byPin).toHaveBeenCalledTimes(1));
    answer(visit('A', 'B'));
    await first;
    expect(page.getSnapshot().busy).toBe(false);
    await page.confirmPin('42', texts);
    expect(byPin).toHaveBeenCalledTimes(2);
  });

  // The last two columns are the expected toasts and feedback messages, and in each row one of
  // them is empty. A missing visit and a PinNotFoundException differ in channel: the first gives a
  // toast with the joined label, the second a feedback message.
  it.each([
    ['no visit returned', async () => null, [{ message: '<error_during_checkout>: <error_not_found_checkout_pin>', isError: true }], []],
    ['PIN not found', async () => Promise.reject(new PinNotFoundException('Pin errato')), [], ['<error_not_found_checkout_pin>']],
    ['server error', async () => Promise.reject(new HttpError(500, 'Servizio fermo')), [], ['Servizio fermo']],
    ['a time-out', async () => Promise.reject(TimeoutError.instance), [{ message: '<error_during_checkout>: <error_server_no_answer>', isError: true }], []],
    ['other error', async () => Promise.reject(new Error('rete')), [{ message: '<error_during_checkout>: <error_unexpected>', isError: true }], []],
  ])('%s: says so, stays on the page and keeps the PIN', async (_case, answer, toasts, feedback) => {
    const { page, seen } = controller({ guestCheckOutByPin: vi.fn(answer) });
    await page.confirmPin('42', texts);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.feedback).toEqual(feedback);
    // Staying on the page is what lets the guest correct the PIN and try again.
    expect(seen.home).toBe(0);
    expect(page.getSnapshot().busy).toBe(false);
  });

  it('left while the call ran: the check-out completes and nothing is shown', async () => {
    let answer!: (v: GuestVisitModel) => void;
    const { page, seen } = controller({ guestCheckOutByPin: () => new Promise<GuestVisitModel>((r) => (answer = r)) });
    const run = page.confirmPin('42', texts);
    // The resolver exists only once the repository was called, so leaving the page before this
    // point would test another moment.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Left before the answer arrives, so the check after the road returns drops both the goodbye
    // and the move home.
    seen.shown = false;
    answer(visit('A', 'B'));
    await run;
    expect(seen.toasts).toEqual([]);
    expect(seen.home).toBe(0);
  });

  describe('on the device', () => {
    const repo = new GuestVisitOfflineRepository();
    beforeEach(() => {
      // Installed before each test, ahead of any repository call, since the offline repository
      // reads and writes through the platform.
      installMemoryPlatform();
    });

    it('closes the open visit of the PIN; the PIN 0 finds nothing', async () => {
      // The visit has a check-in time and no check-out time, which makes it the open one that PIN
      // 42 can close.
      await repo.saveGuestVisit(new GuestVisitModel({ guestFirstName: 'Giulia', guestLastName: 'Neri', guestPin: 42, dateTimeCheckIn: Date.now() }));
      const { page, seen } = controller(repo);
      // Zero is a valid number and reaches the repository. The message comes through feedback, the
      // channel of a raised failure, not as the toast for a null answer.
      await page.confirmPin('0', texts);
      expect(seen.feedback).toEqual(['<error_not_found_checkout_pin>']);
      await page.confirmPin('042', texts);
      // The second span holds the name; the first is the greeting with its colon.
      expect(seen.toasts.at(-1)?.richMessage?.[1]?.text).toBe('Giulia Neri');
      const [stored] = await repo.getGuestVisits(1);
      // The time comes from the clock, so only its presence as a number is checked.
      expect(stored?.dateTimeCheckOut).toEqual(expect.any(Number));
    });
  });
});

describe('check-out by QR code', () => {
  it('greets the guest the scanner checked out, the whole name trimmed only', async () => {
    // Here the parts are joined first and only the outer blanks go: " Anna" and "Rossi " give "
    // Anna Rossi ", then "Anna Rossi". Blanks between the names would stay.
    const { page, seen } = controller({}, effects(), { scanCheckOut: async () => visit(' Anna', 'Rossi ') });
    await page.checkOutByQr(texts);
    expect(seen.toasts[0]?.richMessage).toEqual([{ text: '<check_out_correctly>: ' }, { text: 'Anna Rossi', fontWeight: 700 }]);
    expect(seen.home).toBe(1);
  });

  it('a scanner left without a check-out changes nothing; a server failure is said', async () => {
    // Undefined is turned into null and ends the run without a message, as leaving the scanner is
    // no failure.
    const left = controller({}, effects(), { scanCheckOut: async () => undefined });
    await left.page.checkOutByQr(texts);
    expect([left.seen.toasts, left.seen.home, left.page.getSnapshot().busy]).toEqual([[], 0, false]);
    // An HttpError without a message falls back to the general error text, here "<error>".
    const failed = controller({}, effects(), { scanCheckOut: () => Promise.reject(new HttpError(503, null)) });
    await failed.page.checkOutByQr(texts);
    expect(failed.seen.feedback).toEqual(['<error>']);
  });

  it('is not started while a check-out by PIN runs', async () => {
    const scan = vi.fn(async () => undefined);
    // This promise never settles, so the PIN check-out is still running when the QR road is tried.
    const { page } = controller({ guestCheckOutByPin: () => new Promise(() => {}) }, effects(), { scanCheckOut: scan });
    void page.confirmPin('42', texts);
    await page.checkOutByQr(texts);
    expect(scan).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  it('reads the reminder and the preferences; a failure is said once and the page leaves its loading', async () => {
    const ok = controller({}, effects(), { loadBadgeAlert: async () => 'Badge!', loadPreferences: async () => ({ checkoutAlert: false, badgeAlertColor: 0xff112233 }) });
    await ok.page.open();
    expect(ok.page.getSnapshot()).toMatchObject({ loading: false, storedBadgeAlert: 'Badge!', checkoutAlert: false, badgeAlertColor: 0xff112233 });
    // The mode is read first, so its failure skips the reminder and the preferences. The initial
    // values stay, with the amber colour, and loading still ends.
    const failing = controller({}, effects(), { modeRead: () => Promise.reject(new Error('disk')) });
    await failing.page.open();
    expect(failing.seen.errors).toHaveLength(1);
    expect(failing.page.getSnapshot()).toMatchObject({ loading: false, checkoutAlert: true, badgeAlertColor: 0xffffc107 });
  });
});

describe('check-out by name', () => {
  // The gate is null here, and the first test below expects it to be passed on as null.
  function nameController(repository: Partial<GuestVisitRepository>) {
    const seen = effects();
    const page = new ForgottenPinController({
      repository: async () => repository as GuestVisitRepository,
      gateId: async () => null,
      isShown: () => seen.shown,
      toast: (t) => seen.toasts.push(t),
      feedbackMessage: (m) => seen.feedback.push(m),
      goHome: () => seen.home++,
    });
    return { page, seen };
  }

  it('sends the names without blanks around them, once for two taps, and says goodbye', async () => {
    const byName = vi.fn(async () => undefined);
    const { page, seen } = nameController({ guestCheckOutWithoutPin: byName });
    // Both calls start before either can finish, so the second is refused and the repository gets
    // one call with the trimmed names.
    await Promise.all([page.confirm('  Anna ', ' Rossi  ', nameTexts), page.confirm('Anna', 'Rossi', nameTexts)]);
    expect(byName.mock.calls).toEqual([['Anna', 'Rossi', null]]);
    expect(seen.toasts[0]?.richMessage).toEqual([{ text: '<check_out_correctly>: ' }, { text: 'Anna Rossi', fontWeight: 700 }]);
    expect(seen.home).toBe(1);
  });

  // The last column is the number of repository calls: 0 for the blank surname, refused
  // beforehand, and 1 where the repository itself fails.
  it.each([
    ['a blank surname', 'Anna', '   ', null, ['<please_fill_all_the_fields>'], 0],
    ['no open visit', 'Anna', 'Rossi', new CheckoutNotFoundException('Utente non trovato.'), ['<checkout_not_found>'], 1],
    ['a server error', 'Anna', 'Rossi', new HttpError(500, 'Giù'), ['Giù'], 1],
  ])('%s: says so and keeps the page', async (_case, first, last, error, feedback, calls) => {
    // A null error makes the call succeed, but that row never gets this far.
    const byName = vi.fn(async () => (error ? Promise.reject(error) : undefined));
    const { page, seen } = nameController({ guestCheckOutWithoutPin: byName });
    await page.confirm(first, last, nameTexts);
    expect(byName).toHaveBeenCalledTimes(calls);
    expect(seen.feedback).toEqual(feedback);
    expect(seen.home).toBe(0);
    expect(page.getSnapshot().busy).toBe(false);
  });
});
