import { Mutex } from 'async-mutex';
import { AUTH_TOKEN_EXPIRATION_KEY, AUTH_TOKEN_KEY, AuthenticationRepository } from '../dal/AuthenticationRepository';
import { DeviceRepository } from '../dal/DeviceRepository';
import { getDeviceDescription } from '../dal/deviceInformation';
import { AuthorizationFailure, UnauthorizedClient } from '../exceptions/errors';
import { getPlatform, type AsyncPreferenceStore } from '../platform';
import { createFetchHttpClient, decodeBody, type HttpClient, type HttpResponse } from '../platform/http/HttpClient';
import { strictIntOrNull } from '../models/jsonValues';
import { parseJsonLossless } from '../models/parseJsonLossless';
import { getDeviceTimestamp } from '../utilities/getDeviceTimestamp';
import { timeouts } from '../utilities/timeouts';
import { AppPlatform, HttpQueryType } from './HttpQueryType';
import { tokenAnswerObject } from './TokenQueryResponse';
import { registerTestReset } from '../utilities/testReset';

let newHttpClient: () => HttpClient = () => createFetchHttpClient();
let lock: Mutex | null = null;

/** The renewals begun so far, whether one is under way, and how the last one ended. */
const renewals = { begun: 0, running: false, lastFailure: null as { renewal: number; error: unknown } | null };

/** Tests only: the client that registration and the password check open for their one request. */
export function setHttpClientFactoryForTests(factory: (() => HttpClient) | null): void {
  newHttpClient = factory ?? (() => createFetchHttpClient());
}

/** Tests only: a fresh token lock. */
export function resetTokenLockForTests(): void {
  lock = null;
  Object.assign(renewals, { begun: 0, running: false, lastFailure: null });
}

registerTestReset(() => {
  setHttpClientFactoryForTests(null);
  resetTokenLockForTests();
});

function tokenLock(): Mutex {
  return (lock ??= new Mutex());
}

export function responseText(response: HttpResponse): string {
  return decodeBody(response.bodyBytes, response.headers['content-type']);
}

