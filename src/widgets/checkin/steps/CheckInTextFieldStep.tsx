/*
 * Lays out a single text field with optional attachments and an actions row beneath it. The field
 * is built by getDefaultTextField from the props, with check-in mode and autofocus fixed here.
 * Whether attachments were passed decides the layout: centred content, or a column that starts at
 * the top and scrolls.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Argb } from '../../../styles/argb';
import { getDefaultTextField, type TextInputAction, type TextInputFormatter, type TextInputType } from '../../shared/getDefaultTextField';
import type { TextController } from '../../shared/TextController';

export interface CheckInTextFieldStepProps {
  controller: TextController;
  label: string;
  color: Argb;
  hasError: boolean;
  textInputType?: TextInputType;
  /**
   * Only 'done' gets a submit handler, which blurs whatever element has the focus; for other
   * values onSubmitted is undefined.
   */
  textInputAction?: TextInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged: (text: string) => void;
  capitalize: boolean;
  actionsRow?: ReactNode;
  /**
   * Counts as 1 when left out.
   */
  maxLines?: number;
  /** The notes step's attachments; with them the page scrolls as a whole. */
  attachments?: ReactNode;
}

/** One wizard field that takes the focus (and opens the keyboard) when its step shows. */
export function CheckInTextFieldStep(props: CheckInTextFieldStepProps) {
  const field = getDefaultTextField(props.controller, props.label, props.color, {
    hasError: props.hasError,
    textInputType: props.textInputType,
    textInputAction: props.textInputAction,
    inputFormatters: props.inputFormatters,
    onChanged: props.onChanged,
    isCheckIn: true,
    capitalize: props.capitalize,
    autofocus: true,
    maxLines: props.maxLines ?? 1,
    // "done" on a field closes the keyboard.
    onSubmitted: props.textInputAction === 'done' ? () => (document.activeElement as HTMLElement | null)?.blur() : undefined,
  });
  // Only undefined means that there are no attachments: a caller that passes null still gets the
  // scrolling layout.
  const scrolls = props.attachments !== undefined;
  return (
    <Box
      data-testid="checkin-text-field-step"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: scrolls ? 'flex-start' : 'center',
        overflowY: scrolls ? 'auto' : 'visible',
        py: scrolls ? 2 : 0,
        boxSizing: 'border-box',
      }}
    >
      {field}
      {props.attachments}
      {props.actionsRow}
    </Box>
  );
}
