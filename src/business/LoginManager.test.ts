/*
 * Checks the cloud login by what it leaves behind: the states published, the last status and the
 * stored values after a success, a refusal, a failure or a logout. The manager and the
 * repositories run over a memory platform and only the HTTP answers are faked. A test queues its
 * answers first, calls the manager, then compares; answers are used in the order queued, so two
 * logins need two. The later tests follow a login and a logout into the shared store, where the
 * authorised client and the home view must change with them.
 */
import { AUTH_TOKEN_KEY, AuthenticationRepository } from '../dal/AuthenticationRepository';
import { DatabaseHelper } from '../dal/DatabaseHelper';
import { setHttpClientFactoryForTests } from '../http_operations/ApiAuthorization';
import { HttpOperationStatus } from '../models/HttpOperationStatus';
import { LoginRequestState } from '../models/LoginRequestState';
import { HttpTimeout, HttpTransportFailure } from '../platform/http/HttpClient';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { FakeHttpClient, jsonResponse, type Answer } from '../test/fakeHttp';
import { addLogSink } from '../utilities/logger';
import { LoginManager } from './LoginManager';
import { authorizedApiClientProvider } from './providers/apiClientProviders';
import { homeViewModelProvider } from './providers/homeViewModelProvider';
import { getAppStore } from './providers/appStore';

let platform: MemoryPlatform;
let http: FakeHttpClient;
let published: LoginRequestState[];
let manager: LoginManager;
beforeEach(() => {
  platform = installMemoryPlatform();
  http = new FakeHttpClient();
  // The factory hands out the same fake each time, so a test finds its queued answers and the
  // recorded requests in one place.
  setHttpClientFactoryForTests(() => http);
  manager = LoginManager.instance;
  published = [];
  // Stands in for the login page and keeps the states in order, which lets a test compare the
  // whole sequence and not just the last state.
  manager.notifier = { setLoginState: async (s) => void published.push(s) };
});

/**
 * The numbers the account carries are texts: deviceName '12' is parsed and stored as the device id
 * 12, and a companyId sent as a JSON number makes the login fail.
 */
const account = { access_token: 'tok', token_type: 'bearer', expires_in: 3600, deviceName: '12', companyId: '3', companyName: 'Acme', companyCode: 'AC', user_id: '7', first_name: 'Ada', last_name: 'Byron' };

