/**
 * The browser's camera: getUserMedia for the live picture, the track's constraints for zoom and points of
 * interest where it offers them, a canvas for the JPEG picture, and the page's visibility for the lifecycle.
 */
import {
  CameraError,
  lensDirectionFromLabel,
  RESOLUTIONS,
  type AppLifecycleState,
  type CameraAccess,
  type CameraController,
  type CameraDescription,
  type CameraOptions,
  type CameraPoint,
  type LensDirection,
  type QrScanner,
  type QrScannerOptions,
} from './cameraTypes';
import { chooseQrDecoder, type QrDecoder } from './qrDecoders';

type MediaCaps = MediaTrackCapabilities & { zoom?: { min: number; max: number }; focusMode?: string[]; exposureMode?: string[] };

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new CameraError('CameraUnavailable', 'This browser gives no access to a camera');
  return devices;
}

async function openStream(video: MediaTrackConstraints): Promise<MediaStream> {
  try {
    return await mediaDevices().getUserMedia({ video, audio: false });
  } catch (e) {
    throw CameraError.from(e);
  }
}

function lensOf(track: MediaStreamTrack, fallback: LensDirection): LensDirection {
  const facing = track.getSettings().facingMode;
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  return fallback;
}

/** A video element that plays the stream for the camera's own use (frames, pictures), never shown. */
async function playingVideo(stream: MediaStream): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play().catch((e: unknown) => {
    throw CameraError.from(e);
  });
  if (video.videoWidth === 0) await new Promise((r) => video.addEventListener('loadeddata', r, { once: true }));
  return video;
}

