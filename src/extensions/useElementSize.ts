import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

function windowSize(): ElementSize {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

/** The measured box, with the window's side standing in for a side the layout leaves unbounded (0). */
export function sizeOrWindow(measured: ElementSize, window: ElementSize): ElementSize {
  return { width: measured.width > 0 ? measured.width : window.width, height: measured.height > 0 ? measured.height : window.height };
}

export interface ElementSizeOptions {
  /** What the caller draws from the size: a new size that draws the same is not drawn again. */
  readonly drawnFrom?: (size: ElementSize) => unknown;
  /**
   * The box as measured, with no window standing in: 0 × 0 until the first measurement, and 0 on a side the layout
   * leaves unbounded. For a step that lays itself out compactly until it knows its room.
   */
  readonly asMeasured?: boolean;
}

const NO_SIZE: ElementSize = Object.freeze({ width: 0, height: 0 });

/**
 * The size available to an element, measured on the element itself (make it fill what its parent gives), and
 * measured again whenever it changes:
 *
 *   const ref = useRef<HTMLDivElement>(null);
 *   const { width } = useElementSize(ref);
 *   <Box ref={ref} sx={{ width: '100%' }}>…</Box>
 *
 * Before the first measurement, and on a side where the layout gives no bound (0), the window's side stands in,
 * which is also what CSS's lack of an "unbounded" case comes to (`asMeasured` turns that off). A caller that draws
 * from something the size gives (`drawnFrom`) is drawn again only when that changes: a first measurement that
 * differs from the window but draws the same costs no second render before the first paint.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, options: ElementSizeOptions = {}): ElementSize {
  const [size, setSize] = useState<ElementSize>(() => (options.asMeasured ? NO_SIZE : windowSize()));
  const drawn = useRef(options.drawnFrom);
  drawn.current = options.drawnFrom;
  const asMeasured = options.asMeasured === true;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      const measured = { width: box.width, height: box.height };
      const next = asMeasured ? measured : sizeOrWindow(measured, windowSize());
      setSize((prev) => {
        if (prev.width === next.width && prev.height === next.height) return prev;
        const from = drawn.current;
        return from && Object.is(from(prev), from(next)) ? prev : next;
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, asMeasured]);
  return size;
}
