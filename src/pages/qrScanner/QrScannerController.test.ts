/*
 * Drives the scanner controller without a page or a real camera. `open` builds it on ports that
 * write toasts, reports and ways of leaving into one list of events, so a test compares both what
 * happened and in which order. Codes come in either directly through `handleDetect` or through the
 * memory camera's scanner, the latter where repeated reads matter. The fake repository records its
 * calls and answers with what the test put in beforehand.
 */
import {
  CheckoutNotFoundException,
  GuestAlreadyCheckedInException,
  HttpError,
  OutOfTimeRangeException,
  PinNotFoundException,
  StateError,
  TimeoutError,
  errorText,
} from '../../exceptions/errors';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { CameraError } from '../../platform/camera/cameraTypes';
import { MemoryCamera } from '../../platform/camera/MemoryCamera';
import { deferred } from '../pageTestKit';
import { FakeVisitRepository } from '../../test/fakeVisitRepository';
import { QrScannerController, type QrScannerPorts } from './QrScannerController';
import { QrAction } from '../../models/QrAction';
import { QR_SCANNER_TEXT_KEYS, type QrScannerTexts } from './qrScannerRules';

/**
 * Each text is its own key in angle brackets, so an expected toast shows which key the controller
 * picked.
 */
const TEXTS = Object.fromEntries(QR_SCANNER_TEXT_KEYS.map((k) => [k, `<${k}>`])) as QrScannerTexts;
/**
 * One id is a string and the other a number; the check-in below must send both as numbers, 7 and
 * 15.
 */
const APPOINTMENT = '{"guestDataId":"15","guestAppointmentId":7}';
const visit = (name: string) => new GuestVisitModel({ guestId: 1, guestFirstName: name });

/**
 * Opens a controller on recording ports. `repository` is an error the repository port throws,
 * `texts` overrides single entries of `TEXTS`, and `canPop` defaults to true, meaning a page lies
 * below.
 */
function open(action: QrAction, returnPinOnly = false, options: { texts?: Partial<QrScannerTexts>; canPop?: boolean; repository?: Error; cameraError?: CameraError } = {}) {
  const repo = new FakeVisitRepository();
  const camera = new MemoryCamera();
  // Set before `controller.open()`, which creates the scanner.
  camera.setup.initError = options.cameraError ?? null;
  const events: string[] = [];
  let shown = true;
  // Leaving records the event and also turns `isShown` false, as a closed page would, so an answer
  // that arrives later meets a page that is gone.
  const leave = (what: string) => {
    events.push(what);
    shown = false;
  };
  const ports: QrScannerPorts = {
    repository: async () => {
      if (options.repository) throw options.repository;
      return repo;
    },
    guestGateId: async () => 502,
    loadTexts: async () => ({ ...TEXTS, ...options.texts }),
    errorMessage: (m) => events.push(`toast ${m}`),
    // Class, method and error text are joined into one entry, which lets the tables check what is
    // logged along with the toast that follows it.
    report: async (e, _stack, cls, method) => events.push(`report ${cls}.${method} ${errorText(e)}`),
    isShown: () => shown,
    canPop: () => options.canPop ?? true,
    // A visit is written with its first name, everything else as plain text: a PIN of 7 gives
    // 'close 7' and leaving without a result gives 'close undefined'.
    close: (result) => leave(`close ${result instanceof GuestVisitModel ? `visit ${result.guestFirstName}` : String(result)}`),
    replaceWithHome: () => leave('home'),
    replaceAllWithHome: () => leave('home for all'),
    createScanner: () => camera.createQrScanner({ facing: 'front', noDuplicates: true }),
    // Resolves at once, so pauses in the controller cost the tests no time.
    sleep: async () => {},
  };
  const controller = new QrScannerController(action, returnPinOnly, ports);
  const release = controller.open();
  // Read straight after `open()` with no wait, so the scanner has to be created synchronously
  // there.
  const scanner = camera.scanners[0]!;
  return { controller, repo, events, scanner, release, isShown: () => shown };
}

async function opened(...args: Parameters<typeof open>) {
  const page = open(...args);
  // Waits for the texts to load, so that the messages expected afterwards come from `TEXTS`.
  await vi.waitFor(() => expect(page.controller.getSnapshot().texts).not.toBeNull());
  return page;
}

