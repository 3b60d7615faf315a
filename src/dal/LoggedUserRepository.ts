/*
 * Spreads a token response over seven keys of the platform's asynchronous store and reads them
 * back one at a time; the store is fetched per call, so the class itself holds nothing. Whether
 * somebody is logged in is judged by the two numeric ids being present. The company name can come
 * from two places, since the kiosk settings mirror their own name into the same store.
 */
import { getPlatform } from '../platform';
import type { TokenQueryResponse } from '../http_operations/TokenQueryResponse';

/** The logged account as pages see it; absent means nobody is logged in. */
export interface LoggedUserInfo {
  companyName: string | null;
}

/** The account that logged in, kept in the asynchronous store. */
export class LoggedUserRepository {
  static async saveUserInfo(response: TokenQueryResponse): Promise<void> {
    const store = getPlatform().asyncPreferences;
    await store.setBool('isImpersonate', response.isImpersonate === true);
    // A missing id is stored as 0 and not left out, so getUserInfo, which tests for null, still
    // finds an account.
    await store.setInt('userId', response.userId ?? 0);
    await store.setInt('companyId', response.companyId ?? 0);
    await store.setString('userFirstName', response.firstName ?? 'master');
    await store.setString('userLastName', response.lastName ?? '');
    if (response.companyName === null) throw new TypeError('Null check operator used on a null value: companyName');
    await store.setString('companyName', response.companyName);
    if (response.companyCode === null) throw new TypeError('Null check operator used on a null value: companyCode');
    await store.setString('companyCode', response.companyCode);
  }

  static async getUserInfo(): Promise<LoggedUserInfo | null> {
    const store = getPlatform().asyncPreferences;
    if ((await store.getInt('userId')) === null) return null;
    if ((await store.getInt('companyId')) === null) return null;
    return { companyName: await LoggedUserRepository.getCompanyName() };
  }

  static async getUserId(): Promise<number | null> {
    return getPlatform().asyncPreferences.getInt('userId');
  }

  static async getCompanyId(): Promise<number | null> {
    return getPlatform().asyncPreferences.getInt('companyId');
  }

  /** The kiosk's own company name wins over the server's. */
  static async getCompanyName(): Promise<string | null> {
    const store = getPlatform().asyncPreferences;
    // Trimming turns a blank name into the empty string, which is falsy: "  " falls through to
    // companyName, while " Acme " returns "Acme".
    const own = (await store.getString('company_name'))?.trim();
    if (own) return own;
    return store.getString('companyName');
  }

  static async getCompanyCode(): Promise<string | null> {
    return getPlatform().asyncPreferences.getString('companyCode');
  }

  static async getFirstName(): Promise<string | null> {
    return getPlatform().asyncPreferences.getString('userFirstName');
  }

  static async getLastName(): Promise<string | null> {
    return getPlatform().asyncPreferences.getString('userLastName');
  }

  static async isUserImpersonated(): Promise<boolean> {
    return (await getPlatform().asyncPreferences.getBool('isImpersonate')) ?? false;
  }

  static async clearUserInfo(): Promise<void> {
    const store = getPlatform().asyncPreferences;
    // The same keys saveUserInfo writes; company_name is not among them, so the kiosk's own name
    // outlives a logout.
    for (const key of ['isImpersonate', 'userId', 'companyId', 'userFirstName', 'userLastName', 'companyCode', 'companyName']) {
      await store.remove(key);
    }
  }
}
