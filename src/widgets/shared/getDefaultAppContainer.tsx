import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { backgroundFileOrNoneProvider } from '../../business/providers/backgroundFileProvider';
import { homeTemplateOrDefaultProvider } from '../../business/providers/homeTemplateProvider';
import { CustomTheme } from '../../models/CustomTheme';
import { useRouteLayer } from '../../navigation/RouteContext';
import { pictureUrl, defaultBackground } from '../../resources/assetPaths';
import { AppFrameContext, type AppFrameControls } from './AppFrameContext';
import { CoverPicture, HomeTemplateBackground } from './HomeTemplateBackground';
import { useStoredPictureUrl } from './useStoredPictureUrl';

export interface AppContainerOptions {
  /** The bar from getAppBar; the first item of the scrolling list (it scrolls away with the page). */
  appBar?: ReactNode;
  /** The background when neither the given nor the stored picture exists. */
  backgroundWidget?: ReactNode;
  /** Items already placed at a position over the page. */
  companyLogo?: ReactNode;
  languageSelector?: ReactNode;
  useSafeArea?: boolean;
  /** The side menu: opened by the app bar's menu button or a swipe from the leading edge; built anew on every opening. */
  drawer?: ReactNode;
}

// The drawer's code (the swipeable drawer, its modal, focus trap and slide) is no part of any first screen: it is
// fetched once the page has been painted, or at once by a tap on the menu button, and the drawer opens on arrival.
const SideDrawer = lazy(() => import('./SideDrawer'));
let sideDrawerWanted = false;

/** Whether the drawer may be drawn: from the first paint on (at once for every page after the first). */
function useSideDrawerWanted(openNow: boolean): boolean {
  const [wanted, setWanted] = useState(sideDrawerWanted);
  useEffect(() => {
    if (wanted) return;
    // After the frame the first effects run in: the next animation frame, then a task past its paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        sideDrawerWanted = true;
        setWanted(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wanted]);
  return wanted || openNow;
}

interface FrameProps extends AppContainerOptions {
  backgroundFile: string | null | undefined;
  items: readonly ReactNode[];
}

function FrameBackground({ backgroundFile, backgroundWidget }: { backgroundFile: string | null | undefined; backgroundWidget?: ReactNode }) {
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  const stored = useAtomValue(backgroundFileOrNoneProvider);
  const givenUrl = useStoredPictureUrl(backgroundFile);
  const storedUrl = useStoredPictureUrl(stored);
  // Drawn bottom to top, so the first existing choice is the one seen: given file, stored file, given element,
  // the generic picture for calvera, the template's own picture.
  let base: ReactNode;
  if (backgroundWidget !== undefined && backgroundWidget !== null) base = backgroundWidget;
  else if (template === CustomTheme.calvera) base = <CoverPicture src={pictureUrl(defaultBackground)} testId="generic-background" />;
  else base = <HomeTemplateBackground theme={template} />;
  return (
    <Box data-testid="frame-background" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: '#1c2430' }}>
      {base}
      {storedUrl && <CoverPicture src={storedUrl} testId="stored-background" />}
      {givenUrl && <CoverPicture src={givenUrl} testId="given-background" />}
    </Box>
  );
}

function AppContainer({ backgroundFile, items, appBar, backgroundWidget, companyLogo, languageSelector, useSafeArea = false, drawer }: FrameProps) {
  const { container, isTop } = useRouteLayer();
  const [open, setOpen] = useState(false);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const hasDrawer = drawer !== undefined && drawer !== null;
  const controls = useMemo<AppFrameControls>(() => ({ openDrawer, closeDrawer, isDrawerOpen: open, hasDrawer }), [openDrawer, closeDrawer, open, hasDrawer]);
  const list = appBar ? [appBar, ...items] : items;
  const drawerWanted = useSideDrawerWanted(open);
  return (
    <AppFrameContext.Provider value={controls}>
      <Box data-testid="app-container" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <FrameBackground backgroundFile={backgroundFile} backgroundWidget={backgroundWidget} />
        <Box
          data-testid="app-container-list"
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            WebkitOverflowScrolling: 'touch',
            ...(useSafeArea
              ? { padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }
              : {}),
          }}
        >
          {list.map((item, i) => (
            <Box key={i} sx={{ width: '100%' }}>
              {item}
            </Box>
          ))}
        </Box>
        {languageSelector}
        {companyLogo}
        {hasDrawer && drawerWanted && (
          <Suspense fallback={null}>
            <SideDrawer open={open} onOpen={openDrawer} onClose={closeDrawer} container={container} isTop={isTop}>
              {open ? drawer : null}
            </SideDrawer>
          </Suspense>
        )}
      </Box>
    </AppFrameContext.Provider>
  );
}

/**
 * The frame every page is drawn in: the background (the given picture, the stored one, the given element, the
 * template's picture), a scrolling list starting with the app bar, items placed over the page, and the side menu.
 */
export function getDefaultAppContainer(backgroundFile: string | null | undefined, items: readonly ReactNode[], options: AppContainerOptions = {}) {
  return <AppContainer backgroundFile={backgroundFile} items={items} {...options} />;
}
