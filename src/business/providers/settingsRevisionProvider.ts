import { atom } from 'jotai';
import type { Store } from './appStore';

/** Raised after every settings change the home page must show; only its changes matter, never its number. */
export const settingsRevisionProvider = atom(0);
settingsRevisionProvider.debugLabel = 'settingsRevisionProvider';

export const SettingsRevision = {
  /** Raises the counter by one; returns the value it had before. */
  bump(store: Store): number {
    const before = store.get(settingsRevisionProvider);
    store.set(settingsRevisionProvider, before + 1);
    return before;
  },
};
