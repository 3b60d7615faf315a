import { useStore } from 'jotai';
import type { Store } from '../../business/providers/appStore';
import { useRef, useState } from 'react';
import { appModeControllerProvider } from '../../business/providers/appModeControllerProvider';
import { useGlobalFeedback, type GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { guestVisitRepositoryProvider } from '../../business/providers/guestVisitRepositoryProvider';
import { SettingsRepository } from '../../dal/SettingsRepository';
import type { CustomTheme } from '../../models/CustomTheme';
import { useScreenContext, type ScreenContext } from '../../styles/themeStyleContext';
import { usePageAlive } from '../../widgets/shared/pageKit';
import { showCustomSnackBar } from '../../widgets/shared/showCustomSnackBar';
import type { CheckOutDeps, PageToast } from './CheckOutController';
import type { ForgottenPinDeps } from './ForgottenPinController';
import { checkOutNavigation } from './checkOutNavigation';

export interface PageBinding {
  readonly store: Store;
  readonly feedback: GlobalFeedback;
  readonly isShown: () => boolean;
  readonly template: () => CustomTheme;
  readonly screen: () => ScreenContext;
}

/**
 * A page's controller, made once over the page's binding: what it reads later (the template, the screen) goes
 * through refs, so the controller and its state live as long as the page.
 */
export function usePageController<C>(template: CustomTheme, make: (binding: PageBinding) => C): C {
  const store = useStore();
  const feedback = useGlobalFeedback();
  const isShown = usePageAlive();
  const screen = useScreenContext();
  const latest = useRef({ template, screen });
  latest.current = { template, screen };
  const [controller] = useState(() => make({ store, feedback, isShown, template: () => latest.current.template, screen: () => latest.current.screen }));
  return controller;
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
