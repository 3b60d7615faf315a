/**
 * Start of the built app in Chromium: a cold start in a fresh profile up to the mode selection ready for a tap, a
 * warm start (installed offline shell, database in place, free mode chosen) up to the home page, and what a first
 * start downloads until its database is open and the network is idle, by kind, from the browser's own list of
 * requests (the offline shell's precache, fetched after that, apart). Each time is set against two pages built by
 * the same Vite and served the same way, measured in the same run, taking turns with the app so that the load of
 * the machine weighs on all alike: an empty React page (bench/reference), and a page that draws a screen like the
 * mode selection with the component toolkit alone (bench/reference-toolkit), the least any first screen drawn with
 * the toolkit can cost. The aims are set against the toolkit page.
 *
 * Medians of BENCH_RUNS runs. Builds the production app into its own folder (or takes BENCH_START_DIST as it is),
 * the two pages into folders of it, and serves it with `vite preview` on BENCH_START_PORT (default 4188).
 * BENCH_START_BEFORE names another build of the app (an earlier version's dist folder): it is served on the next
 * port and measured in the same turns, so that a change is seen before and after, back to back.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startPreview, type PreviewServer } from './previewServer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = process.env.BENCH_START_DIST ?? 'dist-bench-start';
const BEFORE_DIR = process.env.BENCH_START_BEFORE;
const PORT = Number(process.env.BENCH_START_PORT ?? 4188);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const REFERENCE_DIR = 'empty-react';
const REFERENCE_URL = `${ORIGIN}/${REFERENCE_DIR}/index.html`;
/** The toolkit's floor (bench/reference-toolkit): what any first screen drawn with the toolkit costs at least. */
const TOOLKIT_DIR = 'toolkit-react';
const TOOLKIT_URL = `${ORIGIN}/${TOOLKIT_DIR}/index.html`;
/** Cold and warm start as multiples of the toolkit page's in the same run; a first start's download in KiB. */
const AIM = { coldRatio: 1.4, warmRatio: 1.6, downloadKiB: 900 };

const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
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

/** The start's own chunks whose arrival is listed among its steps. */
const LISTED_FILES = /^(main|browser|startScreens|startCode|sqlite\.worker|sqlite3)\.(js|wasm)$/;

/**
 * Where the time went: the start's own marks and the arrival of its biggest files, from the navigation. The app's
 * database opens after its first screen: its steps are waited for, so that they are listed too.
 */
async function steps(page: Page): Promise<Steps> {
  const app = await page.evaluate(() => performance.getEntriesByType('mark').some((m) => m.name.startsWith('selvanto:')));
  if (app) await page.waitForFunction(() => performance.getEntriesByName('selvanto:opened').length > 0, null, { timeout: 30_000 });
  return page.evaluate((listed) => {
    const out: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('selvanto:')) out[m.name.slice(9)] ??= m.startTime;
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = new URL(r.name).pathname.split('/').pop()!.replace(/-[\w-]{8}\./, '.');
      if (new RegExp(listed).test(name)) {
        out[`${name} requested`] ??= r.startTime;
        out[`${name} loaded`] ??= r.responseEnd;
      }
    }
    return out;
  }, LISTED_FILES.source);
}

function medianSteps(all: Steps[]): Steps {
  const names = [...new Set(all.flatMap((s) => Object.keys(s)))];
  const out: Steps = {};
  for (const n of names) out[n] = median(all.map((s) => s[n]).filter((v): v is number => v !== undefined));
  return Object.fromEntries(Object.entries(out).sort((a, b) => a[1] - b[1]));
}

/** A build of the app, served on its own origin. */
interface AppBuild {
  label: string;
  dir: string;
  origin: string;
}

async function coldStart(browser: Browser, url: string, ready: string): Promise<{ ms: number; steps: Steps }> {
  // A context has its own empty storage, cache and service workers: a fresh profile for the app.
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchFor([ready]));
    const page = await context.newPage();
    await page.goto(url);
    const ms = await timeUntil(page, ready);
    return { ms, steps: await steps(page) };
  } finally {
    await context.close();
  }
}

interface Fetched {
  path: string;
  /** Asked for by the offline shell's worker (its precache), not by the page. */
  byServiceWorker: boolean;
}

