import { atomWithRefresh } from 'jotai/utils';
import { ErrorLogRepository } from '../../dal/ErrorLogRepository';
import { authorizedApiClientProvider } from './apiClientProviders';
import { readBaseUrl } from './serverAddress';

const NAME = 'errorLogRepositoryProvider';

/**
 * The error-log repository. A build that failed for want of an address is built again by the next login, since it
 * follows the authorised client.
 */
export const errorLogRepositoryProvider = atomWithRefresh(async (get, { signal }): Promise<ErrorLogRepository> => {
  const client = get(authorizedApiClientProvider);
  const baseUrl = await readBaseUrl(signal, NAME);
  return new ErrorLogRepository(client, baseUrl);
});
errorLogRepositoryProvider.debugLabel = NAME;
