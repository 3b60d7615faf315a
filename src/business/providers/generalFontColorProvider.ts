import { atomWithRefresh } from 'jotai/utils';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { homeTemplateProvider } from './homeTemplateProvider';

/** The stored general text colour, else the default of the current template. */
export const generalFontColorProvider = atomWithRefresh(async (get): Promise<number> => {
  const template = await get(homeTemplateProvider);
  const stored = await SettingsRepository.getGeneralFontColor();
  return (stored ?? template.defaultGeneralFontColor) >>> 0;
});
generalFontColorProvider.debugLabel = 'generalFontColorProvider';
