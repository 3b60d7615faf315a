// Bench side of the camera for bench/camera.bench.ts: decoding time per frame, and the time from a QR code
// appearing in the camera's picture to the scanner's detection and to the scanner page's result. The camera is a
// canvas the bench draws on, handed to the app as the camera's stream.
import { createElement as h } from 'react';
import QRCode from 'qrcode';
import { appNavigator } from '../../../src/navigation/appNavigator';
import { QrAction } from '../../../src/models/QrAction';
import { QrScannerPage } from '../../../src/pages/QrScannerPage';
import { getPlatform } from '../../../src/platform';
import { decodeQrPixels } from '../../../src/platform/camera/jsqrDecode';
import { WorkerQrDecoder } from '../../../src/platform/camera/qrDecoders';
import { installBrowserPlatform as install } from '../installBrowserPlatform';
import { mountPages } from './camera';

export interface CameraBenchHarness {
  /** Per-frame decode times (ms) of a frame with a code: on the worker (round trip and inside it) and on the page. */
  timeDecode(width: number, height: number, runs: number): Promise<{ workerRoundTrip: number[]; insideWorker: number[]; onPage: number[]; read: boolean }>;
  /** Code appearing → detection, and → the badge scanner page's result, in ms per run. */
  timeToResult(width: number, height: number, runs: number): Promise<{ detection: number[]; pageResult: number[]; decoder: string }>;
}

const TEXT = '{"guestDataId":5001,"guestAppointmentId":9001,"guestAppointmentCalendarId":77}';

function drawCode(ctx: CanvasRenderingContext2D, text: string | null): void {
  const { width, height } = ctx.canvas;
  ctx.fillStyle = '#eee';
  ctx.fillRect(0, 0, width, height);
  if (text === null) return;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor((Math.min(width, height) * 0.6) / modules.size);
  const left = (width - modules.size * scale) >> 1;
  const top = (height - modules.size * scale) >> 1;
  ctx.fillStyle = '#111';
  for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) ctx.fillRect(left + c * scale, top + r * scale, scale, scale);
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true })!;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A camera that shows what the bench draws: the canvas repainted every frame, as a live stream. */
function canvasCamera(width: number, height: number) {
  const ctx = canvasOf(width, height);
  let content: string | null = null;
  let painting = true;
  const paint = () => {
    if (!painting) return;
    drawCode(ctx, content);
    requestAnimationFrame(paint);
  };
  paint();
  const stream = ctx.canvas.captureStream(30);
  const devices = navigator.mediaDevices;
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async () => stream.clone();
  return {
    show(text: string | null) {
      content = text;
      drawCode(ctx, content);
    },
    stop() {
      painting = false;
      for (const t of stream.getTracks()) t.stop();
      devices.getUserMedia = original;
    },
  };
}

export function createCameraBenchHarness(): CameraBenchHarness {
  return {
    async timeDecode(width, height, runs) {
      const ctx = canvasOf(width, height);
      drawCode(ctx, TEXT);
      const image = ctx.getImageData(0, 0, width, height);
      const decoder = new WorkerQrDecoder();
      const result = { workerRoundTrip: [] as number[], insideWorker: [] as number[], onPage: [] as number[], read: true };
      for (let i = 0; i < runs + 1; i++) {
        // The scanner's own road: a bitmap of the frame handed over to the worker.
        const start = performance.now();
        const codes = await decoder.decode(await createImageBitmap(ctx.canvas));
        // The first frame also starts the worker: left out.
        if (i === 0) continue;
        result.workerRoundTrip.push(performance.now() - start);
        result.insideWorker.push(decoder.lastWorkerMs);
        result.read &&= codes[0] === TEXT;
        const here = performance.now();
        result.read &&= decodeQrPixels(image.data, width, height)[0] === TEXT;
        result.onPage.push(performance.now() - here);
      }
      decoder.close();
      return result;
    },

    async timeToResult(width, height, runs) {
      await install();
      const camera = canvasCamera(width, height);
      const out = { detection: [] as number[], pageResult: [] as number[], decoder: '' };
      try {
        const scanner = getPlatform().camera.createQrScanner({ facing: 'front', noDuplicates: true });
        let seen: (() => void) | null = null;
        scanner.onDetect(() => seen?.());
        await scanner.start();
        out.decoder = scanner.decoderKind;
        for (let i = 0; i < runs; i++) {
          camera.show(null);
          scanner.allowRepeat();
          await sleep(300);
          const detected = new Promise<void>((r) => (seen = r));
          const start = performance.now();
          camera.show(TEXT);
          await detected;
          out.detection.push(performance.now() - start);
        }
        await scanner.dispose();
        // Through the page: the badge scanner closes with the number read.
        await mountPages();
        for (let i = 0; i < runs; i++) {
          // Blank frames first, so the new camera starts on a picture without a code.
          camera.show(null);
          await sleep(300);
          const result = appNavigator.push<number>(h(QrScannerPage, { action: QrAction.checkIn, returnPinOnly: true }));
          await sleep(600);
          const start = performance.now();
          camera.show(String(1000 + i));
          const pin = await result;
          if (pin !== 1000 + i) throw new Error(`the page closed with ${String(pin)}, not ${1000 + i}`);
          out.pageResult.push(performance.now() - start);
        }
      } finally {
        camera.stop();
      }
      return out;
    },
  };
}
