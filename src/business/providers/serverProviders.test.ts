/*
 * Runs the server-backed providers against one fake fetch, which answers for company A or B by the
 * bearer token and records each request. A test picks the app mode, logs in by writing the
 * credentials and rebuilding the client, then reads providers through the app store. Names and
 * flags in the answers tell which company and language a value belongs to, and the recorded
 * requests tell whether it was fetched again or came from a cache. Without the cloud mode, a
 * usable address or a login, no request may be made at all.
 */
import type { Atom } from 'jotai';
import { AUTH_TOKEN_KEY } from '../../dal/AuthenticationRepository';
import { GuestVisitOfflineRepository } from '../../dal/GuestVisitOfflineRepository';
import { GuestVisitOnlineRepository } from '../../dal/GuestVisitOnlineRepository';
import { HttpError, PlainException } from '../../exceptions/errors';
import { AppMode } from '../../models/AppMode';
import type { MemoryPlatform } from '../../platform/memory';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { rebuildAuthorizedApiClient } from './apiClientProviders';
import { AppModeController, appModeControllerProvider } from './appModeControllerProvider';
import { getAppStore } from './appStore';
import {
  companySettingsProvider,
  companySettingsRepositoryProvider,
  isBadgeModeProvider,
  isExhibitionModeProvider,
  isScanBusinessCardModeProvider,
  isScanQrCodeModeProvider,
} from './companySettingsProviders';
import { errorReporterProvider } from './errorReporterProvider';
import { guestMessagesProvider } from './guestMessagesProviders';
import { guestVisitRepositoryProvider } from './guestVisitRepositoryProvider';
import { languageControllerProvider } from './languageControllerProvider';
import { guestContactsProvider, guestGatesProvider, guestRolesProvider, guestTypesProvider, visitReasonsProvider } from './serverListProviders';

type Store = ReturnType<typeof getAppStore>;

/** One fake server for two companies: each answer names the company whose token asked. */
interface Seen {
  method: string;
  path: string;
  /**
   * The bearer token without its prefix, or an empty string when the request had no authorization
   * header.
   */
  token: string;
}
let seen: Seen[];
let failErrorLog: boolean;

/**
 * Returns the JSON body for a path, or null for an unknown path, which becomes a 500. The lists
 * come bare, under data or under items, so the repository has to unwrap each form.
 */
function answerFor(path: string, company: string): unknown {
  const name = (what: string) => `${what} ${company}`;
  // The language id from the query goes into the name: languageId=3 asked by company A gives "type
  // 3 A", which shows the language a cached list was read in.
  if (path.startsWith('/api/guest-visits/guest-types')) return [{ guestTypeId: 1, guestTypeName: name(`type ${new URLSearchParams(path.split('?')[1]).get('languageId')}`) }];
  if (path.startsWith('/api/guest-visits/visit-reasons')) return [{ visitReasonId: 2, visitReasonName: name('reason') }];
  if (path.startsWith('/api/guest-visits/guest-roles')) return [{ guestRoleId: 3, guestRoleName: name('role') }];
  if (path === '/api/guest-visits/contacts') return { data: [{ contactId: 4, contactName: name('contact') }] };
  if (path === '/api/guest-visits/guest-gates') return { items: [{ guestGateId: 5, guestGateName: name('gate') }] };
  if (path.startsWith('/api/guest-visits/guest-messages')) return [{ guestMessageId: 6, title: name('message'), body: 'b', isAcceptanceMandatory: false }];
  if (path === '/api/guest-visits/company-settings') {
    // The first three settings are 'true' for A and 'no' for B. The fourth is ' YES ' for both, so
    // a flag must accept it despite its case and spaces: A gives four true flags, B gives false,
    // false, false, true.
    const on = company === 'A' ? 'true' : 'no';
    return ['SelvantoIsBadgeMode', 'SelvantoIsExhibitionMode', 'SelvantoIsScanQrCode', 'SelvantoIsScanBusinessCard'].map((key, i) => ({ companySettingId: i, companyId: 1, key, value: i === 3 ? ' YES ' : on }));
  }
  if (path === '/api/selvanto_app_errors') return failErrorLog ? null : { received: 1 };
  return null;
}

async function fakeFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  const token = new Headers(init?.headers).get('authorization')?.replace('Bearer ', '') ?? '';
  const path = url.pathname + url.search;
  // Recorded before the answer is chosen, so requests that end in a 500 are counted too.
  seen.push({ method: init?.method ?? 'GET', path, token });
  // Every token but tokB, even an empty one, is answered as company A.
  const body = answerFor(path, token === 'tokB' ? 'B' : 'A');
  if (body === null) return new Response('{"message":"no"}', { status: 500, headers: { 'content-type': 'application/json' } });
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
}

