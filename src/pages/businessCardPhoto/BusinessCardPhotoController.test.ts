/*
 * Runs the photo page's controller against an in-memory camera and a fake visit repository,
 * without drawing anything. The open helper builds ports that write what the controller asks for
 * into one events list, and ready waits until the camera and the texts are both in. The tests then
 * call the controller's methods and compare its snapshot, the calls the camera received and the
 * events. Deferred promises hold a step open where a test needs something to happen in the middle
 * of it.
 */
import { BusinessCardModel } from '../../models/BusinessCardModel';
import { HttpError } from '../../exceptions/errors';
import { CameraError } from '../../platform/camera/cameraTypes';
import { MemoryCamera } from '../../platform/camera/MemoryCamera';
import { FakeVisitRepository } from '../../test/fakeVisitRepository';
import { deferred } from '../pageTestKit';
import { BusinessCardPhotoController, type BusinessCardPhotoPorts } from './BusinessCardPhotoController';
import { BUSINESS_CARD_TEXT_KEYS, businessCardFrame, pinchZoom, zoomLabel, type BusinessCardTexts } from './businessCardPhotoRules';

/**
 * Each text is its own key in angle brackets, so an expected message shows which key was used,
 * whatever the real wording.
 */
const TEXTS = Object.fromEntries(BUSINESS_CARD_TEXT_KEYS.map((k) => [k, `<${k}>`])) as BusinessCardTexts;
const CARD = new BusinessCardModel({ firstName: 'Giulia', lastName: 'Ferraresi', company: 'Officine Brenta S.r.l.' });

/**
 * Starts a page without waiting for it. setUp runs before the controller exists, so an error or a
 * gate set there already applies to the first opening.
 */
function open(setUp: (camera: MemoryCamera, repo: FakeVisitRepository) => void = () => {}, options: { canPop?: boolean } = {}) {
  const camera = new MemoryCamera();
  // Leaves room to zoom and an upper end that a pinch can run into.
  camera.setup.zoom = { min: 1, max: 4 };
  const repo = new FakeVisitRepository();
  setUp(camera, repo);
  // Messages, log lines, the turn and the leaving share one list, so their order can be checked
  // across ports.
  const events: string[] = [];
  // Callbacks are kept, not run; a test fires them by hand and needs no real waiting.
  const timers: (() => void)[] = [];
  let shown = true;
  // Leaving also hides the page, so the controller's later isShown checks answer as they would
  // after a real navigation.
  const leave = (what: string) => {
    events.push(what);
    shown = false;
  };
  const ports: BusinessCardPhotoPorts = {
    camera,
    loadTexts: async () => TEXTS,
    repository: async () => repo,
    snackBar: (m) => events.push(`snack ${m}`),
    debugLog: (line) => events.push(`log ${line}`),
    isShown: () => shown,
    canPop: () => options.canPop ?? true,
    close: (card) => leave(`close ${card ? card.firstName : 'nothing'}`),
    replaceWithHome: () => leave('home'),
    // Only records the turn, which shows where in the closing it falls.
    yieldTurn: async () => {
      events.push('turn');
    },
    setTimer: (run) => void timers.push(run),
  };
  const c = new BusinessCardPhotoController({ id: 'fake-0', name: 'front', lensDirection: 'front' }, ports);
  const release = c.open();
  // The camera is looked up at each call because a return from the background creates another one;
  // the last is the current one.
  return { c, camera, repo, events, timers, release, controller: () => camera.controllers.at(-1)! };
}

/**
 * The camera and the texts load independently. Waiting for the viewfinder alone could let a test
 * run while the texts are still the empty start values.
 */
async function ready(...args: Parameters<typeof open>) {
  const page = open(...args);
  await vi.waitFor(() => expect(page.c.getSnapshot()).toMatchObject({ body: 'viewfinder', texts: TEXTS }));
  return page;
}

