/*
 * Draws two cards of the check-out page: a warning box with the badge reminder and a button that
 * leads to the QR scanner. Neither keeps state: texts, colours and the press handler come in as
 * props, and only the reminder's fill is read from the theme style context.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss, type Argb } from '../../styles/argb';
import { useThemeStyle } from '../../styles/themeStyleContext';
import { ArrowForwardIcon, QrCodeScannerIcon, WarningIcon } from '../../widgets/shared/icons';

/**
 * White at 12% opacity, used when the theme style is absent or names no input fill colour.
 */
const FALLBACK_FILL = 'rgba(255, 255, 255, 0.12)';
/**
 * Cuts a text after `n` lines. The clamp needs the `-webkit-box` display, the vertical orientation
 * and the hidden overflow together, so none of them can be dropped alone.
 */
const lines = (n: number) => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

/** Reminds the guest to hand the badge back (cloud mode, badge mode and the kiosk's switch on). */
export function BadgeReminder({ text, color, textColor, wide }: { text: string; color: Argb; textColor: Argb; wide: boolean }) {
  // A missing theme style gives undefined here. The check below compares with undefined instead of
  // testing for truth, so a fill of 0 still counts as set.
  const fill = useThemeStyle()?.inputFillColor;
  return (
    <Box
      data-testid="badge-reminder"
      role="alert"
      sx={{
        width: '80%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '12px',
        border: `1.2px solid ${argbToCss(color)}`,
        bgcolor: fill === undefined ? FALLBACK_FILL : argbToCss(fill),
      }}
    >
      <WarningIcon sx={{ color: argbToCss(color), fontSize: 32, flexShrink: 0 }} />
      <Box sx={{ flex: 1, textAlign: 'center', color: argbToCss(textColor), fontWeight: 800, fontSize: wide ? 20 : 16, overflowWrap: 'anywhere' }}>{text}</Box>
    </Box>
  );
}

/** The cloud mode's way out by the visit's QR code, opening the scanner. */
export function QrCheckOutCard(props: { title: string; description: string; textColor: Argb; disabled: boolean; onPressed: () => void }) {
  // Border and content share this one colour; when the card is disabled, the opacity of 0.5 dims
  // them together.
  const css = argbToCss(props.textColor);
  return (
    <ButtonBase
      data-testid="qr-check-out-card"
      disabled={props.disabled}
      onClick={props.onPressed}
      sx={{
        width: '80%',
        minHeight: 72,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2.5,
        py: 2,
        borderRadius: '12px',
        border: `1px solid ${css}`,
        color: css,
        textAlign: 'left',
        fontFamily: 'inherit',
        opacity: props.disabled ? 0.5 : 1,
      }}
    >
      <QrCodeScannerIcon sx={{ fontSize: 40, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 18, fontWeight: 600, ...lines(3) }}>{props.title}</Box>
        <Box sx={{ fontSize: 15, opacity: 0.88, mt: 0.5, ...lines(5) }}>{props.description}</Box>
      </Box>
      <ArrowForwardIcon sx={{ fontSize: 28, flexShrink: 0 }} />
    </ButtonBase>
  );
}
