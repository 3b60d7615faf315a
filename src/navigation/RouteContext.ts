import { createContext, useContext } from 'react';
import type { RouteHandle } from './appNavigator';

export interface RouteContextValue {
  readonly handle: RouteHandle;
  /** The page is the top one: the only one shown and reachable. */
  readonly isTop: boolean;
  /** The page's own layer, where its drawers and dialogs are drawn (never over another page). */
  readonly container: HTMLElement | null;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The surrounding page's handle: isMounted(), close(result), replace(page). Null outside the navigator. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext)?.handle ?? null;
}

/** The surrounding page's layer and whether it is on top; outside the navigator: no layer, on top. */
export function useRouteLayer(): { container: HTMLElement | null; isTop: boolean } {
  const ctx = useContext(RouteContext);
  return { container: ctx?.container ?? null, isTop: ctx?.isTop ?? true };
}
