// The browser's cached preference store, for e2e/settingsDurability.e2e.ts.
import { openIdbCachedStore } from '../../../src/platform/preferences/IdbPrefBacking';
import type { CachedPreferenceStore } from '../../../src/platform/types';

export interface SettingsHarness {
  /** The store as the app opens it at start-up: loaded from the settings database. */
  open(): Promise<CachedPreferenceStore>;
}

export function register(h: Record<string, unknown>): void {
  let store: Promise<CachedPreferenceStore> | null = null;
  h.settings = { open: () => (store ??= openIdbCachedStore()) } satisfies SettingsHarness;
}
