/*
 * Checks how guest messages are fetched, decoded and rejected, and how one attachment is turned
 * into bytes. Answers go through the real authorized client from a fake HTTP client, as raw bytes
 * where the encoding or the content type matters.
 */
import { DeserializationError } from '../exceptions/errors';
import { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import type { HttpResponse } from '../platform/http/HttpClient';
import { FakeHttpClient, jsonResponse } from '../test/fakeHttp';
import { GuestMessagesRepository } from './GuestMessagesRepository';

const message = (fields: Record<string, unknown> = {}) => ({ guestMessageId: 1, title: 'Privacy', body: 'Gentile {name}', isAcceptanceMandatory: true, ...fields });
/**
 * Without a content type the header is left out altogether, which the error message then reports
 * as "null".
 */
const raw = (bytes: Uint8Array, contentType?: string): HttpResponse => ({ status: 200, headers: contentType ? { 'content-type': contentType } : {}, bodyBytes: bytes });

let http: FakeHttpClient;
let repo: GuestMessagesRepository;
// A new fake for each test, so requests[0] is that test's own first request.
beforeEach(() => {
  http = new FakeHttpClient();
  repo = new GuestMessagesRepository(new AuthorizedApiClient(http, async () => true, async () => 't', async () => {}), 'https://srv.example/api');
});

describe('the guest messages', () => {
  it('asks in the given language and reads UTF-8 whatever the content type says', async () => {
    // Attachments are normalised on reading: a blank string gives an empty list, and a list keeps
    // only its non-blank strings, trimmed, so the number 5 and ' ' drop out.
    const text = JSON.stringify([message({ title: 'Sicurezza è già qui', attachments: '   ' }), message({ guestMessageId: 2, attachments: [5, ' ', ' iVBORw0KGgo= '] })]);
    http.answer(raw(new TextEncoder().encode(text), 'text/plain'));
    const list = await repo.getGuestMessages(3);
    expect(http.requests[0].url).toBe('https://srv.example/api/guest-visits/guest-messages?languageId=3');
    expect(list.map((m) => [m.guestMessageId, m.title, m.attachments])).toEqual([
      [1, 'Sicurezza è già qui', []],
      [2, 'Privacy', ['iVBORw0KGgo=']],
    ]);
  });

  // The first body fails in the strict UTF-8 decoding, so the error carries a lenient decoding
  // with U+FFFD for the bad byte. The second is valid JSON that the model refuses, so its text is
  // kept unchanged.
  it.each<[string, Uint8Array, string | undefined, string, string]>([
    ['bytes that are not UTF-8', new Uint8Array([0x5b, 0xff, 0x5d]), 'application/json', 'content-type=application/json', '[\uFFFD]'],
    ['a message without isAcceptanceMandatory', new TextEncoder().encode(JSON.stringify([{ guestMessageId: 1, title: 't', body: 'b' }])), undefined, 'content-type=null', JSON.stringify([{ guestMessageId: 1, title: 't', body: 'b' }])],
  ])('fails on %s, naming status, size and content type', async (_n, bytes, contentType, named, body) => {
    http.answer(raw(bytes, contentType));
    const error = await repo.getGuestMessages(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as DeserializationError).message).toBe(`guestMessages parse failed (status=200, bytes=${bytes.length}, ${named})`);
    expect((error as DeserializationError).body).toBe(body);
  });

  it('keeps the first 8000 characters of a long unreadable body', async () => {
    // The text is not JSON, so parsing fails; of its 20,000 characters the error keeps 8000.
    http.answer(jsonResponse(200, 'x'.repeat(20_000), 'text/html'));
    const error = (await repo.getGuestMessages(1).catch((e: unknown) => e)) as DeserializationError;
    expect(error.body).toBe('x'.repeat(8000));
  });

  // "aGk=" stands for the bytes 104 and 105. Blanks around the whole text are tolerated, but an
  // upper-case "BASE64," marker, a second marker or a blank text gives null rather than an
  // exception.
  it.each<[string, number[] | null]>([
    ['aGk=', [104, 105]],
    ['  data:image/PNG;base64,aGk=  ', [104, 105]],
    ['data:a;base64,aGk=;base64,xx', null],
    ['x;base64,aGk=;base64,', null],
    ['DATA:IMAGE/PNG;BASE64,aGk=', null],
    ['not base64!', null],
    ['   ', null],
  ])('decodes the attachment %j', async (attachment, bytes) => {
    const decoded = await GuestMessagesRepository.decodeAttachment(attachment);
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });
});
