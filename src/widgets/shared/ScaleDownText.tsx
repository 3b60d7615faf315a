/*
 * Measures a line of text against its container and scales it down when it is too wide. The
 * measurement runs before paint and again whenever either element changes size.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** One line of text, shrunk (never grown) to fit the width it is given. */
export function ScaleDownText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const available = o.clientWidth;
      const needed = i.scrollWidth;
      // With 200 px available and 250 needed the scale is 0.8. A container without width yet gives
      // 1, so the text is not scaled to nothing.
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    // Where the observer does not exist, the first measurement stands until `children` changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, [children]);
  return (
    <Box component="span" ref={outer} sx={{ display: 'flex', justifyContent: 'center', width: '100%', minWidth: 0, overflow: 'hidden' }}>
      <span ref={inner} style={{ whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center', ...style }}>
        {children}
      </span>
    </Box>
  );
}
