/*
 * Runs device registration, token renewal, token dropping and the password check against an
 * in-memory platform and a fake HTTP client that hands out queued answers and records requests.
 * Each test starts with a new platform and client. Registration and the password check obtain that
 * client through the replaced factory, while renewal receives it as an argument. A test therefore
 * queues its answers first, makes the call, and then reads the recorded requests or the two places
 * a token lives in: the credential store for its text and the preferences for its expiry.
 */
import { AUTH_TOKEN_EXPIRATION_KEY, AUTH_TOKEN_KEY } from '../dal/AuthenticationRepository';
import { AuthorizationFailure, UnauthorizedClient } from '../exceptions/errors';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { FakeHttpClient, jsonResponse } from '../test/fakeHttp';
import {
  getApiAuthorizationToken,
  invalidateApiAuthorization,
  registerDevice,
  setHttpClientFactoryForTests,
  verifyCurrentPassword,
} from './ApiAuthorization';

let platform: MemoryPlatform;
let http: FakeHttpClient;
beforeEach(async () => {
  platform = installMemoryPlatform();
  http = new FakeHttpClient();
  setHttpClientFactoryForTests(() => http);
  await platform.asyncPreferences.setString('apiUrl', 'https://srv.test');
  await platform.asyncPreferences.setString('deviceGuid', 'selvanto_dev');
});

const tokenAnswer = (token: string, expiresIn = 3600) => jsonResponse(200, { access_token: token, token_type: 'bearer', expires_in: expiresIn });

describe('device registration', () => {
  // Only a leading "master|" switches to impersonation: "master|anna" sends master as the user and
  // anna as the impersonated one. Further on in the name the same text is ordinary, so "x
  // master|anna" goes out whole.
  it.each([
    ['plain user', 'anna', 'anna', ''],
    ['impersonation', 'master|anna', 'master', 'anna'],
    ['master| further on', 'x master|anna', 'x master|anna', ''],
  ])('sends the form fields in order: %s', async (_n, login, user, impersonated) => {
    http.answer(tokenAnswer('t1'));
    await registerDevice(null, ' p w ', login);
    const [request] = http.requests;
    expect(request.url).toBe('https://srv.test/token');
    expect(request.headers).toMatchObject({ accept: 'application/json' });
    // Comparing a list of pairs fixes the order of the fields as well as their values. The null
    // company code becomes an empty field, and the password keeps its outer spaces.
    expect(FakeHttpClient.formFields(request)).toEqual([
      ['grant_type', 'client_credentials'],
      ['company_code', ''],
      ['username', user],
      ['password', ' p w '],
      ['impersonating_user', impersonated],
      ['app_name', 'Selvanto'],
      ['client_id', 'selvanto_dev'],
      ['platform_id', '1'],
      ['device_model', 'Test Tablet - Android 14|Selvanto 1.0.0-test'],
    ]);
  });

  it('stores the token and an expiry 60 s early from a clean 200 only', async () => {
    // The clock is real here, so the expiry is bracketed between readings taken before and after
    // the call: (3600 - 60) * 1000 = 3,540,000 ms ahead.
    const before = Date.now();
    http.answer(tokenAnswer('t1', 3600));
    await registerDevice('C', 'p', 'u');
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBe('t1');
    const expiry = (await platform.asyncPreferences.getInt(AUTH_TOKEN_EXPIRATION_KEY))!;
    expect(expiry).toBeGreaterThanOrEqual(before + 3540_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 3540_000);

    // Removes t1, so that the null below proves that neither the 200 carrying an "error" nor the
    // 400 stored a token. Both calls resolve, since registration returns a refusal to its caller
    // instead of throwing.
    await platform.credentials.delete(AUTH_TOKEN_KEY);
    http.answer(jsonResponse(200, { access_token: 't2', expires_in: 3600, error: 'invalid_grant' }), jsonResponse(400, { error: 'insert_company_code' }));
    await registerDevice('C', 'p', 'u');
    await registerDevice('C', 'p', 'u');
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();

    // An expires_in sent as text is no JSON integer. The check comes before the first write, so t3
    // is not left behind without an expiry.
    http.answer(jsonResponse(200, { access_token: 't3', expires_in: '3600' }));
    await expect(registerDevice('C', 'p', 'u')).rejects.toThrow();
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
  });
});

