import { atom } from 'jotai';
import { atomWithRefresh, loadable } from 'jotai/utils';
import { SettingsRepository } from '../../dal/SettingsRepository';

/** The stored background picture (a documents-folder path), or null. */
export const backgroundFileProvider = atomWithRefresh(() => SettingsRepository.getBackgroundFile());
backgroundFileProvider.debugLabel = 'backgroundFileProvider';

const backgroundFileLoadable = loadable(backgroundFileProvider);

/** The stored background to draw: null while it loads or when it cannot be read. */
export const backgroundFileOrNoneProvider = atom((get): string | null => {
  const state = get(backgroundFileLoadable);
  return state.state === 'hasData' ? (state.data ?? null) : null;
});
