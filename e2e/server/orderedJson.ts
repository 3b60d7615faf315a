/**
 * A strict JSON reader for checking what the app sends: objects keep their members in the order written (and
 * refuse a repeated member), numbers keep their text so that 12 and 12.0 differ and 64-bit ids survive. Also a
 * writer that puts such raw numbers back unchanged.
 */

export class JsonNumber {
  constructor(readonly raw: string) {}
  /** A JSON integer: no fraction, no exponent ("12", "-3"; not "12.0", "1e3"). */
  get isInteger(): boolean {
    return /^-?(0|[1-9]\d*)$/.test(this.raw);
  }
  get bigint(): bigint {
    return BigInt(this.raw);
  }
  get number(): number {
    return Number(this.raw);
  }
}

export class JsonObject {
  constructor(readonly entries: [string, JsonValue][]) {}
  get keys(): string[] {
    return this.entries.map(([k]) => k);
  }
  get(key: string): JsonValue | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }
  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {}

export function parseOrderedJson(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === '-' || (c >= '0' && c <= '9')) return number();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail('unexpected character');
  };
  const object = (): JsonObject => {
    i++;
    const entries: [string, JsonValue][] = [];
    ws();
    if (text[i] === '}') {
      i++;
      return new JsonObject(entries);
    }
    for (;;) {
      ws();
      if (text[i] !== '"') fail('member name expected');
      const key = string();
      if (entries.some(([k]) => k === key)) fail(`member "${key}" repeated`);
      ws();
      if (text[i] !== ':') fail('":" expected');
      i++;
      entries.push([key, value()]);
      ws();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === '}') {
        i++;
        return new JsonObject(entries);
      }
      fail('"," or "}" expected');
    }
  };
  const array = (): JsonValue[] => {
    i++;
    const items: JsonValue[] = [];
    ws();
    if (text[i] === ']') {
      i++;
      return items;
    }
    for (;;) {
      items.push(value());
      ws();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === ']') {
        i++;
        return items;
      }
      fail('"," or "]" expected');
    }
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\\') i++;
      else if (text.charCodeAt(i) < 0x20) fail('control character in a text');
      i++;
    }
    if (i >= text.length) fail('unterminated text');
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail('bad escape in a text');
    }
  };
  const number = (): JsonNumber => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail('bad number');
    i += m[0].length;
    return new JsonNumber(m[0]);
  };
  const result = value();
  ws();
  if (i !== text.length) fail('text after the JSON value');
  return result;
}

/** What the server writes: plain JS values, with `JsonNumber` for numbers that must keep their exact text. */
export type OutValue = null | boolean | string | number | JsonNumber | JsonObject | OutValue[] | { [key: string]: OutValue | undefined };

/** Compact JSON text; `JsonNumber`s are written as their own text and `JsonObject`s in their order. */
export function writeJson(value: OutValue | JsonValue): string {
  if (value instanceof JsonNumber) return value.raw;
  if (value instanceof JsonObject) return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v as OutValue)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A short description of a value's JSON type, for refusal messages. */
export function jsonTypeOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (v instanceof JsonNumber) return v.isInteger ? `integer ${v.raw}` : `number ${v.raw}`;
  if (Array.isArray(v)) return 'array';
  if (v instanceof JsonObject) return 'object';
  return typeof v === 'string' ? 'text' : typeof v;
}