describe('the photo', () => {
  it('is taken once however fast the button is pressed twice, and the card read goes back to the wizard', async () => {
    // Holds back the repository's answer, so that the second press falls while the first photo is
    // still being read.
    const held = deferred<void>();
    const page = await ready((_, repo) => {
      repo.businessCard = async () => {
        await held.promise;
        return CARD;
      };
    });
    const first = page.c.takePhotoAndUpload();
    // The first call sets its busy flag before its first await, so this one returns at once.
    const second = page.c.takePhotoAndUpload();
    expect(page.c.getSnapshot().isBusy).toBe(true);
    held.resolve();
    await Promise.all([first, second]);
    expect(page.controller().calls.filter((c) => c === 'picture')).toHaveLength(1);
    // The bytes reach the repository just as the camera gave them, in a single call.
    expect(page.repo.calls).toEqual([['createGuestVisitFromBusinessCard', [0xff, 0xd8, 0xff], 0]]);
    expect(page.events).toEqual(['close Giulia']);
  });

  it('goes home in place of itself when no page lies below', async () => {
    const page = await ready((_, repo) => (repo.businessCard = CARD), { canPop: false });
    await page.c.takePhotoAndUpload();
    // With nothing to pop back to, the card is not handed on; the home page takes this page's
    // place.
    expect(page.events).toEqual(['home']);
  });

  // Each row gives a fault and the complete list of events it may cause. No row contains a "close"
  // or "home", so the page stays open. Only the server error is logged, and the log line comes
  // before the message.
  it.each<[string, (camera: MemoryCamera, repo: FakeVisitRepository) => void, string[]]>([
    ['no card read', (_, repo) => (repo.businessCard = null), ['snack <business_card_error>']],
    ['a camera error', (camera) => (camera.setup.pictureError = new CameraError('captureFailed', 'Sensor busy')), ['snack <business_card_camera_error>: Sensor busy']],
    ['a camera error without description', (camera) => (camera.setup.pictureError = new CameraError('captureFailed')), ['snack <business_card_camera_error>: captureFailed']],
    [
      'a server error',
      (_, repo) => (repo.businessCard = new HttpError(500, 'down')),
      ['log Errore upload business card: HttpError 500: down', 'snack <error>: HttpError 500: down'],
    ],
  ])('%s: a message, and the guest may try again', async (_, setUp, events) => {
    const page = await ready(setUp);
    await page.c.takePhotoAndUpload();
    expect(page.events).toEqual(events);
    expect(page.c.getSnapshot()).toMatchObject({ isBusy: false, body: 'viewfinder' });
  });

  it('says the camera is not ready, in the table text, when it was released meanwhile', async () => {
    const page = await ready();
    // Disposed behind the controller's back: it still holds the camera and its finished opening,
    // so the press passes the first check and fails at isInitialized.
    await page.controller().dispose();
    await page.c.takePhotoAndUpload();
    expect(page.events).toEqual(['log Errore upload business card: Exception: Fotocamera non inizializzata', 'snack <business_card_camera_error_setup>']);
  });

  it('without an open camera only says so', async () => {
    const page = await ready();
    // Going inactive makes the controller drop its camera, so the press ends at the first check,
    // before the busy flag is set and without a log line.
    page.camera.changeLifecycle('inactive');
    await page.c.takePhotoAndUpload();
    expect(page.events).toEqual(['snack <business_card_camera_unavailable>']);
    expect(page.c.getSnapshot().isBusy).toBe(false);
  });
});

