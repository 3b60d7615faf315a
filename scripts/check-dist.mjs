// The production build must hold no test entry and no loopback address, and its offline shell must be whole:
// the service worker precaches every kind of file the free mode needs and nothing of the test build. What the
// start loads (the entry, the root, each first screen) stays within its budget, free of heavy libraries and of
// other pages (scripts/startChunks.mjs).
// Usage: node scripts/check-dist.mjs [dir]   (default: dist)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { checkStartChunks } from './startChunks.mjs';
import { DRAWN_COPIES } from './pictures.mjs';
import { START_GROUPS } from './startGroups.mjs';

const dir = process.argv[2] ?? 'dist';

function* files(d) {
  for (const name of readdirSync(d)) {
    const p = join(d, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else yield p;
  }
}
const problems = [];
for (const f of files(dir)) {
  if (/e2e|harness/i.test(relative(dir, f))) problems.push(`${f}: test-only file in the production build`);
  if (!/\.(js|html|css|json|webmanifest|txt|map)$/.test(f)) continue;
  const text = readFileSync(f, 'utf8');
  if (/selvantoHarness/.test(text)) problems.push(`${f}: test harness code`);
  const loop = /(?:https?|wss?):\/\/(?:127\.\d+\.\d+\.\d+|localhost|\[::1\])(?::\d+)?/.exec(text);
  if (loop) problems.push(`${f}: loopback address ${loop[0]}`);
}

// The offline shell.
const swPath = join(dir, 'sw.js');
if (!existsSync(swPath)) {
  problems.push(`${swPath}: no service worker`);
} else {
  const sw = readFileSync(swPath, 'utf8');
  const urls = [...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]);
  if (urls.length === 0) problems.push(`${swPath}: empty precache`);
  for (const url of urls) {
    if (/e2e|harness/i.test(url)) problems.push(`${swPath}: precaches the test-only file ${url}`);
    if (!existsSync(join(dir, url))) problems.push(`${swPath}: precaches ${url}, which the build does not hold`);
  }
  if (!urls.includes('index.html')) problems.push(`${swPath}: the app page index.html is not precached`);
  for (const ext of ['js', 'css', 'html', 'wasm', 'png', 'svg', 'csv', 'woff2', 'webmanifest']) {
    if (!urls.some((u) => u.endsWith(`.${ext}`))) problems.push(`${swPath}: no .${ext} file is precached`);
  }
  // Every file of these kinds in the build is precached, so nothing the free mode opens needs the network.
  const kinds = /\.(js|css|html|wasm|png|svg|csv|woff2)$/;
  for (const f of files(dir)) {
    const rel = relative(dir, f).split('\\').join('/');
    if (!kinds.test(rel) || rel === 'sw.js' || /^workbox-[\w-]+\.js$/.test(rel)) continue;
    if (!urls.includes(rel)) problems.push(`${swPath}: ${rel} is not precached`);
  }
  // The PDF viewer's standard fonts and character maps: a message's PDF draws its text with them, offline too.
  const viewerKinds = /^pdf-viewer\/.+\.(pfb|ttf|bcmap)$/;
  for (const ext of ['pfb', 'ttf', 'bcmap']) {
    if (!urls.some((u) => viewerKinds.test(u) && u.endsWith(`.${ext}`))) problems.push(`${swPath}: no .${ext} file of the PDF viewer is precached`);
  }
  for (const f of files(dir)) {
    const rel = relative(dir, f).split('\\').join('/');
    if (viewerKinds.test(rel) && !urls.includes(rel)) problems.push(`${swPath}: ${rel} is not precached`);
  }
}

// The pages draw the big pictures from the SVG beside their PNG (scripts/pictures.mjs).
for (const { path } of DRAWN_COPIES) if (!existsSync(join(dir, path))) problems.push(`${join(dir, path)}: the drawn copy is missing`);

const manifestPath = join(dir, 'manifest.webmanifest');
if (!existsSync(manifestPath)) {
  problems.push(`${manifestPath}: no web app manifest`);
} else {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  if (manifest.name !== 'Selvanto') problems.push(`${manifestPath}: name is ${manifest.name}`);
  const icons = manifest.icons ?? [];
  for (const icon of icons) if (!existsSync(join(dir, icon.src))) problems.push(`${manifestPath}: icon ${icon.src} is missing`);
  if (!icons.some((i) => /maskable/.test(i.purpose ?? ''))) problems.push(`${manifestPath}: no maskable icon`);
}
const html = existsSync(join(dir, 'index.html')) ? readFileSync(join(dir, 'index.html'), 'utf8') : '';
if (!/<link rel="manifest"/.test(html)) problems.push(`${dir}/index.html: no link to the web app manifest`);
if (/<script(?![^>]*\bsrc=)[^>]*>/.test(html)) problems.push(`${dir}/index.html: inline script (the policy forbids it)`);
// The page asks for the start's grouped chunks itself, beside the entry (scripts/startGroups.mjs).
for (const { name } of START_GROUPS) {
  if (!new RegExp(`<link rel="modulepreload"[^>]*href="[^"]*/${name}-[\\w-]+\\.js"`).test(html)) problems.push(`${dir}/index.html: does not preload the start's chunk ${name}`);
}

const reportPath = join(dir, '.vite', 'chunks.json');
if (!existsSync(reportPath)) {
  problems.push(`${reportPath}: no chunk report (vite.config.ts writes it)`);
} else {
  const start = checkStartChunks(JSON.parse(readFileSync(reportPath, 'utf8')));
  problems.push(...start.problems);
  console.log('JS the start loads (kB, minified):');
  for (const p of start.parts) console.log(`  ${p.part.padEnd(15)} ${(p.bytes / 1000).toFixed(1).padStart(7)} of ${(p.budget / 1000).toFixed(0).padStart(4)}  ${p.files.join(', ')}`);
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${dir} holds no test entry and no loopback address; its offline shell precaches every file; the start's chunks keep to their budgets`);
