import { useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useSyncExternalStore } from 'react';
import { guestTypesProvider } from '../../../business/providers/serverListProviders';
import type { GuestType } from '../../../models/GuestType';

const guestTypesNow = loadable(guestTypesProvider);

/**
 * The company's guest types as they stand, followed while wanted so the chosen type's message shows once the list
 * arrives; null while loading, after a failure, or when not wanted (the free mode asks the server nothing).
 */
export function useCloudGuestTypes(wanted: boolean): readonly GuestType[] | null {
  const store = useStore();
  const subscribe = useCallback((onChange: () => void) => (wanted ? store.sub(guestTypesNow, onChange) : () => undefined), [store, wanted]);
  const read = () => {
    if (!wanted) return null;
    const v = store.get(guestTypesNow);
    return v.state === 'hasData' ? v.data : null;
  };
  return useSyncExternalStore(subscribe, read, read);
}