describe('a login', () => {
  it('stores the account and publishes authenticating, then success', async () => {
    http.answer(jsonResponse(200, account));
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    expect(published).toEqual([LoginRequestState.authenticating, LoginRequestState.success]);
    expect(manager.lastStatus).toBe(HttpOperationStatus.httpStatusOk);
    expect(await AuthenticationRepository.isUserAuthenticated()).toBe(true);
    expect(await platform.asyncPreferences.getInt('deviceId')).toBe(12);
    // The address is stored before the request goes out, so it is there after a failed attempt as
    // well.
    expect(await AuthenticationRepository.getApiUrl()).toBe(AuthenticationRepository.defaultApiUrl());
  });

  // The user name is trimmed before the check, the password is not. Authenticating is published
  // ahead of the check, so it comes first even when no request follows.
  it.each([
    ['blank user name', '  ', 'pw'],
    ['empty password', 'ada', ''],
  ])('refuses a %s without a request', async (_n, user, password) => {
    await manager.loginWithCredentials(user, password, null);
    expect(published).toEqual([LoginRequestState.authenticating, LoginRequestState.voidUsernameOrPassword]);
    expect(http.requests).toHaveLength(0);
  });

  it('sends a password of blanks as typed', async () => {
    // The refusal only ends the attempt; what counts is the form field. Three blanks pass the
    // empty check and must reach the server unchanged, since they may be the real password.
    http.answer(jsonResponse(400, { error: 'invalid_grant' }));
    await manager.loginWithCredentials('ada', '   ', null);
    expect(FakeHttpClient.formFields(http.requests[0])).toContainEqual(['password', '   ']);
  });

  // State and status are decided separately, so each row gives both. A 200 with an error keeps
  // httpStatusOk as its status, yet the state comes from the error and is failedAuthentication.
  // Text that is not JSON gives deserializationError after a 400 but ioException after a 200,
  // where reading and saving share one catch. A code without an entry in the status table, such as
  // 302, becomes httpStatusOther.
  it.each<[string, Answer, LoginRequestState, HttpOperationStatus]>([
    ['company code asked', jsonResponse(400, { error: 'insert_company_code' }), LoginRequestState.insertCompanyCode, HttpOperationStatus.httpStatusBadRequest],
    ['wrong password', jsonResponse(400, { error: 'invalid_grant', error_description: 'x' }), LoginRequestState.failedAuthentication, HttpOperationStatus.httpStatusBadRequest],
    ['a 400 without error', jsonResponse(400, {}), LoginRequestState.failedAuthentication, HttpOperationStatus.httpStatusBadRequest],
    ['a 200 that carries an error', jsonResponse(200, { ...account, error: 'company_locked' }), LoginRequestState.failedAuthentication, HttpOperationStatus.httpStatusOk],
    ['a 400 that is not JSON', jsonResponse(400, '<html>', 'text/html'), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.deserializationError],
    ['a 200 that is not JSON', jsonResponse(200, 'oops', 'text/plain'), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.ioException],
    ['a 200 without company name', jsonResponse(200, { ...account, companyName: null }), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.ioException],
    ['a 200 with a device name that is no number', jsonResponse(200, { ...account, deviceName: 'tab' }), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.ioException],
    ['not authorised', jsonResponse(401, {}), LoginRequestState.userNotAuthorized, HttpOperationStatus.httpStatusUnauthorized],
    ['locked out', jsonResponse(403, {}), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.httpStatusForbidden],
    ['a 422', jsonResponse(422, {}), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.unauthorizedClient],
    ['a 500', jsonResponse(500, {}), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.httpStatusInternalServerError],
    ['a 302', jsonResponse(302, {}), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.httpStatusOther],
    ['a time-out', new HttpTimeout('t'), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.timeout],
    ['no connection', new HttpTransportFailure(new TypeError('Failed to fetch')), LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.ioException],
  ])('%s', async (_n, answer, state, status) => {
    http.answer(answer);
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    expect(published.at(-1)).toBe(state);
    expect(manager.lastStatus).toBe(status);
    // Holds for a 200 too: the company_locked row ends with httpStatusOk and still nobody is
    // logged in.
    if (state !== LoginRequestState.success) expect(await AuthenticationRepository.isUserAuthenticated()).toBe(false);
  });

  // The error is looked at before anything of the account is saved, so neither the token nor the
  // user id may be found afterwards.
  it('stores nothing from a 200 that carries an error', async () => {
    http.answer(jsonResponse(200, { ...account, error: 'company_locked' }));
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
    expect(await platform.asyncPreferences.getInt('userId')).toBeNull();
  });

  // Each row spoils one field of a valid account. The device name is parsed only after the user's
  // data has been saved, so with 'tab' the values are already written when the login fails, and
  // the cleanup has to take them out again.
  it.each([
    ['no company name', { companyName: null }],
    ['no company code', { companyCode: undefined }],
    ['a device name that is no number', { deviceName: 'tab' }],
    ['no device name', { deviceName: null }],
    ['a company id that is a JSON number', { companyId: 3 }],
  ])('stores nothing from a 200 whose account cannot be saved: %s', async (_n, change) => {
    // A known value set beforehand, so the check at the end can tell a kept guid from a newly made
    // one.
    await platform.asyncPreferences.setString('deviceGuid', 'selvanto_kept');
    http.answer(jsonResponse(200, { ...account, ...change }));
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    expect(manager.lastStatus).toBe(HttpOperationStatus.ioException);
    expect(published.at(-1)).toBe(LoginRequestState.errorAuthenticationHttpRequest);
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
    const prefs = platform.asyncPreferences;
    // The second argument of expect names the key in the failure message; without it a failing
    // loop would not tell which value was left.
    for (const key of ['authTokenExpirationTimestamp', 'userId', 'companyId', 'deviceId']) expect(await prefs.getInt(key), key).toBeNull();
    for (const key of ['userFirstName', 'userLastName', 'companyName', 'companyCode']) expect(await prefs.getString(key), key).toBeNull();
    expect(await prefs.getBool('isImpersonate')).toBeNull();
    expect(await AuthenticationRepository.isUserAuthenticated()).toBe(false);
    // Written before the request, and needed by the next attempt.
    expect(await prefs.getString('deviceGuid')).toBe('selvanto_kept');
    expect(await AuthenticationRepository.getApiUrl()).toBe(AuthenticationRepository.defaultApiUrl());
  });

  it('never takes the state of an earlier answer', async () => {
    // The first login succeeds and the second times out. Success must not show through from the
    // first answer: the second attempt ends with its own state and status.
    http.answer(jsonResponse(200, account), new HttpTimeout('t'));
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    await manager.logout();
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    expect(published.at(-1)).toBe(LoginRequestState.errorAuthenticationHttpRequest);
    expect(manager.lastStatus).toBe(HttpOperationStatus.timeout);
  });

  it('leaves nothing stored and publishes nothing more when a logout overtakes the running login', async () => {
    let answer!: () => void;
    // The answer is a promise that the test settles by hand, which holds the request open while
    // the logout runs.
    http.answer(() => new Promise((resolve) => (answer = () => resolve(jsonResponse(200, account)))));
    const login = manager.loginWithCredentials('ada', 'pw', 'AC');
    // The logout must wait until the request is out. The attempt notes the logout count shortly
    // before sending, and a logout counted earlier than that would not be seen as overtaking it.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    await manager.logout();
    answer();
    await login;
    // The late 200 is still accepted and its account stored, but the count has gone from 0 to 1,
    // so the attempt resets the storage and returns before it sets a status or publishes success.
    expect(published).toEqual([LoginRequestState.authenticating, LoginRequestState.input]);
    expect(manager.lastStatus).toBe(HttpOperationStatus.notExecuted);
    expect(await AuthenticationRepository.isUserAuthenticated()).toBe(false);
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
    expect(await platform.asyncPreferences.getInt('userId')).toBeNull();
    // A logout clears the address as well, whereas a failed login keeps it.
    expect(await AuthenticationRepository.getApiUrl()).toBeNull();
  });

  it('writes no password or token to the log', async () => {
    const lines: string[] = [];
    const remove = addLogSink((l) => lines.push(l));
    http.answer(jsonResponse(200, account));
    await manager.loginWithCredentials('ada', 'Secr3t!', 'AC');
    remove();
    // The word boundary after tok lets a log line contain the word "token" while the token's value
    // itself still fails the test.
    expect(lines.join('\n')).not.toMatch(/Secr3t!|tok\b/);
  });
});

