/*
 * Builds the company-settings repository for the current login, reads the list of settings through
 * it and turns four of them into booleans. Each step awaits the one before: client and base
 * address, repository, list, flag. A failure on the way, such as an unreadable address, therefore
 * rejects the flags as well. The flags share one list, and a new authorised client makes the whole
 * chain stale.
 */
import { atomWithRefresh } from 'jotai/utils';
import { COMPANY_SETTING_KEYS, CompanySettingsRepository, parseBoolSetting, settingValueFromList } from '../../dal/CompanySettingsRepository';
import type { CompanySettingsModel } from '../../models/CompanySettingsModel';
import { authorizedApiClientProvider } from './apiClientProviders';
import { readBaseUrl } from './serverAddress';

const NAME = 'companySettingsRepositoryProvider';

/**
 * The company-settings repository with its cache. It follows the authorised client from the start, before the
 * address is read: a login after a missing-address failure, or another company's login, builds it anew.
 */
export const companySettingsRepositoryProvider = atomWithRefresh(async (get, { signal }): Promise<CompanySettingsRepository> => {
  const client = get(authorizedApiClientProvider);
  const baseUrl = await readBaseUrl(signal, NAME);
  return new CompanySettingsRepository(client, baseUrl);
});
companySettingsRepositoryProvider.debugLabel = NAME;

export const companySettingsProvider = atomWithRefresh(
  async (get): Promise<CompanySettingsModel[]> => (await get(companySettingsRepositoryProvider)).getCompanySettings(),
);
companySettingsProvider.debugLabel = 'companySettingsProvider';

function flagProvider(name: string, key: string) {
  // Refreshing a flag alone only parses the list already held. To have the settings asked for
  // again, refresh `companySettingsProvider`; the flags depend on it and follow.
  const provider = atomWithRefresh(async (get): Promise<boolean> => parseBoolSetting(settingValueFromList(await get(companySettingsProvider), key)));
  provider.debugLabel = name;
  return provider;
}

export const isBadgeModeProvider = flagProvider('isBadgeModeProvider', COMPANY_SETTING_KEYS.badgeMode);
export const isScanBusinessCardModeProvider = flagProvider('isScanBusinessCardModeProvider', COMPANY_SETTING_KEYS.scanBusinessCard);
export const isScanQrCodeModeProvider = flagProvider('isScanQrCodeModeProvider', COMPANY_SETTING_KEYS.scanQrCode);
export const isExhibitionModeProvider = flagProvider('isExhibitionModeProvider', COMPANY_SETTING_KEYS.exhibitionMode);
