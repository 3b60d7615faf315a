/**
 * Colours are unsigned 32-bit ARGB integers (0xAARRGGBB). In JavaScript `0xFF000000 | 0` is negative, so every
 * result is normalised with `>>> 0`.
 */
export type Argb = number;

export function argb(value: number): Argb {
  return value >>> 0;
}

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

function channels(c: Argb): [number, number, number, number] {
  const v = c >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** CSS form: rgba(r, g, b, a/255). */
export function argbToCss(c: Argb): string {
  const [a, r, g, b] = channels(c);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** "The colour with its opacity set to f": the alpha is replaced, never multiplied. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const [, r, g, b] = channels(c);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return fromChannels(a, r, g, b);
}

/** The colour with its alpha replaced by a byte value. */
export function withAlpha(c: Argb, alpha: number): Argb {
  const [, r, g, b] = channels(c);
  return fromChannels(Math.round(Math.min(255, Math.max(0, alpha))), r, g, b);
}

function lerpChannel(x: number, y: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
}

/**
 * Interpolation of two optional colours at t, each channel linearly. An absent side is the other colour at no
 * opacity, so the present colour fades in or out; two absent sides stay absent.
 */
export function lerpArgb(a: Argb | undefined, b: Argb | undefined, t: number): Argb | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return withAlpha(b!, alphaOf(b!) * t);
  if (b === undefined) return withAlpha(a, alphaOf(a) * (1 - t));
  const [aa, ar, ag, ab] = channels(a);
  const [ba, br, bg, bb] = channels(b);
  return fromChannels(lerpChannel(aa, ba, t), lerpChannel(ar, br, t), lerpChannel(ag, bg, t), lerpChannel(ab, bb, t));
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

function luminance(c: Argb): number {
  const [, ...rgb] = channels(c);
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text colour as given where it reads on the background (4.5:1), else black or white, whichever reads better:
 * a template may pair a dark filter text with a dark open list.
 */
export function readableOn(text: Argb, background: Argb): Argb {
  if (contrastRatio(text, background) >= 4.5) return text;
  return contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;
}
