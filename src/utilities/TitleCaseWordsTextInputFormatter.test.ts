/*
 * Pins down two capitalising helpers that differ after the first letter: toTitleCaseWords leaves
 * the rest of a word as typed, while capitalize lowers it. The formatter cases also check what
 * becomes of the selection and the composing range.
 */
import { capitalize } from './capitalize';
import { TitleCaseWordsTextInputFormatter, toTitleCaseWords, type TextEditingValue } from './TitleCaseWordsTextInputFormatter';

const value = (text: string, composing: TextEditingValue['composing'] = null): TextEditingValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
  composing,
});

describe('title case of words', () => {
  // A digit or "(" ends the word start without being a separator, so the letter after it stays
  // small. The ł lies outside the pattern's Latin-1 letters and is left alone; ß lies inside and
  // upper-cases to two letters.
  it.each([
    ['de rossi-bianchi d\'amico', "De Rossi-Bianchi D'Amico"],
    ['mcDONALD', 'McDONALD'],
    ['McDonald', 'McDonald'],
    ['3m italia', '3m Italia'],
    ['élan', 'Élan'],
    ['łódź', 'łódź'],
    ['(acme) srl', '(acme) Srl'],
    ['a\tb\u00a0c\u0085d', 'A\tB\u00a0C\u0085D'],
    ['ß', 'SS'],
    ['ÿ × ÷x', 'Ÿ × ÷x'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(toTitleCaseWords(typed)).toBe(shown);
  });

  it('returns the very value that came in when nothing changes, composition included', () => {
    // The composing range survives only because the same object comes back; a rebuilt value would
    // carry null.
    const incoming = value('McDonald', { start: 2, end: 8 });
    expect(TitleCaseWordsTextInputFormatter.formatEditUpdate(value(''), incoming)).toBe(incoming);
  });

  it('keeps the selection as given and ends the composition when it changes the text', () => {
    // The ß is not at a word start, so the text keeps its length and offset 3 still marks the same
    // place.
    const incoming = { ...value('straße x', { start: 0, end: 6 }), selectionStart: 3, selectionEnd: 3 };
    expect(TitleCaseWordsTextInputFormatter.formatEditUpdate(value(''), incoming)).toEqual({
      text: 'Straße X',
      selectionStart: 3,
      selectionEnd: 3,
      composing: null,
    });
  });
});

describe('capitalize', () => {
  it.each([
    ['NAME', 'Name'],
    ['x', 'X'],
    ['', ''],
    ['cOGNOME azienda', 'Cognome azienda'],
    ['ßig', 'SSig'],
  ])('%j gives %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});
