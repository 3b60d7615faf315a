/*
 * Wires the wizard to its surroundings and ties its running time to the page's. The controller
 * reaches navigation, toasts and the focused input through callbacks, while the scan launcher
 * feeds its results back into the same controller. Pages that follow the wizard replace it,
 * whereas scan pages are pushed. The caller gets these objects together with the scans' current
 * message and its setter.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { CheckInMode } from '../../../models/CheckInMode';
import type { GuestVisitModel } from '../../../models/GuestVisitModel';
import { appNavigator } from '../../../navigation/appNavigator';
import { pages } from '../../../navigation/pageTable';
import { useRoute } from '../../../navigation/RouteContext';
import { getPlatform } from '../../../platform';
import { useScreenContext } from '../../../styles/themeStyleContext';
import { scanPage } from './scanPages';
import { SignaturePadController } from '../steps/signaturePadController';
import { WizardController } from '../WizardController';
import { WizardScans } from '../wizardScans';
import { usePageController } from '../../shared/pageKit';
import { showPageToast } from '../../shared/showCustomSnackBar';

function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The wizard's controller, its signature pad and its scan launches, made once for the page: the wizard stands in the
 * home page's place, and what follows it (the PIN page, a new home page) takes that place in turn.
 */
export function useCheckInWizard(props: { readonly guestVisit: GuestVisitModel; readonly mode: CheckInMode }) {
  const route = useRoute();
  const screen = useScreenContext();
  const [snack, setSnack] = useState<string | null>(null);
  const made = usePageController(({ store, isShown }) => {
    // The page's own route is replaced when there is one; appNavigator is the fallback outside a
    // route.
    const replaceWith = (page: ReactNode) => void (route ? route.replace(page) : appNavigator.replace(page));
    const signature = new SignaturePadController();
    // The type is written out because the callbacks inside refer to wizard itself, and TypeScript
    // cannot infer it from its own initializer. Those that read wizard may run only after the
    // constructor has returned, as the constant is not set before.
    const wizard: WizardController = new WizardController(props, {
      store,
      signature,
      checkIn: {
        toast: (t) => showPageToast(wizard.get().template, screen, t),
        openGeneratePin: (visit) => replaceWith(pages.generatePin({ guestVisit: visit })),
      },
      goHome: () => replaceWith(pages.home()),
      blurInput,
    });
    const scans = new WizardScans({
      isShown,
      push: (request) => appNavigator.push(scanPage(request)),
      snackBar: setSnack,
      texts: () => wizard.get().texts,
      listCameras: () => getPlatform().camera.availableCameras(),
      mergeAppointment: (visit) => wizard.mergeAppointment(visit),
      mergeBusinessCard: (card) => wizard.mergeBusinessCard(card),
      setBadgeNumber: (text) => wizard.setBadgeNumber(text),
      confirm: () => wizard.confirm(),
    });
    return { wizard, signature, scans };
  });
  // Starting in an effect pairs each start with a stop, when the page goes away or made changes.
  useEffect(() => {
    made.wizard.start();
    return () => {
      made.wizard.stop();
    };
  }, [made]);
  return { ...made, snack, setSnack };
}
