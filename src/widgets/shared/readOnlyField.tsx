/*
 * Shows a value in a field with the same decoration as the editable one, but without a controller
 * or change handler. The exported function settles the number of lines, and the component sizes
 * the field from the viewport and turns a missing value into empty text.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useViewport } from '../../extensions/useViewport';
import type { Argb } from '../../styles/argb';
import { ResStyles } from '../../styles/ResStyles';

function ReadOnlyField({ color, label, value, maxLines }: { color: Argb; label: string; value: string | null | undefined; maxLines: number | null }) {
  const viewport = useViewport();
  const decoration = ResStyles.getDefaultInputDecoration(label, color);
  const style = ResStyles.getDefaultTextInputStyle(color, true, false);
  // Null has to be tested first: it asks for unlimited lines and therefore sets no maxRows.
  const multiline = maxLines === null || maxLines > 1;
  // With content-box the padding is added to the width: a 1000 pixel viewport gives 800 for the
  // field and 820 for the box.
  return (
    <Box sx={{ p: '10px', width: viewport.width * 0.8, maxWidth: '100%', boxSizing: 'content-box', mx: 'auto' }}>
      <TextField
        fullWidth
        label={decoration.label}
        value={value ?? ''}
        multiline={multiline}
        maxRows={multiline && maxLines !== null ? maxLines : undefined}
        sx={decoration.sx}
        slotProps={{ htmlInput: { readOnly: true, style } }}
      />
    </Box>
  );
}

/** A field that shows a value: selectable, not editable; one line unless told otherwise (null: as many as needed). */
export function readOnlyField(color: Argb, label: string, value: string | null | undefined, options: { maxLines?: number | null } = {}) {
  // Only a missing option means one line; null is passed on as it is.
  return <ReadOnlyField color={color} label={label} value={value} maxLines={options.maxLines === undefined ? 1 : options.maxLines} />;
}
