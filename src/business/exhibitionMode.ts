import type { Store } from './providers/appStore';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppMode } from '../models/AppMode';
import { appModeControllerProvider } from './providers/appModeControllerProvider';

/** The kiosk's exhibition switch counts only in the cloud mode; in the free mode it is off whatever is stored. */
export function exhibitionCounts(stored: boolean, mode: AppMode | null): boolean {
  return stored && mode === AppMode.online;
}

/** Whether the kiosk runs in exhibition mode now. */
export async function readExhibitionMode(store: Store): Promise<boolean> {
  const stored = await SettingsRepository.getExhibitionMode();
  return exhibitionCounts(stored, await store.get(appModeControllerProvider));
}
