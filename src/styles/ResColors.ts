/*
 * Supplies four toast colours by reading one slot each from the context's template style and
 * substituting a constant when that read gives nothing.
 */
import { BLACK, type Argb } from './argb';
import type { ScreenContext } from './themeStyleContext';

function slot(context: ScreenContext | null | undefined, read: (s: NonNullable<ScreenContext['themeStyle']>) => Argb | undefined, fallback: Argb): Argb {
  const style = context?.themeStyle;
  // A missing style and an absent slot both arrive here as undefined; `??` rather than `||` keeps
  // a stored 0, transparent black, as a real colour.
  return (style ? read(style) : undefined) ?? fallback;
}

/** Toast colours from the template, with fixed fallbacks where the template has none. */
export const ResColors = {
  errorBackground: (context: ScreenContext | null | undefined): Argb => slot(context, (s) => s.errorBackgroundColor, 0xfffacfcf),
  successBackground: (context: ScreenContext | null | undefined): Argb => slot(context, (s) => s.successBackgroundColor, 0xffd0facf),
  errorFontColor: (context: ScreenContext | null | undefined): Argb => slot(context, (s) => s.errorTextColor, BLACK),
  successFontColor: (context: ScreenContext | null | undefined): Argb => slot(context, (s) => s.successTextColor, BLACK),
};
