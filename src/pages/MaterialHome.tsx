import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appModeControllerProvider, appModeLoadable } from '../business/providers/appModeControllerProvider';
import { homeViewLoadable, type HomeViewModel } from '../business/providers/homeViewModelProvider';
import { settingsRevisionProvider } from '../business/providers/settingsRevisionProvider';
import { readExhibitionMode } from '../business/exhibitionMode';
import { isPortrait } from '../extensions/screen';
import { useViewport } from '../extensions/useViewport';
import { AppMode } from '../models/AppMode';
import { CustomTheme } from '../models/CustomTheme';
import { appNavigator } from '../navigation/appNavigator';
import { pages } from '../navigation/pageTable';
import { useRoute } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { pictureUrl, checkInPicture, checkOutPicture } from '../resources/assetPaths';
import { argbToCss, type Argb } from '../styles/argb';
import { fontFamilies } from '../styles/fonts';
import { homeButtonStyles } from '../styles/HomeTemplateButtonStyle';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateActionButton } from '../widgets/shared/HomeTemplateActionButton';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { LANGUAGE_ITEMS, LanguageFlagButton, LanguagePopupMenu, useCurrentLanguageCode } from '../widgets/shared/LanguageMenu';
import { MakerLink } from '../widgets/shared/MakerLink';
import { Menu } from '../widgets/shared/Menu';
import { useCurrentLanguageId, usePageTexts } from '../widgets/shared/usePageTexts';
import { useSubmit } from '../widgets/shared/useSubmit';
import { homeMetrics, type HomeMetrics } from './materialHomeLayout';

/** The page's own text: the check-in label of the exhibition mode. */
const HOME_TEXT_KEYS = ['access'] as const;

/**
 * The home view to draw. A rebuild caused by a change of what the view watches (language, settings revision,
 * mode) shows the progress; a plain reload of the same inputs keeps the previous view until the new one is ready.
 */
function useHomeView(): { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: HomeViewModel } {
  const view = useAtomValue(homeViewLoadable);
  const revision = useAtomValue(settingsRevisionProvider);
  const languageId = useCurrentLanguageId();
  const mode = useAtomValue(appModeLoadable);
  const inputs = `${revision}|${languageId}|${mode.state === 'hasData' ? String(mode.data) : mode.state}`;
  const last = useRef<{ inputs: string; data: HomeViewModel } | null>(null);
  if (view.state === 'hasData') last.current = { inputs, data: view.data };
  if (view.state === 'loading' && last.current?.inputs === inputs) return { state: 'hasData', data: last.current.data };
  return view;
}

/** A packaged button picture B wide with its label centred over it. */
function ClassicAction({ asset, label, onTap, width, labelSize, color, testId }: { asset: string; label: string; onTap: () => void; width: number; labelSize: number; color: Argb; testId: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      disableRipple
      sx={{ position: 'relative', display: 'block', width, maxWidth: '100%', mx: 'auto', borderRadius: `${width}px`, '&.Mui-focusVisible': { outline: '3px solid rgba(255,255,255,0.8)' } }}
    >
      <img src={pictureUrl(asset)} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto', pointerEvents: 'none' }} />
      <Box
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          px: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argbToCss(color),
          fontFamily: fontFamilies.test,
          fontSize: labelSize,
          lineHeight: 1.1,
        }}
      >
        <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** Centred text cut after the given number of lines; a long word breaks rather than widens the column. */
