import { createIdbAsyncPreferenceStore } from './preferences/AsyncPreferenceStore';
import { openIdbCachedStore } from './preferences/IdbPrefBacking';
import { BrowserCameraAccess } from './camera/BrowserCamera';
import { BrowserDeviceInfo } from './BrowserDeviceInfo';
import { IdbCredentialStore } from './CredentialStore';
import { OpfsDocumentsFolder } from './OpfsDocumentsFolder';
import { browserStoragePersistence } from './storagePersistence';
import { WebShareSheet } from './WebShareSheet';
import { createBrowserDatabaseFactory, prestartDatabaseWorker } from './sqlite/browser';
import type { CachedPreferenceStore, Platform } from './types';

/**
 * The browser's adapters. Building them reads the settings database once (given, when the caller has started that
 * read earlier) and writes nothing but the one-time move of the settings out of localStorage.
 */
export async function createBrowserPlatform(
  options: { cachedPreferences?: Promise<CachedPreferenceStore>; startDatabase?: boolean } = {},
): Promise<Platform> {
  // The start-up opens the database next: its worker loads the engine while the settings are read.
  if (options.startDatabase) prestartDatabaseWorker();
  return {
    sqlite: await createBrowserDatabaseFactory(),
    cachedPreferences: await (options.cachedPreferences ?? openIdbCachedStore()),
    asyncPreferences: createIdbAsyncPreferenceStore(),
    credentials: new IdbCredentialStore(),
    documents: new OpfsDocumentsFolder(),
    share: new WebShareSheet(),
    device: new BrowserDeviceInfo(),
    storage: browserStoragePersistence,
    camera: new BrowserCameraAccess(),
  };
}
