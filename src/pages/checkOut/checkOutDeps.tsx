import type { createStore } from 'jotai';
import { appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import type { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { guestVisitRepositoryProvider } from '../../business/providers/guestVisitRepositoryProvider';
import { SettingsRepository } from '../../dal/SettingsRepository';
import type { CustomTheme } from '../../models/CustomTheme';
import type { ScreenContext } from '../../styles/themeStyleContext';
import { showCustomSnackBar } from '../../widgets/shared/showCustomSnackBar';
import type { CheckOutDeps, PageToast } from './CheckOutController';
import type { ForgottenPinDeps } from './ForgottenPinController';
import { checkOutNavigation } from './checkOutNavigation';

type Store = ReturnType<typeof createStore>;

export interface PageBinding {
  readonly store: Store;
  readonly feedback: GlobalFeedback;
  readonly isShown: () => boolean;
  readonly template: () => CustomTheme;
  readonly screen: () => ScreenContext;
}

function showToast(binding: PageBinding, toast: PageToast): void {
  showCustomSnackBar(binding.template(), binding.screen(), toast.message, { isError: toast.isError, ...(toast.richMessage ? { richMessage: toast.richMessage } : {}) });
}

function shared(binding: PageBinding) {
  return {
    repository: () => binding.store.get(guestVisitRepositoryProvider),
    gateId: () => SettingsRepository.getGuestGateId(),
    isShown: binding.isShown,
    toast: (toast: PageToast) => showToast(binding, toast),
    feedbackMessage: (message: string) => binding.feedback.errorMessage(message),
    goHome: () => checkOutNavigation.goHome(),
  };
}

/** The check-out page's reads, calls and screen effects in the running app. */
export function checkOutDeps(binding: PageBinding): CheckOutDeps {
  return {
    ...shared(binding),
    modeRead: async () => binding.store.get(appModeControllerProvider),
    loadBadgeAlert: async () => SettingsRepository.getBadgeAlert(undefined, await SettingsRepository.getLanguageId()),
    loadPreferences: async () => ({
      checkoutAlert: await SettingsRepository.getCheckoutAlert(),
      badgeAlertColor: await SettingsRepository.getBadgeAlertColor(),
    }),
    feedbackError: (error) => binding.feedback.error(error),
    scanCheckOut: () => checkOutNavigation.scanCheckOut(),
  };
}

export function forgottenPinDeps(binding: PageBinding): ForgottenPinDeps {
  return shared(binding);
}