/** Resolves once no request has been open for `quietMs` (or after `maxMs`). */
async function networkIdle(context: BrowserContext, quietMs = 600, maxMs = 20_000): Promise<void> {
  let open = 0;
  let last = Date.now();
  const opened = () => {
    open++;
    last = Date.now();
  };
  const closed = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  context.on('request', opened);
  context.on('requestfinished', closed);
  context.on('requestfailed', closed);
  const until = Date.now() + maxMs;
  try {
    while (Date.now() < until && (open > 0 || Date.now() - last < quietMs)) await new Promise((r) => setTimeout(r, 100));
  } finally {
    context.off('request', opened);
    context.off('requestfinished', closed);
    context.off('requestfailed', closed);
  }
}

/**
 * A first start's requests, from the browser: everything until the database is open and the network is idle,
 * then, apart, the offline shell's (its worker's script and its precache) until the network is idle again.
 */
async function firstStartRequests(browser: Browser, app: AppBuild): Promise<{ start: Fetched[]; shell: Fetched[] }> {
  const context = await browser.newContext();
  const all: Fetched[] = [];
  let shellStarted = false;
  const shell: Fetched[] = [];
  context.on('request', (r) => {
    const { pathname } = new URL(r.url());
    const entry = { path: pathname, byServiceWorker: r.serviceWorker() !== null };
    const ofShell = entry.byServiceWorker || /^\/(sw\.js|workbox-[\w-]+\.js)$/.test(pathname);
    (ofShell || shellStarted ? shell : all).push(entry);
  });
  try {
    const page = await context.newPage();
    await page.goto(app.origin);
    await page.locator(MODE_READY).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => performance.getEntriesByName('selvanto:opened').length > 0, null, { timeout: 30_000 });
    await networkIdle(context);
    shellStarted = true;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await networkIdle(context);
  } finally {
    await context.close();
  }
  return { start: all, shell };
}

interface WarmTarget {
  url: string;
  ready: string;
  /** The first visit, which leaves the profile as a returning start finds it. */
  prepare(page: Page): Promise<void>;
}

