import { atom } from 'jotai';
import { AuthenticationRepository } from '../../dal/AuthenticationRepository';
import { getApiAuthorizationToken, invalidateApiAuthorization } from '../../http_operations/ApiAuthorization';
import { AuthorizedApiClient } from '../../http_operations/AuthorizedApiClient';
import { createFetchHttpClient } from '../../platform/http/HttpClient';
import { getAppStore } from './appStore';

/** The one shared HTTP client; built once per state container. */
export const httpClientProvider = atom(() => createFetchHttpClient());

/**
 * Raised by every login and logout, so that the authorised client, whatever is built on it, and the screen state
 * that shows account data (the home view) are built anew for the new account.
 */
export const authSessionRevisionProvider = atom(0);

export const authorizedApiClientProvider = atom((get) => {
  get(authSessionRevisionProvider);
  return new AuthorizedApiClient(
    get(httpClientProvider),
    () => AuthenticationRepository.isUserAuthenticated(),
    (client) => getApiAuthorizationToken(client),
    (token) => invalidateApiAuthorization(token),
  );
});

/** After a login or a logout: everything that depends on the account is built again. */
export function rebuildAuthorizedApiClient(): void {
  getAppStore().set(authSessionRevisionProvider, (n) => n + 1);
}
