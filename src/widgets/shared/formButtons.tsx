/*
 * Builds the confirm and cancel buttons placed under forms. Both exported functions choose a
 * border colour, an icon and its side, and hand them to one shared button, which takes its
 * background and label colour from the theme style when there is one. That shared button also
 * decides whether it can be pressed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { argbToCss, withOpacity, WHITE, type Argb } from '../../styles/argb';
import { fontFamilies } from '../../styles/fonts';
import { useThemeStyle } from '../../styles/themeStyleContext';
import { CheckIcon, ChevronLeftIcon, ChevronRightIcon, CloseIcon } from './icons';
import { ScaleDownText } from './ScaleDownText';

/** Material light green A200 and red 500. */
export const CONFIRM_GREEN: Argb = 0xffb2ff59;
export const CANCEL_RED: Argb = 0xfff44336;

interface FormButtonProps {
  color: Argb;
  /**
   * Null or undefined disables the button, whatever `enabled` says.
   */
  onPressed: (() => void) | null | undefined;
  label: string;
  /**
   * Colours the icon as well as the border.
   */
  borderColor: Argb;
  enabled: boolean;
  icon: ReactNode;
  iconSide: 'left' | 'right';
  testId: string;
}

function FormButton({ color, onPressed, label, borderColor, enabled, icon, iconSide, testId }: FormButtonProps) {
  const style = useThemeStyle();
  const background = style?.buttonColor ?? withOpacity(WHITE, 0.2);
  // The theme's text colour wins over the caller's `color`, which shows in the label only when the
  // theme gives none.
  const textColor = style?.buttonTextColor ?? color;
  const active = enabled && !!onPressed;
  // The icon is placed absolutely, so it does not push the label off centre; the 50 px side
  // padding keeps the two apart. At the full 290 px, padding and borders leave 188 px, and a
  // longer label is shrunk. Hover and disabled styles repeat the background because MUI would
  // otherwise apply its own.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%', py: '10px' }}>
      <Button
        variant="contained"
        disabled={!active}
        onClick={() => onPressed?.()}
        data-testid={testId}
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 290,
          height: 60,
          borderRadius: '5px',
          border: `1px solid ${argbToCss(borderColor)}`,
          backgroundColor: argbToCss(background),
          color: argbToCss(color),
          boxShadow: 2,
          px: '50px',
          '&:hover': { backgroundColor: argbToCss(background) },
          '&.Mui-disabled': { border: `1px solid ${argbToCss(borderColor)}`, opacity: 0.5, backgroundColor: argbToCss(background) },
        }}
      >
        <ScaleDownText style={{ fontSize: 20, fontFamily: fontFamilies.robotBold, fontWeight: 700, color: argbToCss(textColor), textTransform: 'none' }}>
          {label}
        </ScaleDownText>
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [iconSide]: 5,
            display: 'flex',
            alignItems: 'center',
            color: argbToCss(borderColor),
          }}
        >
          {icon}
        </Box>
      </Button>
    </Box>
  );
}

/**
 * The confirm button under a form. With `showSpinner` a small progress circle takes the icon's place; it does not
 * block taps by itself: a caller running a slow call passes `enabled` false.
 */
export function getDefaultConfirmButton(
  color: Argb,
  onPressed: (() => void) | null | undefined,
  label: string,
  isNext: boolean,
  options: { enabled?: boolean; showSpinner?: boolean; testId?: string } = {},
) {
  // The spinner needs this colour itself, as its `sx` overrides what the icon slot passes down.
  // Its thickness is in units of MUI's 44-unit drawing box: (2 * 44) / 18 is about 4.89, which
  // comes out as a 2 px stroke at size 18.
  const green = argbToCss(CONFIRM_GREEN);
  const icon = options.showSpinner ? (
    <CircularProgress size={18} thickness={(2 * 44) / 18} sx={{ color: green }} data-testid="confirm-spinner" />
  ) : isNext ? (
    <ChevronRightIcon sx={{ fontSize: 24 }} />
  ) : (
    <CheckIcon sx={{ fontSize: 24 }} />
  );
  // `isNext` moves the icon slot to the right edge, and a spinner shown in its place follows it
  // there.
  return (
    <FormButton
      color={color}
      onPressed={onPressed}
      label={label}
      borderColor={CONFIRM_GREEN}
      enabled={options.enabled ?? true}
      icon={icon}
      iconSide={isNext ? 'right' : 'left'}
      testId={options.testId ?? 'confirm-button'}
    />
  );
}

/** The cancel button under a form: red border, a back chevron or a cross at its left edge. */
export function getDefaultCancelButton(onPressed: (() => void) | null | undefined, label: string, color: Argb, isBack: boolean, testId = 'cancel-button') {
  // `enabled` is always on here, so passing no `onPressed` is the one way to disable this button.
  return (
    <FormButton
      color={color}
      onPressed={onPressed}
      label={label}
      borderColor={CANCEL_RED}
      enabled
      icon={isBack ? <ChevronLeftIcon sx={{ fontSize: 24 }} /> : <CloseIcon sx={{ fontSize: 24 }} />}
      iconSide="left"
      testId={testId}
    />
  );
}