describe('badge number (PIN only)', () => {
  // Leading zeros and outer blanks are dropped. The last row is 2^53 − 1, the largest integer a
  // number holds exactly; one more is refused in the next table.
  it.each([
    ['007', 7],
    [' 42 ', 42],
    ['9007199254740991', 9007199254740991],
  ])('%j closes the page with %d', async (code, pin) => {
    const page = await opened(QrAction.checkIn, true);
    // Two codes in one detection: only the first is used.
    await page.controller.handleDetect([code, 'ignored second code']);
    expect(page.events).toEqual([`close ${pin}`]);
  });

  // Zero, signs, decimals and letters are no badge number, and neither is an appointment code in
  // this mode.
  it.each(['0', '000', '12a', '-5', '+5', '1.5', '12.0', '9007199254740992', '99999999999999999999', APPOINTMENT])(
    '%j shows "not found" under the frame, without a toast, and scanning goes on',
    async (code) => {
      const page = await opened(QrAction.checkIn, true);
      await page.controller.handleDetect([code]);
      expect(page.events).toEqual([]);
      expect(page.controller.getSnapshot()).toMatchObject({ busy: false, guide: '<qr_not_found>' });
      expect(page.isShown()).toBe(true);
    },
  );

  // The code '123' is a valid number, yet it is not handed back: the repository is needed even
  // when only the PIN is returned.
  it('without a visit repository shows the failure and goes home for every page', async () => {
    const page = await opened(QrAction.checkIn, true, { repository: new StateError('API URL mancante') });
    await page.controller.handleDetect(['123']);
    expect(page.events).toEqual(['report QrScannerPageState.handleQrScanResult Bad state: API URL mancante', 'toast <error_unexpected>', 'home for all']);
  });
});

describe('appointment check-in', () => {
  it('sends the appointment id, then the guest data id, and hands the visit back after the camera stopped', async () => {
    const page = await opened(QrAction.checkIn);
    page.repo.checkInByQr = visit('Sofia');
    await page.controller.handleDetect([`  ${APPOINTMENT}  `]);
    // The appointment id goes first and the guest data id second. Both are plain numbers, so
    // swapping them would pass the type check.
    expect(page.repo.calls).toEqual([['guestCheckInByQr', 7, 15]]);
    expect(page.scanner.running).toBe(false);
    expect(page.events).toEqual(['close visit Sofia']);
  });

  // With nothing to pop there is no page to receive the visit, so the result is replaced by a move
  // to the home page.
  it('goes home in place of itself when no page lies below', async () => {
    const page = await opened(QrAction.checkIn, false, { canPop: false });
    page.repo.checkInByQr = visit('Sofia');
    await page.controller.handleDetect([APPOINTMENT]);
    expect(page.events).toEqual(['home']);
  });

  // Covers a missing id, text that is not JSON, and JSON that is an array or a bare number instead
  // of an object. `12.0` is refused although `JSON.parse` turns it into 12.
  it.each(['{"guestDataId":15}', 'not json', '[15,7]', '{"guestDataId":12.0,"guestAppointmentId":7}', '123'])('%j is no appointment: toast and home', async (code) => {
    const page = await opened(QrAction.checkIn);
    await page.controller.handleDetect([code]);
    expect(page.repo.calls).toEqual([]);
    expect(page.events).toEqual(['toast <qr_not_found>', 'home for all']);
  });
});

/**
 * Start of the entry the `report` port writes for a failure while a code is handled.
 */
const REPORT = 'report QrScannerPageState.handleQrScanResult';

