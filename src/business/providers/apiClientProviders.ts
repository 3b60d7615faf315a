import { atom } from 'jotai';
import { AuthenticationRepository } from '../../dal/AuthenticationRepository';
import { getApiAuthorizationToken, invalidateApiAuthorization } from '../../http_operations/ApiAuthorization';
import { AuthorizedApiClient } from '../../http_operations/AuthorizedApiClient';
import { createFetchHttpClient } from '../../platform/http/HttpClient';
import { getAppStore } from './appStore';
import { authSessionRevisionProvider } from './authSessionRevisionProvider';

/** The one shared HTTP client; built once per state container. */
export const httpClientProvider = atom(() => createFetchHttpClient());

// The home view watches the session's revision without loading the cloud client: it lives in a module of its own.
export { authSessionRevisionProvider };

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