function formBody(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

const FORM_HEADERS = { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

/** Reads "access_token" and "expires_in" of a 200 answer and stores them; a malformed answer stores nothing. */
async function storeTokenFrom(response: HttpResponse, store: AsyncPreferenceStore): Promise<string> {
  const json = tokenAnswerObject(parseJsonLossless(responseText(response)));
  const token = json.access_token;
  if (typeof token !== 'string') throw new TypeError('access_token is not a text');
  // A JSON integer only: 3600.0 and 3.6e3 are refused.
  const expiresIn = strictIntOrNull(json, 'expires_in');
  if (expiresIn === null) throw new TypeError('expires_in is not an integer');
  await getPlatform().credentials.write(AUTH_TOKEN_KEY, token);
  await store.setInt(AUTH_TOKEN_EXPIRATION_KEY, getDeviceTimestamp() + (expiresIn - 60) * 1000);
  return token;
}

function hasError(response: HttpResponse): boolean {
  try {
    const json: unknown = JSON.parse(responseText(response));
    return json !== null && typeof json === 'object' && !Array.isArray(json) && (json as Record<string, unknown>).error != null;
  } catch {
    return false;
  }
}

/**
 * The first step of a login: registers the device with the account and gets a first token. A 200 answer that
 * carries an "error" is a refusal, so its token (if any) is not stored.
 */
export async function registerDevice(companyCode: string | null, password: string, userName: string): Promise<HttpResponse> {
  let impersonatingUser = '';
  let sentUserName = userName;
  if (userName.startsWith('master|')) {
    impersonatingUser = userName.split('master|').join('');
    sentUserName = 'master';
  }
  const deviceGuid = await DeviceRepository.getOrSetDeviceGuid();
  const deviceModel = await getDeviceDescription();
  const url = await HttpQueryType.refreshToken.url();
  const client = newHttpClient();
  try {
    const response = await client.send({
      method: 'POST',
      url,
      headers: FORM_HEADERS,
      body: formBody([
        ['grant_type', 'client_credentials'],
        ['company_code', companyCode ?? ''],
        ['username', sentUserName],
        ['password', password],
        ['impersonating_user', impersonatingUser],
        ['app_name', 'Selvanto'],
        ['client_id', deviceGuid],
        ['platform_id', AppPlatform.getPlatformIdString()],
        ['device_model', deviceModel ?? ''],
      ]),
      timeoutMs: timeouts.tokenRequestMs,
    });
    if (response.status === 200 && !hasError(response)) await storeTokenFrom(response, getPlatform().asyncPreferences);
    return response;
  } finally {
    client.close();
  }
}

export interface TokenSourceOptions {
  store?: AsyncPreferenceStore;
  deviceGuid?: () => Promise<string | null>;
  tokenUri?: () => Promise<URL>;
}

/**
 * A usable bearer token: the saved one while it lasts, else a renewal; one step for every caller. A call that
 * waited while a renewal ran shares its outcome: when the renewal fails, the call fails with the same error at
 * once instead of renewing again in its turn (five calls behind a stalled renewal would otherwise fail one by one,
 * each after a full time limit of its own).
 */
export async function getApiAuthorizationToken(client: HttpClient, options: TokenSourceOptions = {}): Promise<string> {
  const store = options.store ?? getPlatform().asyncPreferences;
  const deviceGuidSource = options.deviceGuid ?? (() => DeviceRepository.getDeviceGuid());
  const tokenUriSource = options.tokenUri ?? (() => HttpQueryType.refreshToken.uri());
  // The first renewal whose outcome this call shares: the one under way now, else any that begins before its turn.
  const sharedFrom = renewals.running ? renewals.begun : renewals.begun + 1;
  return tokenLock().runExclusive(async () => {
    const failure = renewals.lastFailure;
    if (failure !== null && failure.renewal >= sharedFrom) throw failure.error;

    const expiry = await store.getInt(AUTH_TOKEN_EXPIRATION_KEY);
    const saved = expiry !== null && expiry < getDeviceTimestamp() ? null : await getPlatform().credentials.read(AUTH_TOKEN_KEY);
    if (saved !== null) return saved;

    const renewal = ++renewals.begun;
    renewals.running = true;
    try {
      const token = await renewToken(client, store, deviceGuidSource, tokenUriSource);
      renewals.lastFailure = null;
      return token;
    } catch (e) {
      renewals.lastFailure = { renewal, error: e };
      throw e;
    } finally {
      renewals.running = false;
    }
  });
}

async function renewToken(
  client: HttpClient,
  store: AsyncPreferenceStore,
  deviceGuidSource: () => Promise<string | null>,
  tokenUriSource: () => Promise<URL>,
): Promise<string> {
  const deviceGuid = await deviceGuidSource();
  if (deviceGuid === null) throw new Error('No device GUID stored');
  const uri = await tokenUriSource();
  const response = await client.send({
    method: 'POST',
    url: uri.toString(),
    headers: FORM_HEADERS,
    body: formBody([
      ['grant_type', 'client_credentials'],
      ['client_id', deviceGuid],
    ]),
    timeoutMs: timeouts.tokenRequestMs,
  });
  if (response.status === 200) return storeTokenFrom(response, store);
  if (response.status === 400 && isUnauthorizedClientAnswer(response)) throw new UnauthorizedClient();
  throw new AuthorizationFailure(response);
}

function isUnauthorizedClientAnswer(response: HttpResponse): boolean {
  try {
    const json: unknown = JSON.parse(responseText(response));
    return json !== null && typeof json === 'object' && !Array.isArray(json) && (json as Record<string, unknown>).error === 'unauthorized_client';
  } catch {
    return false;
  }
}

/** Drops a refused token unless another request has already replaced it. */
export async function invalidateApiAuthorization(token: string): Promise<void> {
  await tokenLock().runExclusive(async () => {
    const credentials = getPlatform().credentials;
    if ((await credentials.read(AUTH_TOKEN_KEY)) === token) await credentials.delete(AUTH_TOKEN_KEY);
  });
}

/** Checks the logged user's server password; the stored token is used as it is. */
export async function verifyCurrentPassword(password: string, userId: number): Promise<HttpResponse> {
  const token = await AuthenticationRepository.getAccessToken();
  const url = await HttpQueryType.verifyCurrentPassword.url();
  const client = newHttpClient();
  try {
    return await client.send({
      method: 'POST',
      url,
      headers: { accept: 'application/json', authorization: `Bearer ${token ?? ''}`, 'content-type': 'application/json' },
      body: JSON.stringify({ password, userId }),
      timeoutMs: timeouts.tokenRequestMs,
    });
  } finally {
    client.close();
  }
}
