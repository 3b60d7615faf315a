import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

interface Thumb {
  top: number;
  height: number;
  visible: boolean;
}

/** Keeps a drawn thumb in step with the scroll area's position (mobile browsers hide their own scrollbars). */
function useThumb(area: RefObject<HTMLElement | null>): Thumb {
  const [thumb, setThumb] = useState<Thumb>({ top: 0, height: 0, visible: false });
  const measure = useCallback(() => {
    const el = area.current;
    if (!el) return;
    const { scrollTop, scrollHeight, clientHeight } = el;
    const visible = scrollHeight > clientHeight + 1;
    const height = visible ? Math.max(24, (clientHeight * clientHeight) / scrollHeight) : 0;
    const top = visible ? (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height) : 0;
    setThumb((t) => (t.top === top && t.height === height && t.visible === visible ? t : { top, height, visible }));
  }, [area]);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    for (const child of Array.from(el.children)) observer?.observe(child);
    return () => {
      el.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [area, measure]);
  return thumb;
}

/** A track and thumb always drawn at the right edge; the thumb only follows, it is not dragged. */
function DrawnScrollbar({ thumb, width }: { thumb: Thumb; width: number }) {
  if (!thumb.visible) return null;
  return (
    <Box aria-hidden sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width, borderRadius: width / 2, backgroundColor: 'rgba(255,255,255,0.18)', pointerEvents: 'none' }}>
      <Box sx={{ position: 'absolute', left: 2, right: 2, top: thumb.top, height: thumb.height, borderRadius: width / 2, backgroundColor: 'rgba(255,255,255,0.7)' }} />
    </Box>
  );
}

const hideNative: CSSProperties = { scrollbarWidth: 'none' };

/**
 * A vertical scroll area with a wide scrollbar that is always visible, so that a guest sees at once that the
 * message goes on. `scrollRef` is the wizard's per-step scroll position holder.
 */
export function CheckInInteractiveScrollbar({ scrollRef, children, style, testId }: { scrollRef: RefObject<HTMLDivElement | null>; children: ReactNode; style?: CSSProperties; testId?: string }) {
  const thumb = useThumb(scrollRef);
  return (
    <Box sx={{ position: 'relative', minHeight: 0, display: 'flex', flexDirection: 'column', ...style }}>
      <div ref={scrollRef} data-testid={testId} style={{ overflowY: 'auto', flex: 1, minHeight: 0, paddingRight: thumb.visible ? 18 : 0, ...hideNative }}>
        {children}
      </div>
      <DrawnScrollbar thumb={thumb} width={14} />
    </Box>
  );
}

/** A text in a box of fixed height that scrolls by itself, with a thin thumb always visible. */
export function CheckInScrollableText({ text, fontSize, color, height }: { text: string; fontSize: number; color: string; height: number }) {
  const area = useRef<HTMLDivElement>(null);
  const thumb = useThumb(area);
  return (
    <Box sx={{ position: 'relative', height }}>
      <div ref={area} data-testid="checkin-scrollable-text" style={{ height: '100%', overflowY: 'auto', paddingRight: thumb.visible ? 14 : 0, ...hideNative }}>
        <Box sx={{ fontSize, color, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Box>
      </div>
      <DrawnScrollbar thumb={thumb} width={10} />
    </Box>
  );
}
