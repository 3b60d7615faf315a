/**
 * Start of the built app in Chromium: a cold start in a fresh profile up to the mode selection ready for a tap, a
 * warm start (installed offline shell, database in place, free mode chosen) up to the home page, and what the
 * cold start downloads of JS, CSS and wasm, gzipped as a static host would send it. Each is set against an empty
 * React page (bench/reference) built by the same Vite and served by the same server, measured in the same run,
 * a run of the app and one of the page taking turns, so that the load of the machine weighs on both alike. A
 * third page (bench/reference-toolkit) draws a screen like the mode selection with the component toolkit alone:
 * its ratio is the least any first screen drawn with the toolkit can reach.
 * Medians of BENCH_RUNS runs. Builds the production app into its own folder (or takes BENCH_START_DIST as it is),
 * the empty page into a folder of it, and serves both with `vite preview` on BENCH_START_PORT (default 4188).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startPreview } from './previewServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = process.env.BENCH_START_DIST ?? 'dist-bench-start';
const PORT = Number(process.env.BENCH_START_PORT ?? 4188);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const REFERENCE_DIR = 'empty-react';
const REFERENCE_URL = `${ORIGIN}/${REFERENCE_DIR}/index.html`;
/** The toolkit's floor (bench/reference-toolkit): what any first screen drawn with the toolkit costs at least. */
const TOOLKIT_DIR = 'toolkit-react';
const TOOLKIT_URL = `${ORIGIN}/${TOOLKIT_DIR}/index.html`;
/** The start as a multiple of the empty page's, cold and warm. */
const AIM = { coldRatio: 2, warmRatio: 2, downloadKiB: 800 };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Milliseconds from the start of the navigation until an element matching the selector is in the page and
 * visible, measured in the page itself (no round trip to the test process in the figure).
 */
async function timeUntil(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
  return page.evaluate((sel) => (window as unknown as { __seen: Record<string, number> }).__seen[sel] ?? performance.now(), selector);
}

