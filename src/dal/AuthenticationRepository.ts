import { getPlatform } from '../platform';
import { registerTestReset } from '../utilities/testReset';

/** Key of the access token in the protected credential store. */
export const AUTH_TOKEN_KEY = 'authToken';
export const AUTH_TOKEN_EXPIRATION_KEY = 'authTokenExpirationTimestamp';

let defaultApiUrlOverride: string | null = null;

/** Tests only: the server a login stores in place of the build's default. */
export function setDefaultApiUrlForTests(url: string | null): void {
  defaultApiUrlOverride = url;
}

registerTestReset(() => setDefaultApiUrlForTests(null));

/** The server address and whether the device is logged in; every read and write goes to storage. */
export class AuthenticationRepository {
  /** The address every login uses: the build's default server. */
  static defaultApiUrl(): string {
    return (defaultApiUrlOverride ?? __SELVANTO_API_URL__).replace(/\/+$/, '');
  }

  static async setApiUrl(isCustom: boolean): Promise<void> {
    const store = getPlatform().asyncPreferences;
    await store.setBool('isApiUrlCustom', isCustom);
    await store.setString('apiUrl', AuthenticationRepository.defaultApiUrl());
  }

  static async getApiUrl(): Promise<string | null> {
    return getPlatform().asyncPreferences.getString('apiUrl');
  }

  static async clearApiUrl(): Promise<void> {
    const store = getPlatform().asyncPreferences;
    await store.remove('isApiUrlCustom');
    await store.remove('apiUrl');
  }

  static async setUserAuthenticated(flag: boolean): Promise<void> {
    await getPlatform().asyncPreferences.setBool('authIsAuthorized', flag);
  }

  static async isUserAuthenticated(): Promise<boolean> {
    return (await getPlatform().asyncPreferences.getBool('authIsAuthorized')) ?? false;
  }

  /** The stored access token, expired or not. */
  static async getAccessToken(): Promise<string | null> {
    return getPlatform().credentials.read(AUTH_TOKEN_KEY);
  }
}
