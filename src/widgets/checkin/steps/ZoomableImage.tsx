/*
 * Shows one picture whose zoom and offset live in a single view state, changed by pointer, wheel
 * and double-click events. A press records the pointer and starts either a pinch or a pan, a move
 * turns the recorded start into a new view, and a release forgets the pointer. The gesture records
 * sit in refs, since changing them alone needs no new render. Whenever the scale falls back to 1
 * the offset is cleared, so an unzoomed picture is centred.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

interface View {
  scale: number;
  x: number;
  y: number;
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

/** The next view after a pinch from `start` (distance d0) to the distance d, kept between 1 and the maximum. */
export function pinchScale(start: number, d0: number, d: number, maxScale: number): number {
  // Two fingers on the same spot give d0 = 0, which would divide by zero below, so the scale stays
  // as it was.
  if (d0 <= 0) return start;
  // With start 2, d0 100 and a maximum of 4, a distance of 150 gives 3, while 20 gives 0.4 and is
  // raised to 1.
  return Math.min(maxScale, Math.max(1, (start * d) / d0));
}

/**
 * A picture fitted in its box that two fingers zoom (up to `maxScale`) and one finger pans once zoomed; a mouse
 * zooms with the wheel. While zoomed it keeps its pointer events, so the gallery does not turn the page.
 */
export function ZoomableImage({ src, maxScale, onError }: { src: string; maxScale: number; onError: () => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ d0: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; vx: number; vy: number } | null>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { d0: distance(a!, b!), scale: view.scale };
      // The pan must end here, or its old start point would still apply once the pinch is over.
      pan.current = null;
      e.stopPropagation();
    } else if (view.scale > 1) {
      pan.current = { x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
      e.stopPropagation();
    }
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const scale = pinchScale(pinch.current.scale, pinch.current.d0, distance(a!, b!), maxScale);
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
      e.stopPropagation();
    } else if (pan.current) {
      const p = pan.current;
      // The offset is counted from the press, not from the last move: vx 10, pressed at 100 and
      // now at 130, gives 40.
      setView((v) => ({ ...v, x: p.vx + e.clientX - p.x, y: p.vy + e.clientY - p.y }));
      e.stopPropagation();
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // Must be read before the refs are cleared below, or a pinch that ended at scale 1 would no
    // longer count as a zoom gesture.
    const zoomedGesture = pinch.current !== null || pan.current !== null || view.scale > 1;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) pan.current = null;
    if (zoomedGesture) e.stopPropagation();
  };
  const wheel = (e: WheelEvent<HTMLDivElement>) => {
    const scale = Math.min(maxScale, Math.max(1, view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2)));
    setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
  };
  return (
    <div
      data-testid="zoomable-image"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: Math.min(2, maxScale), x: 0, y: 0 }))}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onError={onError}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center', userSelect: 'none' }}
      />
    </div>
  );
}
