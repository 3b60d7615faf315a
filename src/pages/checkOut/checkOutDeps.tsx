/*
 * Connects the check-out controllers to the running app: the store, the settings, the page's
 * feedback and toasts, and navigation. Both pages take the same base set, and the PIN and QR page
 * adds its mode, reminder, preferences and scanner. Nearly everything is a function, so stores and
 * settings are read when a controller asks, not when the page is built.
 */
import { appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { guestVisitRepositoryProvider } from '../../business/providers/guestVisitRepositoryProvider';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { goHome } from '../../navigation/goHome';
import type { PageBinding } from '../../widgets/shared/pageKit';
import type { CheckOutDeps } from './CheckOutController';
import type { ForgottenPinDeps } from './ForgottenPinController';
import { checkOutNavigation } from './checkOutNavigation';

function shared(binding: PageBinding) {
  return {
    // Looked up at each call, so a check-out uses the repository the provider holds at that
    // moment.
    repository: () => binding.store.get(guestVisitRepositoryProvider),
    gateId: () => SettingsRepository.getGuestGateId(),
    isShown: binding.isShown,
    toast: binding.toast,
    feedbackMessage: (message: string) => binding.feedback.errorMessage(message),
    goHome,
  };
}

/** The check-out page's reads, calls and screen effects in the running app. */
export function checkOutDeps(binding: PageBinding): CheckOutDeps {
  return {
    ...shared(binding),
    modeRead: async () => binding.store.get(appModeControllerProvider),
    // The language is read on every load, so a reload after a change of language fetches that
    // language's reminder.
    loadBadgeAlert: async () => SettingsRepository.getBadgeAlert(undefined, await SettingsRepository.getLanguageId()),
    loadPreferences: async () => ({
      checkoutAlert: await SettingsRepository.getCheckoutAlert(),
      badgeAlertColor: await SettingsRepository.getBadgeAlertColor(),
    }),
    feedbackError: (error) => binding.feedback.error(error),
    // The method is looked up on the object at the call, so a test's replacement takes effect.
    scanCheckOut: () => checkOutNavigation.scanCheckOut(),
  };
}

export function forgottenPinDeps(binding: PageBinding): ForgottenPinDeps {
  // The base set already covers all that the check-out by name needs.
  return shared(binding);
}
