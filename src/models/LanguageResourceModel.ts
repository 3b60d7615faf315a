/**
 * One interface text in one language. Identified by (key, languageId, companyId); an absent company id matches
 * only rows without one. The app never sets a company id itself: only a stored row or a server answer carries one.
 */
export interface LanguageResourceMap {
  resourceId: number | null;
  key: string;
  languageId: number;
  companyId: number | null;
  value: string;
  updatedDate: number | null;
  [column: string]: string | number | null;
}

export interface LanguageResourceFields {
  resourceId?: number | null;
  key: string;
  languageId: number;
  value: string;
  updatedDate?: number | null;
}

export class LanguageResourceModel {
  readonly resourceId: number | null;
  readonly key: string;
  readonly languageId: number;
  readonly companyId: number | null;
  readonly value: string;
  readonly updatedDate: number | null;

  constructor(fields: LanguageResourceFields) {
    this.resourceId = fields.resourceId ?? null;
    this.key = fields.key;
    this.languageId = fields.languageId;
    this.companyId = null;
    this.value = fields.value;
    this.updatedDate = fields.updatedDate ?? null;
  }

  /**
   * From a stored row or a JSON object. Nothing is coerced: a missing key, or a language id sent as text, is a
   * TypeError.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): LanguageResourceModel {
    const model = new LanguageResourceModel({
      resourceId: optionalInteger(json, 'resourceId'),
      key: requiredText(json, 'key'),
      languageId: requiredInteger(json, 'languageId'),
      value: requiredText(json, 'value'),
      updatedDate: optionalInteger(json, 'updatedDate'),
    });
    (model as { companyId: number | null }).companyId = optionalInteger(json, 'companyId');
    return model;
  }

  /** The six entries in their order, absent values as null; the same map serves the table row and the JSON. */
  toJson(): LanguageResourceMap {
    return {
      resourceId: this.resourceId,
      key: this.key,
      languageId: this.languageId,
      companyId: this.companyId,
      value: this.value,
      updatedDate: this.updatedDate,
    };
  }

  toDbMap(): LanguageResourceMap {
    return this.toJson();
  }
}

function requiredText(json: Readonly<Record<string, unknown>>, name: string): string {
  const value = json[name];
  if (typeof value !== 'string') throw new TypeError(`LanguageResourceModel: "${name}" must be text, got ${describe(value)}`);
  return value;
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  return undefined;
}

function requiredInteger(json: Readonly<Record<string, unknown>>, name: string): number {
  const value = asInteger(json[name]);
  if (value === undefined) throw new TypeError(`LanguageResourceModel: "${name}" must be an integer, got ${describe(json[name])}`);
  return value;
}

function optionalInteger(json: Readonly<Record<string, unknown>>, name: string): number | null {
  const raw = json[name];
  if (raw === null || raw === undefined) return null;
  const value = asInteger(raw);
  if (value === undefined) throw new TypeError(`LanguageResourceModel: "${name}" must be an integer or null, got ${describe(raw)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return typeof value;
}
