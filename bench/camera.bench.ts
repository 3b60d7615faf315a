/**
 * The QR scanner in Chromium: the time from a code appearing in the camera's picture to the scanner's detection
 * and to the badge scanner page's result, and the decoding time of one frame at 640×480 and 1280×720 (in the
 * worker, as the page waits for it, and for comparison on the page's own thread). Medians of BENCH_RUNS runs.
 * Builds the test app into its own folder and serves it with `vite preview` on BENCH_CAMERA_PORT (default: one
 * above BENCH_START_PORT, else 4189).
 */
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { CameraBenchHarness } from '../e2e/harness/modules/cameraBench';
import { startPreview } from './previewServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-bench-camera';
const PORT = Number(process.env.BENCH_CAMERA_PORT ?? (process.env.BENCH_START_PORT ? Number(process.env.BENCH_START_PORT) + 1 : 4189));
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const AIM_RESULT_MS = 300;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(10);

async function main(): Promise<void> {
  console.log(`Building the test app into ${OUT_DIR} …`);
  execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --logLevel error --bypass-lock`, { cwd: root, stdio: 'inherit' });
  const server = await startPreview(root, ['--mode', 'e2e', '--outDir', OUT_DIR, '--port', String(PORT)], `http://127.0.0.1:${PORT}/e2e.html`);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const page = await browser.newPage();
    page.on('crash', () => console.error('the page crashed'));
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${PORT}/e2e.html`);
    await page.evaluate(() => window.selvantoHarnessReady);
    const results: Record<string, Record<string, number>> = {};
    for (const [width, height] of [
      [640, 480],
      [1280, 720],
    ] as const) {
      const label = `${width}×${height}`;
      const decode = await page.evaluate(([w, h, n]) => (window.selvantoHarness.cameraBench as CameraBenchHarness).timeDecode(w, h, n), [width, height, RUNS] as const);
      if (!decode.read) throw new Error(`the code was not read at ${label}`);
      const result = await page.evaluate(([w, h, n]) => (window.selvantoHarness.cameraBench as CameraBenchHarness).timeToResult(w, h, n), [width, height, RUNS] as const);
      const figures = {
        'code appearing → detection': median(result.detection),
        'code appearing → scanner page result': median(result.pageResult),
        'decode, worker round trip (≤ 800 wide)': median(decode.workerRoundTrip),
        'decode, inside the worker': median(decode.insideWorker),
        'full frame on the page thread (not used)': median(decode.onPage),
      };
      results[label] = figures;
      console.log(`\n${label} (decoder ${result.decoder}; medians of ${RUNS} runs)`);
      for (const [name, value] of Object.entries(figures)) console.log(`  ${name.padEnd(40)} ${ms(value)}`);
      const worst = Math.max(...result.pageResult);
      console.log(`  ${'slowest page result'.padEnd(40)} ${ms(worst)}   aim: under ${AIM_RESULT_MS} ms${median(result.pageResult) > AIM_RESULT_MS ? '  (MISSED)' : ''}`);
    }
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'camera.json'), JSON.stringify(results, null, 2));
  } finally {
    await browser?.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
