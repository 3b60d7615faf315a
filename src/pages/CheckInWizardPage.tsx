import Snackbar from '@mui/material/Snackbar';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { appNavigator } from '../navigation/appNavigator';
import { useRoute } from '../navigation/RouteContext';
import { CustomTheme } from '../models/CustomTheme';
import type { CheckInMode } from '../widgets/checkin/CheckInMode';
import { WizardController } from '../widgets/checkin/WizardController';
import { WizardScans } from '../widgets/checkin/wizardScans';
import { currentLocaleProvider } from '../business/providers/languageControllerProvider';
import { useViewport } from '../extensions/useViewport';
import { getPlatform } from '../platform';
import { CheckInWizardScreen } from './checkInWizard/CheckInWizardScreen';
import { buildStep, type StepBuildContext } from './checkInWizard/wizardStepBuilders';
import { scanPage } from './scanPages';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { Menu } from '../widgets/shared/Menu';
import { MaterialHome } from './MaterialHome';

export { CheckInMode } from '../widgets/checkin/CheckInMode';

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
  const [confirmations, setConfirmations] = useState(0);
  const [wizard] = useState(
    () =>
      new WizardController(props, {
        store,
        // Until the save is built, the confirmation only counts its calls.
        confirm: () => setConfirmations((n) => n + 1),
        goHome: () => void (route ? route.replace(<MaterialHome />) : appNavigator.replace(<MaterialHome />)),
        blurInput,
      }),
  );
  const [snack, setSnack] = useState<string | null>(null);
  const mounted = useRef(true);
  const [scans] = useState(
    () =>
      new WizardScans({
        isShown: () => mounted.current && (route?.isMounted() ?? true),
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
    mounted.current = true;
    wizard.start();
    return () => {
      mounted.current = false;
      wizard.stop();
    };
  }, [wizard]);
  const s = useSyncExternalStore(wizard.subscribe, wizard.getSnapshot);
  const viewport = useViewport();
  const locale = useAtomValue(currentLocaleProvider);
  const classic = s.template === CustomTheme.calvera;
  const ctx: StepBuildContext = {
    state: s,
    wizard,
    viewport,
    italian: locale.languageCode === 'it',
    onScanQr: (isBadge) => void scans.goToQrCodeScan(isBadge).catch((e: unknown) => setSnack(String(e))),
    onScanBusinessCard: () => void scans.goToBusinessCardScan(),
  };
  return (
    <div data-testid="check-in-wizard-page" data-page="CheckInWizardPage" data-confirmations={confirmations} style={{ position: 'absolute', inset: 0 }}>
      {getDefaultAppContainer(
        classic ? s.backgroundFile : null,
        [
          <CheckInWizardScreen
            key="body"
            state={s}
            onNext={() => void wizard.next()}
            onBack={() => void wizard.back()}
            buildStep={(step, i, actionsRow) => buildStep(step, i, ctx, actionsRow)}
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
