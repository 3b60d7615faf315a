/**
 * The guest history in Chromium on the real worker: 10,000 visits with 8 KB signatures and 100,000 without. Prints
 * the time from opening the page to its first rows painted, and from a search keystroke to the filtered rows
 * painted (medians); and the interface-texts editor's refresh, from the tap to the list drawn, with the built-in
 * table and a server answering every one of its 1,350 texts reworded. Builds the test app into its own folder,
 * served with `vite preview` on BENCH_HISTORY_PORT.
 */
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { BenchFill } from '../e2e/harness/modules/visits';
import { startPreview } from './previewServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-bench-history';
const PORT = Number(process.env.BENCH_HISTORY_PORT ?? 4189);
const OPENINGS = 5;
// "visits" or "texts" runs that part alone.
const ONLY = process.env.BENCH_HISTORY_ONLY ?? '';
// Keystrokes as staff type them: each narrows or widens what the last one showed.
const KEYS = ['g', 'gu', 'gue', 'gues', 'guest', 'guest1', 'guest12', 'guest1', 'guest', 'o', 'op', 'ope', 'open', 'open5', ''];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function scenario(browser: Browser, label: string, fill: BenchFill): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/e2e.html`);
  await page.evaluate(() => window.selvantoHarnessReady);
  await page.evaluate((f) => window.selvantoHarness.visits.fill(f), fill);
  await page.evaluate(() => window.selvantoHarness.visitPages.mount('offline'));
  const openings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    openings.push(await page.evaluate(() => window.selvantoHarness.visitPages.timeHistoryOpening()));
    if (i < OPENINGS - 1) await page.evaluate(() => window.selvantoHarness.visitPages.closeTop());
  }
  const keystrokes: number[] = [];
  for (const text of KEYS) keystrokes.push(await page.evaluate((t) => window.selvantoHarness.visitPages.timeHistorySearch(t), text));
  console.log(`\n${label}`);
  console.log(`  opening to first rows painted      ${median(openings).toFixed(1).padStart(8)} ms (median of ${OPENINGS}, worst ${Math.max(...openings).toFixed(1)} ms)`);
  console.log(`  keystroke to filtered rows painted ${median(keystrokes).toFixed(1).padStart(8)} ms (median of ${KEYS.length}, worst ${Math.max(...keystrokes).toFixed(1)} ms)`);
  await context.close();
}

async function textsEditor(browser: Browser): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/e2e.html`);
  await page.evaluate(() => window.selvantoHarnessReady);
  await page.evaluate(() => window.selvantoHarness.visitPages.mount('offline'));
  const opening = await page.evaluate(() => window.selvantoHarness.textsBench.open());
  const refreshes: number[] = [];
  for (let i = 0; i < OPENINGS; i++) refreshes.push(await page.evaluate(() => window.selvantoHarness.textsBench.timeRefresh()));
  console.log("\nInterface-texts editor, built-in table and a server's 1,350 texts");
  console.log(`  opening to the list drawn          ${opening.toFixed(1).padStart(8)} ms`);
  console.log(`  refresh to the list drawn          ${median(refreshes).toFixed(1).padStart(8)} ms (median of ${OPENINGS}, worst ${Math.max(...refreshes).toFixed(1)} ms)`);
  await context.close();
}

async function main(): Promise<void> {
  console.log(`Building the test app into ${OUT_DIR} …`);
  execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --logLevel error --bypass-lock`, { cwd: root, stdio: 'inherit' });
  const server = await startPreview(root, ['--mode', 'e2e', '--outDir', OUT_DIR, '--port', String(PORT)], `http://127.0.0.1:${PORT}/e2e.html`);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    if (ONLY !== 'texts') {
      await scenario(browser, 'Guest history, 10,000 visits with 8 KB signatures', { count: 10_000, open: 600, signatureBytes: 8 * 1024 });
      await scenario(browser, 'Guest history, 100,000 visits without signatures', { count: 100_000, open: 600, signatureBytes: 0 });
    }
    if (ONLY !== 'visits') await textsEditor(browser);
  } finally {
    await browser?.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
