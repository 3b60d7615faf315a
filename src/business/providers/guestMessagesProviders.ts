import { atomWithRefresh } from 'jotai/utils';
import { GuestMessagesRepository } from '../../dal/GuestMessagesRepository';
import { AppMode } from '../../models/AppMode';
import type { GuestMessagesModels } from '../../models/GuestMessagesModels';
import { authorizedApiClientProvider } from './apiClientProviders';
import { appModeControllerProvider } from './appModeControllerProvider';
import { languageIdProvider } from './languageIdProvider';
import { readBaseUrl } from './serverAddress';

const NAME = 'guestMessagesRepositoryProvider';

/** The guest-messages repository; follows the authorised client, so each login gets its own. */
export const guestMessagesRepositoryProvider = atomWithRefresh(async (get, { signal }): Promise<GuestMessagesRepository> => {
  const client = get(authorizedApiClientProvider);
  const baseUrl = await readBaseUrl(signal, NAME);
  return new GuestMessagesRepository(client, baseUrl);
});
guestMessagesRepositoryProvider.debugLabel = NAME;

/** The company's messages in the current language; empty in the free mode, where the repository is never built. */
export const guestMessagesProvider = atomWithRefresh(async (get): Promise<GuestMessagesModels[]> => {
  const mode = await get(appModeControllerProvider);
  if (mode !== AppMode.online) return [];
  const languageId = await get(languageIdProvider);
  const repository = await get(guestMessagesRepositoryProvider);
  return repository.getGuestMessages(languageId);
});
guestMessagesProvider.debugLabel = 'guestMessagesProvider';
