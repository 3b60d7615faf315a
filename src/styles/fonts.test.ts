/*
 * Reads fonts.css as plain text and checks its faces without a browser: the set of families,
 * weights and files, and that the ranges send a character to one file of the pair.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A face without a range claims every character: a plain Latin text then waits for the latin-ext file, finds
// its letters missing there, and is laid out again once the latin file has come.

const root = join(import.meta.dirname, '..', '..');
const faces = [...readFileSync(join(import.meta.dirname, 'fonts.css'), 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]!);
/**
 * Quotes stay in the value, which is why the expected families are written "'Poppins'". A missing
 * field gives undefined.
 */
const field = (face: string, name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1]?.trim();

function inRange(range: string, code: number): boolean {
  return range.split(',').some((part) => {
    // "U+0000-00FF" gives 0000 and 00FF; a single code such as "U+0131" has no dash, so it is both
    // ends.
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
  });
}

describe('the bundled faces', () => {
  it('are the latin and latin-ext files of each weight, each from the package, each with its characters', () => {
    // Sorted lists are compared whole, so a missing, extra or doubled face fails: six weights with
    // two files each make twelve.
    const names = faces.map((f) => `${field(f, 'font-family')} ${field(f, 'font-weight')} ${/-(latin(?:-ext)?)-\d+-normal\.woff2/.exec(f)?.[1]}`);
    expect(names.sort()).toEqual(
      ["'Poppins'", "'Roboto'"].flatMap((family) => (family === "'Roboto'" ? [400, 700] : [300, 400, 600, 700]).flatMap((w) => [`${family} ${w} latin`, `${family} ${w} latin-ext`])).sort(),
    );
    for (const face of faces) {
      expect(field(face, 'unicode-range')).toBeTruthy();
      for (const [, file] of face.matchAll(/url\('([^']+)'\)/g)) expect(existsSync(join(root, 'node_modules', file!)), file).toBe(true);
    }
  });

  it('draw plain Latin letters from the latin file alone, and accented ones of Central Europe from latin-ext', () => {
    for (const face of faces) {
      const range = field(face, 'unicode-range')!;
      // Digits must follow "-latin-", so a latin-ext file does not match.
      const latin = /-latin-\d+-normal/.test(face);
      for (const char of 'AZaz09àéü') expect(inRange(range, char.codePointAt(0)!), `${char} in ${latin ? 'latin' : 'latin-ext'}`).toBe(latin);
      for (const char of 'ąłőř') expect(inRange(range, char.codePointAt(0)!), `${char} in ${latin ? 'latin' : 'latin-ext'}`).toBe(!latin);
    }
  });
});