describe('the token of a 200 answer', () => {
  // The answers are given as text because the spelling of the number matters: JSON.stringify would
  // write 3600.0 and 3.6e3 both as 3600, which is accepted.
  const raw = (text: string) => jsonResponse(200, text);
  it.each([
    ['expires_in 3600.0', '{"access_token":"t","expires_in":3600.0}'],
    ['expires_in 3.6e3', '{"access_token":"t","expires_in":3.6e3}'],
    ['no expires_in', '{"access_token":"t"}'],
    ['a token that is no text', '{"access_token":7,"expires_in":3600}'],
    ['an array', '[{"access_token":"t","expires_in":3600}]'],
  ])('is refused with %s, by the registration and by the renewal, and nothing is stored', async (_n, text) => {
    // One answer for each path. The refused registration leaves the store empty, so the second
    // call finds no saved token and has to renew.
    http.answer(raw(text), raw(text));
    await expect(registerDevice('C', 'p', 'u')).rejects.toThrow(TypeError);
    await expect(getApiAuthorizationToken(http)).rejects.toThrow(TypeError);
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
    expect(await platform.asyncPreferences.getInt(AUTH_TOKEN_EXPIRATION_KEY)).toBeNull();
  });
});

describe('the access token', () => {
  // The offsets are milliseconds from the frozen clock. An expiry of 1,000,000 is not below now
  // and keeps the saved token; 999,000 is below and forces a renewal.
  it.each([
    ['no expiry stored', null, 'saved'],
    ['expiry equal to now', 0, 'saved'],
    ['expiry in the past', -1000, 'renewed'],
  ])('%s', async (_n, offset, outcome) => {
    // Freezes Date alone, so the equal case is exact while real timers keep running.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    try {
      await platform.credentials.write(AUTH_TOKEN_KEY, 'saved');
      if (offset !== null) await platform.asyncPreferences.setInt(AUTH_TOKEN_EXPIRATION_KEY, 1_000_000 + offset);
      http.answer(tokenAnswer('renewed'));
      expect(await getApiAuthorizationToken(http)).toBe(outcome);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      vi.useRealTimers();
    }
  });

  it('renews once for many callers and sends only grant type and client id', async () => {
    // An expiry 1 ms after the epoch has long passed, so the first caller must renew.
    await platform.asyncPreferences.setInt(AUTH_TOKEN_EXPIRATION_KEY, 1);
    // The delay keeps the renewal under way while the other four wait for the lock. In their turn
    // they find "fresh" stored with a future expiry and send nothing.
    http.answer(async () => {
      await new Promise((r) => setTimeout(r, 20));
      return tokenAnswer('fresh');
    });
    const tokens = await Promise.all(Array.from({ length: 5 }, () => getApiAuthorizationToken(http)));
    expect(tokens).toEqual(Array(5).fill('fresh'));
    expect(http.requests).toHaveLength(1);
    expect(FakeHttpClient.formFields(http.requests[0])).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', 'selvanto_dev'],
    ]);
  });

  // Only a 400 whose JSON error is "unauthorized_client" gives UnauthorizedClient. A body that
  // does not parse counts as any other refusal, not as a parse error.
  it.each([
    ['unauthorized client', jsonResponse(400, { error: 'unauthorized_client' }), UnauthorizedClient],
    ['another 400', jsonResponse(400, { error: 'invalid_client' }), AuthorizationFailure],
    ['a 400 that is not JSON', jsonResponse(400, 'nope', 'text/plain'), AuthorizationFailure],
    ['a 500', jsonResponse(500, {}), AuthorizationFailure],
  ])('a refused renewal: %s', async (_n, response, kind) => {
    http.answer(response);
    await expect(getApiAuthorizationToken(http)).rejects.toBeInstanceOf(kind);
  });

  it('fails before sending when no device GUID is stored', async () => {
    await platform.asyncPreferences.remove('deviceGuid');
    await expect(getApiAuthorizationToken(http)).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });

  it('drops a refused token only while it is still the stored one', async () => {
    await platform.credentials.write(AUTH_TOKEN_KEY, 'new');
    // Stands for a request that was refused with "old" after a renewal had already stored "new":
    // the newer token must survive.
    await invalidateApiAuthorization('old');
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBe('new');
    await invalidateApiAuthorization('new');
    // The repeated drop finds nothing stored, which does not equal "new", and ends quietly.
    await invalidateApiAuthorization('new');
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
  });
});

it('checks the server password with the stored token and a JSON body in order', async () => {
  await platform.credentials.write(AUTH_TOKEN_KEY, 'tok');
  http.answer(jsonResponse(200, {}));
  await verifyCurrentPassword('secret', 42);
  const [request] = http.requests;
  expect(request.url).toBe('https://srv.test/api/guest-visits/verify-current-password');
  expect(request.headers).toEqual({ accept: 'application/json', authorization: 'Bearer tok', 'content-type': 'application/json' });
  // Compared as text, so the order of the keys is fixed too.
  expect(request.body).toBe('{"password":"secret","userId":42}');
});
