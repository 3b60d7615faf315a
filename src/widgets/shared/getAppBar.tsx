/*
 * Draws the bar at the top of a page: menu button and brand on one side, the company's name and
 * picture on the other, and the page title between them when there is room. The bar measures its
 * own width, and appBarMetrics turns that into the sizes and limits of its parts, while the
 * viewport decides what counts as a phone. Colour and fallback picture follow the current
 * template. The menu button holds no drawer of its own: it calls openDrawer on the controls of the
 * surrounding app frame.
 */
import { usePageText } from './usePageTexts';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { homeTemplateOrDefaultProvider } from '../../business/providers/homeTemplateProvider';
import { isPhone, isPhonePortrait } from '../../extensions/screen';
import { useElementSize } from '../../extensions/useElementSize';
import { useViewport } from '../../extensions/useViewport';
import { pictureUrl, companyLogoFallback, type TemplateName } from '../../resources/assetPaths';
import { argbToCss } from '../../styles/argb';
import { appBarFontColor } from '../../styles/CustomThemeExtension';
import { fontFamilies } from '../../styles/fonts';
import { useAppFrame } from './AppFrameContext';
import { MenuIcon } from './icons';
import { useStoredPictureUrl } from './useStoredPictureUrl';

/**
 * Stands in for a null or undefined company name. An empty string is kept and draws an empty name.
 */
export const DEFAULT_COMPANY_NAME = 'Company SRL';


/** The bar's layout for the width it has. */
export function appBarMetrics(width: number, phonePortrait: boolean) {
  // 420 itself is no longer narrow. A bar of 400 on an upright phone gets sides of 180, a brand of
  // 20 and a picture of 34; a bar of 1000 on a tablet gets 350, 25 and 50, with up to 300 for the
  // company name.
  const narrow = width < 420;
  return {
    narrow,
    sideWidth: width * (phonePortrait ? 0.45 : 0.35),
    brandSize: narrow ? 20 : 25,
    companyNameMaxWidth: width < 950 ? 160 : 300,
    pictureSize: narrow ? 34 : 50,
  };
}

export interface AppBarProps {
  companyName?: string | null;
  logoFile?: string | null;
  pageTitle?: string | null;
  showCompanyInfo?: boolean;
}

function AppBar({ companyName, logoFile, pageTitle, showCompanyInfo = true }: AppBarProps) {
  // Sits on the header element itself, so the sizes follow the space the bar really has and not
  // the window.
  const ref = useRef<HTMLDivElement>(null);
  // Drawn from the width alone: the bar's own height (not the window's, the first guess) draws nothing anew.
  const { width } = useElementSize(ref, { drawnFrom: (size) => size.width });
  const viewport = useViewport();
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  const frame = useAppFrame();
  const logoUrl = useStoredPictureUrl(logoFile);
  // The title is placed absolutely between the two sides, so both have to respect the same
  // sideWidth: with 350 in a bar of 1000, the title keeps 1000 - 2 × 358 = 284.
  const m = appBarMetrics(width, isPhonePortrait(viewport));
  const color = argbToCss(appBarFontColor(template));
  // A title of spaces alone becomes empty here, and the title box is then left out, as it is on
  // phones.
  const title = (pageTitle ?? '').trim();
  // The template's own picture is shown whenever there is no URL for a stored logo. The cast is
  // checked by nobody at run time, so a new template needs an entry among the fallback pictures.
  const picture = logoUrl ?? pictureUrl(companyLogoFallback(template.name as TemplateName));
  const menuLabel = usePageText('open_navigation_menu');

  return (
    <Box
      ref={ref}
      component="header"
      data-testid="app-bar"
      sx={{ position: 'relative', height: 50, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: 'transparent', color, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: m.sideWidth, minWidth: 0, flex: '0 1 auto' }}>
        <Tooltip title={menuLabel}>
          <IconButton aria-label={menuLabel} onClick={frame.openDrawer} sx={{ color, width: 48, height: 48, flex: '0 0 auto' }}>
            <MenuIcon />
          </IconButton>
        </Tooltip>
        <Box
          component="span"
          data-testid="app-bar-brand"
          sx={{ fontFamily: fontFamilies.poppins, fontSize: m.brandSize, letterSpacing: '1.2px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
        >
          <span style={{ fontWeight: 600 }}>Selvanto</span>
          <span style={{ fontWeight: 300 }}>Guest</span>
        </Box>
      </Box>
      {title !== '' && !isPhone(viewport) && (
        <Box
          data-testid="app-bar-title"
          sx={{
            position: 'absolute',
            left: m.sideWidth + 8,
            right: m.sideWidth + 8,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box component="span" sx={{ fontFamily: fontFamilies.poppins, fontSize: 22, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            {title}
          </Box>
        </Box>
      )}
      {showCompanyInfo && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', maxWidth: m.sideWidth, minWidth: 0, flex: '0 1 auto', pr: 1 }}>
          {!m.narrow && (
            <Box
              component="span"
              data-testid="app-bar-company"
              sx={{ fontFamily: fontFamilies.poppins, fontSize: 22, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: m.companyNameMaxWidth, minWidth: 0, mr: '8px' }}
            >
              {companyName ?? DEFAULT_COMPANY_NAME}
            </Box>
          )}
          <img
            src={picture}
            alt=""
            data-testid="app-bar-logo"
            style={{ width: m.pictureSize, height: m.pictureSize, objectFit: 'contain', flex: '0 0 auto' }}
          />
        </Box>
      )}
    </Box>
  );
}

/** The app bar at the top of a page's list: menu button, brand, company name and logo, page title on tablets. */
export function getAppBar(options: AppBarProps = {}) {
  // Returns an element instead of calling AppBar, so the hooks run inside a component of their own
  // and a page may call this anywhere, even within an object literal.
  return <AppBar {...options} />;
}
