import { isLosslessNumber } from 'lossless-json';
import { strictIntOrNull } from './jsonValues';
import { currentNumberTextReading, hasNumberNeedingText, parseJsonLossless, setNumberTextReadingForTests } from './parseJsonLossless';

afterEach(() => setNumberTextReadingForTests(null));

const idOf = (text: string) => strictIntOrNull(parseJsonLossless(text) as Record<string, unknown>, 'id');

describe('the scan for numbers that need their text', () => {
  it.each([
    ['{"id":12,"pin":345,"ok":true,"none":null}', false],
    ['[123456789012345,-123456789012345]', false],
    ['{"id":12.0}', true],
    ['{"id":1e3}', true],
    ['{"id":1E3}', true],
    ['{"id":-0.5}', true],
    ['{"id":1234567890123456}', true],
    // Inside strings nothing counts, however it looks: Base64, versions, long digit runs, escaped quotes.
    ['{"sig":"iVBORw0KGgoe1E9.5","v":"1.0.0","n":"90071992547409931234","id":7}', false],
    ['{"a":"say \\"1.5\\"","id":2}', false],
    ['{"a":"ends in a backslash\\\\","id":2.5}', true],
    ['{"a":"\\\\\\"","id":2.5}', true],
    ['{"a":"x"} 1.5', true],
  ])('%s → %s', (text, expected) => {
    expect(hasNumberNeedingText(text)).toBe(expected);
  });
});

describe.each(['lossless-json', 'source'] as const)('the reading of numbers through %s', (reading) => {
  const available = reading === 'lossless-json' || currentNumberTextReading() === 'source';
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
    expect(() => idOf(text)).toThrow(why);
  });

  it.skipIf(!available)('keeps the text of every other number and leaves strings alone', () => {
    const json = parseJsonLossless('{"a":[1.50,2e-3,{"b":18446744073709551617}],"s":"1.5","n":3}') as {
      a: [unknown, unknown, { b: unknown }];
      s: string;
      n: number;
    };
    expect(json.a.map((v) => (isLosslessNumber(v) ? v.value : v)).slice(0, 2)).toEqual(['1.50', '2e-3']);
    expect(isLosslessNumber(json.a[2].b) && json.a[2].b.value).toBe('18446744073709551617');
    expect(json.s).toBe('1.5');
    expect(json.n).toBe(3);
  });

  it.skipIf(!available).each(['{"id":12', '{"id":1.5', '{"id":01}', '{"a":"x\\u12"}', '', '{"id":1.}'])('refuses malformed JSON: %s', (text) => {
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });
});
