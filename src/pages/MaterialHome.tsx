/*
 * Shows the home page in one of three looks, depending on whether its view is loading, has failed
 * or holds data. With data, the window size and the exhibition flag give the metrics, and these go
 * with the view to the body, which calls back for check-in and check-out. Both actions run through
 * one shared submit guard, so a tap on either is held off while the other is still running.
 * Check-in replaces the page and check-out is pushed above it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { isPortrait } from '../extensions/screen';
import { useViewport } from '../extensions/useViewport';
import { CustomTheme } from '../models/CustomTheme';
import { appNavigator } from '../navigation/appNavigator';
import { pages } from '../navigation/pageTable';
import { useRoute } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { LanguagePopupMenu } from '../widgets/shared/LanguageMenu';
import { MakerLink } from '../widgets/shared/MakerLink';
import { Menu } from '../widgets/shared/Menu';
import { usePageTexts } from '../widgets/shared/usePageTexts';
import { useSubmit } from '../widgets/shared/useSubmit';
import { HomeBody } from './materialHome/HomeBody';
import { useHomeOwnReads, useHomeView } from './materialHome/homeReads';
import { homeMetrics } from './materialHome/materialHomeLayout';

/** The page's own text: the check-in label of the exhibition mode. */
const HOME_TEXT_KEYS = ['access'] as const;

/** The loading and failure look: the frame with a placeholder bar and a centred progress circle or the error. */
function Placeholder({ children }: { children: ReactNode }) {
  // Neither a picture nor a template background is passed, because the theme is part of the view
  // that is still missing. The menu is included, so it can be reached even when the view has
  // failed.
  return getDefaultAppContainer(
    null,
    [
      <Box key="placeholder" data-testid="home-placeholder" sx={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        {children}
      </Box>,
    ],
    { appBar: getAppBar(), useSafeArea: true, drawer: <Menu /> },
  );
}

/** The kiosk's resting page: the company's titles over the template, check-in and check-out, the flags. */
export function MaterialHome() {
  const store = useStore();
  const route = useRoute();
  const viewport = useViewport();
  // A function, not a value: it is asked again after an await, when the answer may have changed
  // since the render.
  const isShown = usePageAlive();
  const { exhibition } = useHomeOwnReads(isShown);
  // Empty until the text has been loaded; the body is drawn without waiting for it.
  const accessLabel = usePageTexts(HOME_TEXT_KEYS)?.access ?? '';
  const view = useHomeView();
  // Check-in leaves the page once; check-out opens one page at a time over it.
  const taps = useSubmit();

  // The visit's model and the company's cloud settings (the cloud client, the lossless number reader) are fetched
  // at the tap, with the wizard's code, not with the home page's; one tap at a time, and a failure is reported
  // while the page stays.
  const onCheckin = () =>
    void taps.run(async () => {
      // The three modules load in parallel. If one fails, the whole run rejects before anything
      // has been set or replaced, so the page is unchanged and the tap can be repeated.
      const [{ GuestVisitModel }, { CheckInMode }, { companySettingsProvider, isScanBusinessCardModeProvider, isScanQrCodeModeProvider }] = await Promise.all([
        import('../models/GuestVisitModel'),
        import('../models/CheckInMode'),
        import('../business/providers/companySettingsProviders'),
      ]);
      // The user may have moved on while the modules were loading. Without this check a late
      // check-in would replace whatever page came next.
      if (!isShown()) return;
      taps.leave(() => {
        // Both scan settings are set before the wizard is put in place, so it does not start with
        // what an earlier visit left there.
        store.set(isScanBusinessCardModeProvider);
        store.set(isScanQrCodeModeProvider);
        // Starts the read early without waiting for it. The empty catch keeps a failure from
        // becoming an unhandled rejection and does not stop the check-in.
        store.get(companySettingsProvider).catch(() => undefined);
        // A new model for each check-in, so no data of the previous guest is carried over.
        const wizard = pages.checkInWizard({ guestVisit: new GuestVisitModel(), mode: CheckInMode.manual });
        if (route) void route.replace(wizard);
        else void appNavigator.replace(wizard);
      });
    });

  // The promise of the push is handed to `run`, so the guard lasts for as long as that promise is
  // pending.
  const onCheckout = () => void taps.run(() => appNavigator.push(pages.checkOut()));

  // The early returns must stay below all the hooks above: React needs the same hooks in the same
  // order on each render, and the state changes from loading to data during the page's life.
  if (view.state === 'loading') {
    return (
      <Box data-testid="material-home" data-state="loading" sx={{ position: 'absolute', inset: 0 }}>
        <Placeholder>
          <CircularProgress sx={{ color: '#fff' }} />
        </Placeholder>
      </Box>
    );
  }
  if (view.state === 'hasError') {
    return (
      <Box data-testid="material-home" data-state="error" sx={{ position: 'absolute', inset: 0 }}>
        <Placeholder>
          <Box data-testid="home-error" sx={{ color: '#fff', textAlign: 'center', overflowWrap: 'anywhere' }}>
            {String(view.error)}
          </Box>
        </Placeholder>
      </Box>
    );
  }

  const data = view.data;
  // Computed on each render, so turning the device or switching the exhibition mode gives new
  // sizes without further bookkeeping.
  const m = homeMetrics(viewport, exhibition);
  // One flag decides where the languages go: held upright, the body is told so and the side column
  // is left out; held sideways, the column is placed at the right edge.
  const portrait = isPortrait(viewport);
  // A company picture covers the template, so the drawn template background is left out when there
  // is one. The calvera theme leaves it out even without a file.
  const usesOwnPicture = data.theme === CustomTheme.calvera || data.backgroundFile !== null;
  return (
    <Box data-testid="material-home" data-state="ready" data-template={data.theme.name} sx={{ position: 'absolute', inset: 0 }}>
      {getDefaultAppContainer(
        data.backgroundFile,
        [
          <HomeBody
            key="body"
            view={data}
            metrics={m}
            portrait={portrait}
            exhibition={exhibition}
            accessLabel={accessLabel}
            showCheckout={!exhibition}
            onCheckin={onCheckin}
            onCheckout={onCheckout}
          />,
        ],
        {
          appBar: getAppBar({ companyName: data.companyName, logoFile: data.logoFile }),
          backgroundWidget: usesOwnPicture ? undefined : <HomeTemplateBackground theme={data.theme} />,
          companyLogo: (
            <Box sx={{ position: 'absolute', right: 10, bottom: 10 }}>
              <MakerLink text={data.makerLink.text} color={data.makerLink.color} />
            </Box>
          ),
          languageSelector: portrait ? undefined : (
            <Box
              sx={{
                position: 'absolute',
                right: 'calc(20px + env(safe-area-inset-right))',
                top: 'calc(62px + env(safe-area-inset-top))',
                bottom: 'calc(80px + env(safe-area-inset-bottom))',
                width: 64,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <Box sx={{ width: '100%', maxHeight: '100%', height: '100%' }}>
                <LanguagePopupMenu />
              </Box>
            </Box>
          ),
          useSafeArea: true,
          drawer: <Menu />,
        },
      )}
    </Box>
  );
}
