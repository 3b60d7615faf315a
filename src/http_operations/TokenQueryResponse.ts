import { isLosslessNumber } from 'lossless-json';
import { strictIntOrNull } from '../models/jsonValues';
import { parseJsonLossless } from '../models/parseJsonLossless';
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

  /** The answer's text read keeping each number's form, so that 3600.0 is not taken for the integer 3600. */
  static fromJsonText(text: string): TokenQueryResponse {
    return TokenQueryResponse.fromJson(parseJsonLossless(text));
  }

  /** Fails with a TypeError on a value of the wrong type; nothing is coerced. */
  static fromJson(json: unknown): TokenQueryResponse {
    const o = tokenAnswerObject(json);
    textOrNull(o, 'access_token');
    textOrNull(o, 'token_type');
    strictIntOrNull(o, 'expires_in');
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
      isTrue(o['is_impersonate']),
    );
  }
}

/** The answer as a JSON object; an array, a number or any other value fails. */
export function tokenAnswerObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json) || isLosslessNumber(json)) throw new TypeError('token answer is not a JSON object');
  return json as Record<string, unknown>;
}

/** A JSON true, or a text "true" in any case; an array or object holding "true" is not. */
function isTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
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
