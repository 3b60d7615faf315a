/*
 * Lays out the cancel and confirm buttons of a check-out form and leaves the work to the two
 * callbacks. While `busy` is set, confirm is disabled and asked to show a spinner; cancel is built
 * the same way whether busy or not.
 */
import Box from '@mui/material/Box';
import type { Argb } from '../../styles/argb';
import { getDefaultCancelButton, getDefaultConfirmButton } from '../../widgets/shared/formButtons';

/** Cancel and confirm under a check-out form: stacked on an upright phone (cancel first), else one row. */
export function CheckOutActions(props: { stacked: boolean; color: Argb; cancel: string; confirm: string; busy: boolean; onCancel: () => void; onConfirm: () => void }) {
  // The child selector sizes both buttons from outside: in a row each starts at 290px and may
  // shrink but not grow.
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: props.stacked ? 'column' : 'row',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        gap: props.stacked ? '12px' : 2,
        px: 2,
        boxSizing: 'border-box',
        '& > *': { flex: props.stacked ? '0 0 auto' : '0 1 290px', width: props.stacked ? '100%' : undefined },
      }}
    >
      {getDefaultCancelButton(props.onCancel, props.cancel, props.color, false)}
      {getDefaultConfirmButton(props.color, props.onConfirm, props.confirm, false, { enabled: !props.busy, showSpinner: props.busy })}
    </Box>
  );
}