describe('start, logout and the password check', () => {
  // The same call gives both states: only the stored login flag differs between the two.
  it('starts as success only when logged in', async () => {
    await manager.initializeLogin();
    await AuthenticationRepository.setUserAuthenticated(true);
    await manager.initializeLogin();
    expect(published).toEqual([LoginRequestState.input, LoginRequestState.success]);
  });

  it('logs out, drops the held credentials and the token, and answers true when nobody was in', async () => {
    http.answer(jsonResponse(200, account));
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    expect(await manager.logout()).toBe(true);
    expect(published.at(-1)).toBe(LoginRequestState.input);
    expect(manager.lastStatus).toBe(HttpOperationStatus.notExecuted);
    expect([manager.userName, manager.password]).toEqual([null, null]);
    expect(await platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
    expect(await AuthenticationRepository.isUserAuthenticated()).toBe(false);
    // The second logout finds nobody logged in and repeats the same steps, so calling it again
    // does no harm to its answer.
    expect(await manager.logout()).toBe(true);
  });

  it.each<[string, Answer | null, boolean]>([
    ['200', jsonResponse(200, {}), true],
    ['403', jsonResponse(403, {}), false],
    ['a failure', new HttpTransportFailure(new Error('down')), false],
  ])('checks the server password: %s', async (_n, answer, ok) => {
    // Without a stored user id the check would answer false before any request, and the 200 row
    // could not give true.
    await platform.asyncPreferences.setInt('userId', 7);
    if (answer) http.answer(answer);
    // Only a 200 confirms the password. A transport failure is caught and answers false, so the
    // caller gets no exception.
    expect(await manager.verifyCurrentUserPassword('pw')).toBe(ok);
  });

  it('gives everything built on the authorised client a new one after a login and after a logout', async () => {
    const store = getAppStore();
    const before = store.get(authorizedApiClientProvider);
    http.answer(jsonResponse(200, account));
    await manager.loginWithCredentials('ada', 'pw', 'AC');
    const afterLogin = store.get(authorizedApiClientProvider);
    await manager.logout();
    const afterLogout = store.get(authorizedApiClientProvider);
    // A Set compares objects by identity, so a size of 3 means three separate clients. Had the
    // logout kept the client of the login, the size would be 2.
    expect(new Set([before, afterLogin, afterLogout]).size).toBe(3);
  });

  it('shows the logged company on the home view after each login and the kiosk name after a logout, without a reload', async () => {
    const store = getAppStore();
    await platform.cachedPreferences.setString('appMode', 'online');
    await platform.cachedPreferences.setString('company_name', 'Reception Srl');
    // The home page keeps the view alive the whole time.
    const unsubscribe = store.sub(homeViewModelProvider, () => {});
    try {
      // Asks the store anew at each call, so a changed name shows that the view was rebuilt while
      // it stayed subscribed.
      const companyShown = async () => (await store.get(homeViewModelProvider)).companyName;
      expect(await companyShown()).toBe('Reception Srl');
      // One answer for each of the two logins: Acme first, then Delta Srl. The second company
      // shows that the view does not go back to the first one's name.
      http.answer(jsonResponse(200, account), jsonResponse(200, { ...account, companyName: 'Delta Srl', companyId: '4' }));
      await manager.loginWithCredentials('ada', 'pw', 'AC');
      expect(await companyShown()).toBe('Acme');
      await manager.logout();
      expect(await companyShown()).toBe('Reception Srl');
      await manager.loginWithCredentials('ada', 'pw', 'DE');
      expect(await companyShown()).toBe('Delta Srl');
    } finally {
      // Runs after a failed expectation too, so neither the subscription nor the open database is
      // carried into the next test.
      unsubscribe();
      await (await DatabaseHelper.getDatabase()).close();
      DatabaseHelper.resetForTests();
    }
  });

  it('refuses the password check without a request for a blank password or no user', async () => {
    // No user id is stored yet, so even a filled password is refused. Once the id 7 is there, the
    // blank password is the only reason left; unlike the login, this check trims it.
    expect(await manager.verifyCurrentUserPassword('pw')).toBe(false);
    await platform.asyncPreferences.setInt('userId', 7);
    expect(await manager.verifyCurrentUserPassword('  ')).toBe(false);
    expect(http.requests).toHaveLength(0);
  });
});
