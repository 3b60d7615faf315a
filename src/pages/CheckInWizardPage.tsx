/*
 * Draws the check-in wizard by joining the state behind useCheckInWizard to a screen that asks
 * back for the content of its steps. A render gathers the snapshot, viewport, locale, guest types
 * and scan actions into one context, and the screen's buildStep callback passes that context on
 * with the step, its index and its actions row. Next and Back go straight to the wizard object.
 * The snackbar belongs to this page and is driven by snack alone, where null means closed.
 */
import Snackbar from '@mui/material/Snackbar';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { currentLocaleProvider } from '../business/providers/languageControllerProvider';
import { useViewport } from '../extensions/useViewport';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { CustomTheme } from '../models/CustomTheme';
import type { CheckInMode } from '../models/CheckInMode';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { Menu } from '../widgets/shared/Menu';
import { usePageSnapshot } from '../widgets/shared/pageKit';
import { CheckInWizardScreen } from '../widgets/checkin/screen/CheckInWizardScreen';
import { useCheckInWizard } from '../widgets/checkin/screen/useCheckInWizard';
import { useCloudGuestTypes } from '../widgets/checkin/screen/useCloudGuestTypes';
import { buildStep, type StepBuildContext } from '../widgets/checkin/screen/wizardStepBuilders';

export interface CheckInWizardPageProps {
  readonly guestVisit: GuestVisitModel;
  readonly mode: CheckInMode;
}

/** The check-in wizard. It stands where the home page stood and returns by putting a new home page there. */
export function CheckInWizardPage(props: CheckInWizardPageProps) {
  const { wizard, signature, scans, snack, setSnack } = useCheckInWizard(props);
  const s = usePageSnapshot(wizard);
  const viewport = useViewport();
  const locale = useAtomValue(currentLocaleProvider);
  // A hook has to run on every render, so the condition goes in as an argument instead of standing
  // around the call. Being online without the guest type shown, for example, gives false.
  const guestTypes = useCloudGuestTypes(s.isOnline && s.showGuestType);
  // Both name refs are made here and not inside a step, so the same two objects last as long as
  // the page, however often the steps are rebuilt.
  const firstNameFocus = useRef<HTMLInputElement | null>(null);
  const lastNameFocus = useRef<HTMLInputElement | null>(null);
  // Decides which of two exclusive backgrounds is used: calvera passes the background file and no
  // widget, while any other template passes null for the file and draws HomeTemplateBackground.
  const classic = s.template === CustomTheme.calvera;
  const ctx: StepBuildContext = {
    state: s,
    wizard,
    viewport,
    italian: locale.languageCode === 'it',
    guestTypes,
    signature,
    firstNameFocus,
    lastNameFocus,
    // A rejected scan ends as text in the snackbar instead of an unhandled rejection; new
    // Error('x') would read "Error: x".
    onScanQr: (isBadge) => void scans.goToQrCodeScan(isBadge).catch((e: unknown) => setSnack(String(e))),
    onScanBusinessCard: () => void scans.goToBusinessCardScan(),
  };
  return (
    <div data-testid="check-in-wizard-page" data-page="CheckInWizardPage" style={{ position: 'absolute', inset: 0 }}>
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