const appWarmTarget = (app: AppBuild): WarmTarget => ({
  url: app.origin,
  ready: HOME_READY,
  async prepare(page) {
    await page.locator(MODE_READY).click();
    await page.locator(HOME_READY).waitFor({ timeout: 30_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  },
});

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

const KINDS = ['scripts', 'engine', 'styles', 'fonts', 'pictures', 'icons', 'data', 'page'] as const;
type Kind = (typeof KINDS)[number];

/** The kind of a file the app fetches, by where it lies and what it ends with. */
function kindOf(path: string, iconPaths: Set<string>): Kind {
  if (iconPaths.has(path) || path.startsWith('/icons/')) return 'icons';
  if (/\.m?js$/.test(path)) return 'scripts';
  if (path.endsWith('.wasm')) return 'engine';
  if (path.endsWith('.css')) return 'styles';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(png|svg|webp|avif|jpe?g|gif)$/.test(path)) return 'pictures';
  if (/\.(csv|json)$/.test(path)) return 'data';
  return 'page';
}

/** What a static host sends for a file, gzipped; a path the build does not hold counts nothing. */
function gzipKiB(dir: string, path: string): number {
  const file = resolve(root, dir, `.${path.endsWith('/') ? `${path}index.html` : path}`);
  if (!existsSync(file) || !statSync(file).isFile()) return 0;
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

interface Download {
  total: number;
  byKind: Record<Kind, number>;
  rows: string[];
  shellKiB: number;
  shellFiles: number;
  scripts: string[];
}

function countDownload(app: AppBuild, fetched: { start: Fetched[]; shell: Fetched[] }): Download {
  const html = readFileSync(resolve(root, app.dir, 'index.html'), 'utf8');
  const iconPaths = new Set([...html.matchAll(/<link[^>]*rel="(?:icon|apple-touch-icon)"[^>]*href="([^"]+)"/g)].map((m) => m[1]!));
  const byKind = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  const rows: string[] = [];
  const paths = [...new Set(fetched.start.map((f) => f.path))];
  for (const path of paths) {
    const kind = kindOf(path, iconPaths);
    const kib = gzipKiB(app.dir, path);
    byKind[kind] += kib;
    rows.push(`      ${kind.padEnd(9)} ${path.padEnd(56)} ${kib.toFixed(1).padStart(7)} KiB`);
  }
  const shellPaths = [...new Set(fetched.shell.map((f) => f.path))].filter((p) => !paths.includes(p));
  const shellKiB = shellPaths.reduce((sum, p) => sum + gzipKiB(app.dir, p), 0);
  const total = Object.values(byKind).reduce((a, b) => a + b, 0);
  return { total, byKind, rows, shellKiB, shellFiles: shellPaths.length, scripts: paths.filter((p) => p.endsWith('.js')) };
}

/** The start's steps in their order, each with its time from the navigation and from the step before. */
function showSteps(label: string, s: Steps): void {
  let previous = 0;
  console.log(`  where the time of ${label} goes (medians, ms from the navigation, +ms since the step before):`);
  for (const [name, at] of Object.entries(s)) {
    console.log(`    ${name.padEnd(30)} ${at.toFixed(0).padStart(6)}   +${(at - previous).toFixed(0)}`);
    previous = at;
  }
}

// The camera, PDF and picker libraries belong to chunks of their own pages, never to the start.
const HEAVY: Record<string, RegExp> = {
  'QR reader (jsqr)': /jsQR|binarize/,
  'PDF viewer (pdfjs)': /pdfjs|GlobalWorkerOptions/,
  'signature pad': /signature_pad|SignaturePad/,
  'date pickers': /DateCalendar|MuiDateCalendar/,
  'colour picker': /w-color-block/,
};

interface Measured {
  cold: number[];
  warm: number[];
  coldSteps: Steps[];
  warmSteps: Steps[];
}

const measured = (): Measured => ({ cold: [], warm: [], coldSteps: [], warmSteps: [] });

function build(): void {
  if (!process.env.BENCH_START_DIST) {
    console.log(`building the app into ${OUT_DIR} …`);
    execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir --bypass-lock`, { cwd: root, stdio: 'ignore' });
  }
  execSync(`npx vite build --config bench/reference/vite.config.ts --outDir ${resolve(root, OUT_DIR, REFERENCE_DIR)} --emptyOutDir --bypass-lock`, { cwd: root, stdio: 'ignore' });
  execSync(`npx vite build --config bench/reference-toolkit/vite.config.ts --outDir ${resolve(root, OUT_DIR, TOOLKIT_DIR)} --emptyOutDir --bypass-lock`, { cwd: root, stdio: 'ignore' });
}

async function main(): Promise<void> {
  build();
  const apps: AppBuild[] = [{ label: BEFORE_DIR ? 'after' : 'app', dir: OUT_DIR, origin: ORIGIN }];
  if (BEFORE_DIR) apps.push({ label: 'before', dir: resolve(BEFORE_DIR), origin: `http://127.0.0.1:${PORT + 1}` });
  const servers: PreviewServer[] = [];
  const profiles: WarmProfile[] = [];
  try {
    for (const app of apps) servers.push(await startPreview(root, ['--outDir', app.dir, '--port', new URL(app.origin).port], `${app.origin}/`));
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const downloads = new Map<AppBuild, Download>();
      for (const app of apps) downloads.set(app, countDownload(app, await firstStartRequests(browser, app)));
      // The preview servers' own first answers are not the pages'.
      for (const app of apps) await coldStart(browser, app.origin, MODE_READY);
      await coldStart(browser, REFERENCE_URL, REFERENCE_READY);
      await coldStart(browser, TOOLKIT_URL, REFERENCE_READY);

      const results = new Map<AppBuild, Measured>(apps.map((a) => [a, measured()]));
      const reference = measured();
      const toolkit = measured();
      for (let i = 0; i < RUNS; i++) {
        for (const app of apps) {
          const run = await coldStart(browser, app.origin, MODE_READY);
          results.get(app)!.cold.push(run.ms);
          results.get(app)!.coldSteps.push(run.steps);
        }
        reference.cold.push((await coldStart(browser, REFERENCE_URL, REFERENCE_READY)).ms);
        toolkit.cold.push((await coldStart(browser, TOOLKIT_URL, REFERENCE_READY)).ms);
      }
      const appWarm = apps.map((a) => new WarmProfile(appWarmTarget(a)));
      const referenceWarm = new WarmProfile(REFERENCE_WARM);
      const toolkitWarm = new WarmProfile(TOOLKIT_WARM);
      profiles.push(...appWarm, referenceWarm, toolkitWarm);
      for (const p of profiles) await p.prepare();
      for (let i = 0; i < RUNS; i++) {
        for (const [j, app] of apps.entries()) {
          const run = await appWarm[j]!.start();
          results.get(app)!.warm.push(run.ms);
          results.get(app)!.warmSteps.push(run.steps);
        }
        reference.warm.push((await referenceWarm.start()).ms);
        toolkit.warm.push((await toolkitWarm.start()).ms);
      }

      const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
      const verdict = (ok: boolean) => (ok ? 'within aim' : 'OVER AIM');
      const refCold = median(reference.cold);
      const refWarm = median(reference.warm);
      const kitCold = median(toolkit.cold);
      const kitWarm = median(toolkit.warm);
      console.log(`\nStart of the built app against an empty React page and a toolkit page (medians of ${RUNS} runs each, taking turns)`);
      console.log(`  empty page:   cold ${refCold.toFixed(0).padStart(4)} ms, warm ${refWarm.toFixed(0).padStart(4)} ms   (cold ${list(reference.cold)}; warm ${list(reference.warm)})`);
      console.log(`  toolkit page: cold ${kitCold.toFixed(0).padStart(4)} ms, warm ${kitWarm.toFixed(0).padStart(4)} ms   (cold ${list(toolkit.cold)}; warm ${list(toolkit.warm)})`);
      console.log(`    the toolkit page against the empty one: cold ${(kitCold / refCold).toFixed(2)}×, warm ${(kitWarm / refWarm).toFixed(2)}×`);
      for (const app of apps) {
        const r = results.get(app)!;
        const d = downloads.get(app)!;
        const cold = median(r.cold);
        const warm = median(r.warm);
        console.log(`\n  ${app.label} (${app.dir})`);
        console.log(
          `    cold start to the mode selection ${cold.toFixed(0).padStart(5)} ms   ${(cold / refCold).toFixed(2)}× the empty page, ${(cold / kitCold).toFixed(2)}× the toolkit page (aim ≤ ${AIM.coldRatio}: ${verdict(cold / kitCold <= AIM.coldRatio)})`,
        );
        console.log(
          `    warm start to the home page      ${warm.toFixed(0).padStart(5)} ms   ${(warm / refWarm).toFixed(2)}× the empty page, ${(warm / kitWarm).toFixed(2)}× the toolkit page (aim ≤ ${AIM.warmRatio}: ${verdict(warm / kitWarm <= AIM.warmRatio)})`,
        );
        console.log(`      cold runs ${list(r.cold)} ms; warm runs ${list(r.warm)} ms`);
        console.log(`    first start's download, gzip, until the database is open and the network is idle: ${d.total.toFixed(0)} KiB (aim ≤ ${AIM.downloadKiB}: ${verdict(d.total <= AIM.downloadKiB)})`);
        console.log(`      ${KINDS.filter((k) => d.byKind[k] > 0).map((k) => `${k} ${d.byKind[k].toFixed(1)}`).join(', ')} KiB; ${d.scripts.length} script files`);
        console.log(`      then the offline shell's precache, not counted: ${d.shellKiB.toFixed(0)} KiB in ${d.shellFiles} files`);
        const initialJs = d.scripts.map((p) => readFileSync(resolve(root, app.dir, `.${p}`), 'utf8')).join('\n');
        const heavy = Object.entries(HEAVY).filter(([, re]) => re.test(initialJs)).map(([name]) => name);
        console.log(`      heavy page libraries fetched by the start: ${heavy.length ? heavy.join(', ') : 'none'}`);
      }
      for (const app of apps) {
        console.log(`\n  ${app.label}: what a first start fetches`);
        console.log(downloads.get(app)!.rows.join('\n'));
        showSteps(`a cold start (${app.label})`, medianSteps(results.get(app)!.coldSteps));
        showSteps(`a warm start (${app.label})`, medianSteps(results.get(app)!.warmSteps));
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) s.stop();
    for (const p of profiles) p.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
