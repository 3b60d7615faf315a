/**
 * The reading of answers in Chromium, where the kiosk runs: the same answers as answers.bench.ts, read in the
 * page by JSON.parse, the former reading (lossless-json) and parseJsonLossless; for comparison also the other way
 * Chromium offers to the answers that need number texts, the reviver's source text. Memory is the page's JS heap.
 * Builds the test app into its own folder and serves it on BENCH_ANSWERS_PORT (default BENCH_START_PORT + 1).
 */
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import type { PageSample, ReadingBenchHarness } from '../e2e/harness/modules/readingBench';
import { SCENARIOS, type ScenarioName } from './answerData';
import { startPreview } from './previewServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-bench-answers';
/**
 * The benchmark's own variable wins; otherwise the port is one above the start benchmark's, so
 * 4188 + 1 = 4189 when neither is set.
 */
const PORT = Number(process.env.BENCH_ANSWERS_PORT ?? Number(process.env.BENCH_START_PORT ?? 4188) + 1);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Taken from the harness's own signature, so a reader name that the harness doesn't accept fails
 * type checking here.
 */
type ReaderName = Parameters<ReadingBenchHarness['sample']>[0];
const FAST: ReaderName[] = ['JSON.parse', 'after: parseJsonLossless', 'after, through the source text'];
/** The former reading needs 30 times an answer's size: above about 100 MB of answer it would end the tab. */
const FORMER_UP_TO = 80 * 1024 * 1024;

/**
 * Sorts a copy, leaving the samples in run order. An even count yields the upper of the two middle
 * values: four samples give index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Only the scenario's and readers' names go into the page and only figures come back, so the
 * answer's text never crosses between Node and the browser. Sampling names no text, so prepare has
 * to finish first.
 */
async function scenario(page: Page, name: ScenarioName): Promise<Record<string, { medianMs: number; heldX: number; grownX: number }>> {
  const length = await page.evaluate((n) => (window.selvantoHarness.readingBench as ReadingBenchHarness).prepare(n), name);
  const take = (reader: ReaderName) => page.evaluate((r) => (window.selvantoHarness.readingBench as ReadingBenchHarness).sample(r), reader);
  const samples: Record<string, PageSample[]> = {};
  // Round 0 warms up and is dropped: with RUNS at 5 each fast reader runs six times and keeps five
  // samples.
  for (let round = 0; round <= RUNS; round++) {
    for (const reader of FAST) {
      const s = await take(reader);
      if (round > 0) (samples[reader] ??= []).push(s);
    }
  }
  // Runs after the fast readers, three times at most. The 50 MiB attachment is about 69.9 million
  // Base64 characters and passes the limit; 10,000 signatures of 10,924 characters each exceed it,
  // which leaves this reader without an entry in samples.
  if (length <= FORMER_UP_TO) for (let run = 0; run < Math.min(RUNS, 3); run++) (samples['before: lossless-json'] ??= []).push(await take('before: lossless-json'));

  console.log(`\n${name}: ${(length / 1024 / 1024).toFixed(1)} MB of JSON, in the page (medians of ${RUNS} runs; heap as a multiple of the answer)`);
  console.log(`  ${'reading'.padEnd(40)} ${'time'.padStart(11)} ${'held'.padStart(7)} ${'grown'.padStart(7)} ${'× JSON.parse'.padStart(13)}`);
  const out: Record<string, { medianMs: number; heldX: number; grownX: number }> = {};
  // JSON.parse must stay first: every ratio below divides by its median, which has to be in out
  // already.
  for (const reader of ['JSON.parse', 'before: lossless-json', 'after: parseJsonLossless', 'after, through the source text']) {
    const list = samples[reader];
    if (!list) {
      console.log(`  ${reader.padEnd(40)} (not run: the tab would run out of memory)`);
      continue;
    }
    // Each median is taken on its own, so the three figures of a row may come from different runs.
    const f = { medianMs: median(list.map((s) => s.ms)), heldX: median(list.map((s) => s.held)) / length, grownX: median(list.map((s) => s.grown)) / length };
    out[reader] = f;
    const ratio = f.medianMs / out['JSON.parse'].medianMs;
    console.log(
      `  ${reader.padEnd(40)} ${`${f.medianMs.toFixed(0)} ms`.padStart(11)} ${`${f.heldX.toFixed(2)}×`.padStart(7)} ${`${f.grownX.toFixed(2)}×`.padStart(7)} ${`${ratio.toFixed(2)}×`.padStart(13)}`,
    );
  }
  return out;
}

async function main(): Promise<void> {
  console.log(`Building the test app into ${OUT_DIR} …`);
  // Blocks until the build ends and throws if it fails, so no server starts on a failed build.
  execSync(`npx vite build --mode e2e --outDir ${OUT_DIR} --logLevel error --bypass-lock`, { cwd: root, stdio: 'inherit' });
  const server = await startPreview(root, ['--mode', 'e2e', '--outDir', OUT_DIR, '--port', String(PORT)], `http://127.0.0.1:${PORT}/e2e.html`);
  // The flags give the page a gc function to call and stop Chromium from coarsening its heap
  // figures.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/e2e.html`);
    await page.evaluate(() => window.selvantoHarnessReady);
    const reading = await page.evaluate(() => (window.selvantoHarness.readingBench as ReadingBenchHarness).numberTextReading());
    console.log(`Answers that need number texts are read through: ${reading}`);
    const results: Record<string, unknown> = { numberTextReading: reading };
    // One scenario at a time on the same page, so that timings don't overlap.
    for (const name of Object.keys(SCENARIOS) as ScenarioName[]) results[name] = await scenario(page, name);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    // Reached only when every scenario has finished; a failure earlier leaves any previous results
    // file untouched.
    writeFileSync(join(root, 'bench-results', 'answers-page.json'), JSON.stringify(results, null, 2));
  } finally {
    await browser.close();
    server.stop();
  }
}

// A failure arrives here after the finally block has run, and the exit code tells the calling
// script about it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
