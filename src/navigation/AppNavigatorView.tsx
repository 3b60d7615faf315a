import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, pageStackAtom, type RouteEntry } from './appNavigator';
import { mountAppOverlay, type AppOverlay } from './appOverlay';
import { RouteContext } from './RouteContext';

function RouteLayer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const value = useMemo(() => ({ handle: entry.handle, isTop, container }), [entry.handle, isTop, container]);
  return (
    <div
      ref={setContainer}
      data-route-id={entry.id}
      data-route-top={isTop ? 'true' : 'false'}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', display: isTop ? 'block' : 'none' }}
    >
      <RouteContext.Provider value={value}>{entry.element}</RouteContext.Provider>
    </div>
  );
}

function OverlayHost({ overlay }: { overlay: AppOverlay }) {
  const entries = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.getEntries(),
    () => overlay.getEntries(),
  );
  return (
    <>
      {entries.map((e) => (
        <div key={e.id} data-overlay-entry={e.id}>
          {e.render()}
        </div>
      ))}
    </>
  );
}

/**
 * Draws the page stack: every page stays mounted, only the top one is visible and reachable; the overlay (toasts)
 * lies above them all.
 */
export function AppNavigatorView({ initialPage, history = true }: { initialPage?: ReactNode; history?: boolean }) {
  const store = useStore();
  // The first page is drawn in the view's first frame, not a frame after it (attaching runs after that frame).
  useState(() => appNavigator.prime(store, initialPage));
  const [overlay, setOverlay] = useState<AppOverlay | null>(null);
  useLayoutEffect(() => {
    const detach = appNavigator.attach(store, initialPage, { history });
    const mounted = mountAppOverlay();
    setOverlay(mounted.overlay);
    return () => {
      mounted.release();
      detach();
    };
    // The first page is taken once; later changes of the prop do not reset the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, history]);
  const routes = useAtomValue(pageStackAtom);
  return (
    <>
      {routes.map((entry, i) => (
        <RouteLayer key={entry.id} entry={entry} isTop={i === routes.length - 1} />
      ))}
      {overlay && <OverlayHost overlay={overlay} />}
    </>
  );
}
