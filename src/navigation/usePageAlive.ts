import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from './RouteContext';

/**
 * Whether the calling page is still shown: its component is mounted and its route is still on the stack (covered
 * pages count as shown). Ask it after every await, before touching state, navigating or showing anything:
 *
 *   const alive = usePageAlive();
 *   const rows = await repository.load();
 *   if (!alive()) return;
 *
 * The function is stable for the life of the component, so it can sit in effect dependencies. Outside the
 * navigator (a widget test) only the component's own mount counts.
 */
export function usePageAlive(): () => boolean {
  const route = useRoute();
  // True from the first render: a call made before the effects ran still belongs to a page on screen.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route?.isMounted() ?? true), [route]);
}