function watchFor(selectors: string[]): string {
  // Runs in the page before any of its scripts: notes when each selector first matches a visible element.
  return `(() => {
    const sels = ${JSON.stringify(selectors)};
    window.__seen = {};
    const check = () => {
      for (const s of sels) {
        if (window.__seen[s] !== undefined) continue;
        const el = document.querySelector(s);
        if (el && el.getClientRects().length > 0) window.__seen[s] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

const MODE_READY = '[data-testid="mode-free"]';
const REFERENCE_READY = '[data-testid="reference-ready"]';
const HOME_READY = '[data-testid="material-home"][data-state="ready"]';

type Steps = Record<string, number>;

/**
 * Where the time went: the start's own marks and the arrival of its biggest files, from the navigation. The app's
 * database opens after its first screen: its steps are waited for, so that they are listed too.
 */
async function steps(page: Page): Promise<Steps> {
  const app = await page.evaluate(() => performance.getEntriesByType('mark').some((m) => m.name.startsWith('selvanto:')));
  if (app) await page.waitForFunction(() => performance.getEntriesByName('selvanto:opened').length > 0, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('selvanto:')) out[m.name.slice(9)] ??= m.startTime;
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = new URL(r.name).pathname.split('/').pop()!.replace(/-[\w-]{8}\./, '.');
      if (/^(main|browser|startScreens|sqlite\.worker|sqlite3)\.(js|wasm)$/.test(name)) {
        out[`${name} requested`] ??= r.startTime;
        out[`${name} loaded`] ??= r.responseEnd;
      }
    }
    return out;
  });
}

function medianSteps(all: Steps[]): Steps {
  const names = [...new Set(all.flatMap((s) => Object.keys(s)))];
  const out: Steps = {};
  for (const n of names) out[n] = median(all.map((s) => s[n]).filter((v): v is number => v !== undefined));
  return Object.fromEntries(Object.entries(out).sort((a, b) => a[1] - b[1]));
}

async function coldStart(browser: Browser, url = ORIGIN, ready = MODE_READY): Promise<{ ms: number; files: string[]; steps: Steps }> {
  // A context has its own empty storage, cache and service workers: a fresh profile for the app.
  const context = await browser.newContext();
  await context.addInitScript(watchFor([ready, HOME_READY]));
  const page = await context.newPage();
  const files: string[] = [];
  let done = false;
  page.on('request', (r) => {
    if (!done) files.push(new URL(r.url()).pathname);
  });
  await page.goto(url);
  const ms = await timeUntil(page, ready);
  done = true;
  const marks = await steps(page);
  await context.close();
  return { ms, files, steps: marks };
}

interface WarmTarget {
  url: string;
  ready: string;
  /** The first visit, which leaves the profile as a returning start finds it. */
  prepare(page: Page): Promise<void>;
}

const APP_WARM: WarmTarget = {
  url: ORIGIN,
  ready: HOME_READY,
  async prepare(page) {
    await page.locator(MODE_READY).click();
    await page.locator(HOME_READY).waitFor({ timeout: 30_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  },
};

const REFERENCE_WARM: WarmTarget = {
  url: REFERENCE_URL,
  ready: REFERENCE_READY,
  async prepare(page) {
    await page.locator(REFERENCE_READY).waitFor({ timeout: 30_000 });
  },
};

const TOOLKIT_WARM: WarmTarget = { ...REFERENCE_WARM, url: TOOLKIT_URL };

/** A profile of its own, kept between launches, as the installed app's is. */
class WarmProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'selvanto-bench-'));
  constructor(private readonly target: WarmTarget) {}

  async prepare(): Promise<void> {
    const first = await chromium.launchPersistentContext(this.dir, { executablePath: findChromium(), args: CHROMIUM_ARGS });
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(this.target.url);
    await this.target.prepare(page);
    await first.close();
  }

  async start(): Promise<{ ms: number; steps: Steps }> {
    const context = await chromium.launchPersistentContext(this.dir, { executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      await context.addInitScript(watchFor([this.target.ready]));
      const p = context.pages()[0] ?? (await context.newPage());
      await p.goto(this.target.url);
      const ms = await timeUntil(p, this.target.ready);
      return { ms, steps: await steps(p) };
    } finally {
      await context.close();
    }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

function gzipKiB(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length / 1024;
}

/** The start's steps in their order, each with its time from the navigation and from the step before. */
function showSteps(label: string, s: Steps): void {
  let previous = 0;
  console.log(`  where the time of a ${label} goes (medians, ms from the navigation, +ms since the step before):`);
  for (const [name, at] of Object.entries(s)) {
    console.log(`    ${name.padEnd(30)} ${at.toFixed(0).padStart(6)}   +${(at - previous).toFixed(0)}`);
    previous = at;
  }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_START_DIST) {
    console.log(`building the app into ${OUT_DIR} …`);
    execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir`, { cwd: root, stdio: 'ignore' });
  }
  const referenceOut = resolve(root, OUT_DIR, REFERENCE_DIR);
  execSync(`npx vite build --config bench/reference/vite.config.ts --outDir ${referenceOut} --emptyOutDir`, { cwd: root, stdio: 'ignore' });
  const toolkitOut = resolve(root, OUT_DIR, TOOLKIT_DIR);
  execSync(`npx vite build --config bench/reference-toolkit/vite.config.ts --outDir ${toolkitOut} --emptyOutDir`, { cwd: root, stdio: 'ignore' });
  const server = await startPreview(root, ['--outDir', OUT_DIR, '--port', String(PORT)], `${ORIGIN}/`);
  const appWarm = new WarmProfile(APP_WARM);
  const referenceWarm = new WarmProfile(REFERENCE_WARM);
  const toolkitWarm = new WarmProfile(TOOLKIT_WARM);
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      // The preview server's own first answers are not the pages'.
      await coldStart(browser);
      await coldStart(browser, REFERENCE_URL, REFERENCE_READY);
      await coldStart(browser, TOOLKIT_URL, REFERENCE_READY);
      const cold: number[] = [];
      const coldReference: number[] = [];
      const coldToolkit: number[] = [];
      const coldSteps: Steps[] = [];
      let files: string[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await coldStart(browser);
        cold.push(run.ms);
        coldSteps.push(run.steps);
        files = run.files;
        coldReference.push((await coldStart(browser, REFERENCE_URL, REFERENCE_READY)).ms);
        coldToolkit.push((await coldStart(browser, TOOLKIT_URL, REFERENCE_READY)).ms);
      }
      await appWarm.prepare();
      await referenceWarm.prepare();
      await toolkitWarm.prepare();
      const warm: number[] = [];
      const warmReference: number[] = [];
      const warmToolkit: number[] = [];
      const warmSteps: Steps[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await appWarm.start();
        warm.push(run.ms);
        warmSteps.push(run.steps);
        warmReference.push((await referenceWarm.start()).ms);
        warmToolkit.push((await toolkitWarm.start()).ms);
      }

      const kinds = { js: 0, css: 0, wasm: 0 };
      const rows: string[] = [];
      for (const path of [...new Set(files)]) {
        const ext = path.split('.').pop() as keyof typeof kinds;
        if (!(ext in kinds)) continue;
        const kib = gzipKiB(join(root, OUT_DIR, path));
        kinds[ext] += kib;
        rows.push(`    ${path.padEnd(48)} ${kib.toFixed(1).padStart(8)} KiB`);
      }
      const total = kinds.js + kinds.css + kinds.wasm;
      // The camera, PDF and picker libraries belong to chunks of their own pages, never to the start.
      const heavy: Record<string, RegExp> = { 'QR reader (jsqr)': /jsQR|binarize/, 'PDF viewer (pdfjs)': /pdfjs|GlobalWorkerOptions/, 'signature pad': /signature_pad|SignaturePad/, 'date pickers': /DateCalendar|MuiDateCalendar/, 'colour picker': /w-color-block/ };
      const initialJs = [...new Set(files)].filter((p) => p.endsWith('.js')).map((p) => readFileSync(join(root, OUT_DIR, p), 'utf8')).join('\n');
      const loadedAtStart = Object.entries(heavy).filter(([, re]) => re.test(initialJs)).map(([name]) => name);
      const coldMs = median(cold);
      const warmMs = median(warm);
      const coldRefMs = median(coldReference);
      const warmRefMs = median(warmReference);
      const coldRatio = coldMs / coldRefMs;
      const warmRatio = warmMs / warmRefMs;
      const verdict = (ok: boolean) => (ok ? 'within aim' : 'OVER AIM');
      console.log(`\nStart of the built app against an empty React page (medians of ${RUNS} runs each, taking turns)`);
      console.log(`  cold start to the mode selection  ${coldMs.toFixed(0).padStart(6)} ms   empty page ${coldRefMs.toFixed(0).padStart(5)} ms   ratio ${coldRatio.toFixed(2)}  (aim ≤ ${AIM.coldRatio}: ${verdict(coldRatio <= AIM.coldRatio)})`);
      console.log(`  warm start to the home page       ${warmMs.toFixed(0).padStart(6)} ms   empty page ${warmRefMs.toFixed(0).padStart(5)} ms   ratio ${warmRatio.toFixed(2)}  (aim ≤ ${AIM.warmRatio}: ${verdict(warmRatio <= AIM.warmRatio)})`);
      const coldToolkitMs = median(coldToolkit);
      const warmToolkitMs = median(warmToolkit);
      console.log(
        `  the toolkit's floor (a page drawn with it alone): cold ${coldToolkitMs.toFixed(0)} ms, ratio ${(coldToolkitMs / coldRefMs).toFixed(2)}; warm ${warmToolkitMs.toFixed(0)} ms, ratio ${(warmToolkitMs / warmRefMs).toFixed(2)}`,
      );
      console.log(`  initial download, gzip            ${total.toFixed(0).padStart(6)} KiB  (aim < ${AIM.downloadKiB} KiB: ${verdict(total < AIM.downloadKiB)})`);
      console.log(`    JS ${kinds.js.toFixed(1)} KiB, CSS ${kinds.css.toFixed(1)} KiB, wasm ${kinds.wasm.toFixed(1)} KiB`);
      console.log(rows.join('\n'));
      console.log(`  loaded at the start of the heavy page libraries: ${loadedAtStart.length ? loadedAtStart.join(', ') : 'none'}`);
      const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
      console.log(`  cold runs: ${list(cold)} ms; empty page: ${list(coldReference)} ms`);
      console.log(`  warm runs: ${list(warm)} ms; empty page: ${list(warmReference)} ms`);
      console.log(`  toolkit page: cold ${list(coldToolkit)} ms; warm ${list(warmToolkit)} ms`);
      showSteps('cold start', medianSteps(coldSteps));
      showSteps('warm start', medianSteps(warmSteps));
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
    appWarm.remove();
    referenceWarm.remove();
    toolkitWarm.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
