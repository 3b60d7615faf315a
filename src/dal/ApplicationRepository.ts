import { getPlatform } from '../platform';
import { AUTH_TOKEN_EXPIRATION_KEY, AUTH_TOKEN_KEY, AuthenticationRepository } from './AuthenticationRepository';
import { DatabaseHelper } from './DatabaseHelper';
import { DeviceRepository } from './DeviceRepository';
import { LoggedUserRepository } from './LoggedUserRepository';

const TABLES_KEPT_AT_LOGOUT = ['tGuestVisits', 'tLanguageResources', 'tGuestFirstNameSuggestions', 'tGuestLastNameSuggestions', 'tTranslateCaptions'];

export class ApplicationRepository {
  /**
   * The account wipe at logout. The access token and its expiry go too: a public kiosk keeps no live credential
   * once nobody is logged in.
   */
  static async reset(): Promise<void> {
    await AuthenticationRepository.clearApiUrl();
    await LoggedUserRepository.clearUserInfo();
    await DeviceRepository.clearDeviceInfo();
    await AuthenticationRepository.setUserAuthenticated(false);
    await getPlatform().credentials.delete(AUTH_TOKEN_KEY);
    await getPlatform().asyncPreferences.remove(AUTH_TOKEN_EXPIRATION_KEY);
    // The wipe runs on while the login page shows; its failure leaves the tables as they were.
    void DatabaseHelper.cleanDb(TABLES_KEPT_AT_LOGOUT).catch(() => undefined);
  }
}
