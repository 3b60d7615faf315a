/*
 * Draws the large home button in one of three looks, chosen by the style's variant, with sizes
 * derived from the screen height. The metrics are computed once per render. The filled and
 * outlined looks pass them through a shared badge layout into a frame whose border and glow can
 * pulse, while the remaining look is a plain row of arrow and label. The two ends of the pulse
 * come from one function of t, and CSS keyframes run between them, so the animation causes no
 * React renders. Whatever look is chosen, a single outer button takes the tap.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, type ReactNode } from 'react';
import { clampSize, isPhonePortrait } from '../../extensions/screen';
import { useViewport } from '../../extensions/useViewport';
import { argbToCss, BLACK, WHITE, withOpacity, type Argb } from '../../styles/argb';
import { fontFamilies } from '../../styles/fonts';
import { HomeButtonVariant, type HomeButtonIcon, type HomeTemplateButtonStyle } from '../../styles/HomeTemplateButtonStyle';
import { ArrowBackIcon, ArrowForwardIcon } from './icons';

/** The sizes of a home button for a screen height. */
export function homeButtonMetrics(screenHeight: number) {
  // Two independent heights: h serves the badged looks and a the legacy row. On a screen 800 high
  // they are 128 and 112.
  const h = 0.16 * screenHeight;
  const a = 0.14 * screenHeight;
  // Clamped before the icon size is taken from it, so the icon keeps its 0.7 ratio to the label
  // actually drawn and stays between 12.6 and 30.8.
  const legacyLabel = clampSize(0.42 * a, 18, 44);
  return {
    height: h,
    labelSize: clampSize(0.36 * h, 18, 42),
    badge: 0.46 * h,
    iconSize: 0.24 * h,
    legacyHeight: a,
    legacyLabelSize: legacyLabel,
    legacyIconSize: 0.7 * legacyLabel,
  };
}

/** Border and glow of the pulsing frame at t (0 to 1, after the ease-in-out curve). */
export function pulseAt(color: Argb, t: number) {
  // Opacity rises linearly from 0.35 at t = 0 to 1 at t = 1; halfway it is 0.675.
  const border = withOpacity(color, 0.35 + 0.65 * t);
  // The glow keeps the border's colour but has its own fixed opacity of 0.35, so over the pulse it
  // grows without getting denser. Halfway, blur is 17 and spread 1.25.
  return { border, glow: withOpacity(border, 0.35), blur: 10 + 14 * t, spread: 0.5 + 1.5 * t };
}

/**
 * Formats the glow as a single box-shadow layer with no offset, so that further layers can be
 * appended after a comma.
 */
function glowShadow(color: Argb, t: number): string {
  const p = pulseAt(color, t);
  return `0 0 ${p.blur}px ${p.spread}px ${argbToCss(p.glow)}`;
}

/**
 * The frame around a badged button. It is positioned relative because the badge and the label
 * inside are placed absolutely against it, and it therefore needs an explicit height: its children
 * give it none.
 */
