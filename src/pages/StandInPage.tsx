/*
 * Draws a full-screen placeholder for a named page: a translated title, three decorative dots and
 * a button that runs the caller's back callback. The texts come from a hook, and until they arrive
 * the item list is empty, so frame and background are drawn first and the card follows. The chosen
 * home template decides which kind of background the shared container gets, and one flag decides
 * both the app bar and the drawer.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { homeTemplateOrDefaultProvider } from '../business/providers/homeTemplateProvider';
import { CustomTheme } from '../models/CustomTheme';
import { fontFamilies } from '../styles/fonts';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { ChevronLeftIcon } from '../widgets/shared/icons';
import { Menu } from '../widgets/shared/Menu';
import { appBarCompanyName, usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { usePageTexts } from '../widgets/shared/usePageTexts';

/**
 * The caller owns navigation and the choice of text. The page value ends up only in the data-page
 * attribute, so changing it alters nothing visible, while titleKey feeds both the card's heading
 * and the title in the app bar.
 */
export interface StandInPageProps {
  /** The page's name, for tests and for whoever replaces this body. */
  readonly page: string;
  /** The text key naming what will be shown here. */
  readonly titleKey: string;
  /** Where the way back leads. */
  readonly onBack: () => void;
  /** Drawn with the side menu as drawer (false: a bar of its own with only the way back). */
  readonly withMenu?: boolean;
}

/**
 * Takes finished texts, not keys, so it can be built only once the lookup has answered.
 */
function Body({ title, back, onBack }: { title: string; back: string; onBack: () => void }) {
  // The dots get opacity 0.35, 0.6 and 0.85 from 0.35 + i * 0.25, brightening from left to right;
  // they are hidden from screen readers because they carry no information.
  return (
    <Box sx={{ minHeight: 'calc(100dvh - 50px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, px: 3, textAlign: 'center' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 560,
          boxSizing: 'border-box',
          px: { xs: 3, sm: 5 },
          py: { xs: 4, sm: 5 },
          borderRadius: '16px',
          backgroundColor: 'rgba(0, 0, 0, 0.35)',
          border: '1px solid rgba(255, 255, 255, 0.25)',
          backdropFilter: 'blur(6px)',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <Box component="h1" data-testid="stand-in-title" sx={{ m: 0, fontFamily: fontFamilies.poppins, fontWeight: 600, fontSize: { xs: 26, sm: 34 }, color: '#fff', overflowWrap: 'anywhere' }}>
          {title}
        </Box>
        <Box aria-hidden sx={{ display: 'flex', gap: 1 }}>
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: '#fff', opacity: 0.35 + i * 0.25 }} />
          ))}
        </Box>
        <ButtonBase
          onClick={onBack}
          data-testid="stand-in-back"
          sx={{ minHeight: 52, minWidth: 180, px: 3, gap: 1, borderRadius: '26px', border: '1px solid rgba(255, 255, 255, 0.7)', color: '#fff', fontSize: 18, fontFamily: fontFamilies.roboto }}
        >
          <ChevronLeftIcon sx={{ fontSize: 24 }} />
          {back}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The place of a page that a later part of the app brings: it names that page in the current language and leads
 * back the way the real page will.
 */
export function StandInPage({ page, titleKey, onBack, withMenu = true }: StandInPageProps): ReactNode {
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  const frame = usePageFrameInfo();
  const texts = usePageTexts([titleKey, 'back']);
  // The non-null assertion rests on titleKey being among the keys requested just above, so the two
  // lines must change together.
  const items = texts ? [<Body key="body" title={texts[titleKey]!} back={texts.back} onBack={onBack} />] : [];
  // The bar does not wait for the texts: its title is undefined until they arrive. Without the
  // menu the container gets neither bar nor drawer, and the card's button is the way back.
  const appBar = withMenu
    ? getAppBar({ companyName: appBarCompanyName(frame.info, frame.cloud), logoFile: frame.info.logoFile, pageTitle: texts?.[titleKey] })
    : undefined;
  // For calvera the container gets the background file and no widget; for another template it gets
  // null and a HomeTemplateBackground, so the two kinds never compete.
  return (
    <Box data-testid="stand-in-page" data-page={page} sx={{ position: 'absolute', inset: 0 }}>
      {getDefaultAppContainer(template === CustomTheme.calvera ? frame.info.backgroundFile : null, items, {
        appBar,
        backgroundWidget: template === CustomTheme.calvera ? undefined : <HomeTemplateBackground theme={template} />,
        useSafeArea: true,
        drawer: withMenu ? <Menu /> : undefined,
      })}
    </Box>
  );
}
