/** A field's text with its selection, and the range an input method is still composing (null when none). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly composing: { readonly start: number; readonly end: number } | null;
}

const WORD_LETTER = /^[A-Za-zÀ-ÖØ-öø-ÿ]$/;

// White space as trimming knows it; U+0085 (next line) is trimmed too, though JS's \s leaves it out.
function isBlank(ch: string): boolean {
  return ch.trim() === '' || ch === '\u0085';
}

/**
 * Gives each word of a name a capital initial: an ASCII or Latin-1 letter at the start of the text or after white
 * space, "-" or "'" is upper-cased; every other character stays as typed, and a non-letter ends the word start.
 */
export function toTitleCaseWords(text: string): string {
  if (text === '') return text;
  let out = '';
  let wordStart = true;
  for (const ch of text) {
    if (wordStart && WORD_LETTER.test(ch)) {
      out += ch.toUpperCase();
      wordStart = false;
    } else {
      out += ch;
      wordStart = isBlank(ch) || ch === '-' || ch === "'";
    }
  }
  return out;
}

/**
 * The name field's formatter. Run it when a composition ends (compositionend) or on a change outside one, never
 * mid-composition: rewriting the text under an on-screen keyboard's composition doubles letters.
 */
export const TitleCaseWordsTextInputFormatter = {
  /** The new value as it came when nothing changes; else the new text, same selection, composition ended. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = toTitleCaseWords(newValue.text);
    if (text === newValue.text) return newValue;
    return { text, selectionStart: newValue.selectionStart, selectionEnd: newValue.selectionEnd, composing: null };
  },
};
