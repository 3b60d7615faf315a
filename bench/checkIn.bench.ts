/**
 * A scripted free-mode check-in with the default settings in Chromium, as a guest makes it: the taps and key presses
 * it takes, each step change from the tap on Next to the first frame painted with the next step, and the app's own
 * work (every wait after a tap until the screen has answered; the typing itself excluded).
 * Builds the test app into its own folder and serves it on BENCH_CHECKIN_PORT (default BENCH_START_PORT + 3).
 */
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startPreview } from './previewServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-bench-checkin';
const PORT = Number(process.env.BENCH_CHECKIN_PORT ?? Number(process.env.BENCH_START_PORT ?? 4188) + 3);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP = `http://127.0.0.1:${PORT}/`;

declare global {
  interface Window {
    __stepPaints?: number[];
  }
}

/** In the page: for every change of the step on screen, the time from the last tap to the frame painted after it. */
function watchStepChanges(): void {
  let lastTap = 0;
  window.__stepPaints = [];
  document.addEventListener('pointerdown', (e) => (lastTap = e.timeStamp), true);
  let shown: string | null = null;
  new MutationObserver(() => {
    const now = document.querySelector<HTMLElement>('[data-testid="check-in-wizard"]')?.dataset.stepIndex ?? null;
    if (now === null || now === shown) return;
    const first = shown === null;
    shown = now;
    if (first) return;
    const tap = lastTap;
    // The frame after the one that drew the change has been painted.
    requestAnimationFrame(() => requestAnimationFrame(() => window.__stepPaints!.push(performance.now() - tap)));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-step-index'] });
}

interface Run {
  taps: number;
  keys: number;
  appMs: number;
  stepMs: number[];
}

async function checkIn(page: Page, name: string): Promise<Run> {
  let taps = 0;
  let keys = 0;
  let appMs = 0;
  /** A guest's action and the wait for the screen's answer; only the wait counts as the app's work. */
  const act = async (action: () => Promise<void>, answered: () => Promise<unknown>) => {
    await action();
    const t = Date.now();
    await answered();
    appMs += Date.now() - t;
  };
  const tap = (selector: string, answered: () => Promise<unknown>) => {
    taps++;
    return act(() => page.locator(selector).first().click(), answered);
  };
  const type = async (label: string, text: string) => {
    keys += text.length;
    await page.locator('[data-testid="wizard-page"][data-current="true"]').getByLabel(label, { exact: true }).pressSequentially(text);
  };
  const step = (kind: string) => () => page.locator(`[data-testid="check-in-wizard"][data-step-kind="${kind}"]`).waitFor();

  await tap('[data-testid="home-check-in"]', () => page.locator('[data-testid="check-in-wizard"][data-loading="false"]').waitFor());
  await type('Nome', name);
  taps++; // the surname field
  await type('Cognome', 'Rossi');
  await tap('[data-testid="wizard-next"]', step('guestCompany'));
  await type('Azienda', 'Acme');
  await tap('[data-testid="wizard-next"]', step('guestMessage'));
  await tap('[data-testid="wizard-page"][data-current="true"] [data-testid="checkin-acknowledge"]', () => page.locator('[data-testid="checkin-acknowledge"][data-acknowledged="true"]').waitFor());
  await tap('[data-testid="wizard-next"]', step('signature'));
  await tap('[data-testid="signature-button"]', () => page.getByTestId('signature-canvas').waitFor());
  const box = (await page.getByTestId('signature-canvas').boundingBox())!;
  taps++; // one stroke
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.5 - Math.sin(i / 2) * 0.3));
  await page.mouse.up();
  await tap('[data-testid="wizard-next"]', () => page.getByTestId('generate-pin-page').getByTestId('pin-value').waitFor());
  await tap('[data-testid="generate-pin-page"] [data-testid="confirm-button"]', () => page.getByTestId('toast-message').waitFor());
  const stepMs = await page.evaluate(() => window.__stepPaints ?? []);
  return { taps, keys, appMs, stepMs };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

async function main(): Promise<void> {
  console.log(`Building the test app into ${OUT_DIR} …`);
  execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --logLevel error --bypass-lock`, { cwd: root, stdio: 'inherit' });
  const server = await startPreview(root, ['--mode', 'e2e', '--outDir', OUT_DIR, '--port', String(PORT)], APP);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'it-IT' });
    await page.addInitScript(watchStepChanges);
    await page.goto(APP);
    await page.getByTestId('mode-free').click();
    await page.locator('[data-testid="material-home"][data-state="ready"]').waitFor();
    const runs: Run[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.goto(APP);
      await page.locator('[data-testid="material-home"][data-state="ready"]').waitFor();
      const run = await checkIn(page, `Ospite${i}`);
      // The first run warms the caches and the database.
      if (i > 0) runs.push(run);
    }
    const steps = runs.flatMap((r) => r.stepMs);
    const figures = {
      taps: runs[0]!.taps,
      keyPresses: runs[0]!.keys,
      stepChangeMedianMs: Math.round(median(steps)),
      stepChangeWorstMs: Math.round(Math.max(...steps)),
      appWorkMedianMs: Math.round(median(runs.map((r) => r.appMs))),
      appWorkWorstMs: Math.max(...runs.map((r) => r.appMs)),
      runs: runs.length,
    };
    console.log(`Free-mode check-in, default settings, ${runs.length} runs after a warm-up:`);
    console.log(`  ${figures.taps} taps and ${figures.keyPresses} key presses`);
    console.log(`  step change (tap on Next to the next step painted): median ${figures.stepChangeMedianMs} ms, worst ${figures.stepChangeWorstMs} ms`);
    console.log(`  the app's own work per check-in (typing excluded): median ${figures.appWorkMedianMs} ms, worst ${figures.appWorkWorstMs} ms`);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'check-in.json'), JSON.stringify(figures, null, 2));
  } finally {
    await browser.close();
    server.stop();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
