/*
 * Bundles the mode check, the visit lookup, the repository and the error report as functions over
 * one store, which is asked at the time of each call and not when the bundle is built.
 */
import type { Store } from './providers/appStore';
import { appModeControllerProvider } from './providers/appModeControllerProvider';
import { errorReporterProvider } from './providers/errorReporterProvider';
import { guestVisitRepositoryProvider } from './providers/guestVisitRepositoryProvider';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppMode } from '../models/AppMode';
import type { GuestVisitModel } from '../models/GuestVisitModel';

/** The reads the visit pages share, from the running app's state container. */
export function visitReads(store: Store) {
  return {
    readCloudMode: async () => (await store.get(appModeControllerProvider)) === AppMode.online,
    // The language is read from the settings on each call, so a visit is fetched in the language
    // set at that moment.
    readVisit: async (guestId: number): Promise<GuestVisitModel | null> => {
      const repository = await store.get(guestVisitRepositoryProvider);
      return repository.getGuestVisitById(guestId, await SettingsRepository.getLanguageId());
    },
    repository: () => store.get(guestVisitRepositoryProvider),
    // Anything can be thrown, so a stack is passed on only for a real Error.
    report: (error: unknown, throwingClass?: string, throwingMethod?: string) =>
      store.get(errorReporterProvider).report(error, error instanceof Error ? error.stack : undefined, throwingClass ?? null, throwingMethod ?? null),
  };
}