let platform: MemoryPlatform;
let store: Store;

async function logIn(token: string, apiUrl: string | null = 'https://srv.example/'): Promise<void> {
  await platform.credentials.write(AUTH_TOKEN_KEY, token);
  await platform.asyncPreferences.setBool('authIsAuthorized', true);
  if (apiUrl === null) await platform.asyncPreferences.remove('apiUrl');
  else await platform.asyncPreferences.setString('apiUrl', apiUrl);
  // The rebuild comes last because it makes the server values be read anew, and they must then
  // find the new token and address.
  rebuildAuthorizedApiClient();
}

async function setMode(mode: AppMode): Promise<void> {
  await store.set(appModeControllerProvider, AppModeController.setMode(mode));
}

beforeEach(() => {
  platform = installMemoryPlatform();
  store = getAppStore();
  seen = [];
  failErrorLog = false;
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});

const allLists: Atom<Promise<unknown[]>>[] = [guestTypesProvider, visitReasonsProvider, guestRolesProvider, guestContactsProvider, guestGatesProvider, guestMessagesProvider];
/**
 * Reads the lists one after another and gives the first name of each, or undefined for an empty
 * list, in the order of allLists.
 */
const names = async () => [
  (await store.get(guestTypesProvider))[0]?.guestTypeName,
  (await store.get(visitReasonsProvider))[0]?.visitReasonName,
  (await store.get(guestRolesProvider))[0]?.guestRoleName,
  (await store.get(guestContactsProvider))[0]?.contactName,
  (await store.get(guestGatesProvider))[0]?.guestGateName,
  (await store.get(guestMessagesProvider))[0]?.title,
];
const flags = async () => [
  await store.get(isBadgeModeProvider),
  await store.get(isExhibitionModeProvider),
  await store.get(isScanQrCodeModeProvider),
  await store.get(isScanBusinessCardModeProvider),
];

