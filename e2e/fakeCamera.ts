// Video files for Chromium's fake capture device (YUV4MPEG2, I420), drawn in plain Node: a QR code made with the
// qrcode package, or a business card. Chromium plays the file in a loop as the camera's picture.
import { chromium, type Browser } from '@playwright/test';
import QRCode from 'qrcode';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export interface Frame {
  readonly width: number;
  readonly height: number;
  /** Luma, one byte a pixel (16 black … 235 white). */
  readonly y: Uint8Array;
}

function blank(width: number, height: number, luma: number): Frame {
  return { width, height, y: new Uint8Array(width * height).fill(luma) };
}

function fillRect(f: Frame, left: number, top: number, w: number, h: number, luma: number): void {
  for (let y = Math.max(0, top); y < Math.min(f.height, top + h); y++) f.y.fill(luma, y * f.width + Math.max(0, left), y * f.width + Math.min(f.width, left + w));
}

/** The code dark on white, centred, as large as the frame allows with its quiet zone. */
export function qrFrame(text: string, width = 640, height = 480): Frame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const f = blank(width, height, 235);
  const scale = Math.floor((Math.min(width, height) * 0.8) / (modules.size + 8));
  const side = modules.size * scale;
  const left = (width - side) >> 1;
  const top = (height - side) >> 1;
  for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) fillRect(f, left + c * scale, top + r * scale, scale, scale, 16);
  return f;
}

/** A white card with lines of "print" on a grey desk. */
export function cardFrame(width = 640, height = 480): Frame {
  const f = blank(width, height, 90);
  const w = Math.round(width * 0.7);
  const h = Math.round(w * 0.58);
  const left = (width - w) >> 1;
  const top = (height - h) >> 1;
  fillRect(f, left, top, w, h, 235);
  const lines = [0.55, 0.4, 0.7, 0.35, 0.45];
  lines.forEach((share, i) => fillRect(f, left + 24, top + 28 + i * 32, Math.round((w - 48) * share), i === 0 ? 16 : 10, 30));
  return f;
}

/** Writes the frames (each repeated `repeat` times) as a .y4m file at 20 frames a second. */
export function writeY4m(path: string, frames: readonly Frame[], repeat = 1): string {
  const { width, height } = frames[0]!;
  const chroma = new Uint8Array((width >> 1) * (height >> 1)).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F20:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of frames) for (let i = 0; i < repeat; i++) parts.push(Buffer.from('FRAME\n'), frame.y, chroma, chroma);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

/** The folder for the test's video files. */
export function videoDir(): string {
  const dir = join(process.env.SELVANTO_TEST_RESULTS ?? 'test-results', 'fake-camera');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A Chromium whose only camera plays the file; the camera permission is granted. */
export function launchWithCamera(videoFile: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`],
  });
}
