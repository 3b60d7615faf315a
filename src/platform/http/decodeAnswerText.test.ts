/*
 * Pins down how answer bytes become text: which charset is picked from the content type, and what
 * happens to bytes that do not fit it. The tables separate three outcomes: decoding by a named or
 * implied charset, falling back to ISO-8859-1, and refusing with a FormatException.
 * parseContentType, which decodeAnswerText relies on for that choice, is also checked alone.
 */
import { decodeAnswerText, FormatException, parseContentType } from './decodeAnswerText';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (t: string) => new TextEncoder().encode(t);

describe('decodeAnswerText', () => {
  it.each([
    // content type, bytes, text
    ['application/json', utf8('{"città":"Forlì"}'), '{"città":"Forlì"}'],
    ['application/json; charset=utf-8', utf8('è'), 'è'],
    ['text/plain; charset="UTF-8"', utf8('è'), 'è'],
    ['text/plain;charset=utf8', utf8('è'), 'è'],
    ['Application/JSON ; Charset = utf-8 ', utf8('è'), 'è'],
    ['text/plain; charset=windows-1251', bytes(0xcf, 0xf0, 0xe8), 'При'],
    ['text/plain; charset=utf-16le', bytes(0x41, 0x00, 0xe8, 0x00), 'Aè'],
    ['text/plain; charset=shift_jis', bytes(0x93, 0xfa, 0x96, 0x7b), '日本'],
  ])('%s is read by its charset', (type, body, text) => {
    expect(decodeAnswerText(body, type)).toBe(text);
  });

  it.each<[string | undefined, string]>([
    // content type, why it is ISO-8859-1
    ['text/plain', 'no charset, not JSON'],
    ['text/html', 'no charset, not JSON'],
    [undefined, 'no content type'],
    ['', 'an empty content type'],
    ['application/json; charset=x-klingon', 'an unknown charset, also for JSON'],
    ['application/json; charset=', 'an empty charset'],
    ['application/json; charset=iso-2022-kr', 'a charset the platform refuses to decode'],
  ])('%s is ISO-8859-1 (%s)', (type, _why) => {
    // The bytes are chosen to tell the fallback apart from its neighbours: windows-1252 would turn
    // 0x80 into "€", and strict UTF-8 would refuse the sequence. Here each byte must keep its own
    // number as code point.
    expect(decodeAnswerText(bytes(0x41, 0x80, 0xe8, 0xff), type)).toBe('A\u0080è\u00ff');
  });

  it.each(['iso-8859-1', 'ISO_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'L1', 'ibm819', 'cp819', 'csISOLatin1'])(
    'the ISO-8859-1 label %s keeps 0x80 to 0x9F as control characters, not windows-1252',
    (label) => {
      // 0x80 and 0x9F are where the two charsets differ; 0xE9 is "é" in both. Mixed-case labels
      // match because parseContentType lowers the charset before the lookup.
      expect(decodeAnswerText(bytes(0x80, 0x9f, 0xe9), `text/plain; charset=${label}`)).toBe('\u0080\u009fé');
    },
  );

  it.each([
    // content type, bytes, what is wrong with them
    ['application/json', bytes(0x7b, 0xc3, 0x28, 0x7d), 'a broken UTF-8 sequence'],
    ['application/json', bytes(0xe8), 'a Latin-1 byte in UTF-8'],
    ['text/plain; charset=utf-8', bytes(0x41, 0xe2, 0x82), 'a sequence cut short at the end'],
    ['text/plain; charset=utf-8', bytes(0xed, 0xa0, 0x80), 'an encoded surrogate'],
    ['text/plain; charset=utf-16le', bytes(0x41, 0x00, 0x42), 'an odd number of bytes'],
    ['text/plain; charset=iso-8859-3', bytes(0xa5), 'a byte iso-8859-3 leaves unassigned'],
    ['text/plain; charset=us-ascii', bytes(0x41, 0xe9), 'a byte above 0x7F in ASCII'],
    ['text/plain; charset=shift_jis', bytes(0x82), 'a lead byte without its trail'],
  ])('%s with %s fails with a FormatException (%s)', (type, body) => {
    // The error is caught by hand so that both its class and its printed form can be checked; if
    // nothing is thrown it stays undefined and the first expectation fails.
    let error: unknown;
    try {
      decodeAnswerText(body, type);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FormatException);
    expect(String(error)).toMatch(/^FormatException: /);
  });

  it('decodes a large Latin-1 body whole', () => {
    // Long enough to cross the decoder's 8192-byte slices: twelve full ones make 98,304 bytes, and
    // a last one holds the remaining 1,696. A lost or repeated slice would change the length.
    const body = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeAnswerText(body, 'text/plain');
    expect(text.length).toBe(100_000);
    // The last byte is 99,999 % 256 = 159, inside the range where windows-1252 would give a
    // different character.
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});

describe('parseContentType', () => {
  it.each([
    ['application/json', 'application/json', null],
    ['text/plain; format=flowed; charset="ISO-8859-1"', 'text/plain', 'iso-8859-1'],
    ['text/plain; xcharset=utf-8', 'text/plain', null],
    [undefined, '', null],
  ])('%s', (type, mediaType, charset) => {
    // The parameter name must match exactly, so "xcharset" gives null, and a parameter such as
    // format=flowed before the charset is passed over.
    expect(parseContentType(type)).toEqual({ mediaType, charset });
  });
});
