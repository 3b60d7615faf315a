/*
 * Drives LoginManager over HTTP against the fake company server and checks the published state,
 * the last status and what is stored. The first group covers login outcomes, the second starts
 * from a finished login and covers token renewal and logout, and the last test watches the log.
 * Data calls go through the authorized client held in the app store, which login and logout both
 * rebuild.
 */
import { getUnusedPort } from '../../e2e/server/FakeServer';
import { AUTH_TOKEN_EXPIRATION_KEY, AUTH_TOKEN_KEY, setDefaultApiUrlForTests } from '../dal/AuthenticationRepository';
import { LoggedUserRepository } from '../dal/LoggedUserRepository';
import { HttpOperationStatus } from '../models/HttpOperationStatus';
import { LoginRequestState } from '../models/LoginRequestState';
import { withFakeCompanyServer } from '../test/withFakeCompanyServer';
import { addLogSink } from '../utilities/logger';
import { timeouts } from '../utilities/timeouts';
import { LoginManager } from './LoginManager';
import { authorizedApiClientProvider } from './providers/apiClientProviders';
import { getAppStore } from './providers/appStore';

const fake = withFakeCompanyServer();
let manager: LoginManager;

// The manager is a singleton that a test reset discards, so it is fetched again for each test
// instead of being kept from the first.
beforeEach(() => {
  manager = LoginManager.instance;
});

const settingsUrl = () => `${fake.server.url}/api/guest-visits/company-settings`;
/**
 * Filters the server's request record anew on each call, so a count taken earlier can be
 * subtracted from a later one.
 */
const requestsTo = (path: string) => fake.server.state.requests.filter((r) => r.path === path);

describe('login against the company server', () => {
  it('logs in and keeps the account', async () => {
    await manager.loginWithCredentials('reception', 'aurora-demo', 'AURORA');
    expect(manager.currentState).toBe(LoginRequestState.success);
    expect(await LoggedUserRepository.getUserInfo()).toEqual({ companyName: 'Cantieri Aurora S.p.A.' });
    expect(await fake.platform.credentials.read(AUTH_TOKEN_KEY)).not.toBeNull();
  });

  // The first two rows share status 400 and differ only by the error in the answer's body:
  // insert_company_code asks for the code, another error is a failed authentication. 401 has its
  // own state, while 403 and 404 fall through to the general request error.
  it.each([
    ['company code asked', 'reception', 'aurora-demo', '', LoginRequestState.insertCompanyCode, HttpOperationStatus.httpStatusBadRequest],
    ['wrong password', 'reception', 'nope', 'AURORA', LoginRequestState.failedAuthentication, HttpOperationStatus.httpStatusBadRequest],
    ['not authorised', 'noaccess', 'aurora-demo', 'AURORA', LoginRequestState.userNotAuthorized, HttpOperationStatus.httpStatusUnauthorized],
    ['unknown company', 'reception', 'x', 'NOWHERE', LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.httpStatusNotFound],
    ['company locked', 'reception', 'borgo-demo', 'BORGO', LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.httpStatusForbidden],
  ])('%s', async (_n, user, password, code, state, status) => {
    await manager.loginWithCredentials(user, password, code);
    expect([manager.currentState, manager.lastStatus]).toEqual([state, status]);
    expect(await LoggedUserRepository.getUserInfo()).toBeNull();
  });

  // These rows all end in the same state, so only lastStatus tells them apart. An unreadable 200
  // counts as ioException, since deserializationError is returned only for an unreadable 400.
  it.each([
    ['a server error', () => fake.server.setFault('POST /token', 500), HttpOperationStatus.httpStatusInternalServerError],
    ['a 409', () => fake.server.setFault('POST /token', 409), HttpOperationStatus.httpStatusConflict],
    ['a 422', () => fake.server.setFault('POST /token', 422), HttpOperationStatus.unauthorizedClient],
    ['a 413', () => fake.server.setFault('POST /token', 413), HttpOperationStatus.httpStatusRequestEntityTooLarge],
    ['a non-JSON 200', () => fake.server.setFault('POST /token', 'non-json'), HttpOperationStatus.ioException],
    ['a dropped connection', () => fake.server.setFault('POST /token', 'drop'), HttpOperationStatus.ioException],
    [
      'an answer slower than the time limit',
      () => {
        // The answer takes 1000 ms against a limit of 150 ms, so the request ends as a timeout,
        // which authenticate keeps apart from other connection failures.
        timeouts.tokenRequestMs = 150;
        fake.server.setFault('POST /token', { delayMs: 1000 });
      },
      HttpOperationStatus.timeout,
    ],
  ])('fails the request on %s', async (_n, arrange, status) => {
    arrange();
    await manager.loginWithCredentials('reception', 'aurora-demo', 'AURORA');
    expect([manager.currentState, manager.lastStatus]).toEqual([LoginRequestState.errorAuthenticationHttpRequest, status]);
  });

  it('meets a closed port as no connection', async () => {
    // Nothing listens on an unused port, so the request fails without an HTTP status and
    // authenticate turns the error into ioException.
    setDefaultApiUrlForTests(`http://127.0.0.1:${await getUnusedPort()}`);
    await manager.loginWithCredentials('reception', 'aurora-demo', 'AURORA');
    expect(manager.lastStatus).toBe(HttpOperationStatus.ioException);
  });
});

