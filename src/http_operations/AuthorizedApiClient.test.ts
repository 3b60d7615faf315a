import { AuthorizationFailure, HttpError, NoConnectionError, TimeoutError, UnauthorizedClient, UnauthorizedClientError } from '../exceptions/errors';
import { FormatException } from '../platform/http/decodeAnswerText';
import { createFetchHttpClient, decodeBody, HttpTimeout, HttpTransportFailure, type HttpClient } from '../platform/http/HttpClient';
import { FakeHttpClient, jsonResponse } from '../test/fakeHttp';
import { timeouts } from '../utilities/timeouts';
import { AuthorizedApiClient, serverMessageOf } from './AuthorizedApiClient';

function clientWith(http: HttpClient, options: { loggedIn?: boolean; tokens?: () => Promise<string> } = {}) {
  // Numbering the tokens shows which one a request carried, and that a retry asked the source
  // again instead of reusing the refused one.
  let n = 0;
  const invalidated: string[] = [];
  const client = new AuthorizedApiClient(
    http,
    async () => options.loggedIn ?? true,
    options.tokens ?? (async () => `tok${++n}`),
    async (t) => void invalidated.push(t),
  );
  return { client, invalidated };
}

describe('an authorised call', () => {
  it('sends nothing while logged out', async () => {
    const http = new FakeHttpClient();
    const { client } = clientWith(http, { loggedIn: false });
    // Compared by identity: the logged-out error is one shared instance, not a new error for each
    // call.
    await expect(client.get('https://s/api/x')).rejects.toBe(UnauthorizedClientError.instance);
    expect(http.requests).toHaveLength(0);
  });

  it('puts the JSON headers and bearer token on the request', async () => {
    const http = new FakeHttpClient().answer(jsonResponse(200, { ok: 1 }));
    const { client } = clientWith(http);
    // The id is 2^53 + 1, which a double cannot hold, and JSON.stringify throws on a bigint. The
    // body must still carry every digit as a plain number, and keep b before a.
    const response = await client.postJson('https://s/api/x', { b: 1, a: 2, id: 9007199254740993n });
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer tok1' },
      body: '{"b":1,"a":2,"id":9007199254740993}',
      timeoutMs: 30_000,
    });
    expect(response.body).toBe('{"ok":1}');
  });

  it('retries after a 401 with a new token, at most three requests', async () => {
    // The 401 drops tok1, and the second attempt goes out with tok2.
    const once = new FakeHttpClient().answer(jsonResponse(401, {}), jsonResponse(200, {}));
    const a = clientWith(once);
    expect((await a.client.get('https://s/api/x')).statusCode).toBe(200);
    expect(a.invalidated).toEqual(['tok1']);
    expect(once.requests.map((r) => r.headers?.authorization)).toEqual(['Bearer tok1', 'Bearer tok2']);

    const always = new FakeHttpClient();
    // Every request is refused, so the limit on attempts has to end the call. The last 401 then
    // reaches the caller as an HttpError.
    always.fallback = jsonResponse(401, { message: 'expired' });
    const b = clientWith(always);
    const err = await b.client.get('https://s/api/x').catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err.statusCode).toBe(401);
    expect(always.requests).toHaveLength(3);
    // Three requests used tok1, tok2 and tok3, but only the first two were dropped: the third
    // refusal is followed by no retry.
    expect(b.invalidated).toEqual(['tok1', 'tok2']);
  });

  // The values sit on both sides of the bounds: 200 to 299 succeeds, while 199 and 300 already
  // fail.
  it.each([
    [204, true],
    [299, true],
    [199, false],
    [300, false],
    [500, false],
  ])('status %i is a success: %s', async (status, ok) => {
    const http = new FakeHttpClient().answer({ status, headers: {}, bodyBytes: new Uint8Array() });
    const { client } = clientWith(http);
    // Gives true for a success and false for an HttpError with the same status. Any other error is
    // returned itself, so it matches neither value and shows up in the failed expectation.
    const outcome = await client.delete('https://s/api/x').then(
      () => true,
      (e) => (e instanceof HttpError && e.statusCode === status ? false : e),
    );
    expect(outcome).toBe(ok);
  });

  // Callers see the app's own error kinds, not those of the HTTP layer.
  it.each([
    ['transport failure', new HttpTransportFailure(new TypeError('Failed to fetch')), NoConnectionError],
    ['time-out', new HttpTimeout('https://s/api/x'), TimeoutError],
  ])('maps a %s', async (_n, failure, kind) => {
    const http = new FakeHttpClient().answer(failure);
    const { client } = clientWith(http);
    await expect(client.get('https://s/api/x')).rejects.toBeInstanceOf(kind);
  });

  // Here the token source itself fails, so no API request is reached. The cases carry checks
  // because one compares identity and another several fields: " bad " arrives trimmed, and
  // error_description is preferred to the error code. A malformed token answer counts as a
  // connection failure.
  it.each([
    ['unauthorized client', new UnauthorizedClient(), (e: unknown) => e === UnauthorizedClientError.instance],
    [
      'another refusal',
      new AuthorizationFailure(jsonResponse(400, { error: 'invalid_client', error_description: ' bad ' })),
      (e: unknown) => e instanceof HttpError && e.message === 'AuthorizationFailure' && e.statusCode === 400 && e.serverMessage === 'bad',
    ],
    ['a malformed token answer', new TypeError('access_token is not a text'), (e: unknown) => e instanceof NoConnectionError],
  ])('maps a failed renewal: %s', async (_n, failure, check) => {
    const { client } = clientWith(new FakeHttpClient(), { tokens: () => Promise.reject(failure) });
    const err = await client.get('https://s/api/x').catch((e) => e);
    expect(check(err)).toBe(true);
  });

  describe('an answer whose bytes are not valid in its charset', () => {
    // 0xe8 opens a three-byte UTF-8 sequence, but 0x7d cannot continue one, so the bytes cannot be
    // decoded as the UTF-8 that JSON without a charset is read in.
    const broken = (status: number) => ({ status, headers: { 'content-type': 'application/json' }, bodyBytes: new Uint8Array([0x7b, 0xe8, 0x7d]) });

    it('is handed over when 2xx; reading its text fails with a FormatException, its bytes stay readable', async () => {
      const { client } = clientWith(new FakeHttpClient().answer(broken(200)));
      const response = await client.get('https://s/api/x');
      expect(response.bodyBytes).toEqual(new Uint8Array([0x7b, 0xe8, 0x7d]));
      // The text is decoded when body is read, not when the answer arrives, so the read itself
      // must be wrapped in a function.
      expect(() => response.body).toThrow(FormatException);
    });

    // An error needs the text of the answer for its server message. When that text cannot be
    // decoded, the caller gets the format error as a NoConnectionError instead of an HttpError
    // with the status. The second case ignores the client it is passed, since its token source
    // fails first.
    it.each([
      ['a refused request', (http: FakeHttpClient) => clientWith(http.answer(broken(500)))],
      ['a refused renewal', () => clientWith(new FakeHttpClient(), { tokens: () => Promise.reject(new AuthorizationFailure(broken(400))) })],
    ])('fails %s with NoConnectionError naming the format error', async (_n, make) => {
      const { client } = make(new FakeHttpClient());
      const err = await client.get('https://s/api/x').catch((e) => e);
      expect(err).toBeInstanceOf(NoConnectionError);
      expect(err.message).toMatch(/^FormatException: /);
    });
  });

  describe('a body that JSON cannot carry', () => {
    const cycle: Record<string, unknown> = { a: 1 };
    // The cycle closes one level down, through self.back, so comparing a value with its direct
    // parent would not find it.
    cycle.self = { back: cycle };
    // JSON.stringify would not report most of these: it writes NaN and the infinities as null and
    // leaves a function out, so the server would receive a changed body.
    it.each<[string, Record<string, unknown>, string]>([
      ['NaN', { pin: NaN }, 'NaN'],
      ['an infinity', { n: -Infinity }, '-Infinity'],
      ['NaN deep in a list', { list: [1, { n: NaN }] }, 'NaN'],
      ['a cycle', cycle, 'a cyclic structure'],
      ['a function', { f: () => 1 }, 'function'],
    ])('%s: NoConnectionError when logged in, UnauthorizedClientError when not, nothing sent', async (_n, body, what) => {
      for (const call of ['postJson', 'putJson'] as const) {
        const http = new FakeHttpClient();
        const err = await clientWith(http)
          .client[call]('https://s/api/x', body)
          .catch((e) => e);
        expect(err).toBeInstanceOf(NoConnectionError);
        expect(err.message).toBe(`Converting object to an encodable object failed: ${what}`);
        // The same bad body while logged out gives the login error, so the login check takes
        // precedence over the body's.
        await expect(clientWith(http, { loggedIn: false }).client[call]('https://s/api/x', body)).rejects.toBe(UnauthorizedClientError.instance);
        expect(http.requests).toHaveLength(0);
      }
    });

    // Only an object that contains itself is a cycle. Remembering every object already met,
    // instead of those enclosing the current one, would wrongly refuse this body.
    it('sends a value met twice that is no cycle', async () => {
      const shared = { id: 1 };
      const http = new FakeHttpClient().answer(jsonResponse(200, {}));
      await clientWith(http).client.postJson('https://s/api/x', { a: shared, b: [shared] });
      expect(http.requests[0].body).toBe('{"a":{"id":1},"b":[{"id":1}]}');
    });
  });

  it('builds the multipart form anew for every attempt', async () => {
    const http = new FakeHttpClient().answer(jsonResponse(401, {}), jsonResponse(200, { documentId: 5 }));
    const { client } = clientWith(http);
    await client.multipart('https://s/api/up', { descriptor: '{}' }, new Uint8Array([1, 2]), 'a.png', 'image/png');
    const [first, second] = http.requests;
    // Identity is compared: each attempt gets its own FormData, although both carry the same
    // content.
    expect(first.body).not.toBe(second.body);
    const file = (second.body as FormData).get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['a.png', 'image/png', 2]);
    expect(second).toMatchObject({ headers: { authorization: 'Bearer tok2', accept: 'application/json' }, bodyTimeoutMs: 30_000 });
  });
});

