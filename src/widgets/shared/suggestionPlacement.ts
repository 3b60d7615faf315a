/** Where the suggestion card of a name field opens, and how tall it may grow. */
export interface SuggestionPlacement {
  readonly side: 'below' | 'above';
  readonly maxHeight: number;
}

/** The card's tallest: a little over six names. */
export const SUGGESTIONS_MAX_HEIGHT = 300;
/** Below the field is where a list is looked for; it stays there while three names fit. */
const ENOUGH_BELOW = 3 * 48;
/** Space kept between the card and whatever it must not cover. */
const GAP = 4;
/** Below its field the card overlaps the field's outer spacing by this much (its negative margin). */
export const BELOW_OVERLAP = 8;

/**
 * The side and height for a card that wants `wanted` pixels, given the free room above and below the field: below
 * while it fits there (or three names do), else on the side with more room; never taller than its room, so that
 * it never covers what bounds that room.
 */
export function suggestionPlacement(room: { above: number; below: number }, wanted: number): SuggestionPlacement {
  const want = Math.min(wanted, SUGGESTIONS_MAX_HEIGHT);
  const below = Math.max(0, room.below);
  const above = Math.max(0, room.above);
  const side = below >= Math.min(want, ENOUGH_BELOW) || below >= above ? 'below' : 'above';
  return { side, maxHeight: Math.min(SUGGESTIONS_MAX_HEIGHT, side === 'below' ? below : above) };
}

const OBSTACLES = 'button, [role="button"], a[href], header';

/**
 * The room the page leaves above and below a field for its card: up to the nearest button (or app bar) that the
 * card's width would reach, within every box around the field that clips what sticks out of it (the wizard's
 * steps), and never past the part of the screen the on-screen keyboard leaves.
 */
export function suggestionRoom(field: HTMLElement, card: HTMLElement): { above: number; below: number } {
  const f = field.getBoundingClientRect();
  const c = card.getBoundingClientRect();
  const vv = window.visualViewport;
  let top = vv ? vv.offsetTop : 0;
  let bottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
  const page = field.closest('[data-route-id]') ?? field.ownerDocument.body;
  for (let p = field.parentElement; p; p = p === page ? null : p.parentElement) {
    if (getComputedStyle(p).overflowY === 'visible') continue;
    const r = p.getBoundingClientRect();
    top = Math.max(top, r.top);
    bottom = Math.min(bottom, r.bottom);
  }
  for (const el of page.querySelectorAll<HTMLElement>(OBSTACLES)) {
    if (field.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= c.left || r.left >= c.right) continue;
    if (r.top >= f.bottom - 1) bottom = Math.min(bottom, r.top);
    else if (r.bottom <= f.top + 1) top = Math.max(top, r.bottom);
  }
  return { above: f.top - GAP - top, below: bottom - (f.bottom - BELOW_OVERLAP) - GAP };
}
