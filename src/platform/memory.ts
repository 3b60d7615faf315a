import { BackedAsyncPreferenceStore, MemoryValueBacking } from './preferences/AsyncPreferenceStore';
import { BackedCachedPreferenceStore, MemoryPrefBacking } from './preferences/CachedPreferenceStore';
import { MemoryCamera } from './camera/MemoryCamera';
import { FixedDeviceInfo } from './BrowserDeviceInfo';
import { MemoryCredentialStore } from './CredentialStore';
import { MemoryDocumentsFolder } from './MemoryDocumentsFolder';
import { MemoryStoragePersistence } from './storagePersistence';
import { RecordingShareSheet } from './WebShareSheet';
import { createNodeDatabaseFactory } from './sqlite/node';
import type { Platform } from './types';

/** The in-memory platform with its doubles exposed, so a test can look behind each adapter. */
export interface MemoryPlatform extends Platform {
  cachedPreferences: BackedCachedPreferenceStore;
  asyncPreferences: BackedAsyncPreferenceStore;
  credentials: MemoryCredentialStore;
  documents: MemoryDocumentsFolder;
  share: RecordingShareSheet;
  device: FixedDeviceInfo;
  storage: MemoryStoragePersistence;
  camera: MemoryCamera;
  /** What the cached store has "on disk": change it, then reload the store, to play a restart. */
  cachedBacking: MemoryPrefBacking;
  asyncBacking: MemoryValueBacking;
}

/** Fresh in-memory adapters (SQLite in memory under Node); install with setPlatform in a test. */
export function createMemoryPlatform(): MemoryPlatform {
  const cachedBacking = new MemoryPrefBacking();
  const asyncBacking = new MemoryValueBacking();
  return {
    sqlite: createNodeDatabaseFactory(),
    cachedPreferences: new BackedCachedPreferenceStore(cachedBacking),
    asyncPreferences: new BackedAsyncPreferenceStore(asyncBacking),
    credentials: new MemoryCredentialStore(),
    documents: new MemoryDocumentsFolder(),
    share: new RecordingShareSheet(),
    device: new FixedDeviceInfo(),
    storage: new MemoryStoragePersistence(),
    camera: new MemoryCamera(),
    cachedBacking,
    asyncBacking,
  };
}
