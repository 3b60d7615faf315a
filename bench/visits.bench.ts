/**
 * Free-mode visits in Chromium, on the real worker and storage pool: a table of 100,000 visits without
 * signatures and one of 10,000 visits with signatures of about 8 KB. Prints the median of repeated runs of
 * pinExist, a check-out by PIN, a check-out by name, a save and the full list, and the opening of a new database.
 * Builds the test app into its own folder and serves it with `vite preview` on BENCH_PORT (default 4187).
 *
 * Each table lives in a persistent browser profile of its own, made in a temporary folder and removed afterwards,
 * as the installed kiosk runs in one: in a private (incognito-like) context every call on a storage file is a
 * round trip to the browser process, which the kiosk does not pay. BENCH_PROFILE=private measures in a private
 * context instead, for comparison.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { BenchFill } from '../e2e/harness/modules/visits';
import { startPreview } from './previewServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-bench-visits';
const PORT = Number(process.env.BENCH_PORT ?? 4187);
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const PRIVATE = process.env.BENCH_PROFILE === 'private';

/** The statements the repository runs, timed alone (PINs and names of visits the fill left open). */
const STATEMENTS: Record<string, string> = {
  '  statement: PIN scan': 'SELECT guestId FROM tGuestVisits WHERE guestPin = 750 AND dateTimeCheckOut IS NULL LIMIT 1',
  '  statement: name scan': "SELECT * FROM tGuestVisits WHERE UPPER(TRIM(guestFirstName)) = 'OPEN599' AND UPPER(TRIM(guestLastName)) = 'GUEST599' AND dateTimeCheckOut IS NULL ORDER BY dateTimeCheckIn DESC, updatedDate DESC LIMIT 50",
  '  statement: update by id': 'UPDATE tGuestVisits SET updatedDate = updatedDate + 1 WHERE guestId = 5',
  // As a check-out, the row's size changes (a check-out time where there was none), so it is written whole.
  '  statement: check-out time set/cleared': 'UPDATE tGuestVisits SET dateTimeCheckOut = CASE WHEN dateTimeCheckOut IS NULL THEN updatedDate END WHERE guestId = 6',
  '  statement: list': 'SELECT * FROM tGuestVisits ORDER BY dateTimeCheckIn ASC',
  '  statement: list, 4 columns': 'SELECT guestId, guestFirstName, guestLastName, dateTimeCheckIn FROM tGuestVisits ORDER BY dateTimeCheckIn ASC',
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v: number) => `${v.toFixed(1)} ms`;

/** A browser with one page on the test app, in a fresh profile; close() ends the browser and removes the profile. */
async function openPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const launch = { executablePath: findChromium(), args: CHROMIUM_ARGS };
  let context: BrowserContext;
  let close: () => Promise<void>;
  if (PRIVATE) {
    const browser = await chromium.launch(launch);
    context = await browser.newContext();
    close = () => browser.close();
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'selvanto-bench-visits-'));
    context = await chromium.launchPersistentContext(dir, launch);
    close = async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    };
  }
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`http://127.0.0.1:${PORT}/e2e.html`);
  await page.evaluate(() => window.selvantoHarnessReady);
  return { page, close };
}

async function scenario(label: string, fill: BenchFill, listRuns: number): Promise<Record<string, number>> {
  const { page, close } = await openPage();
  try {
    return await measure(page, label, fill, listRuns);
  } finally {
    await close();
  }
}

async function measure(page: Page, label: string, fill: BenchFill, listRuns: number): Promise<Record<string, number>> {
  const opening = await page.evaluate(() => window.selvantoHarness.visits.timeOpening());
  const fillStart = Date.now();
  await page.evaluate((f) => window.selvantoHarness.visits.fill(f), fill);
  const fillMs = Date.now() - fillStart;
  const times = await page.evaluate(
    ([f, runs, lists]) => window.selvantoHarness.visits.timeOperations(f, runs, lists),
    [fill, RUNS, listRuns] as const,
  );
  // Where the time goes: the statements behind the operations, alone.
  const statements = await page.evaluate(
    ([list]) => window.selvantoHarness.visits.timeStatements(list, 5),
    [Object.values(STATEMENTS)] as const,
  );
  await page.reload();
  await page.evaluate(() => window.selvantoHarnessReady);
  const reopening = await page.evaluate(() => window.selvantoHarness.visits.timeOpening());

  const figures: Record<string, number> = { 'opening a new database': opening };
  for (const [name, values] of Object.entries(times)) figures[name] = median(values);
  figures['reopening the filled database'] = reopening;
  for (const [name, sql] of Object.entries(STATEMENTS)) figures[name] = median(statements[sql]);
  console.log(`\n${label}, ${PRIVATE ? 'private context' : 'persistent profile'} (filled in ${(fillMs / 1000).toFixed(1)} s; medians of ${RUNS} runs, the list of ${listRuns})`);
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name.padEnd(36)} ${ms(value).padStart(12)}`);
  return figures;
}

async function main(): Promise<void> {
  console.log(`Building the test app into ${OUT_DIR} …`);
  execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --logLevel error --bypass-lock`, { cwd: root, stdio: 'inherit' });
  const server = await startPreview(root, ['--mode', 'e2e', '--outDir', OUT_DIR, '--port', String(PORT)], `http://127.0.0.1:${PORT}/e2e.html`);
  try {
    const results = {
      '100,000 visits without signatures': await scenario('100,000 visits without signatures', { count: 100_000, open: 600, signatureBytes: 0 }, 5),
      '10,000 visits with 8 KB signatures': await scenario('10,000 visits with 8 KB signatures', { count: 10_000, open: 600, signatureBytes: 8 * 1024 }, 3),
    };
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'visits.json'), JSON.stringify(results, null, 2));
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
