import { atomWithRefresh } from 'jotai/utils';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { GuestVisitOfflineRepository } from '../../dal/GuestVisitOfflineRepository';
import { GuestVisitOnlineRepository } from '../../dal/GuestVisitOnlineRepository';
import { AppMode } from '../../models/AppMode';
import { authorizedApiClientProvider } from './apiClientProviders';
import { appModeControllerProvider } from './appModeControllerProvider';
import { readBaseUrl, throwIfDisposed } from './serverAddress';

const NAME = 'guestVisitRepositoryProvider';

/**
 * The visit repository of the stored app mode: the server's in the cloud mode, the device's in any other. In the
 * cloud mode it follows the authorised client, which every login and logout rebuild, so a new account never gets
 * the repository (or a missing-address failure) of the one before.
 */
export const guestVisitRepositoryProvider = atomWithRefresh(async (get, { signal }): Promise<GuestVisitRepository> => {
  const mode = await get(appModeControllerProvider);
  throwIfDisposed(signal, NAME);
  if (mode !== AppMode.online) return new GuestVisitOfflineRepository();
  const client = get(authorizedApiClientProvider);
  const baseUrl = await readBaseUrl(signal, NAME);
  return new GuestVisitOnlineRepository(client, baseUrl);
});
guestVisitRepositoryProvider.debugLabel = NAME;