describe('failures of a handled code', () => {
  // The visit carried by the out-of-time error. A check-in closes with it, while a check-out drops
  // it and closes without a result.
  const late = new GuestVisitModel({ guestId: 9, guestFirstName: 'Late', requireOptionalFieldsReview: true });
  // Expected refusals, such as a guest already inside, show a toast only; the others are reported
  // first. A server message is trimmed for its toast but logged as received, so '  Server busy  '
  // becomes 'Server busy', and a blank or missing one falls back to the general QR text. Check-in
  // failures go home, except out of time; a check-out either closes or stays open.
  it.each<[string, QrAction, Error, string[]]>([
    ['already inside', QrAction.checkIn, new GuestAlreadyCheckedInException(), ['toast <guest_already_entered>', 'home for all']],
    ['no appointment', QrAction.checkIn, new CheckoutNotFoundException('Utente non trovato.'), ['toast <qr_not_found>', 'home for all']],
    ['out of time', QrAction.checkIn, new OutOfTimeRangeException(late), [`${REPORT} Out of time range.`, 'close visit Late']],
    ['a server error', QrAction.checkIn, new HttpError(500, '  Server busy  '), [`${REPORT} HttpError 500:   Server busy  `, 'toast Server busy', 'home for all']],
    ['a server error without message', QrAction.checkIn, new HttpError(502, '   '), [`${REPORT} HttpError 502:    `, 'toast <qr_code_error>', 'home for all']],
    ['anything else', QrAction.checkIn, new TypeError('boom'), [`${REPORT} TypeError: boom`, 'toast <error_unexpected>', 'home for all']],
    ['no open visit', QrAction.checkOut, new PinNotFoundException('Pin errato'), ['toast <error_not_found_checkout_pin>', 'close undefined']],
    ['out of time', QrAction.checkOut, new OutOfTimeRangeException(late), [`${REPORT} Out of time range.`, 'toast <qr_not_found>', 'close undefined']],
    ['no visit', QrAction.checkOut, new CheckoutNotFoundException('Utente non trovato.'), ['toast <qr_not_found>', 'close undefined']],
    ['a server error', QrAction.checkOut, new HttpError(500, null), [`${REPORT} HttpError 500`, 'toast <qr_code_error>']],
    // Said in a sentence by its kind; the error log keeps the error's own text.
    ['a time-out', QrAction.checkOut, TimeoutError.instance, [`${REPORT} TimeoutError`, 'toast <error_server_no_answer>']],
    ['anything else', QrAction.checkOut, new TypeError('boom'), [`${REPORT} TypeError: boom`, 'toast <error_unexpected>']],
  ])('%s (%s)', async (_, action, error, events) => {
    const page = await opened(action);
    // Both answers are set because the row's action decides which of the two is called.
    page.repo.checkInByQr = error;
    page.repo.checkOutByQr = error;
    await page.controller.handleDetect([APPOINTMENT]);
    expect(page.events).toEqual(events);
    // Only the check-out's server and unexpected errors leave the scanner open, and then it is idle again.
    expect(page.isShown()).toBe(events.every((e) => !/^(close|home)/.test(e)));
    // A busy flag left on would make an open scanner drop every further code.
    if (page.isShown()) expect(page.controller.getSnapshot().busy).toBe(false);
  });

  it('shows the server message of a missing PIN when its own text is blank', async () => {
    const page = await opened(QrAction.checkOut, false, { texts: { error_not_found_checkout_pin: ' ' } });
    // The exception's own message is the second choice, used here because the text table's entry
    // is blank.
    page.repo.checkOutByPin = new PinNotFoundException('Pin errato');
    await page.controller.handleDetect(['111']);
    expect(page.events).toEqual(['toast Pin errato', 'close undefined']);
  });
});

describe('check-out', () => {
  // A code that reads as a positive whole number goes out as a PIN together with gate 502, so '
  // 0123 ' is sent as 123. Other codes go to the check-out by QR as text, the appointment
  // included, without being taken apart.
  it.each<[string, unknown[]]>([
    ['123', ['guestCheckOutByPin', 123, 502]],
    [' 0123 ', ['guestCheckOutByPin', 123, 502]],
    [APPOINTMENT, ['guestCheckOutByQr', APPOINTMENT]],
    // 0 is no PIN: the code goes to the check-out by QR, which refuses it.
    ['0', ['guestCheckOutByQr', '0']],
  ])('%j: %j', async (code, call) => {
    const page = await opened(QrAction.checkOut);
    // Different names for the two answers show which call's visit was handed back.
    page.repo.checkOutByPin = visit('Giorgio');
    page.repo.checkOutByQr = visit('Andrea');
    await page.controller.handleDetect([code]);
    expect(page.repo.calls).toEqual([call]);
    expect(page.events).toEqual([`close visit ${call[0] === 'guestCheckOutByPin' ? 'Giorgio' : 'Andrea'}`]);
  });

  // A null answer brings no exception message to fall back on, so with the PIN text blank the
  // general "not found" text is shown.
  it.each<[Partial<QrScannerTexts>, string]>([
    [{}, '<error_not_found_checkout_pin>'],
    [{ error_not_found_checkout_pin: '' }, '<qr_not_found>'],
  ])('a PIN that closes no visit: %j', async (texts, toast) => {
    const page = await opened(QrAction.checkOut, false, { texts });
    page.repo.checkOutByPin = null;
    await page.controller.handleDetect(['123']);
    expect(page.events).toEqual([`toast ${toast}`, 'close undefined']);
  });
});

