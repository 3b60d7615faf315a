/*
 * Opens a camera for the wanted side, plays it in a hidden video and reads QR codes from it until
 * stopped, telling the registered listeners. start() launches loop(), which decodes a frame,
 * passes codes to report() and waits for the next frame. stop() releases the camera but keeps the
 * decoder for a later start(); dispose() gives up both.
 */
import { CameraError, type QrScanner, type QrScannerOptions } from './cameraTypes';
import { nextFrame, openStream, playingVideo, Previews, stopStream } from './cameraMedia';
import { chooseQrDecoder, type QrDecoder } from './qrDecoders';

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
    // start() and stop() both raise the number, so work begun under an older one can tell it is
    // out of date: start() takes 1, stop() makes it 2 while the camera opens, and the late stream
    // is stopped below.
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
      // The event of a stream already replaced or released is ignored.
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
        // Below 2 (HAVE_CURRENT_DATA) the video has no frame to read yet.
        if (video.readyState >= 2) codes = await this.decoder!.decode(video);
      } catch {
        // A frame that cannot be read is skipped; the next one may be.
      }
      // Decoding is awaited, so a stop() may have come meanwhile; the codes are then dropped.
      if (!this.running || generation !== this.generation) return;
      if (codes.length > 0) this.report(codes);
      await nextFrame(video);
    }
  }

  private report(codes: readonly string[]): void {
    // Only the first code counts: after [A], [A, B] is silent but [B, A] is reported. stop()
    // leaves lastReported alone, so the rule carries over a restart.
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
    // The loop is told to stop before its decoder is closed.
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
