import type { CSSProperties } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { argbToCss, type Argb } from './argb';

export const ERROR_RED: Argb = 0xfff44336;

export interface InputDecoration {
  /** The colour of label and borders: red when in error. */
  readonly color: Argb;
  readonly labelSize: number;
  /** Styles for an MUI TextField (outlined). */
  readonly sx: SxProps<Theme>;
}

export interface TextInputStyle extends CSSProperties {
  fontSize: number;
  color: string;
}

/** The decoration of the shared form fields: coloured label and outline, black default border. */
function getDefaultInputDecoration(label: string, color: Argb, options: { hasError?: boolean; isCompact?: boolean } = {}): InputDecoration & { label: string } {
  const c = options.hasError ? ERROR_RED : color >>> 0;
  const css = argbToCss(c);
  const labelSize = options.isCompact ? 18 : 24;
  return {
    label,
    color: c,
    labelSize,
    sx: {
      '& .MuiInputLabel-root': {
        color: css,
        fontSize: labelSize,
        whiteSpace: 'normal',
        overflow: 'visible',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        maxWidth: 'calc(100% - 24px)',
      },
      '& .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: css },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1, borderRadius: '4px' },
      '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': { borderColor: css },
      '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: css },
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: css, borderWidth: 1 },
      '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: '#000' },
      '& .MuiOutlinedInput-notchedOutline legend': { fontSize: labelSize * 0.75 },
    },
  };
}

/** Typed text: size 30 in a check-in field on a wide screen, 18 everywhere else. */
function getDefaultTextInputStyle(color: Argb, isCompact: boolean, isCheckIn: boolean): TextInputStyle {
  return { color: argbToCss(color), fontSize: isCheckIn && !isCompact ? 30 : 18 };
}

export const ResStyles = { getDefaultInputDecoration, getDefaultTextInputStyle };