describe('one code at a time', () => {
  it('drops a code seen while another is handled', async () => {
    const page = await opened(QrAction.checkOut);
    // Kept pending so that the second code arrives while the first is still being handled.
    const call = deferred<GuestVisitModel | null>();
    page.repo.checkOutByPin = () => call.promise;
    const first = page.controller.handleDetect(['111']);
    // This returns while the first call is still open, so the second code is dropped and not
    // queued; the call list at the end holds 111 alone.
    await page.controller.handleDetect(['222']);
    expect(page.controller.getSnapshot()).toMatchObject({ busy: true, guide: '<qr_code_processing>' });
    call.resolve(visit('Giorgio'));
    await first;
    expect(page.repo.calls).toEqual([['guestCheckOutByPin', 111, 502]]);
  });

  it('leaves at once on the back arrow; the answer of the running call changes nothing', async () => {
    const page = await opened(QrAction.checkIn);
    const call = deferred<GuestVisitModel>();
    page.repo.checkInByQr = () => call.promise;
    const handling = page.controller.handleDetect([APPOINTMENT]);
    // Called twice on purpose: a second tap on the arrow must not close another page.
    page.controller.closeScanner();
    page.controller.closeScanner();
    await vi.waitFor(() => expect(page.events).toEqual(['close undefined']));
    // The check-in succeeds only after the page has closed, and its visit must not add a second
    // close.
    call.resolve(visit('Sofia'));
    await handling;
    expect(page.events).toEqual(['close undefined']);
  });

  // After a failure that leaves the scanner open, the code still in front of the camera is read again.
  it('reads the same code again after a check-out the server refused', async () => {
    const page = await opened(QrAction.checkOut);
    page.repo.checkOutByQr = new HttpError(503, 'Riprova');
    page.scanner.report(['ABC']);
    await vi.waitFor(() => expect(page.events).toEqual([`${REPORT} HttpError 503: Riprova`, 'toast Riprova']));
    // Reports the code on every retry until the scanner lets it through again, since the moment it
    // becomes readable falls some time after the toast.
    await vi.waitFor(() => {
      page.scanner.report(['ABC']);
      expect(page.repo.calls).toEqual([
        ['guestCheckOutByQr', 'ABC'],
        ['guestCheckOutByQr', 'ABC'],
      ]);
    });
  });

  it('reads the same badge code again after it was no number', async () => {
    const page = await opened(QrAction.checkIn, true);
    const guides: string[] = [];
    // Records the guide at every change, which catches the short processing text that a look at
    // the final snapshot would miss.
    page.controller.subscribe(() => guides.push(page.controller.getSnapshot().guide));
    page.scanner.report(['ABC']);
    await vi.waitFor(() => expect(guides).toEqual(['<qr_code_processing>', '<qr_not_found>']));
    await vi.waitFor(() => {
      page.scanner.report(['ABC']);
      // Compares just the second pair of guides, because further retries may already have added
      // more entries.
      expect(guides.slice(2, 4)).toEqual(['<qr_code_processing>', '<qr_not_found>']);
    });
  });

  it('does not read a held code again while it is being handled', async () => {
    const page = await opened(QrAction.checkOut);
    const call = deferred<GuestVisitModel | null>();
    page.repo.checkOutByQr = () => call.promise;
    page.scanner.report(['ABC']);
    // With the repeat allowed on the scanner's side, it is left to the controller to drop the
    // second report while the first is handled.
    page.scanner.allowRepeat();
    page.scanner.report(['ABC']);
    call.resolve(visit('Andrea'));
    await vi.waitFor(() => expect(page.events).toEqual(['close visit Andrea']));
    expect(page.repo.calls).toEqual([['guestCheckOutByQr', 'ABC']]);
  });
});

describe('the camera', () => {
  it('shows its failure in place of the picture', async () => {
    // Uses `open` directly, without waiting for the texts first. The message joins the translated
    // text and the error's message; the error's name is left out.
    const page = open(QrAction.checkOut, false, { cameraError: new CameraError('NotAllowedError', 'Permission denied') });
    await vi.waitFor(() => expect(page.controller.getSnapshot().cameraError).toBe('<business_card_camera_error>: Permission denied'));
  });

  it('releases the scanner with the page', async () => {
    const page = await opened(QrAction.checkOut);
    expect(page.scanner.running).toBe(true);
    // `release` is what `controller.open()` returned, the clean-up a page runs when it goes away.
    // Disposal may finish later, hence the wait.
    page.release();
    await vi.waitFor(() => expect(page.scanner.disposed).toBe(true));
  });
});
