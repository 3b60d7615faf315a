/*
 * Feeds the window size to React from one module-level snapshot that the hook's callers share.
 */
import { useSyncExternalStore } from 'react';
import { currentViewport, type Viewport } from './screen';

let snapshot: Viewport = currentViewport();

function subscribe(onChange: () => void): () => void {
  const update = () => {
    const next = currentViewport();
    if (next.width !== snapshot.width || next.height !== snapshot.height) {
      snapshot = next;
      onChange();
    }
  };
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  update();
  return () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}

function getSnapshot(): Viewport {
  const now = currentViewport();
  // React compares snapshots by identity, and currentViewport builds a new object on each call.
  // Returning the old object while both sides match tells React that nothing changed; a fresh one
  // every time would redraw without end.
  if (now.width !== snapshot.width || now.height !== snapshot.height) snapshot = now;
  return snapshot;
}

/** The window size, redrawing the caller when it changes (resize, rotation). */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
