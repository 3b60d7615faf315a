import { loadBuiltInTexts } from '../resources/builtInTexts';
import { setJoinLanguage } from '../resources/textJoin';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppLanguage, type AppLocale } from '../models/AppLanguage';
import { getPlatform } from '../platform';

/**
 * The current interface language, always as stored: reading it and changing it both end with the id read back
 * from the settings store, so the state never shows an id that was not stored.
 */
export const LanguageController = {
  async build(): Promise<AppLanguage> {
    return followed(AppLanguage.getAppLanguageFromId(await readLanguageId(() => SettingsRepository.getLanguageId())));
  },

  async setLanguageId(languageId: number): Promise<AppLanguage> {
    const store = getPlatform().cachedPreferences;
    await SettingsRepository.setLanguageId(languageId, store);
    return followed(AppLanguage.getAppLanguageFromId(await readLanguageId(() => SettingsRepository.getLanguageId(store))));
  },
};

/** The stored language id; when it cannot be read, the texts show in Italian, whose built-in ones are loaded first. */
async function readLanguageId(read: () => Promise<number>): Promise<number> {
  try {
    return await read();
  } catch (error) {
    await loadBuiltInTexts(1).catch(() => undefined);
    throw error;
  }
}

/**
 * The joins of the pages follow the language the state shows, and its built-in texts are loaded before it is
 * shown, for the pages drawn while the database opens. Without them (their code could not be fetched) those pages
 * show each key's fallback until the stored texts come.
 */
async function followed(language: AppLanguage): Promise<AppLanguage> {
  if (language.languageId > 0) setJoinLanguage(language.languageId);
  await loadBuiltInTexts(language.languageId).catch(() => undefined);
  return language;
}

/** The locale when no language gives one: Italian. */
export const DEFAULT_LOCALE: AppLocale = AppLanguage.italian.locale!;

/**
 * The BCP 47 tag the date library and the screen toolkit understand. en_EN is no real region: it is British
 * English there.
 */
export function localeTag(locale: AppLocale): string {
  if (locale.languageCode === 'en' && locale.countryCode === 'EN') return 'en-GB';
  return `${locale.languageCode}-${locale.countryCode}`;
}
