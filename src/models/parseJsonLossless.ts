/**
 * Server JSON read at the engine's own speed without losing a number's text. An integer literal of at most 15
 * digits comes out as a JS number (it is exact); every other number (12.0, 1e3, -0.5, an id of 16 digits or more)
 * comes out as a LosslessNumber holding its text, so the readers can still tell 12 from 12.0 and refuse a rounded id.
 *
 * Most answers hold only small integers. A scan that skips over strings with indexOf finds the ones that do not,
 * and only those pay for the number's text: through the reviver's source text where the engine offers it
 * (Chromium), else through lossless-json (Node 20, where the feature is still behind a flag).
 */
import { LosslessNumber, parse as parseWithLosslessJson } from 'lossless-json';

const PLAIN_INTEGER = /^-?\d{1,15}$/;
const MAX_PLAIN_DIGITS = 15;

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const QUOTE = 34;
const BACKSLASH = 92;

type SourceContext = { source?: string };
export type NumberTextReading = 'source' | 'lossless-json';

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

let numberTextReading: NumberTextReading = engineGivesSourceText() ? 'source' : 'lossless-json';

/** How answers that need a number's text are read on this engine. */
export function currentNumberTextReading(): NumberTextReading {
  return numberTextReading;
}

/** Tests only: force one way of reading (null: back to what the engine offers). */
export function setNumberTextReadingForTests(reading: NumberTextReading | null): void {
  numberTextReading = reading ?? (engineGivesSourceText() ? 'source' : 'lossless-json');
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

/**
 * Whether some number of the JSON text is not a plain integer of at most 15 digits: a digit followed by ".", "e"
 * or "E", or a run of 16 digits. Strings are skipped whole (a Base64 signature costs one indexOf); malformed text
 * may answer either way, since every reading refuses it.
 */
export function hasNumberNeedingText(text: string): boolean {
  const length = text.length;
  let digits = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i + 1);
      digits = 0;
    } else if (c >= DIGIT_0 && c <= DIGIT_9) {
      if (++digits > MAX_PLAIN_DIGITS) return true;
    } else {
      if (digits > 0 && (c === DOT || c === LOWER_E || c === UPPER_E)) return true;
      digits = 0;
    }
  }
  return false;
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
  if (!hasNumberNeedingText(text)) return JSON.parse(text);
  if (numberTextReading === 'source') return JSON.parse(text, numberFromSource);
  return parseWithLosslessJson(text, null, numberFromText);
}
