/**
 * The engines that read QR codes from the live picture: the browser's own BarcodeDetector where it reads QR codes
 * (Chrome on Android), else jsqr in a module worker bundled with the app, so the interface thread only hands
 * frames over.
 */
import type { QrDecoderKind } from './cameraTypes';
import type { QrDecodeAnswer, QrDecodeRequest } from './qrDecode.worker';

/** What a frame is taken from: the playing video, or a still picture (bench, tests). */
export type QrFrameSource = HTMLVideoElement | ImageBitmap | ImageData;

export interface QrDecoder {
  readonly kind: QrDecoderKind;
  /** The raw texts of the codes in the frame (none: an empty list). */
  decode(source: QrFrameSource): Promise<string[]>;
  close(): void;
}

/** The part of the browser's BarcodeDetector used here. */
export interface BarcodeDetectorLike {
  detect(source: QrFrameSource): Promise<readonly { rawValue: string }[]>;
}

export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

export class BarcodeDetectorDecoder implements QrDecoder {
  readonly kind = 'barcodeDetector' as const;

  constructor(private readonly detector: BarcodeDetectorLike) {}

  async decode(source: QrFrameSource): Promise<string[]> {
    const found = await this.detector.detect(source);
    return found.map((b) => b.rawValue).filter((text) => typeof text === 'string' && text !== '');
  }

  close(): void {}
}

/** jsqr in a module worker; one frame in flight per request, answered by id. */
export class WorkerQrDecoder implements QrDecoder {
  readonly kind = 'jsqr' as const;
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (codes: string[]) => void; reject: (e: Error) => void }>();
  /** Milliseconds the worker spent on the last frame. */
  lastWorkerMs = 0;

  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL('./qrDecode.worker.ts', import.meta.url), { type: 'module', name: 'qr-decoder' });
    this.worker.onmessage = (event: MessageEvent<QrDecodeAnswer>) => {
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      this.lastWorkerMs = event.data.ms;
      waiting?.resolve(event.data.codes);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`QR decoder failed: ${event.message}`);
      for (const { reject } of this.pending.values()) reject(error);
      this.pending.clear();
    };
  }

  async decode(source: QrFrameSource): Promise<string[]> {
    const id = this.nextId++;
    const answer = new Promise<string[]>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    if (typeof ImageData !== 'undefined' && source instanceof ImageData) {
      const pixels = source.data.slice().buffer;
      this.worker.postMessage({ id, width: source.width, height: source.height, pixels } satisfies QrDecodeRequest, [pixels]);
    } else {
      const bitmap = typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap ? source : await createImageBitmap(source);
      this.worker.postMessage({ id, bitmap } satisfies QrDecodeRequest, [bitmap]);
    }
    return answer;
  }

  close(): void {
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(new Error('QR decoder closed'));
    this.pending.clear();
  }
}

/**
 * The browser's detector when it exists and reads QR codes, else the worker. The environment is a parameter so
 * that the choice can be tested without a browser.
 */
export async function chooseQrDecoder(env: { BarcodeDetector?: BarcodeDetectorClass } = globalThis as never, makeWorkerDecoder: () => QrDecoder = () => new WorkerQrDecoder()): Promise<QrDecoder> {
  const Detector = env.BarcodeDetector;
  if (Detector) {
    try {
      const formats = Detector.getSupportedFormats ? await Detector.getSupportedFormats() : ['qr_code'];
      if (formats.includes('qr_code')) return new BarcodeDetectorDecoder(new Detector({ formats: ['qr_code'] }));
    } catch {
      // A detector that cannot tell its formats is not trusted with the scan.
    }
  }
  return makeWorkerDecoder();
}