describe('opening and closing the camera', () => {
  it('shows the progress sign and the camera error when the camera cannot be opened', async () => {
    const page = open((camera) => (camera.setup.initError = new CameraError('NotAllowedError', 'Permission denied')));
    await vi.waitFor(() => expect(page.events).toEqual(['snack <business_card_camera_error>: Permission denied']));
    expect(page.c.getSnapshot().body).toBe('progress');
    // A failed opening leaves the camera held, and the back arrow still has to work from there; it
    // leaves without a card.
    await page.c.closeScanner();
    expect(page.events.at(-1)).toBe('close nothing');
  });

  it('closes once: pause, a turn of the event loop, release, then away', async () => {
    const page = await ready();
    // Both calls start before either has finished. The second finds isClosing set and returns,
    // hence the single turn and the single close below.
    const closing = [page.c.closeScanner(), page.c.closeScanner()];
    expect(page.c.getSnapshot().body).toBe('closing');
    await Promise.all(closing);
    expect(page.controller().calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(page.events).toEqual(['turn', 'close nothing']);
  });

  it('leaves without a result when closed while the camera still opens, and the opening marks nothing ready', async () => {
    const gate = deferred<void>();
    // Keeps initialize pending, so the page is closed halfway through the opening.
    const page = open((camera) => (camera.setup.initGate = gate.promise));
    await page.c.closeScanner();
    gate.resolve();
    await vi.waitFor(() => expect(page.events).toEqual(['turn', 'close nothing']));
    // No pause, since the camera was not yet initialised when the page closed.
    expect(page.controller().calls).toEqual(['initialize', 'dispose']);
  });

  it('releases the camera in the background and opens it again on return', async () => {
    const page = await ready();
    page.camera.changeLifecycle('inactive');
    // Needs no waiting: the controller drops the camera and notifies within the lifecycle call.
    expect(page.c.getSnapshot().body).toBe('progress');
    expect(page.camera.controllers[0]!.disposed).toBe(true);
    page.camera.changeLifecycle('resumed');
    await vi.waitFor(() => expect(page.c.getSnapshot().body).toBe('viewfinder'));
    // The disposed camera is not used again; the return creates a second one.
    expect(page.camera.controllers).toHaveLength(2);
  });

  it('lets go of the lifecycle and the camera with the page', async () => {
    const page = await ready();
    // Goes away without the back arrow, as an unmounted page does. The disposal is not awaited by
    // the release, so the test has to wait for it.
    page.release();
    expect(page.camera.lifecycleListeners).toBe(0);
    await vi.waitFor(() => expect(page.controller().disposed).toBe(true));
  });
});

describe('zoom and focus', () => {
  it('zooms with two fingers within the camera range, starting at its minimum', async () => {
    const page = await ready();
    expect(zoomLabel(page.c.getSnapshot().zoom)).toBe('1.0x');
    page.c.onScaleStart();
    // One finger is no pinch: the zoom stays at 1 and the camera is not asked, as the list of zoom
    // calls at the end confirms.
    await page.c.onScaleUpdate(2.5, 1);
    expect(page.c.getSnapshot().zoom).toBe(1);
    await page.c.onScaleUpdate(2.5, 2);
    expect(zoomLabel(page.c.getSnapshot().zoom)).toBe('2.5x');
    page.c.onScaleStart();
    // The second pinch starts from 2.5, so a ratio of 3 asks for 7.5 and is cut to the camera's
    // maximum of 4.
    await page.c.onScaleUpdate(3, 2);
    expect(page.c.getSnapshot().zoom).toBe(4);
    expect(page.controller().calls.filter((c) => c.startsWith('zoom'))).toEqual(['zoom 2.5', 'zoom 4']);
  });

  it('keeps the zoom as it was on a camera error, without a message', async () => {
    const page = await ready((camera) => (camera.setup.zoomError = new CameraError('OverconstrainedError')));
    // No onScaleStart is needed here: the opening has already set the base zoom to the camera's
    // minimum.
    await page.c.onScaleUpdate(2, 2);
    expect(page.c.getSnapshot().zoom).toBe(1);
    expect(page.events).toEqual([]);
  });

  it('focuses and exposes at the tapped point; each tap hides its own square after a while', async () => {
    const page = await ready();
    await page.c.onViewFinderTap(250, 100, 1000, 400);
    // The camera gets fractions of the viewfinder, 250 of 1000 and 100 of 400, with focus before
    // exposure. The snapshot below keeps pixels, which the page needs to place the square.
    expect(page.controller().calls.slice(-2)).toEqual(['focus 0.25,0.25', 'exposure 0.25,0.25']);
    await page.c.onViewFinderTap(500, 200, 1000, 400);
    expect(page.c.getSnapshot()).toMatchObject({ showFocusIndicator: true, focusPoint: { x: 500, y: 200 } });
    page.timers[0]!();
    expect(page.c.getSnapshot().showFocusIndicator).toBe(false);
  });

  it('names a focus failure', async () => {
    const page = await ready((camera) => (camera.setup.focusError = new CameraError('focusFailed', 'No focus')));
    await page.c.onViewFinderTap(10, 10, 100, 100);
    expect(page.events).toEqual(['snack <business_card_focus_error>: No focus']);
    // The square is shown only after both camera calls succeed, so a refused focus leaves none.
    expect(page.c.getSnapshot().showFocusIndicator).toBe(false);
  });

  it('frames the card on a 1000-pixel viewfinder as 750 by 435', () => {
    const frame = businessCardFrame(1000);
    expect([frame.width, Math.round(frame.height)]).toEqual([750, 435]);
    // 2 times 0.1 is 0.2, which is raised to the minimum of 1.
    expect(pinchZoom(2, 0.1, 1, 8)).toBe(1);
  });
});
