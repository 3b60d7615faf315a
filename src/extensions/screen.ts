/** Screen size in CSS pixels (the logical pixels of the layout rules). */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The current window size, read anew on every call so a rotation shows at the next draw. */
export function currentViewport(): Viewport {
  if (typeof window === 'undefined') return { width: 1280, height: 800 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The shortest side is below 600. */
export function isPhone(viewport: Viewport = currentViewport()): boolean {
  return Math.min(viewport.width, viewport.height) < 600;
}

/** Height at least width: a square screen is portrait. */
export function isPortrait(viewport: Viewport = currentViewport()): boolean {
  return viewport.height >= viewport.width;
}

export function isPhonePortrait(viewport: Viewport = currentViewport()): boolean {
  return isPhone(viewport) && isPortrait(viewport);
}

/** A value clamped between two bounds, the form of every size rule ("0.36 h kept between 18 and 42"). */
export function clampSize(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