function stopStream(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

/** The frame now shown by the video, as JPEG bytes. */
async function jpegOfFrame(video: HTMLVideoElement): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
  if (!blob) throw new CameraError('captureFailed', 'The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

class Previews {
  private readonly shown = new Set<HTMLVideoElement>();

  attach(video: HTMLVideoElement, stream: MediaStream | null): () => void {
    this.shown.add(video);
    video.muted = true;
    video.playsInline = true;
    if (stream) {
      video.srcObject = stream;
      void video.play().catch(() => {});
    }
    return () => {
      this.shown.delete(video);
      if (video.srcObject === stream) video.srcObject = null;
    };
  }

  show(stream: MediaStream): void {
    for (const v of this.shown) {
      v.srcObject = stream;
      void v.play().catch(() => {});
    }
  }

  pause(): void {
    for (const v of this.shown) v.pause();
  }

  clear(): void {
    for (const v of this.shown) v.srcObject = null;
  }
}

export class BrowserCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  aspectRatio = 1;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;
  private readonly previews = new Previews();
  description: CameraDescription;

  constructor(
    camera: CameraDescription,
    private readonly options: CameraOptions,
  ) {
    this.description = camera;
  }

  async initialize(): Promise<void> {
    const { width, height } = RESOLUTIONS[this.options.resolution];
    const stream = await openStream({
      ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
      width: { ideal: width },
      height: { ideal: height },
    });
    if (this.disposed) {
      stopStream(stream);
      throw new CameraError('CameraDisposed', 'The camera was released while it opened');
    }
    this.stream = stream;
    this.video = await playingVideo(stream);
    const track = this.track();
    this.description = { ...this.description, lensDirection: lensOf(track, this.description.lensDirection) };
    this.aspectRatio = this.video.videoWidth / this.video.videoHeight || width / height;
    this.previews.show(stream);
    this.isInitialized = true;
  }

  private track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.isInitializedOrOpening()) throw new CameraError('Uninitialized', 'The camera is not initialised');
    return track;
  }

  private isInitializedOrOpening(): boolean {
    return !this.disposed && this.stream !== null;
  }

  private caps(): MediaCaps {
    const track = this.track();
    return (track.getCapabilities?.() ?? {}) as MediaCaps;
  }

  async getMinZoomLevel(): Promise<number> {
    return this.caps().zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.caps().zoom?.max ?? 1;
  }

  async setZoomLevel(level: number): Promise<void> {
    if (!this.caps().zoom) return;
    await this.apply({ zoom: level });
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    if (!this.offersPoints('focusMode')) return;
    await this.apply({ pointsOfInterest: [point], focusMode: 'single-shot' });
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    if (!this.offersPoints('exposureMode')) return;
    await this.apply({ pointsOfInterest: [point], exposureMode: 'single-shot' });
  }

  /** Points of interest only mean something on a camera that focuses (or exposes) once on request. */
  private offersPoints(mode: 'focusMode' | 'exposureMode'): boolean {
    const supported = mediaDevices().getSupportedConstraints() as Record<string, boolean>;
    return Boolean(supported.pointsOfInterest) && (this.caps()[mode] ?? []).includes('single-shot');
  }

  private async apply(constraint: Record<string, unknown>): Promise<void> {
    try {
      await this.track().applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (e) {
      throw CameraError.from(e);
    }
  }

  async takePicture(): Promise<Uint8Array> {
    this.track();
    if (this.isTakingPicture) throw new CameraError('captureAlreadyActive', 'A picture is already being taken');
    this.isTakingPicture = true;
    try {
      return await jpegOfFrame(this.video!);
    } catch (e) {
      throw CameraError.from(e);
    } finally {
      this.isTakingPicture = false;
    }
  }

  async pausePreview(): Promise<void> {
    this.previews.pause();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.previews.clear();
    stopStream(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  attachPreview(video: HTMLVideoElement): () => void {
    return this.previews.attach(video, this.stream);
  }
}

/** Frames of the live picture go to the decoder one at a time; the next is taken when the last is read. */
export class BrowserQrScanner implements QrScanner {
  decoderKind: QrScanner['decoderKind'] = 'jsqr';
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private decoder: QrDecoder | null = null;
  private running = false;
  private disposed = false;
  private generation = 0;
  private lastReported: string | null = null;
  private readonly previews = new Previews();
  private readonly detectListeners = new Set<(codes: readonly string[]) => void>();
  private readonly errorListeners = new Set<(e: CameraError) => void>();

  constructor(
    private readonly options: QrScannerOptions,
    private readonly makeDecoder: () => Promise<QrDecoder> = () => chooseQrDecoder(),
  ) {}

  async start(): Promise<void> {
    if (this.running) return;
    if (this.disposed) throw new CameraError('CameraDisposed', 'The scanner was released');
    const generation = ++this.generation;
    this.decoder ??= await this.makeDecoder();
    this.decoderKind = this.decoder.kind;
    const stream = await openStream({ facingMode: { ideal: this.options.facing === 'front' ? 'user' : 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } });
    if (generation !== this.generation || this.disposed) {
      stopStream(stream);
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    track?.addEventListener('ended', () => {
      if (this.stream === stream) this.fail(new CameraError('TrackEnded', 'The camera stopped'));
    });
    this.video = await playingVideo(stream);
    this.previews.show(stream);
    this.running = true;
    void this.loop(generation);
  }

  private async loop(generation: number): Promise<void> {
    while (this.running && generation === this.generation && this.video) {
      const video = this.video;
      let codes: string[] = [];
      try {
        if (video.readyState >= 2) codes = await this.decoder!.decode(video);
      } catch {
        // A frame that cannot be read is skipped; the next one may be.
      }
      if (!this.running || generation !== this.generation) return;
      if (codes.length > 0) this.report(codes);
      await nextFrame(video);
    }
  }

  private report(codes: readonly string[]): void {
    if (this.options.noDuplicates && codes[0] === this.lastReported) return;
    this.lastReported = codes[0]!;
    for (const l of this.detectListeners) l(codes);
  }

  private fail(error: CameraError): void {
    for (const l of this.errorListeners) l(error);
  }

  async stop(): Promise<void> {
    this.running = false;
    this.generation++;
    this.previews.clear();
    stopStream(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this.decoder?.close();
    this.decoder = null;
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

  attachPreview(video: HTMLVideoElement): () => void {
    return this.previews.attach(video, this.stream);
  }
}

/** Resolves when the video has a new frame (or after one animation frame where the browser cannot tell). */
function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => resolve());
    else setTimeout(resolve, 30);
  });
}

export class BrowserCameraAccess implements CameraAccess {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const list = async () => (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    try {
      let inputs = await list();
      // Before the permission the browser lists anonymous cameras: ask once, then list again.
      if (inputs.length > 0 && inputs.every((d) => d.deviceId === '' || d.label === '')) {
        stopStream(await openStream({}));
        inputs = await list();
      }
      return inputs.map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: lensDirectionFromLabel(d.label) }));
    } catch (e) {
      throw CameraError.from(e);
    }
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new BrowserCameraController(camera, options);
  }

  createQrScanner(options: QrScannerOptions): QrScanner {
    return new BrowserQrScanner(options);
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    const onHide = () => listener('inactive');
    const onShow = () => listener('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
    };
  }
}
