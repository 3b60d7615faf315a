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

function pixelsOf(bitmap: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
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