function PulsingBorderContainer(props: {
  width: number;
  height: number;
  radius: number;
  borderColor: Argb;
  backgroundColor: Argb;
  shadows: string | null;
  pulse: boolean;
  children: ReactNode;
}) {
  const { borderColor, shadows, pulse } = props;
  // The keyframes are rebuilt when the colour or the shadow text changes. Shadows are passed as a
  // string, which React compares by value, so a parent that builds the same text on each render
  // does not restart the animation.
  const animation = useMemo(() => {
    // The fixed shadow goes into both ends of the pulse, because an animated box-shadow replaces
    // the element's own one entirely. The comma belongs to this part, so that null leaves a valid
    // single-layer value.
    const rest = shadows ? `, ${shadows}` : '';
    const from = { border: argbToCss(pulseAt(borderColor, 0).border), shadow: glowShadow(borderColor, 0) + rest };
    const to = { border: argbToCss(pulseAt(borderColor, 1).border), shadow: glowShadow(borderColor, 1) + rest };
    return {
      from,
      frames: keyframes`
        from { border-color: ${from.border}; box-shadow: ${from.shadow}; }
        to { border-color: ${to.border}; box-shadow: ${to.shadow}; }
      `,
    };
  }, [borderColor, shadows]);
  // The t = 0 look is also set as the static style, so a button that does not pulse still shows
  // its faint border and small glow.
  return (
    <Box
      data-testid="pulsing-border"
      sx={{
        position: 'relative',
        width: props.width,
        maxWidth: '100%',
        height: props.height,
        boxSizing: 'border-box',
        borderRadius: `${props.radius}px`,
        border: `2px solid ${animation.from.border}`,
        boxShadow: animation.from.shadow,
        backgroundColor: argbToCss(props.backgroundColor),
        // 1400 ms there and 1400 ms back: a full cycle takes 2.8 s, eased both ways.
        animation: pulse ? `${animation.frames} 1400ms cubic-bezier(0.42, 0, 0.58, 1) infinite alternate` : undefined,
        overflow: 'hidden',
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * Any value other than 'forward' gives the back arrow.
 */
function ArrowIcon({ icon, size, color }: { icon: HomeButtonIcon; size: number; color: Argb }) {
  const Icon = icon === 'forward' ? ArrowForwardIcon : ArrowBackIcon;
  return <Icon sx={{ fontSize: size, color: argbToCss(color) }} />;
}

/**
 * Layout shared by the filled and outlined looks: a round badge fixed near the left edge and a
 * label over the frame. The label is either centred on the full width, ignoring the badge, or
 * starts to the right of it. Too long a label is cut with an ellipsis, which needs the span's
 * minWidth of 0 to let it shrink inside the flex box.
 */
function BadgedButton(props: {
  label: string;
  width: number;
  height: number;
  labelSize: number;
  badge: number;
  iconSize: number;
  icon: HomeButtonIcon;
  radius: number;
  color: Argb;
  background: Argb;
  shadows: string | null;
  badgeBorder: Argb;
  iconColor: Argb;
  pulse: boolean;
  leftAligned: boolean;
}) {
  // The badge's left offset of 22, its width, and a gap of 16. On a screen 800 high the badge is
  // 58.88 wide, so the label starts at 96.88. The 22 must match the left value of the badge box
  // below.
  const labelStart = props.badge + 22 + 16;
  return (
    <PulsingBorderContainer
      width={props.width}
      height={props.height}
      radius={props.radius}
      borderColor={props.color}
      backgroundColor={props.background}
      shadows={props.shadows}
      pulse={props.pulse}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 22,
          top: '50%',
          transform: 'translateY(-50%)',
          width: props.badge,
          height: props.badge,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${argbToCss(props.badgeBorder)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowIcon icon={props.icon} size={props.iconSize} color={props.iconColor} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: props.leftAligned ? labelStart : 0,
          right: props.leftAligned ? 18 : 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: props.leftAligned ? 'flex-start' : 'center',
          px: props.leftAligned ? 0 : 1,
        }}
      >
        <Box component="span" sx={{ color: '#fff', fontSize: props.labelSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {props.label}
        </Box>
      </Box>
    </PulsingBorderContainer>
  );
}

/** The large check-in or check-out button of the templates with their own button look. */
export function HomeTemplateActionButton({ label, style, onTap, width }: { label: string; style: HomeTemplateButtonStyle; onTap: () => void; width: number }) {
  const viewport = useViewport();
  // Heights and font sizes follow the viewport's height alone; the width is the caller's and does
  // not affect them.
  const m = homeButtonMetrics(viewport.height);
  // On a phone held upright the label starts after the badge, which keeps the two from overlapping
  // on a narrow button.
  const leftAligned = isPhonePortrait(viewport);
  // What the filled and the outlined button have in common; they differ in corners, fill, shadow and badge colours.
  const shared = {
    label,
    width,
    height: m.height,
    labelSize: m.labelSize,
    badge: m.badge,
    iconSize: m.iconSize,
    icon: style.icon,
    color: style.color,
    pulse: style.pulse,
    leftAligned,
  };
  let button: ReactNode;
  if (style.variant === HomeButtonVariant.filled) {
    // A style without a fill falls back to its main colour. Either way the background is drawn at
    // 0.85 opacity, so the page's picture shows through slightly.
    button = (
      <BadgedButton
        {...shared}
        radius={14}
        background={withOpacity(style.fill ?? style.color, 0.85)}
        shadows={`0 6px 12px ${argbToCss(withOpacity(BLACK, 0.15))}`}
        badgeBorder={withOpacity(WHITE, 0.9)}
        iconColor={WHITE}
      />
    );
  } else if (style.variant === HomeButtonVariant.outline) {
    // Null shadows leave the pulsing glow as the sole shadow. The badge ring and arrow take the
    // style's colour here, where the filled look uses white.
    button = (
      <BadgedButton
        {...shared}
        radius={16}
        background={withOpacity(BLACK, 0.3)}
        shadows={null}
        badgeBorder={style.color}
        iconColor={style.color}
      />
    );
  } else {
    // Reached by every variant that is neither filled nor outline. It uses the legacy sizes and
    // fixed white, so the style's colour, fill and pulse have no effect here.
    button = (
      <Box sx={{ width, maxWidth: '100%', height: m.legacyHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px', color: '#fff' }}>
        <ArrowIcon icon={style.icon} size={m.legacyIconSize} color={WHITE} />
        <Box component="span" sx={{ fontSize: m.legacyLabelSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {label}
        </Box>
      </Box>
    );
  }
  // The variant name is exposed as a data attribute so that tests can tell which look was drawn.
  // The ripple is off, hence the explicit outline for keyboard focus.
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      data-testid="home-template-button"
      data-variant={style.variant.name}
      sx={{ display: 'flex', mx: 'auto', maxWidth: '100%', borderRadius: '16px', fontFamily: fontFamilies.roboto, '&.Mui-focusVisible': { outline: '3px solid rgba(255,255,255,0.8)' } }}
    >
      {button}
    </ButtonBase>
  );
}
