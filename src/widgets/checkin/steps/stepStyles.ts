import { isPhone, type Viewport } from '../../../extensions/screen';
import { argbToCss, withOpacity, type Argb } from '../../../styles/argb';
import { ResStyles } from '../../../styles/ResStyles';
import type { ThemeStyle } from '../../../styles/ThemeStyle';

export const ERROR_RED: Argb = 0xfff44336;
/** Ticked acknowledgement: the box border (green accent) and the check box (green). */
export const ACK_GREEN_ACCENT: Argb = 0xff69f0ae;
export const ACK_GREEN: Argb = 0xff4caf50;
export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** A template colour by its slot number, or the caller's fallback where the template leaves it unset. */
export function slotColor(style: ThemeStyle | null, slot: number, fallback: Argb): Argb {
  return style?.slot(slot) ?? fallback;
}

/** The colours of the message and acknowledgement boxes, shared by the guest-type and message steps. */
export function messageColors(style: ThemeStyle | null, color: Argb, borderFallback: Argb) {
  return {
    panelFill: slotColor(style, 4, withOpacity(BLACK, 0.25)),
    panelBorder: slotColor(style, 5, borderFallback),
    body: slotColor(style, 6, WHITE),
    ackFill: slotColor(style, 7, withOpacity(WHITE, 0.08)),
    ackText: slotColor(style, 8, color),
    ackBorder: slotColor(style, 9, withOpacity(WHITE, 0.3)),
    unticked: slotColor(style, 10, WHITE),
  };
}

/** A one-pixel outline in the colour. */
export function buildCheckInWizardBorder(color: Argb) {
  return { borderColor: argbToCss(color), borderWidth: 1 };
}

/** The decoration of every wizard choice: red in error, label 18 points on phones and 24 on tablets. */
export function buildCheckInWizardFieldDecoration(viewport: Viewport, color: Argb, hasError: boolean, label: string) {
  const phone = isPhone(viewport);
  const base = ResStyles.getDefaultInputDecoration(label, color, { hasError, isCompact: phone });
  const c = argbToCss(hasError ? ERROR_RED : color);
  const border = buildCheckInWizardBorder(hasError ? ERROR_RED : color);
  return {
    label,
    phone,
    sx: {
      ...base.sx,
      '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: c, fontSize: phone ? 18 : 24 },
      '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
        border,
      '& .MuiSelect-select': { paddingTop: phone ? '14px' : '22px', paddingBottom: phone ? '14px' : '22px' },
    },
  };
}