describe('data calls after the login', () => {
  // The file-level hook runs before this one, so manager is already set here.
  beforeEach(async () => {
    await manager.loginWithCredentials('reception', 'aurora-demo', 'AURORA');
  });

  it('renews an expired token once for several calls at once', async () => {
    // Moves the stored expiry into the past and leaves the token itself in place, so the next data
    // call has to renew it.
    await fake.platform.asyncPreferences.setInt(AUTH_TOKEN_EXPIRATION_KEY, 1);
    // The login in the hook has already made a token request, so the test compares against this
    // count and not against zero.
    const before = requestsTo('/token').length;
    const client = getAppStore().get(authorizedApiClientProvider);
    // The five calls start without waiting for one another. A difference of 1 below means they
    // shared a single renewal instead of making five.
    const answers = await Promise.all(Array.from({ length: 5 }, () => client.get(settingsUrl())));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(requestsTo('/token').length - before).toBe(1);
  });

  it('meets a 401 with one renewal and one retry', async () => {
    // With once set, the fault answers the first call only, and the retry reaches the normal 200.
    fake.server.setFault('GET /api/guest-visits/company-settings', 401, { once: true });
    const before = requestsTo('/token').length;
    const client = getAppStore().get(authorizedApiClientProvider);
    expect((await client.get(settingsUrl())).statusCode).toBe(200);
    expect(requestsTo('/token').length - before).toBe(1);
    // The complete list is compared, so a second retry, or a settings request made by the login
    // itself, would fail here.
    expect(requestsTo('/api/guest-visits/company-settings').map((r) => r.status)).toEqual([401, 200]);
  });

  it('leaves nothing of the account or the token after logout', async () => {
    await manager.logout();
    // Only the authIsAuthorized key may remain among the preferences; the test does not look at
    // its value.
    expect([...(await fake.platform.asyncPreferences.getKeys())]).toEqual(['authIsAuthorized']);
    expect(await fake.platform.credentials.read(AUTH_TOKEN_KEY)).toBeNull();
    // Fetched after the logout because that rebuilds the client. Without an account the call must
    // reject, not resolve with an error status.
    const client = getAppStore().get(authorizedApiClientProvider);
    await expect(client.get(settingsUrl())).rejects.toThrow();
  });
});

it('lets no password or token reach the log during a whole login and a data call', async () => {
  const lines: string[] = [];
  // The sink is attached before the login so that the token request's own log lines are captured
  // too.
  const remove = addLogSink((l) => lines.push(l));
  try {
    await manager.loginWithCredentials('reception', 'aurora-demo', 'AURORA');
    // The token has to be read from the credential store, as its value is known only after the
    // login.
    const token = (await fake.platform.credentials.read(AUTH_TOKEN_KEY))!;
    await getAppStore().get(authorizedApiClientProvider).get(settingsUrl());
    const log = lines.join('\n');
    expect(log).not.toContain('aurora-demo');
    expect(log).not.toContain(token);
  } finally {
    // Runs even when an expectation fails, so the sink does not go on collecting lines afterwards.
    remove();
  }
});
