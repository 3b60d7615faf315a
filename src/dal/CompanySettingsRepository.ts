import type { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { CompanySettingsModel } from '../models/CompanySettingsModel';
import { readList } from './serverAnswers';

/**
 * The REST base address of a stored server address: trimmed, one trailing "/" dropped, then kept when it ends in
 * "/api", cut after the first "/api/" inside it, else followed by "/api". Letter case is ignored in the tests and
 * kept in the result.
 */
export function normalizeBaseUrl(address: string): string {
  let text = address.trim();
  if (text.endsWith('/')) text = text.slice(0, -1);
  // ASCII-only lower case keeps every index where it was (a full Unicode lower case may lengthen the text).
  const lower = text.replace(/[A-Z]/g, (c) => c.toLowerCase());
  if (lower.endsWith('/api')) return text;
  const inner = lower.indexOf('/api/');
  if (inner >= 0) return text.slice(0, inner + '/api'.length);
  return `${text}/api`;
}

export const COMPANY_SETTINGS_PARSE_FAILED = 'company settings parse failed';

/** The company's settings on the server, read once per instance and then served from memory. */
export class CompanySettingsRepository {
  static readonly _normalizeBaseUrl = normalizeBaseUrl;

  private cache: Map<string, CompanySettingsModel> | null = null;

  constructor(
    readonly client: AuthorizedApiClient,
    readonly baseUrl: string,
  ) {}

  /**
   * The first successful call gives the server's list as sent (duplicates included); later calls give the cached
   * entries, one per key, a later duplicate's value in the first one's place. A failure leaves no cache.
   */
  async getCompanySettings(): Promise<CompanySettingsModel[]> {
    if (this.cache) return [...this.cache.values()];
    const response = await this.client.get(`${this.baseUrl}/guest-visits/company-settings`);
    const list = readList(response, COMPANY_SETTINGS_PARSE_FAILED, CompanySettingsModel.fromJson);
    const cache = new Map<string, CompanySettingsModel>();
    for (const model of list) cache.set(model.key, model);
    this.cache = cache;
    return list;
  }
}

export const COMPANY_SETTING_KEYS = {
  badgeMode: 'SelvantoIsBadgeMode',
  scanBusinessCard: 'SelvantoIsScanBusinessCard',
  scanQrCode: 'SelvantoIsScanQrCode',
  exhibitionMode: 'SelvantoIsExhibitionMode',
} as const;

/** The value of the first setting whose key matches exactly, letter case included. */
export function settingValueFromList(settings: readonly CompanySettingsModel[], key: string): string | null {
  return settings.find((s) => s.key === key)?.value ?? null;
}

/** True only for "true", "1" or "yes", blanks around it and letter case aside. */
export function parseBoolSetting(value: string | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}
