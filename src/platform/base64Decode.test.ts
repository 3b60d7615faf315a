/*
 * Checks which texts pass as standard Base64, with wrong padding, blanks and foreign characters
 * among the refusals, and that decoding holds up at large sizes.
 */
import { decodeStandardBase64, isStandardBase64 } from './base64Decode';

describe('standard Base64', () => {
  it.each([
    ['', true],
    ['aGk=', true],
    ['aGlh', true],
    ['aA==', true],
    ['+/+/', true],
    ['aGk', false],
    ['aG=k', false],
    ['a===', false],
    ['====', false],
    ['aGk=aGk=', false],
    ['aGk =', false],
    ['aGk=\n', false],
    ['aG-_', false],
    ['aGé=', false],
  ])('%j is standard Base64: %s', (text, expected) => {
    expect(isStandardBase64(text)).toBe(expected);
  });

  it('checks and decodes 24 MiB of text, where a repeated group of a regular expression runs out of stack', () => {
    // 18 MiB is a multiple of three bytes, so it encodes to exactly 24 MiB of text without
    // padding.
    const bytes = new Uint8Array(18 * 1024 * 1024).map((_, i) => i % 251);
    const text = Buffer.from(bytes).toString('base64');
    expect(Buffer.from(decodeStandardBase64(text)!).equals(bytes)).toBe(true);
    // One foreign character replaces another near the end, so the length stays valid and only a
    // search of the whole text finds it.
    expect(decodeStandardBase64(`${text.slice(0, -4)}!${text.slice(-3)}`)).toBeNull();
  });
});
