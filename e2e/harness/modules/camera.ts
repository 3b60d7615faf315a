// Drives the camera, the QR scanner page, the business-card photo page and the wizard's scan launches in the
// page for e2e/camera.e2e.ts, over Chromium's fake capture device and the fake company server.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { createElement as h } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getAppStore } from '../../../src/business/providers/appStore';
import { GlobalFeedbackListener } from '../../../src/exceptions/GlobalFeedbackListener';
import { AppLanguage } from '../../../src/models/AppLanguage';
import { BusinessCardModel } from '../../../src/models/BusinessCardModel';
import { CustomTheme } from '../../../src/models/CustomTheme';
import { GuestVisitModel } from '../../../src/models/GuestVisitModel';
import { appNavigator } from '../../../src/navigation/appNavigator';
import { AppNavigatorView } from '../../../src/navigation/AppNavigatorView';
import { buildRootTheme } from '../../../src/pages/AppRoot';
import { QrAction } from '../../../src/models/QrAction';
import { QrScannerPage } from '../../../src/pages/QrScannerPage';
import { scanPage } from '../../../src/widgets/checkin/screen/scanPages';
import { getPlatform } from '../../../src/platform';
import { cameraScenario } from '../../../src/platform/testing/cameraScenario';
import { WizardScans } from '../../../src/widgets/checkin/wizardScans';
import { installBrowserPlatform as install } from '../installBrowserPlatform';

/**
 * Lets browser tests open the scanner page or run the wizard's business-card launch, and reports
 * how each ended as plain data that can leave the page, unlike the model instances. Both calls
 * install the platform, then mount the navigator, then push a page and wait for it to close. The
 * React root is held at module level, so these calls and the camera bench share one navigator.
 */
export type ScanOutcome =
  | { kind: 'visit'; guestId: number | null; firstName: string | null; isAppointment: boolean; checkedOut: boolean; pin: number | null }
  | { kind: 'number'; value: number }
  | { kind: 'card'; firstName: string | null; lastName: string | null; company: string | null; emails: string[]; phones: string[] }
  | { kind: 'none' };

export interface CameraHarness {
  /**
   * Passes the code to cameraScenario with the installed platform's camera. It does not mount the
   * navigator.
   */
  scenario(code: string): Promise<Record<string, unknown>>;
  /** Opens the scanner over a plain page and resolves with what it closed with. */
  scan(action: 'checkIn' | 'checkOut', returnPinOnly: boolean): Promise<ScanOutcome>;
  /** Runs the wizard's business-card launch; the test presses the photo button. Resolves with the merged card. */
  businessCardLaunch(): Promise<ScanOutcome>;
}

/**
 * Null until the first mount and kept from then on, so later calls reuse the same tree.
 */
let root: Root | null = null;

/** Draws the navigator over a plain first page (once) and waits until it is on screen. */
export async function mountPages(): Promise<void> {
  mount();
  // React may draw after render has returned, so the navigator is polled every 10 ms; a push must
  // wait until it is attached.
  while (!appNavigator.isAttached) await new Promise((r) => setTimeout(r, 10));
}

function mount(): void {
  // A second root on the same element would clash with the first.
  if (root) return;
  const host = document.getElementById('root')!;
  host.textContent = '';
  root = createRoot(host);
  // Stays beneath the pushed pages, so there is something to return to when they close.
  const base = h('div', { 'data-testid': 'camera-base', style: { padding: 24 } }, 'base page');
  root.render(
    h(
      Provider,
      { store: getAppStore() },
      h(ThemeProvider, { theme: buildRootTheme(CustomTheme.calvera, AppLanguage.italian.locale!) }, h(CssBaseline), h(GlobalFeedbackListener, null, h(AppNavigatorView, { initialPage: base, history: false }))),
    ),
  );
}

/**
 * Sorts by runtime type: 1234 becomes kind "number" with value 1234, while null, undefined or any
 * unlisted type ends as "none".
 */
function outcome(result: unknown): ScanOutcome {
  if (typeof result === 'number') return { kind: 'number', value: result };
  if (result instanceof GuestVisitModel) {
    return { kind: 'visit', guestId: result.guestId, firstName: result.guestFirstName, isAppointment: result.isAppointment, checkedOut: result.dateTimeCheckOut !== null, pin: result.guestPin };
  }
  // The lists are copied, so the outcome does not share arrays with the model.
  if (result instanceof BusinessCardModel) return { kind: 'card', firstName: result.firstName, lastName: result.lastName, company: result.company, emails: [...result.emails], phones: [...result.phones] };
  return { kind: 'none' };
}

export function createCameraHarness(): CameraHarness {
  return {
    async scenario(code) {
      await install();
      return cameraScenario(getPlatform().camera, code, () => {});
    },
    async scan(action, returnPinOnly) {
      await install();
      await mountPages();
      // The test passes a plain string, which is turned into the QrAction value here. The push
      // resolves when the page closes.
      const result = await appNavigator.push(h(QrScannerPage, { action: action === 'checkIn' ? QrAction.checkIn : QrAction.checkOut, returnPinOnly }));
      return outcome(result);
    },
    async businessCardLaunch() {
      await install();
      await mountPages();
      // Remains "none" if the launch ends without handing over a card.
      let merged: ScanOutcome = { kind: 'none' };
      // Callbacks stand in for the wizard. Only the card merge and the snack bar affect the
      // outcome; appointment, badge number and confirm are ignored.
      const scans = new WizardScans({
        isShown: () => true,
        push: (request) => appNavigator.push(scanPage(request)),
        // A message means the launch reported a problem, so the outcome goes back to "none" and
        // the text goes to the console.
        snackBar: (m) => {
          merged = { kind: 'none' };
          console.warn(m);
        },
        texts: () => ({ camera_open_error: 'camera open error', no_camera_available: 'no camera available' }),
        listCameras: () => getPlatform().camera.availableCameras(),
        mergeAppointment: () => {},
        mergeBusinessCard: (card) => {
          merged = outcome(card);
        },
        setBadgeNumber: () => {},
        confirm: () => {},
      });
      await scans.goToBusinessCardScan();
      // Read only after the launch has finished, since the callbacks above fill it in along the
      // way.
      return merged;
    },
  };
}
