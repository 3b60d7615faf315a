// Renders the hand-written SVG sources in assets-src/ to the PNG files the app ships.
// Usage: npm run images [-- name-filter]   (e.g. `npm run images -- flags` renders only the flags)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const filter = process.argv[2];
for (const { source, target, width } of PICTURES) {
  if (filter && !source.includes(filter) && !target.includes(filter)) continue;
  const svg = readFileSync(join(root, 'assets-src', source));
  // No font is loaded: the pictures are drawn with shapes only, so every machine renders the same pixels.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  })
    .render()
    .asPng();
  const out = join(root, target);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${target}  ${width} px wide  ${Math.round(statSync(out).size / 1024)} KiB`);
}
