/** The four kinds of value both preference stores keep, and the text form the cached store once kept in localStorage. */
export type PrefValue = string | number | boolean | readonly string[];

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function asStringList(value: unknown): string[] | null {
  return isStringList(value) ? [...value] : null;
}

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A value one of the four kinds could have written; anything else found in storage is not ours. */
export function isPrefValue(value: unknown): value is PrefValue {
  return typeof value === 'string' || typeof value === 'boolean' || asInt(value) !== null || isStringList(value);
}

/** Refuses what the store could not give back as the same kind of value. */
export function checkValue(kind: 'string' | 'int' | 'bool' | 'list', value: unknown): PrefValue {
  const ok =
    kind === 'string' ? typeof value === 'string'
    : kind === 'int' ? typeof value === 'number' && Number.isSafeInteger(value)
    : kind === 'bool' ? typeof value === 'boolean'
    : isStringList(value);
  if (!ok) throw new TypeError(`Not a ${kind} preference value: ${String(value)}`);
  return kind === 'list' ? [...(value as readonly string[])] : (value as PrefValue);
}

// A one-letter tag kept the kind in localStorage, where everything is text: "s:Acme", "i:42", "b:true",
// "l:[\"1\",\"2\"]". An int and the text of its digits therefore stay apart across a restart.
export function encodePrefValue(value: PrefValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'number') return `i:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  return `l:${JSON.stringify(value)}`;
}

/** The value of an encoded text, or undefined for a text this store did not write. */
export function decodePrefValue(text: string): PrefValue | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return body;
    case 'i:': {
      if (!/^-?\d+$/.test(body)) return undefined;
      const n = Number(body);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'b:':
      return body === 'true' ? true : body === 'false' ? false : undefined;
    case 'l:':
      try {
        const list: unknown = JSON.parse(body);
        return isStringList(list) ? list : undefined;
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}
