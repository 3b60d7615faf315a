import { getPlatform } from '../platform';
import { APP_MODE_KEY, AppMode, appModeFromStored } from '../models/AppMode';
import { debugLog } from '../utilities/logger';

const KEY = APP_MODE_KEY;

/** The chosen mode in the cached store; every operation reloads it, so memory is what is stored. */
export class AppModePrefs {
  static async read(): Promise<AppMode | null> {
    const store = getPlatform().cachedPreferences;
    await store.reload();
    const raw = store.getString(KEY);
    debugLog(`[AppModePrefs] READ key=${KEY} raw=${raw ?? 'null'}`);
    debugLog(`[AppModePrefs] ALL KEYS = {${[...store.getKeys()].join(', ')}}`);
    return appModeFromStored(raw);
  }

  static async save(mode: AppMode): Promise<void> {
    const store = getPlatform().cachedPreferences;
    let ok = true;
    try {
      await store.setString(KEY, mode);
    } catch (e) {
      ok = false;
      throw e;
    } finally {
      // A failed reload is swallowed here, since an error thrown in this block would replace the
      // one from the write.
      await store.reload().catch(() => undefined);
      debugLog(`[AppModePrefs] SAVE mode=${mode} ok=${ok} now=${store.getString(KEY) ?? 'null'}`);
    }
  }

  static async clear(): Promise<void> {
    const store = getPlatform().cachedPreferences;
    await store.remove(KEY);
    await store.reload();
    // The login manager (the cloud client and its tokens) is fetched here, so the start never loads it.
    const { LoginManager } = await import('./LoginManager');
    await LoginManager.instance.logout();
    debugLog(`[AppModePrefs] CLEAR now=${store.getString(KEY) ?? 'null'}`);
  }
}
