/*
 * Draws the page with two tiles, cloud and free, each wired to one of the callbacks passed in as
 * props. Texts, font colour and template come from usePageLook, and a spinner takes the place of
 * the tiles while they load. The least height of the content follows the browser's viewport
 * through an external-store subscription, so the centred tiles move when the on-screen keyboard
 * opens or closes. Both tiles run their callback through one shared useSubmit object.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore, type ReactNode } from 'react';
import { CustomTheme } from '../models/CustomTheme';
import { pictureUrl, productLogo, productLogoBlackWhite } from '../resources/assetPaths';
import { argbToCss } from '../styles/argb';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { Menu } from '../widgets/shared/Menu';
import { useSubmit } from '../widgets/shared/useSubmit';
import { usePageLook } from './pageLook';

/**
 * Declared as const so that the literal key names survive, and kept outside the component so that
 * the same array is passed on every render.
 */
export const MODE_SELECTION_TEXT_KEYS = ['choose_mode', 'online_mode', 'offline_mode', 'online_mode_subtitle', 'offline_mode_subtitle'] as const;

export interface ModeSelectionPageProps {
  onOfflineSelected: () => Promise<void>;
  onOnlineSelected: () => Promise<void>;
}

function keyboardHeight(): number {
  // Without a window or a visual viewport the keyboard cannot be measured and counts as absent.
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  // A window 800 high with 500 still visible gives a keyboard of 300. If the visual viewport is
  // reported taller than the window, the negative difference becomes 0.
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

/**
 * Both targets are needed because an on-screen keyboard can shrink the visual viewport without
 * resizing the window. The viewport object is captured once, so the cleanup removes the listener
 * from the same object it was added to.
 */
function subscribeViewport(onChange: () => void): () => void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
  };
}

/** The least height of the content: the screen less the on-screen keyboard less 100, never below 0. */
export function modeSelectionMinHeight(screenHeight: number, keyboard: number): number {
  // With a screen of 800 and a keyboard of 300 this gives 400; with a screen of 350 and the same
  // keyboard, -50 becomes 0.
  return Math.max(0, screenHeight - keyboard - 100);
}

/**
 * The snapshot is a plain number, so a resize that leaves the result unchanged causes no new
 * render. subscribeViewport lives at module level because React subscribes again whenever it is
 * given a different function. The last argument is the value used for server rendering, where
 * there is no window to read.
 */
function useContentMinHeight(): number {
  return useSyncExternalStore(
    subscribeViewport,
    () => modeSelectionMinHeight(window.innerHeight, keyboardHeight()),
    () => 0,
  );
}

/**
 * The picture has an empty alt because the title next to it already names the tile. Its box is
 * fixed at 45 by 45 and may not shrink, so long texts wrap in the remaining width instead.
 */
function ModeTile({ image, title, line1, line2, onTap, testId }: { image: string; title: string; line1: string; line2: string; onTap: () => void; testId: string }) {
  return (
    <Card sx={{ width: '100%', maxWidth: 600, mx: 'auto' }}>
      <ListItemButton data-testid={testId} onClick={onTap} sx={{ px: '35px', py: '16px', gap: 2, alignItems: 'center' }}>
        <img src={pictureUrl(image)} alt="" width={45} height={45} style={{ width: 45, height: 45, objectFit: 'contain', flex: '0 0 auto' }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', color: '#000' }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.27, color: '#000' }}>
            {title}
          </Typography>
          <Typography sx={{ mt: '4px', fontSize: 16, lineHeight: 1.5, color: '#000' }}>{line1}</Typography>
          <Typography sx={{ mt: '4px', fontSize: 16, lineHeight: 1.5, color: '#000' }}>{line2}</Typography>
        </Box>
      </ListItemButton>
    </Card>
  );
}

/**
 * Where the device's working mode is chosen. The page stores nothing itself: each tile runs the start gate's
 * callback, and the gate then shows the page of the new mode in this one's place. While a choice is being stored
 * further taps are ignored.
 */
export function ModeSelectionPage({ onOfflineSelected, onOnlineSelected }: ModeSelectionPageProps) {
  const { isLoading, look } = usePageLook(MODE_SELECTION_TEXT_KEYS);
  const minHeight = useContentMinHeight();
  const choice = useSubmit();
  // Read before the loading check, so look must already carry a font colour and a template while
  // isLoading is true. The texts are touched only once loading is over.
  const color = argbToCss(look.generalFontColor);
  const isCalvera = look.template === CustomTheme.calvera;

  // Builds a click handler and runs nothing during render. Both handlers use the same choice
  // object, so a run started by one tile also holds back the other.
  const choose = (callback: () => Promise<void>) => () => void choice.run(callback);

  let content: ReactNode;
  if (isLoading) {
    content = (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    const t = look.texts;
    content = (
      <Box data-testid="mode-selection" sx={{ width: '100%', minHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
        <Box sx={{ p: '16px', width: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography component="h1" sx={{ color, fontSize: 28, fontWeight: 700, textAlign: 'center', textShadow: '0 1px 3px rgba(0,0,0,0.35)' }}>
            {t.choose_mode}
          </Typography>
          <Box sx={{ height: 15 }} />
          <ModeTile testId="mode-cloud" image={productLogo} title="Selvanto cloud" line1={t.online_mode} line2={t.online_mode_subtitle} onTap={choose(onOnlineSelected)} />
          <Box sx={{ height: 16 }} />
          <ModeTile testId="mode-free" image={productLogoBlackWhite} title="Selvanto free" line1={t.offline_mode} line2={t.offline_mode_subtitle} onTap={choose(onOfflineSelected)} />
        </Box>
      </Box>
    );
  }

  // The background comes from one source only: calvera passes its own file, while other templates
  // pass null and a drawn widget. The same container also surrounds the spinner, so the menu is
  // there during loading.
  return getDefaultAppContainer(isCalvera ? look.backgroundFile : null, [content], {
    backgroundWidget: isCalvera ? undefined : <HomeTemplateBackground theme={look.template} />,
    companyLogo: <Box sx={{ position: 'absolute', right: 10, bottom: 10 }}>{look.makerLink}</Box>,
    drawer: <Menu />,
  });
}
