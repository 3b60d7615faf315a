/*
 * Provides the card that starts a scan and two pages to hold it: one with the card alone, one with
 * a badge number field below it. The card sizes its text, icon and padding from its own measured
 * width, and tells the caller of a tap without scanning anything itself. Both pages take the
 * finished card as a node, so its action is wired by whoever builds the page. The lone-card page
 * blocks scrolling gestures, while the badge page scrolls and drops the keyboard focus on a drag.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, type ReactNode } from 'react';
import { clampSize, isPhone, isPhonePortrait } from '../../../extensions/screen';
import { useElementSize } from '../../../extensions/useElementSize';
import { useViewport } from '../../../extensions/useViewport';
import { argbToCss, withOpacity, type Argb } from '../../../styles/argb';
import { useThemeStyle } from '../../../styles/themeStyleContext';
import { digitsOnly } from '../../../utilities/strings';
import { getDefaultTextField } from '../../shared/getDefaultTextField';
import type { TextController } from '../../shared/TextController';
import { ChevronRightIcon } from './stepIcons';
import { WHITE } from './stepStyles';

export interface CheckInScanActionButtonProps {
  /** Null draws the card disabled. */
  onPressed: (() => void) | null;
  color: Argb;
  title: string;
  description: string;
  /**
   * Drawn in a square box; an svg inside gets a font size of 70% of that box.
   */
  icon: ReactNode;
}

/** The card's measures from the width it is given: a fraction kept between bounds. */
export function scanCardMeasures(width: number, phonePortrait: boolean) {
  // A portrait phone 400 px wide gives a title of 34, cut to 25, a description of 24, cut to 18,
  // an icon of 56 and padding of 16. Otherwise, at 1000 px, the title is cut from 50 to 28, with a
  // description of 22, an icon of 80 and padding of 25. Narrow cards get more lines, as their text
  // wraps sooner.
  return phonePortrait
    ? { title: clampSize(width * 0.085, 15, 25), description: clampSize(width * 0.06, 12, 18), titleLines: 8, descriptionLines: 10, icon: clampSize(width * 0.14, 40, 72), padding: clampSize(width * 0.04, 12, 20) }
    : { title: clampSize(width * 0.05, 16, 28), description: clampSize(width * 0.022, 13, 24), titleLines: 2, descriptionLines: 6, icon: clampSize(width * 0.08, 48, 96), padding: clampSize(width * 0.025, 14, 28) };
}

/**
 * Cuts text after n lines with an ellipsis; the clamp works only together with this display,
 * orientation and hidden overflow.
 */
const lines = (n: number) => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden', textOverflow: 'ellipsis' });

/** A card that starts a scan; it only reports the tap. */
export function CheckInScanActionButton(props: CheckInScanActionButtonProps) {
  // The wrapper is measured, not the button, because its width does not depend on the sizes
  // computed from it.
  const outer = useRef<HTMLDivElement>(null);
  const available = useElementSize(outer).width;
  const viewport = useViewport();
  const style = useThemeStyle();
  // The width is 0 until the first measurement, so the viewport's width stands in for that render.
  const m = scanCardMeasures(available > 0 ? available : viewport.width, isPhonePortrait(viewport));
  const c = argbToCss(props.color);
  // Only an undefined colour falls back to the faint white; a fill of 0, fully transparent, is
  // kept because the test is not for truthiness.
  const fill = style?.inputFillColor !== undefined ? style.inputFillColor : withOpacity(WHITE, 0.12);
  return (
    <Box ref={outer} sx={{ width: '100%' }}>
      <Button
        data-testid="scan-card"
        disabled={props.onPressed === null}
        onClick={() => props.onPressed?.()}
        disableElevation
        variant="contained"
        sx={{
          width: '100%',
          minHeight: 64,
          p: `${m.padding}px`,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          textTransform: 'none',
          textAlign: 'start',
          justifyContent: 'flex-start',
          borderRadius: '16px',
          backgroundColor: argbToCss(fill),
          border: `1px solid ${argbToCss(withOpacity(props.color, 0.55))}`,
          color: c,
          '&:hover': { backgroundColor: argbToCss(fill) },
          '&.Mui-disabled': { backgroundColor: argbToCss(fill), color: c, opacity: 0.45 },
        }}
      >
        <Box sx={{ width: m.icon, height: m.icon, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: c, '& svg': { fontSize: m.icon * 0.7 } }}>{props.icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontFamily: 'RobotBold, Roboto, sans-serif', fontSize: m.title, lineHeight: 1.2, ...lines(m.titleLines) }}>{props.title}</Box>
          <Box sx={{ fontSize: m.description, color: argbToCss(withOpacity(props.color, 0.88)), lineHeight: 1.3, mt: 0.5, ...lines(m.descriptionLines) }}>{props.description}</Box>
        </Box>
        <ChevronRightIcon sx={{ color: c, flexShrink: 0, fontSize: 32 }} />
      </Button>
    </Box>
  );
}

/** One scan card as a whole step page; vertical drags and the mouse wheel on it do nothing. */
export function CheckInActionStep({ button }: { button: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const phone = isPhone(useViewport());
  // Attached by hand because React registers its own wheel and touchmove listeners as passive,
  // where preventDefault has no effect; passive: false is what lets swallow cancel the scroll.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const swallow = (e: Event) => e.preventDefault();
    el.addEventListener('wheel', swallow, { passive: false });
    el.addEventListener('touchmove', swallow, { passive: false });
    // Removal needs the same function object that was added, hence the shared swallow constant.
    return () => {
      el.removeEventListener('wheel', swallow);
      el.removeEventListener('touchmove', swallow);
    };
  }, []);
  return (
    <Box ref={ref} data-testid="checkin-action-step" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', overscrollBehavior: 'contain' }}>
      <Box sx={{ width: '95%', height: phone ? '100%' : '45%', display: 'flex', alignItems: 'center' }}>{button}</Box>
    </Box>
  );
}

/** The badge step: the scan card, then the number field (the wizard checks the number). */
export function CheckInBadgeStep(props: { scanButton: ReactNode; controller: TextController; label: string; color: Argb }) {
  // From 600 px on, the column is capped at 900 px; below that it may use the full width.
  const wide = useViewport().width >= 600;
  // The inner box is centred by its auto margins, which shrink to zero when the content is too
  // tall, so its top stays reachable by scrolling. Dragging takes the focus off the field, which
  // closes an on-screen keyboard.
  return (
    <Box data-testid="checkin-badge-step" sx={{ width: '100%', height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }} onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
      <Box sx={{ width: '100%', maxWidth: wide ? 900 : undefined, m: 'auto', px: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {props.scanButton}
        {getDefaultTextField(props.controller, props.label, props.color, {
          textAlign: 'center',
          textInputType: 'number',
          textInputAction: 'done',
          inputFormatters: [digitsOnly],
          isCheckIn: true,
          widthFactor: 1.0,
          // The done key only ends the typing; it neither submits the number nor moves the wizard
          // on.
          onSubmitted: () => (document.activeElement as HTMLElement | null)?.blur(),
        })}
      </Box>
    </Box>
  );
}
