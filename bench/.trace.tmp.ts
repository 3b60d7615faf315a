/*
 * Serves a built folder and prints which trace events keep the page's main thread busy while it
 * loads, as self time averaged over several runs. In warm mode a first visit fills a browser
 * profile that the measured runs reopen; otherwise each run gets a fresh context. Each trace is
 * cut to the span from navigation to the ready element, and a stack of nested events feeds one map
 * shared by the runs.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startPreview } from './previewServer';
const [dir, port, mode, path = '/'] = process.argv.slice(2) as [string, string, string, string];
const origin = `http://127.0.0.1:${port}`;
const server = await startPreview(process.cwd(), ['--outDir', dir, '--port', port], `${origin}/`);
const profileDir = mkdtempSync(join(tmpdir(), 'trace-'));
/**
 * At the root path, a warm profile opens on the home because the first visit already chose the
 * mode; a fresh one stops at the choice.
 */
const ready = path !== '/' ? '[data-testid="reference-ready"]' : mode === 'warm' ? '[data-testid="material-home"][data-state="ready"]' : '[data-testid="mode-free"]';
const N = 4;
const self = new Map<string, number>();
try {
  if (mode === 'warm') {
    const c = await chromium.launchPersistentContext(profileDir, { executablePath: findChromium(), args: CHROMIUM_ARGS });
    const p = c.pages()[0] ?? (await c.newPage());
    await p.goto(origin + path);
    if (path === '/') {
      await p.locator('[data-testid="mode-free"]').click();
      await p.locator('[data-testid="material-home"][data-state="ready"]').waitFor();
      // Closing before the service worker is active could leave the measured runs without it.
      await p.evaluate(async () => { await navigator.serviceWorker.ready; });
    } else await p.locator(ready).waitFor();
    await c.close();
  }
  for (let run = 0; run < N; run++) {
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = mode === 'warm' ? null : await browser.newContext();
    const pc = mode === 'warm' ? await chromium.launchPersistentContext(profileDir, { executablePath: findChromium(), args: CHROMIUM_ARGS }) : null;
    const page = pc ? (pc.pages()[0] ?? (await pc.newPage())) : await context!.newPage();
    const traceFile = join(tmpdir(), `t-${run}.json`);
    const b = pc ? pc.browser() : browser;
    if (!b) throw new Error('no browser for tracing');
    await b.startTracing(page, { path: traceFile, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'] });
    const t0 = Date.now();
    await page.goto(origin + path);
    await page.locator(ready).waitFor();
    const readyAt = await page.evaluate(() => performance.now());
    await b.stopTracing();
    void t0;
    const trace = JSON.parse(readFileSync(traceFile, 'utf8')) as { traceEvents: { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string; data?: { frame?: string } } }[] };
    const ev = trace.traceEvents;
    // Thread ids are paired with process ids because a trace mixes several processes.
    const mainTids = new Set(ev.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationTiming') ?? ev.find((e) => e.name === 'ResourceSendRequest');
    const start = nav!.ts;
    // Trace times are in microseconds, performance.now() in milliseconds: ready at 250 ms adds
    // 250,000.
    const end = start + readyAt * 1000;
    // On equal starts the longer event comes first, so a parent is stacked before its child.
    const xs = ev.filter((e) => e.ph === 'X' && mainTids.has(`${e.pid}:${e.tid}`) && e.ts >= start && e.ts <= end).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: { end: number; name: string; child: number; dur: number }[] = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1]!.end <= until) {
        const top = stack.pop()!;
        // A 10,000 µs event with a 3,000 µs child has 7 ms of its own and adds 1.75 ms to the
        // average of four runs.
        self.set(top.name, (self.get(top.name) ?? 0) + (top.dur - top.child) / 1000 / N);
      }
    };
    for (const e of xs) {
      close(e.ts);
      // Only the direct parent is charged, since its own duration already counts in the
      // grandparent's.
      if (stack.length) stack[stack.length - 1]!.child += e.dur ?? 0;
      stack.push({ end: e.ts + (e.dur ?? 0), name: e.name, child: 0, dur: e.dur ?? 0 });
    }
    // Events still open after the last one are counted here.
    close(Infinity);
    await pc?.close();
    await browser.close();
  }
  console.log('busy', [...self.values()].reduce((a, b) => a + b, 0).toFixed(1));
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n'));
} finally {
  server.stop();
}
