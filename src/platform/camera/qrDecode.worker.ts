/// <reference lib="webworker" />
// Reads QR codes off the interface thread: a frame in (a transferred bitmap, or RGBA pixels), its codes out.
import { decodeQrPixels } from './jsqrDecode';

export type QrDecodeRequest =
  | { id: number; bitmap: ImageBitmap }
  | { id: number; width: number; height: number; pixels: ArrayBuffer };

export interface QrDecodeAnswer {
  id: number;
  codes: string[];
  /** Milliseconds spent in the worker on this frame (pixels and decoding). */
  ms: number;
  error?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let canvas: OffscreenCanvas | null = null;

/**
 * A code held up to a kiosk fills a good part of the picture, so frames are read at most this wide: a 1280×720
 * frame costs a third of the time at 800×450, and its modules stay several pixels wide.
 */
export const MAX_DECODE_WIDTH = 800;

function pixelsOf(bitmap: ImageBitmap): ImageData {
  const scale = Math.min(1, MAX_DECODE_WIDTH / bitmap.width);
  const width = Math.round(bitmap.width * scale);
  const height = Math.round(bitmap.height * scale);
  if (!canvas || canvas.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

scope.onmessage = (event: MessageEvent<QrDecodeRequest>) => {
  const start = performance.now();
  const request = event.data;
  try {
    const codes =
      'bitmap' in request
        ? (() => {
            const image = pixelsOf(request.bitmap);
            return decodeQrPixels(image.data, image.width, image.height);
          })()
        : decodeQrPixels(new Uint8ClampedArray(request.pixels), request.width, request.height);
    scope.postMessage({ id: request.id, codes, ms: performance.now() - start } satisfies QrDecodeAnswer);
  } catch (e) {
    scope.postMessage({ id: request.id, codes: [], ms: performance.now() - start, error: String(e) } satisfies QrDecodeAnswer);
  }
};
