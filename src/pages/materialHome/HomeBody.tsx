/*
 * Draws the home page's single column from values its caller has already worked out: the view
 * supplies texts and colours, the metrics supply sizes, and the flags decide which parts appear.
 * The theme in the view picks the look of both buttons, a picture with a label laid over it for
 * calvera and a template-styled button otherwise. The current language code comes from a hook
 * rather than the props and marks the selected flag. Taps on the two buttons go straight to the
 * caller's callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { HomeViewModel } from '../../business/providers/homeViewModelProvider';
import { CustomTheme } from '../../models/CustomTheme';
import { pictureUrl, checkInPicture, checkOutPicture } from '../../resources/assetPaths';
import { argbToCss, type Argb } from '../../styles/argb';
import { fontFamilies } from '../../styles/fonts';
import { homeButtonStyles } from '../../styles/HomeTemplateButtonStyle';
import { HomeTemplateActionButton } from '../../widgets/shared/HomeTemplateActionButton';
import { LANGUAGE_ITEMS, LanguageFlagButton, useCurrentLanguageCode } from '../../widgets/shared/LanguageMenu';
import type { HomeMetrics } from './materialHomeLayout';

/** A packaged button picture B wide with its label centred over it. */
function ClassicAction({ asset, label, onTap, width, labelSize, color, testId }: { asset: string; label: string; onTap: () => void; width: number; labelSize: number; color: Argb; testId: string }) {
  // The picture stays in normal flow and sets the button's height, while the label layer is
  // absolute and adds none; a label too long for one line ends in an ellipsis instead of making
  // the button taller. The image has an empty alt because the label already names the button for
  // screen readers. `borderRadius` is a px string since a bare number in `sx` is multiplied by the
  // theme's corner radius.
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
  // Compared with the items by language code, so a code outside `LANGUAGE_ITEMS` leaves no flag
  // marked.
  const current = useCurrentLanguageCode();
  return (
    <Box data-testid="inline-language-row" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px' }}>
      {LANGUAGE_ITEMS.map((item) => (
        <LanguageFlagButton key={item.languageCode} item={item} diameter={size} selected={item.languageCode === current} />
      ))}
    </Box>
  );
}

export interface HomeBodyProps {
  view: HomeViewModel;
  /**
   * Pixel sizes from `homeMetrics`, which has to be given the same `exhibition` value as this
   * component: the larger gap above the title is decided there, not here. For a phone held upright
   * and 400 px wide the button is 400 × 0.92 = 368 px.
   */
  metrics: HomeMetrics;
  portrait: boolean;
  /**
   * Swaps the check-in label for `accessLabel` and leaves out the subtitle; the check-out button
   * depends on `showCheckout` alone.
   */
  exhibition: boolean;
  accessLabel: string;
  showCheckout: boolean;
  onCheckin: () => void;
  onCheckout: () => void;
}

/** The home page's column: the flags when upright, the title, the subtitle and the two buttons. */
export function HomeBody({ view, metrics: m, portrait, exhibition, accessLabel, showCheckout, onCheckin, onCheckout }: HomeBodyProps) {
  const styles = homeButtonStyles(view.theme);
  const classic = view.theme === CustomTheme.calvera;
  const checkInLabel = exhibition ? accessLabel : view.checkInLabel;
  // Both looks carry the same test ids, so a test finds a button whatever the theme; the template
  // button gets its id from the Box around it.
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
  // Gaps are written as px strings because a bare margin number in `sx` counts theme spacing
  // steps: `mt: 16` would mean 128 px with the default step of 8.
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
