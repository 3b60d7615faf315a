import Snackbar from '@mui/material/Snackbar';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { appNavigator } from '../navigation/appNavigator';
import { pages } from '../navigation/pageTable';
import { useRoute } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { CustomTheme } from '../models/CustomTheme';
import { getPlatform } from '../platform';
import { useScreenContext } from '../styles/themeStyleContext';
import type { CheckInMode } from '../models/CheckInMode';
import { InterimWizardBody } from '../widgets/checkin/InterimWizardBody';
import { WizardController } from '../widgets/checkin/WizardController';
import { WizardScans } from '../widgets/checkin/wizardScans';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { Menu } from '../widgets/shared/Menu';
import { showCustomSnackBar } from '../widgets/shared/showCustomSnackBar';
import { scanPage } from './scanPages';

// Kept here too for the pages that took it from the wizard.
export { CheckInMode } from '../models/CheckInMode';

export interface CheckInWizardPageProps {
  readonly guestVisit: GuestVisitModel;
  readonly mode: CheckInMode;
}

function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The check-in wizard. It stands where the home page stood and returns by putting a new home page there. */
export function CheckInWizardPage(props: CheckInWizardPageProps) {
  const store = useStore();
  const route = useRoute();
  const screen = useScreenContext();
  const [wizard] = useState(() => {
    // The wizard stands in the home page's place; what follows it takes that place in turn.
    const replaceWith = (page: ReactNode) => void (route ? route.replace(page) : appNavigator.replace(page));
    const controller: WizardController = new WizardController(props, {
      store,
      checkIn: {
        toast: (t) => showCustomSnackBar(controller.get().template, screen, t.message, { isError: t.isError, ...(t.richMessage ? { richMessage: t.richMessage } : {}) }),
        openGeneratePin: (visit) => replaceWith(pages.generatePin({ guestVisit: visit })),
      },
      goHome: () => replaceWith(pages.home()),
      blurInput,
    });
    return controller;
  });
  const [snack, setSnack] = useState<string | null>(null);
  const alive = usePageAlive();
  const [scans] = useState(
    () =>
      new WizardScans({
        isShown: alive,
        push: (request) => appNavigator.push(scanPage(request)),
        snackBar: setSnack,
        listCameras: () => getPlatform().camera.availableCameras(),
        mergeAppointment: (visit) => wizard.mergeAppointment(visit),
        mergeBusinessCard: (card) => wizard.mergeBusinessCard(card),
        setBadgeNumber: (text) => wizard.setBadgeNumber(text),
        confirm: () => wizard.confirm(),
      }),
  );
  useEffect(() => {
    wizard.start();
    return () => wizard.stop();
  }, [wizard]);
  const s = useSyncExternalStore(wizard.subscribe, wizard.getSnapshot);
  const classic = s.template === CustomTheme.calvera;
  return (
    <div data-testid="check-in-wizard-page" data-page="CheckInWizardPage" style={{ position: 'absolute', inset: 0 }}>
      {getDefaultAppContainer(
        classic ? s.backgroundFile : null,
        [
          <InterimWizardBody
            key="body"
            state={s}
            onNext={() => void wizard.next()}
            onBack={() => void wizard.back()}
            onScanQr={(isBadge) => void scans.goToQrCodeScan(isBadge).catch((e: unknown) => setSnack(String(e)))}
            onScanBusinessCard={() => void scans.goToBusinessCardScan()}
          />,
        ],
        {
          appBar: getAppBar({ companyName: s.appBarCompanyName, logoFile: s.logoFile, pageTitle: s.texts.record_entrance || undefined }),
          backgroundWidget: classic ? undefined : <HomeTemplateBackground theme={s.template} />,
          useSafeArea: true,
          drawer: <Menu />,
        },
      )}
      <Snackbar open={snack !== null} message={snack ?? ''} autoHideDuration={4000} onClose={() => setSnack(null)} />
    </div>
  );
}
