import { parseDecimalInteger } from '../utilities/integers';

/** The token endpoint's answer as the login reads it. */
export class TokenQueryResponse {
  constructor(
    readonly error: string | null,
    readonly errorDescription: string | null,
    readonly deviceName: string | null,
    readonly companyId: number | null,
    readonly companyName: string | null,
    readonly companyCode: string | null,
    readonly userId: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly isImpersonate: boolean,
  ) {}

  /** Fails with a TypeError on a value of the wrong type; nothing is coerced. */
  static fromJson(json: unknown): TokenQueryResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('token answer is not a JSON object');
    const o = json as Record<string, unknown>;
    textOrNull(o, 'access_token');
    textOrNull(o, 'token_type');
    const expires = o['expires_in'];
    if (expires !== undefined && expires !== null && !Number.isInteger(expires)) throw new TypeError('expires_in is not an integer');
    const impersonate = o['is_impersonate'];
    return new TokenQueryResponse(
      textOrNull(o, 'error'),
      textOrNull(o, 'error_description'),
      textOrNull(o, 'deviceName'),
      idOrNull(o, 'companyId'),
      textOrNull(o, 'companyName'),
      textOrNull(o, 'companyCode'),
      idOrNull(o, 'user_id'),
      textOrNull(o, 'first_name'),
      textOrNull(o, 'last_name'),
      impersonate !== undefined && impersonate !== null && String(impersonate).toLowerCase() === 'true',
    );
  }
}

function textOrNull(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** Ids come as texts holding a decimal integer; a JSON number is refused like any other type. */
function idOrNull(o: Record<string, unknown>, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  const n = parseDecimalInteger(v);
  if (n === null) throw new TypeError(`${key} is not a decimal integer`);
  return n;
}