describe('in the free mode or with no mode', () => {
  it.each([null, AppMode.offline])('mode %s: the device repository, empty lists, no request', async (mode) => {
    if (mode) await setMode(mode);
    expect(await store.get(guestVisitRepositoryProvider)).toBeInstanceOf(GuestVisitOfflineRepository);
    for (const list of allLists) expect(await store.get(list)).toEqual([]);
    expect(await store.get(errorReporterProvider).report(new Error('x'), 'stack')).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('in the cloud mode', () => {
  it('fails every server value alike while no address is stored', async () => {
    await setMode(AppMode.online);
    // Three spaces are a stored address, but trimming leaves nothing, so it counts as missing. The
    // token is there, which leaves the address as the only cause of the failure.
    await logIn('tokA', '   ');
    const missing = new PlainException('API URL mancante: AuthenticationRepository.getApiUrl() è null/vuoto');
    const values: Atom<Promise<unknown>>[] = [guestVisitRepositoryProvider, guestTypesProvider, guestContactsProvider, guestMessagesProvider, companySettingsRepositoryProvider, isBadgeModeProvider];
    for (const provider of values) {
      await expect(store.get(provider)).rejects.toEqual(missing);
    }
    expect(String(await Promise.resolve(store.get(guestGatesProvider)).catch((e: unknown) => e))).toBe(
      'Exception: API URL mancante: AuthenticationRepository.getApiUrl() è null/vuoto',
    );
    expect(await store.get(errorReporterProvider).report(new Error('x'))).toBe(false);
    expect(seen).toEqual([]);
  });

  it('gives the server repository on the normalised address, the lists and the flags', async () => {
    await setMode(AppMode.online);
    await logIn('tokA');
    const repository = await store.get(guestVisitRepositoryProvider);
    expect(repository).toBeInstanceOf(GuestVisitOnlineRepository);
    // The stored address ends in a slash and has no /api; normalising gives exactly one slash and
    // the suffix.
    expect((repository as GuestVisitOnlineRepository).baseUrl).toBe('https://srv.example/api');
    expect(await names()).toEqual(['type 1 A', 'reason A', 'role A', 'contact A', 'gate A', 'message A']);
    expect(await flags()).toEqual([true, true, true, true]);
    // Four flags were read, yet the settings were asked for once: they share one cached list.
    expect(seen.filter((s) => s.path.includes('company-settings'))).toHaveLength(1);
  });

  it('reads every server value anew for the next company after a logout and a login', async () => {
    await setMode(AppMode.online);
    await logIn('tokA');
    expect(await names()).toEqual(['type 1 A', 'reason A', 'role A', 'contact A', 'gate A', 'message A']);
    expect(await flags()).toEqual([true, true, true, true]);

    // A logout rebuilds the client and clears the address; the values fail until the next login.
    await platform.asyncPreferences.remove('apiUrl');
    // Removing the preference alone does not invalidate values already computed; the rebuild makes
    // them read again and fail on the missing address.
    rebuildAuthorizedApiClient();
    await expect(store.get(guestTypesProvider)).rejects.toBeInstanceOf(PlainException);
    await expect(store.get(isBadgeModeProvider)).rejects.toBeInstanceOf(PlainException);

    await logIn('tokB');
    expect(await names()).toEqual(['type 1 B', 'reason B', 'role B', 'contact B', 'gate B', 'message B']);
    expect(await flags()).toEqual([false, false, false, true]);
    // Six lists plus one settings request shared by the four flags.
    expect(seen.filter((s) => s.token === 'tokB')).toHaveLength(7);
  });

  it('asks the language lists again in the new language, and the others not', async () => {
    await setMode(AppMode.online);
    await logIn('tokA');
    await names();
    await store.set(languageControllerProvider, 3);
    expect((await store.get(guestTypesProvider))[0].guestTypeName).toBe('type 3 A');
    await names();
    const paths = seen.map((s) => s.path.replace(/^\/api\/guest-visits\//, ''));
    // The lists were read twice, but contacts take no language, so the one from the first run is
    // reused.
    expect(paths.filter((p) => p.startsWith('contacts'))).toHaveLength(1);
    // The messages follow the language as well, which makes four paths. They are sorted because
    // only the set of requests matters, not their order.
    expect(paths.filter((p) => p.includes('languageId=3')).sort()).toEqual(['guest-messages?languageId=3', 'guest-roles?languageId=3', 'guest-types?languageId=3', 'visit-reasons?languageId=3']);
  });

  it('keeps values until invalidated; a flag refreshed alone reads the cached list', async () => {
    await setMode(AppMode.online);
    await logIn('tokA');
    await names();
    await flags();
    const before = seen.length;
    await names();
    // Writing without a value refreshes the atom. The flag and the settings are computed again,
    // but from the list the repository still holds, so no request follows.
    store.set(isBadgeModeProvider);
    store.set(companySettingsProvider);
    await flags();
    expect(seen).toHaveLength(before);
    store.set(guestContactsProvider);
    // Refreshing the repository drops its held list, so the four flags together cause one new
    // settings request. The contacts need only their own refresh to be fetched again.
    store.set(companySettingsRepositoryProvider);
    await store.get(guestContactsProvider);
    await flags();
    expect(seen.slice(before).map((s) => s.path)).toEqual(['/api/guest-visits/contacts', '/api/guest-visits/company-settings']);
  });

  it('goes back to the device repository when the mode changes', async () => {
    await setMode(AppMode.online);
    await logIn('tokA');
    expect(await store.get(guestVisitRepositoryProvider)).toBeInstanceOf(GuestVisitOnlineRepository);
    await setMode(AppMode.offline);
    expect(await store.get(guestVisitRepositoryProvider)).toBeInstanceOf(GuestVisitOfflineRepository);
    expect(await store.get(guestTypesProvider)).toEqual([]);
  });
});

describe('the error reporter', () => {
  it('posts in the cloud mode and answers whether it arrived, never failing', async () => {
    await setMode(AppMode.online);
    await logIn('tokA');
    const reporter = store.get(errorReporterProvider);
    expect(await reporter.report(new HttpError(500), 'at Page', 'Confirm Wizard', 'Confirm')).toBe(true);
    failErrorLog = true;
    // The post now gets a 500 and the reporter answers false instead of rejecting, so reporting an
    // error does not raise another.
    expect(await reporter.tryReport!(new Error('x'), undefined)).toBe(false);
    expect(seen.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/api/selvanto_app_errors'],
      ['POST', '/api/selvanto_app_errors'],
    ]);
    const fetchMock = vi.mocked(fetch);
    const sent = JSON.parse(String(fetchMock.mock.calls[0][1]?.body)) as { errors: Record<string, unknown>[] };
    // The third and fourth arguments of report become throwingClass and throwingMethod; no line
    // was passed, so throwingLine is null.
    expect(sent.errors[0]).toMatchObject({ type: 'HttpError', message: 'HttpError 500', throwingClass: 'Confirm Wizard', throwingMethod: 'Confirm', throwingLine: null, stackTrace: 'at Page' });
  });

  it('answers false when logged out', async () => {
    await setMode(AppMode.online);
    // Only the address is stored, with no token or login flag, so the false comes from the missing
    // login rather than from a missing address.
    await platform.asyncPreferences.setString('apiUrl', 'https://srv.example');
    expect(await store.get(errorReporterProvider).report(new Error('x'))).toBe(false);
    expect(seen).toEqual([]);
  });
});
