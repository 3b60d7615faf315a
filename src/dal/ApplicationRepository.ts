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

  /**
   * Removes what a login that failed after its token answer had stored: the token, its expiry, the account and
   * the device number. The server address and the device GUID, written before the request, stay. Every removal is
   * tried even when one fails.
   */
  static async discardFailedLogin(): Promise<void> {
    const store = getPlatform().asyncPreferences;
    const steps = [
      () => getPlatform().credentials.delete(AUTH_TOKEN_KEY),
      () => store.remove(AUTH_TOKEN_EXPIRATION_KEY),
      () => LoggedUserRepository.clearUserInfo(),
      () => store.remove('deviceId'),
      () => AuthenticationRepository.setUserAuthenticated(false),
    ];
    const failures: unknown[] = [];
    for (const step of steps) await step().catch((e: unknown) => failures.push(e));
    if (failures.length > 0) throw failures[0];
  }
}
