/**
 * The server's reference lists. In the free mode each is an empty list and nothing is asked; in the cloud mode
 * they come through the visit repository, so they follow the app mode and the authorised client (a login or a
 * logout reads them anew). Guest types, visit reasons and roles come in the current interface language.
 */
import { atomWithRefresh } from 'jotai/utils';
import { GuestVisitOnlineRepository } from '../../dal/GuestVisitOnlineRepository';
import { AppMode } from '../../models/AppMode';
import type { Contact } from '../../models/Contact';
import type { GuestGate } from '../../models/GuestGate';
import type { GuestRole } from '../../models/GuestRole';
import type { GuestType } from '../../models/GuestType';
import type { VisitReason } from '../../models/VisitReason';
import type { GuestVisitRepository } from '../../dal/abstract/GuestVisitRepository';
import { appModeControllerProvider } from './appModeControllerProvider';
import { guestVisitRepositoryProvider } from './guestVisitRepositoryProvider';
import { languageIdProvider } from './languageIdProvider';
import { throwIfDisposed } from './serverAddress';

function languageList<T>(name: string, load: (repository: GuestVisitOnlineRepository, languageId: number) => Promise<T[]>) {
  const provider = atomWithRefresh(async (get): Promise<T[]> => {
    const mode = await get(appModeControllerProvider);
    if (mode !== AppMode.online) return [];
    const languageId = await get(languageIdProvider);
    const repository = await get(guestVisitRepositoryProvider);
    return repository instanceof GuestVisitOnlineRepository ? load(repository, languageId) : [];
  });
  provider.debugLabel = name;
  return provider;
}

function repositoryList<T>(name: string, load: (repository: GuestVisitRepository) => Promise<T[]>) {
  const provider = atomWithRefresh(async (get, { signal }): Promise<T[]> => {
    const mode = await get(appModeControllerProvider);
    throwIfDisposed(signal, name);
    if (mode !== AppMode.online) return [];
    const repository = await get(guestVisitRepositoryProvider);
    throwIfDisposed(signal, name);
    return load(repository);
  });
  provider.debugLabel = name;
  return provider;
}

export const guestTypesProvider = languageList<GuestType>('guestTypesProvider', (r, id) => r.getGuestTypes(id));
export const visitReasonsProvider = languageList<VisitReason>('visitReasonsProvider', (r, id) => r.getVisitReasons(id));
export const guestRolesProvider = languageList<GuestRole>('guestRolesProvider', (r, id) => r.getGuestRoles(id));
export const guestContactsProvider = repositoryList<Contact>('guestContactsProvider', (r) => r.getContacts());
export const guestGatesProvider = repositoryList<GuestGate>('guestGatesProvider', (r) => r.getGuestGates());
