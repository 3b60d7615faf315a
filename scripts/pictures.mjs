// The packaged pictures and the hand-written SVG each is drawn from (assets-src/). scripts/render-images.mjs renders
// the PNG files the app ships; the build puts the SVG of the big ones beside their PNG, a KiB or two where the PNG
// is hundreds, and the pages draw that copy: the same drawing at whatever size the screen shows it.

// Backgrounds cover a 1280×800 tablet at 1.5× in either orientation; logos stay sharp at a 250×130 box;
// flags are shown at 24–40 px; the check-in and check-out faces are drawn up to 700 px wide.
export const PICTURES = [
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
].map(([source, target, width]) => ({ source, target, width }));

/**
 * The drawn copies: the SVG source of each background and of the marks the first screens show, by the path the
 * app asks for ("assets/images/background.svg"), beside the PNG. The other pictures are drawn as PNG (a PNG is
 * decoded off the page's thread, an SVG laid out on it); src/resources/assetPaths.ts lists the same pictures.
 */
export const DRAWN_COPIES = PICTURES.filter((p) => /^public\/assets\/images\/(?:background|bg_\w+|selvanto_logo(?:_b-w)?|calveralogo)\.png$/.test(p.target)).map((p) => ({
  source: p.source,
  path: p.target.slice('public/'.length).replace(/\.png$/, '.svg'),
}));

/** The SVG as sent: without its comments and the blank space between tags. */
export function compactSvg(text) {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}
