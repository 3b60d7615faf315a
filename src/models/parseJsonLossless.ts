/**
 * Server JSON read at the engine's own speed without losing a number's text. An integer literal of at most 15
 * digits comes out as a JS number (it is exact); every other number (12.0, 1e3, -0.5, an id of 16 digits or more)
 * comes out as a LosslessNumber holding its text, so the readers can still tell 12 from 12.0 and refuse a rounded id.
 *
 * Most answers hold only small integers: a scan that skips over strings with indexOf finds the numbers that need
 * their text, and an answer without any goes to JSON.parse as it is. In the others each such number is written
 * as a marked string ("\u0000" and its text) before JSON.parse, and the marks become LosslessNumbers after it.
 * A text that holds the escape \u0000 itself could forge a mark; it is read through the reviver's source text
 * where the engine offers it (Chromium), else through lossless-json (Node 20 has the feature behind a flag).
 */
import { LosslessNumber, parse as parseWithLosslessJson } from 'lossless-json';

const PLAIN_INTEGER = /^-?\d{1,15}$/;
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const MAX_PLAIN_DIGITS = 15;
const MARK_ESCAPE = '\\u0000';

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;
const MINUS = 45;
const QUOTE = 34;
const BACKSLASH = 92;

type SourceContext = { source?: string };
export type NumberTextReading = 'marked' | 'source' | 'lossless-json';

function engineGivesSourceText(): boolean {
  try {
    let source: string | undefined;
    JSON.parse('1.0', (_key: string, value: unknown, context?: SourceContext) => {
      source = context?.source;
      return value;
    });
    return source === '1.0';
  } catch {
    return false;
  }
}

const unmarkedReading: NumberTextReading = engineGivesSourceText() ? 'source' : 'lossless-json';
let numberTextReading: NumberTextReading = 'marked';

/** How an answer whose numbers need their text is read, when it holds no "\u0000" escape. */
export function currentNumberTextReading(): NumberTextReading {
  return numberTextReading;
}

/** How an answer whose numbers need their text is read when it holds a "\u0000" escape. */
export function numberTextReadingWithoutMarks(): NumberTextReading {
  return unmarkedReading;
}

/** Tests only: force one way of reading (null: back to the usual one). */
export function setNumberTextReadingForTests(reading: NumberTextReading | null): void {
  numberTextReading = reading ?? 'marked';
}

/** The index of the quote that closes a string whose text starts at `from`; the length when there is none. */
function closingQuote(text: string, from: number): number {
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length;
    let backslash = quote - 1;
    while (backslash >= from && text.charCodeAt(backslash) === BACKSLASH) backslash--;
    if ((quote - 1 - backslash) % 2 === 0) return quote;
    from = quote + 1;
  }
}

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;
const isNumberChar = (c: number) => isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;

/**
 * Where the numbers that need their text are: start and end of each, in pairs. Such a number has a digit followed
 * by ".", "e" or "E", or a run of 16 digits. Strings are skipped whole (a Base64 signature costs one indexOf). A
 * token that is no well-formed number is left where it is, for JSON.parse to refuse.
 */
export function findNumbersNeedingText(text: string): number[] {
  const found: number[] = [];
  const length = text.length;
  let digits = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i + 1);
      digits = 0;
      continue;
    }
    if (isDigit(c)) {
      if (++digits <= MAX_PLAIN_DIGITS) continue;
    } else if (digits === 0 || (c !== DOT && c !== LOWER_E && c !== UPPER_E)) {
      digits = 0;
      continue;
    }
    let start = i;
    while (start > 0 && (isDigit(text.charCodeAt(start - 1)) || text.charCodeAt(start - 1) === MINUS)) start--;
    let end = i;
    while (end < length && isNumberChar(text.charCodeAt(end))) end++;
    if (NUMBER_LITERAL.test(text.slice(start, end))) found.push(start, end);
    i = end - 1;
    digits = 0;
  }
  return found;
}

function markedNumber(value: string): LosslessNumber | string {
  return value.charCodeAt(0) === 0 ? new LosslessNumber(value.slice(1)) : value;
}

/** Turns every marked string of a parsed value into its LosslessNumber, in place. */
function restoreMarks(value: unknown): unknown {
  if (typeof value === 'string') return markedNumber(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') value[i] = markedNumber(item);
      else if (item !== null && typeof item === 'object') restoreMarks(item);
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const member = object[key];
    if (typeof member === 'string') {
      // defineProperty, so that a member named "__proto__" stays a member.
      if (member.charCodeAt(0) === 0) Object.defineProperty(object, key, { value: markedNumber(member), writable: true, enumerable: true, configurable: true });
    } else if (member !== null && typeof member === 'object') restoreMarks(member);
  }
  return value;
}

function parseMarked(text: string, found: number[]): unknown {
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < found.length; k += 2) {
    parts.push(text.slice(last, found[k]), `"${MARK_ESCAPE}`, text.slice(found[k], found[k + 1]), '"');
    last = found[k + 1];
  }
  parts.push(text.slice(last));
  return restoreMarks(JSON.parse(parts.join('')));
}

function numberFromSource(this: unknown, _key: string, value: unknown, context?: SourceContext): unknown {
  if (typeof value !== 'number' || context?.source === undefined) return value;
  return PLAIN_INTEGER.test(context.source) ? value : new LosslessNumber(context.source);
}

function numberFromText(text: string): number | LosslessNumber {
  return PLAIN_INTEGER.test(text) ? Number(text) : new LosslessNumber(text);
}

/** Parses JSON keeping the text of every number that a JS number would not carry exactly. Throws SyntaxError. */
export function parseJsonLossless(text: string): unknown {
  const found = findNumbersNeedingText(text);
  if (found.length === 0) return JSON.parse(text);
  const reading = numberTextReading === 'marked' && text.includes(MARK_ESCAPE) ? unmarkedReading : numberTextReading;
  if (reading === 'marked') return parseMarked(text, found);
  if (reading === 'source') return JSON.parse(text, numberFromSource);
  return parseWithLosslessJson(text, null, numberFromText);
}
