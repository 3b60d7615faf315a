/*
 * Feeds the online repository hand-built answer bytes through a fake HTTP client, to fix how the
 * content type decides the decoding. The same Latin-1 body serves both groups: labelled with
 * latin1 or an unknown charset it is read as Latin-1, while without a charset it is taken as UTF-8
 * and fails. Client and repository are rebuilt before each test, so no queued answer carries over.
 */
import { DeserializationError } from '../exceptions/errors';
import { AuthorizedApiClient } from '../http_operations/AuthorizedApiClient';
import { FormatException } from '../platform/http/decodeAnswerText';
import { FakeHttpClient } from '../test/fakeHttp';
import { GuestVisitOnlineRepository } from './GuestVisitOnlineRepository';

let http: FakeHttpClient;
let repo: GuestVisitOnlineRepository;

beforeEach(() => {
  http = new FakeHttpClient();
  const client = new AuthorizedApiClient(http, async () => true, async () => 'tok', async () => {});
  repo = new GuestVisitOnlineRepository(client, 'https://srv.example/api', async () => null, async () => 3, async () => 'AC');
});

const answer = (contentType: string, bytes: number[]) => ({ status: 200, headers: { 'content-type': contentType }, bodyBytes: new Uint8Array(bytes) });
const encode = (t: string) => [...new TextEncoder().encode(t)];
// The ò of Nicolò as one Latin-1 byte.
const latin1Visit = [...encode('{"guestId":41,"guestFirstName":"Nicol'), 0xf2, ...encode('"}')];

describe('an answer read in its charset', () => {
  it.each([
    ['ISO-8859-1 by its label', 'application/json; charset=latin1'],
    ['ISO-8859-1 for an unknown charset', 'application/json; charset=x-unknown'],
  ])('is read as %s', async (_n, contentType) => {
    http.answer(answer(contentType, latin1Visit));
    expect((await repo.getGuestVisitById(41, 1))?.guestFirstName).toBe('Nicolò');
  });

  // In UTF-8 the byte 0xf2 opens a four-byte sequence, but the closing quote 0x22 follows it, so
  // strict decoding has to fail. That happens before JSON is parsed, hence the plain format error.
  it.each<[string, () => Promise<unknown>]>([
    ['getGuestVisitById', () => repo.getGuestVisitById(41, 1)],
    ['getGuestVisits', () => repo.getGuestVisits(1)],
    ['pinExist', () => repo.pinExist(5)],
  ])('%s fails with a plain format error, none of the typed ones, on bytes that are not valid UTF-8', async (_n, call) => {
    http.answer(answer('application/json', latin1Visit));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect(error).not.toBeInstanceOf(DeserializationError);
  });
});
