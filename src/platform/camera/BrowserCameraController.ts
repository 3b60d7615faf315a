/*
 * Opens one camera stream and plays it in a hidden video, from which still pictures are cut, while
 * attached preview elements show the same stream. initialize() has to come first: it stores the
 * stream, and the other camera calls reach it through track(), which throws while none is held.
 * dispose() sets a flag that a waiting initialize() checks after its awaits, so a camera that
 * opens late is not left running.
 */
import { CameraError, RESOLUTIONS, type CameraController, type CameraDescription, type CameraOptions, type CameraPoint } from './cameraTypes';
import { jpegOfFrame, lensOf, mediaDevices, openStream, playingVideo, Previews, stopStream, type MediaCaps } from './cameraMedia';

/** A camera opened with getUserMedia; zoom and points of interest through the track's constraints where offered. */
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
    // An empty id leaves the choice of camera to the browser; a known id is demanded exactly,
    // while the size is only a wish the camera may miss.
    const stream = await openStream({
      ...(this.description.id ? { deviceId: { exact: this.description.id } } : {}),
      width: { ideal: width },
      height: { ideal: height },
    });
    // dispose() ran while this.stream was still null and had nothing to stop, so the new stream is
    // stopped here.
    if (this.disposed) {
      stopStream(stream);
      throw new CameraError('CameraDisposed', 'The camera was released while it opened');
    }
    // Stored before the video plays, so a dispose() during that wait can stop it; the second check
    // then only has to throw.
    this.stream = stream;
    const video = await playingVideo(stream);
    if (this.disposed) throw new CameraError('CameraDisposed', 'The camera was released while it opened');
    this.video = video;
    const track = this.track();
    this.description = { ...this.description, lensDirection: lensOf(track, this.description.lensDirection) };
    // A video of 0 by 0 gives NaN, which falls through to the requested shape: 1280 / 720, about
    // 1.78, for "high".
    this.aspectRatio = this.video.videoWidth / this.video.videoHeight || width / height;
    this.previews.show(stream);
    this.isInitialized = true;
  }

  private track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.isInitializedOrOpening()) throw new CameraError('Uninitialized', 'The camera is not initialised');
    return track;
  }

  /**
   * True once the stream is stored, before isInitialized is set, because initialize() itself calls
   * track() in between.
   */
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
    // No await lies between the check and this line, so two overlapping calls cannot both pass.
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
    // Before initialize() the stream is null: the element is only remembered, and previews.show()
    // gives it the picture later.
    return this.previews.attach(video, this.stream);
  }
}
