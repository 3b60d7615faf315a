/*
 * Drives WizardScans against a recording host, so a test reads what a launch did from two ordered
 * lists: the page requests pushed and the host calls made. Where a page opens, the test starts the
 * launch without awaiting it, closes the fake page through closePage, and then awaits the launch,
 * which stays pending until its page answers. The QR cases cover both kinds of result, a closed
 * scanner, a wizard that has gone and the one-launch guard; the card cases cover the camera choice
 * and the snack bar as the route for failures.
 */
import { StateError } from '../../exceptions/errors';
import { BusinessCardModel } from '../../models/BusinessCardModel';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import type { CameraDescription } from '../../platform/camera/cameraTypes';
import { MemoryCamera } from '../../platform/camera/MemoryCamera';
import { WizardScans, type ScanPageRequest, type WizardScanHost } from './wizardScans';

const FRONT: CameraDescription = { id: 'f', name: 'Front camera', lensDirection: 'front' };
const BACK: CameraDescription = { id: 'b', name: 'Back camera', lensDirection: 'back' };

/**
 * Builds one launch object with its fake host. pageResult is the value the pushed page will close
 * with, and mergeFails makes both merge calls throw after the page has answered.
 */
function wizard(pageResult: unknown, options: { cameras?: CameraDescription[]; mergeFails?: boolean } = {}) {
  const camera = new MemoryCamera();
  // The rear camera comes first by default, so picking the front one cannot be a matter of list
  // order. An empty array passed in stays empty, because ?? replaces only null and undefined.
  camera.setup.cameras = options.cameras ?? [BACK, FRONT];
  const events: string[] = [];
  const pushed: ScanPageRequest[] = [];
  let shown = true;
  let answer: (v: unknown) => void = () => {};
  const host: WizardScanHost = {
    isShown: () => shown,
    push: (request) => {
      pushed.push(request);
      // Keeps the resolver instead of answering, which holds the launch at its await until
      // closePage runs.
      return new Promise((r) => (answer = r));
    },
    snackBar: (m) => events.push(`snack ${m}`),
    texts: () => ({ camera_open_error: 'Errore apertura fotocamera', no_camera_available: 'Nessuna fotocamera disponibile' }),
    listCameras: () => camera.availableCameras(),
    mergeAppointment: (visit) => {
      if (options.mergeFails) throw new StateError('merge failed');
      events.push(`merge visit ${visit.guestFirstName}`);
    },
    mergeBusinessCard: (card) => {
      if (options.mergeFails) throw new StateError('merge failed');
      events.push(`merge card ${card.lastName}`);
    },
    setBadgeNumber: (text) => events.push(`badge ${text}`),
    confirm: () => events.push('confirm'),
  };
  const scans = new WizardScans(host);
  /** The pushed page closes with the test's result (once it has been pushed). */
  const closePage = async () => {
    // The card launch awaits the camera list before it pushes, so the page may not exist yet when
    // this is called. Answering earlier would call the placeholder function and leave the launch
    // pending for good.
    await vi.waitFor(() => expect(pushed.length).toBeGreaterThan(0));
    answer(pageResult);
  };
  return { scans, events, pushed, camera, closePage, leave: () => (shown = false) };
}

describe('the QR launches', () => {
  it('merges the visit of an appointment code', async () => {
    const w = wizard(new GuestVisitModel({ guestFirstName: 'Sofia', isAppointment: true }));
    const launch = w.scans.goToQrCodeScan(false);
    await w.closePage();
    await launch;
    expect(w.pushed).toEqual([{ kind: 'qrScanner', action: 'checkIn', returnPinOnly: false }]);
    expect(w.events).toEqual(['merge visit Sofia']);
  });

  it('writes a badge number into its field and confirms at once', async () => {
    const w = wizard(7);
    const launch = w.scans.goToQrCodeScan(true);
    await w.closePage();
    await launch;
    expect(w.pushed).toEqual([{ kind: 'qrScanner', action: 'checkIn', returnPinOnly: true }]);
    // The number must be in its field before the confirmation runs, so the order of the two events
    // matters.
    expect(w.events).toEqual(['badge 7', 'confirm']);
  });

  it.each([
    ['the scanner was closed', false, undefined],
    ['the badge scanner was closed', true, undefined],
  ])('changes nothing when %s', async (_, badge, result) => {
    const w = wizard(result);
    const launch = w.scans.goToQrCodeScan(badge);
    await w.closePage();
    await launch;
    expect(w.events).toEqual([]);
  });

  it('does nothing with the result once the wizard has gone', async () => {
    const w = wizard(5);
    const launch = w.scans.goToQrCodeScan(true);
    // The launch runs up to the push synchronously, so the wizard leaves after the first isShown
    // check and it is the second one, after the page closes, that drops the result.
    w.leave();
    await w.closePage();
    await launch;
    expect(w.events).toEqual([]);
  });

  it('leaves a failing merge to the wizard', async () => {
    const w = wizard(new GuestVisitModel({ guestFirstName: 'Sofia' }), { mergeFails: true });
    const launch = w.scans.goToQrCodeScan(false);
    await w.closePage();
    // The QR launch has no catch, so the host's error rejects the promise the caller holds.
    await expect(launch).rejects.toThrow('merge failed');
  });

  it('opens one page for a double tap', async () => {
    const w = wizard(undefined);
    const first = w.scans.goToQrCodeScan(false);
    // The guard is set before the first launch reaches an await, so this call and the card launch
    // after it return at once. Both kinds of launch share the one guard.
    await w.scans.goToQrCodeScan(false);
    await w.scans.goToBusinessCardScan();
    await w.closePage();
    await first;
    expect(w.pushed).toHaveLength(1);
  });
});

describe('the business-card launch', () => {
  const card = new BusinessCardModel({ firstName: 'Giulia', lastName: 'Ferraresi' });

  it.each<[string, CameraDescription[], CameraDescription]>([
    ['the first front camera', [BACK, FRONT, { ...FRONT, id: 'f2' }], FRONT],
    ['the only camera, facing the rear', [BACK], BACK],
  ])('photographs with %s and merges the card', async (_, cameras, chosen) => {
    const w = wizard(card, { cameras });
    const launch = w.scans.goToBusinessCardScan();
    await w.closePage();
    await launch;
    expect(w.pushed).toEqual([{ kind: 'businessCardPhoto', camera: chosen }]);
    expect(w.events).toEqual(['merge card Ferraresi']);
  });

  it('names a device without cameras in the snack bar', async () => {
    const w = wizard(card, { cameras: [] });
    // No closePage here: the launch fails before any push, and waiting for a page would time out.
    await w.scans.goToBusinessCardScan();
    expect(w.pushed).toEqual([]);
    expect(w.events).toEqual(['snack Errore apertura fotocamera: Nessuna fotocamera disponibile']);
  });

  it('shows a failing merge in the snack bar too', async () => {
    const w = wizard(card, { mergeFails: true });
    const launch = w.scans.goToBusinessCardScan();
    await w.closePage();
    await launch;
    // Unlike the missing camera, which is named with a translated text, other errors show the
    // wording errorText gives them.
    expect(w.events).toEqual(['snack Errore apertura fotocamera: Bad state: merge failed']);
  });

  it('changes nothing when the photo page was closed', async () => {
    const w = wizard(undefined);
    const launch = w.scans.goToBusinessCardScan();
    await w.closePage();
    await launch;
    expect(w.events).toEqual([]);
  });
});
