import { createIdbAsyncPreferenceStore } from './preferences/AsyncPreferenceStore';
import { createLocalStorageCachedStore } from './preferences/CachedPreferenceStore';
import { BrowserCameraAccess } from './camera/BrowserCamera';
import { BrowserDeviceInfo } from './BrowserDeviceInfo';
import { IdbCredentialStore } from './CredentialStore';
import { OpfsDocumentsFolder } from './OpfsDocumentsFolder';
import { browserStoragePersistence } from './storagePersistence';
import { WebShareSheet } from './WebShareSheet';
import { createBrowserDatabaseFactory } from './sqlite/browser';
import type { Platform } from './types';

/** The browser's adapters. Building them reads localStorage once and writes nothing. */
export async function createBrowserPlatform(): Promise<Platform> {
  return {
    sqlite: await createBrowserDatabaseFactory(),
    cachedPreferences: createLocalStorageCachedStore(),
    asyncPreferences: createIdbAsyncPreferenceStore(),
    credentials: new IdbCredentialStore(),
    documents: new OpfsDocumentsFolder(),
    share: new WebShareSheet(),
    device: new BrowserDeviceInfo(),
    storage: browserStoragePersistence,
    camera: new BrowserCameraAccess(),
  };
}
