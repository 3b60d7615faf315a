import { CameraError, type CameraAccess } from '../camera/cameraTypes';

const codeOf = (p: Promise<unknown>) => p.then(() => 'no error', (e: unknown) => (e instanceof CameraError ? e.code : `not a CameraError: ${String(e)}`));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(test: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) return false;
    await sleep(10);
  }
  return true;
}

/**
 * One run through the camera: listing, opening, zoom, points of interest, a picture, pause, release, errors, and
 * the QR scanner with its duplicate rule. The Node test runs it on the memory camera (showing it the code), the
 * browser test on Chromium's fake capture device playing a file with the same code; both expect the same.
 */
export async function cameraScenario(access: CameraAccess, code: string, showCode: (text: string) => void) {
  const cameras = await access.availableCameras();
  const camera = cameras.find((c) => c.lensDirection === 'front') ?? cameras[0]!;
  const controller = access.createController(camera, { resolution: 'high' });
  const before = { initialized: controller.isInitialized, picture: await codeOf(controller.takePicture()) };
  await controller.initialize();
  const min = await controller.getMinZoomLevel();
  const max = await controller.getMaxZoomLevel();
  const zoom = await codeOf(controller.setZoomLevel(max));
  const focus = await codeOf(controller.setFocusPoint({ x: 0.5, y: 0.5 }));
  const exposure = await codeOf(controller.setExposurePoint({ x: 0.25, y: 0.75 }));
  const taking = controller.takePicture();
  const takingDuring = controller.isTakingPicture;
  const picture = await taking;
  const observed = {
    listed: cameras.length > 0 && cameras.every((c) => c.id !== '' && c.name !== ''),
    before,
    initialized: controller.isInitialized,
    landscape: controller.aspectRatio > 1,
    zoomRange: [min, max],
    zoom,
    focus,
    exposure,
    takingDuring,
    takingAfter: controller.isTakingPicture,
    jpeg: Array.from(picture.slice(0, 3)),
    pause: await codeOf(controller.pausePreview()),
  };
  await controller.dispose();
  const afterRelease = { initialized: controller.isInitialized, picture: await codeOf(controller.takePicture()) };
  const unknown = await codeOf(access.createController({ id: 'no-such-camera', name: 'none', lensDirection: 'back' }, { resolution: 'high' }).initialize());

  const scanner = access.createQrScanner({ facing: 'front', noDuplicates: true });
  const seen: string[] = [];
  const unsubscribe = scanner.onDetect((codes) => seen.push(codes[0]!));
  showCode(code);
  await scanner.start();
  const read = await until(() => seen.length > 0, 15_000);
  // The code stays in view: with duplicates suppressed it is not reported again…
  await sleep(400);
  const whileShown = seen.length;
  // … until the scanner is told that it may be.
  scanner.allowRepeat();
  const again = await until(() => seen.length > whileShown, 5_000);
  await scanner.stop();
  const afterStop = seen.length;
  await sleep(200);
  unsubscribe();
  await scanner.dispose();
  const scan = { read, code: seen[0] ?? null, whileShown, again, silentAfterStop: seen.length === afterStop };
  return { ...observed, afterRelease, unknown, scan };
}

export const expectedCameraObservations = {
  listed: true,
  before: { initialized: false, picture: 'Uninitialized' },
  initialized: true,
  landscape: true,
  zoomRange: [1, 1],
  zoom: 'no error',
  focus: 'no error',
  exposure: 'no error',
  takingDuring: true,
  takingAfter: false,
  jpeg: [0xff, 0xd8, 0xff],
  pause: 'no error',
  afterRelease: { initialized: false, picture: 'Uninitialized' },
  unknown: 'OverconstrainedError',
  scan: { read: true, whileShown: 1, again: true, silentAfterStop: true },
};
