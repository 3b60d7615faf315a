import { atom } from 'jotai';
import { atomWithRefresh, loadable } from 'jotai/utils';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { CustomTheme } from '../../models/CustomTheme';

/** The stored home template; write to it (no argument) to read the setting again. */
export const homeTemplateProvider = atomWithRefresh(() => SettingsRepository.getThemeTemplate());
homeTemplateProvider.debugLabel = 'homeTemplateProvider';

export const homeTemplateLoadable = loadable(homeTemplateProvider);

/** The template to draw with: calvera while the stored one loads or when it cannot be read. */
export const homeTemplateOrDefaultProvider = atom((get): CustomTheme => {
  const state = get(homeTemplateLoadable);
  return state.state === 'hasData' ? state.data : CustomTheme.calvera;
});
