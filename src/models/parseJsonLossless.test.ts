/*
 * Exercises the JSON parser that keeps a number's text where a plain JS number would lose it. The
 * scan that finds such numbers is checked first by itself. The same parsing cases then run through
 * each of three ways of reading number text, with strictIntOrNull deciding what counts as an
 * integer. The last cases cover a member named __proto__ and strings holding a NUL character.
 */
import { isLosslessNumber } from 'lossless-json';
import { strictIntOrNull } from './jsonValues';
import { findNumbersNeedingText, numberTextReadingWithoutMarks, parseJsonLossless, setNumberTextReadingForTests } from './parseJsonLossless';

// The forced reading outlives a single test, so it is reset here; the blocks that force none would
// otherwise inherit the last one.
afterEach(() => setNumberTextReadingForTests(null));

const idOf = (text: string) => strictIntOrNull(parseJsonLossless(text) as Record<string, unknown>, 'id');

/** The numbers the scan finds, as their texts. */
function numbersNeedingText(text: string): string[] {
  // The result is a flat list of start and end offsets, the end exclusive, so each number takes
  // two entries and the loop steps by two.
  const found = findNumbersNeedingText(text);
  const out: string[] = [];
  for (let k = 0; k < found.length; k += 2) out.push(text.slice(found[k], found[k + 1]));
  return out;
}

describe('the scan for numbers that need their text', () => {
  it.each([
    ['{"id":12,"pin":345,"ok":true,"none":null}', []],
    ['[123456789012345,-123456789012345]', []],
    ['{"id":12.0}', ['12.0']],
    ['[1e3,1E+3,-2.5e-3]', ['1e3', '1E+3', '-2.5e-3']],
    ['{"id":-0.5,"big":-1234567890123456}', ['-0.5', '-1234567890123456']],
    // Inside strings nothing counts, however it looks: Base64, versions, long digit runs, escaped quotes.
    ['{"sig":"iVBORw0KGgoe1E9.5","v":"1.0.0","n":"90071992547409931234","id":7}', []],
    ['{"a":"say \\"1.5\\"","id":2}', []],
    ['{"a":"ends in a backslash\\\\","id":2.5}', ['2.5']],
    ['{"a":"\\\\\\"","id":2.5}', ['2.5']],
    // Malformed numbers are left for JSON.parse to refuse.
    ['[01.5,1.2.3,1.5e,2.]', []],
  ])('%s → %j', (text, expected) => {
    expect(numbersNeedingText(text)).toEqual(expected);
  });
});

describe.each(['marked', 'lossless-json', 'source'] as const)('the reading of numbers through %s', (reading) => {
  // Worked out while the tests are being collected, because skipIf needs the answer before
  // beforeEach runs; the source reading is skipped where the runtime does not offer it.
  const available = reading !== 'source' || numberTextReadingWithoutMarks() === 'source';
  beforeEach(() => setNumberTextReadingForTests(reading));

  it.skipIf(!available).each([
    ['{"id":12}', 12],
    ['{"id":-7}', -7],
    ['{"id":0}', 0],
    ['{"id":-0}', 0],
    ['{"id":null}', null],
    ['{"id":123456789012345}', 123456789012345],
    ['{"id":9007199254740991}', 9007199254740991],
    ['{"id":-9007199254740991}', -9007199254740991],
  ])('%s is the integer %s', (text, expected) => {
    // toBe tells -0 from 0, so the "-0" row passes only because the integer reader turns negative
    // zero into plain zero.
    expect(idOf(text)).toBe(expected);
    // The same answer with a fraction elsewhere takes the text-keeping road and reads the same.
    expect(idOf(text.replace('}', ',"rate":0.5}'))).toBe(expected);
  });

  it.skipIf(!available).each([
    ['{"id":12.0}', 'is not an integer'],
    ['{"id":1e3}', 'is not an integer'],
    ['{"id":-0.0}', 'is not an integer'],
    ['{"id":9007199254740992}', 'beyond the integers'],
    ['{"id":9007199254740993}', 'beyond the integers'],
    ['{"id":-18446744073709551616}', 'beyond the integers'],
    ['{"id":"12"}', 'is not an integer'],
  ])('%s is refused: %s', (text, why) => {
    // The limit is 9007199254740991. One above it is already refused, and 9007199254740993 would
    // otherwise be rounded to ...992 without notice.
    expect(() => idOf(text)).toThrow(why);
  });

  it.skipIf(!available)('keeps the text of every other number and leaves strings alone', () => {
    const json = parseJsonLossless('{"a":[1.50,2e-3,{"b":18446744073709551617}],"s":"1.5","n":3}') as {
      a: [unknown, unknown, { b: unknown }];
      s: string;
      n: number;
    };
    // The slice drops the third element, an object checked below; "1.50" keeps the trailing zero
    // that a number would lose.
    expect(json.a.map((v) => (isLosslessNumber(v) ? v.value : v)).slice(0, 2)).toEqual(['1.50', '2e-3']);
    expect(isLosslessNumber(json.a[2].b) && json.a[2].b.value).toBe('18446744073709551617');
    expect(json.s).toBe('1.5');
    expect(json.n).toBe(3);
  });

  it.skipIf(!available).each(['{"id":12', '{"id":1.5', '{"id":01}', '{"a":"x\\u12"}', '', '{"id":1.}', '{"id":1.2.3}', '{"id":01.5}', '{"id":1.5e}', '{"id":1.5"x"}', '[1 2.5]'])(
    'refuses malformed JSON: %s',
    (text) => {
      expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
    },
  );
});

describe('an answer whose numbers need their text', () => {
  it('keeps a member named __proto__ a member and marks nothing in its keys', () => {
    const json = parseJsonLossless('{"__proto__":1.5,"a":{"__proto__":[2.5]},"1.5":"x"}') as Record<string, unknown>;
    // Copying members by plain assignment would set the prototype instead of creating a key, and
    // this check would fail.
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.keys(json)).toEqual(['__proto__', 'a', '1.5']);
    expect(isLosslessNumber(json['__proto__']) && json['__proto__'].value).toBe('1.5');
    expect(json['1.5']).toBe('x');
  });

  it('reads a text holding the escape \\u0000 without taking it for a mark', () => {
    const json = parseJsonLossless('{"s":"\\u00001.5","n":2.5,"t":"\\u0000"}') as Record<string, unknown>;
    // The doubled backslash puts the escape itself into the JSON, so the parsed string is a NUL
    // character followed by "1.5" and must stay a string.
    expect(json.s).toBe('\u00001.5');
    expect(json.t).toBe('\u0000');
    expect(isLosslessNumber(json.n) && json.n.value).toBe('2.5');
  });
});
