// Renders the hand-written SVG sources in assets-src/ to the PNG files the app ships.
// Usage: npm run images [-- name-filter]   (e.g. `npm run images -- flags` renders only the flags)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Backgrounds cover a 1280×800 tablet at 1.5× in either orientation; logos stay sharp at a 250×130 box;
// flags are shown at 24–40 px; the check-in and check-out faces are drawn up to 700 px wide.
const jobs = [
  ['images/background.svg', 'public/assets/images/background.png', 1920],
  ['images/bg_ocean2.svg', 'public/assets/images/bg_ocean2.png', 1920],
  ['images/bg_noir.svg', 'public/assets/images/bg_noir.png', 1920],
  ['images/bg_executive.svg', 'public/assets/images/bg_executive.png', 1920],
  ['images/bg_sage.svg', 'public/assets/images/bg_sage.png', 1920],
  ['images/bg_milan.svg', 'public/assets/images/bg_milan.png', 1920],
  ['images/bg_tech.svg', 'public/assets/images/bg_tech.png', 1920],
  ['images/selvanto_logo.svg', 'public/assets/images/selvanto_logo.png', 512],
  ['images/selvanto_logo_b-w.svg', 'public/assets/images/selvanto_logo_b-w.png', 512],
  ['images/companyLogo1.svg', 'public/assets/images/companyLogo1.png', 512],
  ['images/companyLogo2.svg', 'public/assets/images/companyLogo2.png', 512],
  ['images/calveralogo.svg', 'public/assets/images/calveralogo.png', 240],
  ['images/check_in.svg', 'public/assets/images/check_in.png', 1400],
  ['images/check_out.svg', 'public/assets/images/check_out.png', 1400],
  ['flags/ita-flag.svg', 'public/assets/flags/ita-flag.png', 256],
  ['flags/eng-flag.svg', 'public/assets/flags/eng-flag.png', 256],
  ['flags/fr-flag.svg', 'public/assets/flags/fr-flag.png', 256],
  ['flags/deu-flag.svg', 'public/assets/flags/deu-flag.png', 256],
  ['flags/spa-flag.svg', 'public/assets/flags/spa-flag.png', 256],
  ['icons/icon.svg', 'public/icons/icon-192.png', 192],
  ['icons/icon.svg', 'public/icons/icon-512.png', 512],
  ['icons/icon-maskable.svg', 'public/icons/icon-maskable-512.png', 512],
];

const filter = process.argv[2];
for (const [source, target, width] of jobs) {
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
