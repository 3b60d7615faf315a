/**
 * Readers of server JSON values. Answers are parsed by parseJsonLossless: a plain integer is a JS number, any other
 * number keeps its text, so 12 is an integer, 12.0 and 1e3 are not, and an id beyond 2^53 is refused instead of
 * being rounded.
 */
import { isLosslessNumber } from 'lossless-json';
import { decodeStandardBase64 } from '../platform/base64Decode';
import { parseDecimalInteger } from '../utilities/integers';

const INTEGER_LITERAL = /^-?\d+$/;

type IntegerReading = { kind: 'integer'; value: number } | { kind: 'unsafe' } | { kind: 'other' };

/** What a JSON value is as an integer: one we can carry exactly, one too large for that, or no integer at all. */
function readInteger(value: unknown): IntegerReading {
  if (isLosslessNumber(value)) {
    const text = value.value;
    if (!INTEGER_LITERAL.test(text)) return { kind: 'other' };
    const big = BigInt(text);
    if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) return { kind: 'unsafe' };
    return { kind: 'integer', value: Number(big) };
  }
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return { kind: 'other' };
    if (!Number.isSafeInteger(value)) return { kind: 'unsafe' };
    return { kind: 'integer', value: value + 0 };
  }
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return { kind: 'unsafe' };
    return { kind: 'integer', value: Number(value) };
  }
  return { kind: 'other' };
}

/** A JSON integer, or null; any other value (a text, 12.0, a flag) fails the reading. */
export function strictIntOrNull(json: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  const reading = readInteger(value);
  if (reading.kind === 'integer') return reading.value;
  if (reading.kind === 'unsafe') throw new TypeError(`"${key}" is beyond the integers this app can carry`);
  throw new TypeError(`"${key}" is not an integer`);
}

/**
 * A lenient integer: a JSON integer is taken, a text holding a whole decimal integer is parsed; anything else
 * (a fraction, a flag, an object, a malformed text, an integer too large to carry) gives null.
 */
export function lenientIntOrNull(value: unknown): number | null {
  if (typeof value === 'string') return parseDecimalInteger(value);
  const reading = readInteger(value);
  return reading.kind === 'integer' ? reading.value : null;
}

/** A text or null; any other value fails the reading. */
export function strictTextOrNull(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** True for the boolean true or the number 1; everything else, a missing key included, is false. */
export function jsonFlag(value: unknown): boolean {
  if (value === true) return true;
  if (isLosslessNumber(value)) return Number(value.value) === 1;
  return value === 1;
}

/** Standard Base64 (padding required, no blanks) to bytes; null when the text is not such Base64. */
export function decodeBase64Strict(text: string): Uint8Array | null {
  return decodeStandardBase64(text);
}
