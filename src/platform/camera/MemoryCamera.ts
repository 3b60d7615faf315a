import {
  CameraError,
  RESOLUTIONS,
  type AppLifecycleState,
  type CameraAccess,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraPoint,
  type QrScanner,
  type QrScannerOptions,
} from './cameraTypes';

/** The JPEG a memory camera takes unless told otherwise: a start-of-image marker and an end. */
export const MEMORY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** How a memory camera behaves; change it between calls to play another device. */
export interface MemoryCameraSetup {
  cameras: CameraDescription[];
  /** Thrown by initialize() (and by a scanner's start()). */
  initError: CameraError | null;
  /** Thrown by availableCameras(). */
  listError: CameraError | null;
  zoom: { min: number; max: number } | null;
  zoomError: CameraError | null;
  focusError: CameraError | null;
  pictureError: CameraError | null;
  picture: Uint8Array;
  /** Held until released by the test: initialize() and takePicture() wait for these when set. */
  initGate: Promise<void> | null;
  pictureGate: Promise<void> | null;
  aspectRatio: number;
}

/** Like Chromium's fake capture device: one camera of unknown direction, no zoom, no points of interest. */
export function defaultMemoryCameraSetup(): MemoryCameraSetup {
  return {
    cameras: [{ id: 'fake-0', name: 'fake_device_0', lensDirection: 'external' }],
    initError: null,
    listError: null,
    zoom: null,
    zoomError: null,
    focusError: null,
    pictureError: null,
    picture: MEMORY_JPEG,
    initGate: null,
    pictureGate: null,
    aspectRatio: 16 / 9,
  };
}

export class MemoryCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  aspectRatio = 1;
  disposed = false;
  paused = false;
  zoomLevel = 1;
  /** Every call that changed the camera, in order ("zoom 2", "focus 0.5,0.5", …). */
  readonly calls: string[] = [];

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
    private readonly setup: MemoryCameraSetup,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.setup.initGate) await this.setup.initGate;
    if (this.disposed) throw new CameraError('CameraDisposed', 'The camera was released');
    if (this.setup.initError) throw this.setup.initError;
    if (!this.setup.cameras.some((c) => c.id === this.description.id)) throw new CameraError('OverconstrainedError');
    const { width, height } = RESOLUTIONS[this.options.resolution];
    this.aspectRatio = this.setup.aspectRatio || width / height;
    this.isInitialized = true;
  }

  private ready(): void {
    if (!this.isInitialized) throw new CameraError('Uninitialized', 'The camera is not initialised');
  }

  async getMinZoomLevel(): Promise<number> {
    this.ready();
    return this.setup.zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    this.ready();
    return this.setup.zoom?.max ?? 1;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.ready();
    if (this.setup.zoomError) throw this.setup.zoomError;
    if (!this.setup.zoom) return;
    this.zoomLevel = level;
    this.calls.push(`zoom ${level}`);
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    this.ready();
    if (this.setup.focusError) throw this.setup.focusError;
    this.calls.push(`focus ${point.x},${point.y}`);
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    this.ready();
    this.calls.push(`exposure ${point.x},${point.y}`);
  }

  async takePicture(): Promise<Uint8Array> {
    this.ready();
    if (this.isTakingPicture) throw new CameraError('captureAlreadyActive', 'A picture is already being taken');
    this.isTakingPicture = true;
    try {
      // A real camera takes a while: the flag is seen on while the picture is under way.
      await (this.setup.pictureGate ?? Promise.resolve());
      if (this.setup.pictureError) throw this.setup.pictureError;
      this.calls.push('picture');
      return this.setup.picture.slice();
    } finally {
      this.isTakingPicture = false;
    }
  }

  async pausePreview(): Promise<void> {
    this.paused = true;
    this.calls.push('pause');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.calls.push('dispose');
  }

  attachPreview(): () => void {
    return () => {};
  }
}

/**
 * A scanner whose camera "sees" what the test shows it: while a code is shown and the scanner runs, every frame
 * (a timer tick) is a detection of it, subject to the duplicate rule.
 */
export class MemoryQrScanner implements QrScanner {
  readonly decoderKind = 'memory' as const;
  running = false;
  disposed = false;
  private lastReported: string | null = null;
  private readonly detectListeners = new Set<(codes: readonly string[]) => void>();
  private readonly errorListeners = new Set<(e: CameraError) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly options: QrScannerOptions,
    private readonly camera: MemoryCamera,
  ) {}

  async start(): Promise<void> {
    if (this.camera.setup.initGate) await this.camera.setup.initGate;
    if (this.camera.setup.initError) throw this.camera.setup.initError;
    if (this.disposed) throw new CameraError('CameraDisposed', 'The scanner was released');
    this.running = true;
    this.timer ??= setInterval(() => this.frame(), 10);
  }

  /** One frame of the live picture. */
  frame(): void {
    if (!this.running) return;
    const codes = this.camera.shownCodes;
    if (codes.length === 0) return;
    this.report(codes);
  }

  /** A detection as the engine would give it, under the duplicate rule (tests call it directly). */
  report(codes: readonly string[]): void {
    if (!this.running || codes.length === 0) return;
    if (this.options.noDuplicates && codes[0] === this.lastReported) return;
    this.lastReported = codes[0]!;
    for (const l of this.detectListeners) l(codes);
  }

  fail(error: CameraError): void {
    for (const l of this.errorListeners) l(error);
  }

  async stop(): Promise<void> {
    this.running = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
  }

  onDetect(listener: (codes: readonly string[]) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  onError(listener: (error: CameraError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  allowRepeat(): void {
    this.lastReported = null;
  }

  attachPreview(): () => void {
    return () => {};
  }
}

/** The in-memory camera of tests: a scripted device, with every controller and scanner it made kept for a look. */
export class MemoryCamera implements CameraAccess {
  setup: MemoryCameraSetup = defaultMemoryCameraSetup();
  /** The codes the camera sees now (the first is reported first). */
  shownCodes: readonly string[] = [];
  readonly controllers: MemoryCameraController[] = [];
  readonly scanners: MemoryQrScanner[] = [];
  private readonly lifecycle = new Set<(s: AppLifecycleState) => void>();

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.setup.listError) throw this.setup.listError;
    return [...this.setup.cameras];
  }

  createController(camera: CameraDescription, options: CameraOptions): MemoryCameraController {
    const c = new MemoryCameraController(camera, options, this.setup);
    this.controllers.push(c);
    return c;
  }

  createQrScanner(options: QrScannerOptions): MemoryQrScanner {
    const s = new MemoryQrScanner(options, this);
    this.scanners.push(s);
    return s;
  }

  /** Puts a code (or none) in front of the camera. */
  show(...codes: string[]): void {
    this.shownCodes = codes;
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycle.add(listener);
    return () => this.lifecycle.delete(listener);
  }

  /** Plays the application going to the background ("inactive") or coming back ("resumed"). */
  changeLifecycle(state: AppLifecycleState): void {
    for (const l of [...this.lifecycle]) l(state);
  }

  get lifecycleListeners(): number {
    return this.lifecycle.size;
  }
}