const centredLines = (lines: number) =>
  ({
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/** The flags in a centred row (a page held upright). */
function InlineLanguageRow({ size }: { size: number }) {
  const current = useCurrentLanguageCode();
  return (
    <Box data-testid="inline-language-row" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px' }}>
      {LANGUAGE_ITEMS.map((item) => (
        <LanguageFlagButton key={item.languageCode} item={item} diameter={size} selected={item.languageCode === current} />
      ))}
    </Box>
  );
}

interface HomeBodyProps {
  view: HomeViewModel;
  metrics: HomeMetrics;
  portrait: boolean;
  exhibition: boolean;
  accessLabel: string;
  showCheckout: boolean;
  onCheckin: () => void;
  onCheckout: () => void;
}

function HomeBody({ view, metrics: m, portrait, exhibition, accessLabel, showCheckout, onCheckin, onCheckout }: HomeBodyProps) {
  const styles = homeButtonStyles(view.theme);
  const classic = view.theme === CustomTheme.calvera;
  const checkInLabel = exhibition ? accessLabel : view.checkInLabel;
  const button = (kind: 'in' | 'out', label: string, onTap: () => void) =>
    classic ? (
      <ClassicAction
        asset={kind === 'in' ? checkInPicture : checkOutPicture}
        label={label}
        onTap={onTap}
        width={m.buttonWidth}
        labelSize={m.pictureLabelSize}
        color={view.generalFontColor}
        testId={kind === 'in' ? 'home-check-in' : 'home-check-out'}
      />
    ) : (
      <Box data-testid={kind === 'in' ? 'home-check-in' : 'home-check-out'}>
        <HomeTemplateActionButton label={label} style={kind === 'in' ? styles.checkIn : styles.checkOut} onTap={onTap} width={m.buttonWidth} />
      </Box>
    );
  return (
    <Box
      data-testid="home-body"
      sx={{
        width: '100%',
        maxWidth: 700,
        // The column sits in the middle of the screen below the bar; taller than the screen, it scrolls from the top.
        minHeight: 'calc(100dvh - 50px - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
        mx: 'auto',
        px: 1,
        pb: '64px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'safe center',
      }}
    >
      {portrait && (
        <Box sx={{ mt: `${m.gapBelowFlags}px` }}>
          <InlineLanguageRow size={m.flagSize} />
        </Box>
      )}
      <Box
        component="h1"
        data-testid="home-title"
        sx={{
          m: 0,
          mt: `${m.gapAboveTitle}px`,
          color: argbToCss(view.titleColor),
          fontWeight: 700,
          fontFamily: fontFamilies.test,
          fontSize: m.titleSize,
          lineHeight: 1.2,
          ...centredLines(2),
          textShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        }}
      >
        {view.title}
      </Box>
      {!exhibition && (
        <Box
          component="p"
          data-testid="home-subtitle"
          sx={{
            m: 0,
            mt: `${m.gapBelowTitle}px`,
            color: argbToCss(view.subtitleColor),
            fontFamily: fontFamilies.test,
            fontSize: m.subtitleSize,
            lineHeight: 1.3,
            ...centredLines(3),
          }}
        >
          {view.subtitle}
        </Box>
      )}
      <Box sx={{ mt: `${m.gapAboveButtons}px`, width: '100%' }}>{button('in', checkInLabel, onCheckin)}</Box>
      {showCheckout && <Box sx={{ mt: `${m.gapBetweenButtons}px`, width: '100%' }}>{button('out', view.checkOutLabel, onCheckout)}</Box>}
    </Box>
  );
}

/** The loading and failure look: the frame with a placeholder bar and a centred progress circle or the error. */
function Placeholder({ children }: { children: ReactNode }) {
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

/** The home page's own reads, each once when the page opens; a failure leaves the default. */
function useHomeOwnReads(isShown: () => boolean) {
  const store = useStore();
  const [exhibition, setExhibition] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // _load: the exhibition switch counts only in the cloud mode.
    readExhibitionMode(store)
      .then((on) => isShown() && setExhibition(on))
      .catch(() => undefined);
    // _prefetchCompanySettings: at hand when a check-in starts.
    void (async () => {
      const mode = await store.get(appModeControllerProvider);
      if (mode === AppMode.online) await store.get((await import('../business/providers/companySettingsProviders')).companySettingsProvider);
    })().catch(() => undefined);
  }, [store, isShown]);
  return { exhibition };
}

/** The kiosk's resting page: the company's titles over the template, check-in and check-out, the flags. */
export function MaterialHome() {
  const store = useStore();
  const route = useRoute();
  const viewport = useViewport();
  const isShown = usePageAlive();
  const { exhibition } = useHomeOwnReads(isShown);
  const accessLabel = usePageTexts(HOME_TEXT_KEYS)?.access ?? '';
  const view = useHomeView();
  // Check-in leaves the page once; check-out opens one page at a time over it.
  const taps = useSubmit();

  // The visit's model and the company's cloud settings (the cloud client, the lossless number reader) are fetched
  // at the tap, with the wizard's code, not with the home page's; one tap at a time, and a failure is reported
  // while the page stays.
  const onCheckin = () =>
    void taps.run(async () => {
      const [{ GuestVisitModel }, { CheckInMode }, { companySettingsProvider, isScanBusinessCardModeProvider, isScanQrCodeModeProvider }] = await Promise.all([
        import('../models/GuestVisitModel'),
        import('../models/CheckInMode'),
        import('../business/providers/companySettingsProviders'),
      ]);
      if (!isShown()) return;
      taps.leave(() => {
        store.set(isScanBusinessCardModeProvider);
        store.set(isScanQrCodeModeProvider);
        store.get(companySettingsProvider).catch(() => undefined);
        const wizard = pages.checkInWizard({ guestVisit: new GuestVisitModel(), mode: CheckInMode.manual });
        if (route) void route.replace(wizard);
        else void appNavigator.replace(wizard);
      });
    });

  const onCheckout = () => void taps.run(() => appNavigator.push(pages.checkOut()));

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
  const m = homeMetrics(viewport, exhibition);
  const portrait = isPortrait(viewport);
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
