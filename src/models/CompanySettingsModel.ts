import { requiredInt, requiredText } from './jsonMembers';

/** One company setting from the server: a key and its text value. */
export class CompanySettingsModel {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  /** All four members are required with their types; the two ids are checked but not kept. */
  static fromJson(json: Readonly<Record<string, unknown>>): CompanySettingsModel {
    requiredInt(json, 'companySettingId');
    requiredInt(json, 'companyId');
    return new CompanySettingsModel(requiredText(json, 'key'), requiredText(json, 'value'));
  }
}
