import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { AppMode } from '../../models/AppMode';
import { AppModePrefs } from '../AppModePrefs';

type ModeAction = { type: 'set'; mode: AppMode } | { type: 'clear' };

const storedModeRead = atom<Promise<AppMode | null>>(() => AppModePrefs.read());
const publishedMode = atom<{ mode: AppMode | null } | null>(null);

/** The stored mode, read once per process; set and cleared only through its actions. */
export const appModeControllerProvider = atom(
  (get): Promise<AppMode | null> | AppMode | null => {
    const published = get(publishedMode);
    return published ? published.mode : get(storedModeRead);
  },
  async (_get, set, action: ModeAction) => {
    if (action.type === 'set') {
      await AppModePrefs.save(action.mode);
      set(publishedMode, { mode: action.mode });
    } else {
      await AppModePrefs.clear();
      set(publishedMode, { mode: null });
    }
  },
);

export const appModeLoadable = loadable(appModeControllerProvider);

/** Cloud mode only for data holding online; loading, error, offline and none are not. */
export const isCloudModeProvider = atom((get) => {
  const mode = get(appModeLoadable);
  return mode.state === 'hasData' && mode.data === AppMode.online;
});

export const AppModeController = {
  setMode: (mode: AppMode): ModeAction => ({ type: 'set', mode }),
  clearMode: (): ModeAction => ({ type: 'clear' }),
};
