/**
 * Types the picture lists, whose sources are paths relative to assets-src/.
 */
export interface Picture {
  source: string;
  target: string;
  width: number;
}
export const PICTURES: readonly Picture[];
export const DRAWN_COPIES: readonly { source: string; path: string }[];
export function compactSvg(text: string): string;