describe('server message and body text', () => {
  // A blank or non-text field is passed over for the next one, and the chosen text is trimmed: the
  // blank message gives way to "worn out". Without a usable field, or with a body that is no JSON
  // object, the result is null.
  it.each([
    ['{"message":"  ","error":"  worn out "}', 'worn out'],
    ['{"message":5,"error_description":"desc"}', 'desc'],
    ['{"error":""}', null],
    ['[1]', null],
    ['not json', null],
  ])('%s', (body, expected) => {
    expect(serverMessageOf(body)).toBe(expected);
  });

  // Without a charset, JSON is read as UTF-8 and plain text as Latin-1; a named charset decides
  // otherwise. The last case needs care: TextDecoder treats the label ISO-8859-1 as windows-1252
  // and would turn 0x80 into a euro sign instead of U+0080.
  it.each([
    ['application/json', [0xc3, 0xa8], 'è'],
    ['text/plain', [0xe8], 'è'],
    ['text/plain; charset=utf-8', [0xc3, 0xa8], 'è'],
    ['text/plain; charset=ISO-8859-1', [0x80], '\u0080'],
  ])('decodes %s', (type, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), type)).toBe(text);
  });
});

describe('the fetch client', () => {

  it('gives up after the time limit even when the server answers later', async () => {
    // Shortens the shared limit, so the test waits 50 ms and not the 30 s that the requests above
    // carry.
    timeouts.apiCallMs = 50;
    // This fetch never answers and settles only when its signal aborts, so the call can end only
    // if the client aborts at the limit. The resulting AbortError must reach the caller as the
    // shared TimeoutError, not as a lost connection.
    const fetchFn = ((_u: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch;
    const http = createFetchHttpClient(fetchFn);
    const { client } = clientWith(http);
    await expect(client.get('https://s/api/slow')).rejects.toBe(TimeoutError.instance);
  });
});
