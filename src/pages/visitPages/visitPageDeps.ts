/*
 * Gives the visit pages their access to the app mode, the visit repository, the error reporter and
 * the settings. The functions built over the store look their providers up at each call, so they
 * follow a change of mode or repository made after they were created.
 */
import type { Store } from '../../business/providers/appStore';
import { appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { errorReporterProvider } from '../../business/providers/errorReporterProvider';
import { guestVisitRepositoryProvider } from '../../business/providers/guestVisitRepositoryProvider';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import type { EditSwitches } from './editRules';

/** The reads the visit pages share, from the running app's state container. */
export function visitReads(store: Store) {
  return {
    readCloudMode: async () => (await store.get(appModeControllerProvider)) === AppMode.online,
    readVisit: async (guestId: number): Promise<GuestVisitModel | null> => {
      const repository = await store.get(guestVisitRepositoryProvider);
      // The language is read anew for each visit, since the read by id takes it as an argument.
      return repository.getGuestVisitById(guestId, await SettingsRepository.getLanguageId());
    },
    repository: () => store.get(guestVisitRepositoryProvider),
    // A thrown value that is not an Error has no stack to pass, so undefined goes in its place.
    report: (error: unknown, throwingClass?: string, throwingMethod?: string) =>
      store.get(errorReporterProvider).report(error, error instanceof Error ? error.stack : undefined, throwingClass ?? null, throwingMethod ?? null),
  };
}

/** The check-in switches that decide which of the edit page's fields show. */
export async function readEditSwitches(): Promise<EditSwitches> {
  // The switches are read one after another, and a read that fails rejects the whole call, so no
  // partly filled set is returned.
  return {
    showEmail: await SettingsRepository.getShowEmail(),
    showMobile: await SettingsRepository.getShowMobile(),
    showInternalContact: await SettingsRepository.getShowInternalContact(),
    showVisitReason: await SettingsRepository.getShowVisitReason(),
    showGuestType: await SettingsRepository.getShowGuestType(),
  };
}
