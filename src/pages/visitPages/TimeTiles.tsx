/*
 * Two tappable tiles showing the check-in and check-out times, which open a date and time dialog.
 * A tap sets the tile's open flag, the dialog reports a time or null when it closes, and TimeTiles
 * passes a picked time on together with which of the two it belongs to. A tile holds nothing but
 * that flag: the time shown is the caller's and changes only when a new one is passed in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense, useId, useState } from 'react';
import { argbToCss, type Argb } from '../../styles/argb';
import { useThemeStyle } from '../../styles/themeStyleContext';
import { materialIcon } from '../../widgets/shared/icons';
import { formatVisitTime } from '../../utilities/visitFormat';

// The calendar and clock load with the first tap on a tile, not with the page.
const DateTimeDialog = lazy(() => import('./DateTimeDialog'));
const CalendarIcon = materialIcon('M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z', 'CalendarIcon');

function Tile({ label, value, color, testId, onPicked }: { label: string; value: number | null; color: Argb; testId: string; onPicked: (ms: number) => void }) {
  // Undefined without a theme style or without a fill colour in it; the tile is then transparent.
  const fill = useThemeStyle()?.inputFillColor;
  const css = argbToCss(color);
  // The dialog is mounted only while this is true, so reopening starts again at the date step,
  // from the time held by then.
  const [open, setOpen] = useState(false);
  // Both tiles are on the page at once, so the ids that aria-labelledby refers to have to differ
  // between them.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box id={`${id}-label`} sx={{ color: css, fontSize: 14 }}>
        {label}
      </Box>
      {/* Named by the caption above it and the time it holds (none before a check-out). */}
      <ButtonBase
        data-testid={testId}
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={() => setOpen(true)}
        sx={{
          width: 260,
          maxWidth: '100%',
          height: 60,
          px: 1.5,
          justifyContent: 'space-between',
          border: `1px solid ${css}`,
          borderRadius: '5px',
          bgcolor: fill === undefined ? 'transparent' : argbToCss(fill),
          color: css,
          fontSize: 18,
          fontFamily: 'inherit',
        }}
      >
        <span id={`${id}-value`} data-testid={`${testId}-value`}>{formatVisitTime(value)}</span>
        <CalendarIcon />
      </ButtonBase>
      {open && (
        <Suspense fallback={null}>
          <DateTimeDialog
            initial={value}
            onClose={(ms) => {
              // Closes on either outcome. Null means the dialog was dismissed and leaves the time
              // as it was, so a time can be replaced here but not emptied.
              setOpen(false);
              if (ms !== null) onPicked(ms);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

/** The check-in and check-out times: one above the other on an upright phone, else side by side. */
export function TimeTiles(props: {
  stacked: boolean;
  color: Argb;
  checkInLabel: string;
  checkOutLabel: string;
  checkIn: number | null;
  checkOut: number | null;
  /**
   * Called only with a picked time, in epoch milliseconds.
   */
  onPicked: (which: 'checkIn' | 'checkOut', ms: number) => void;
}) {
  return (
    <Box sx={{ width: props.stacked ? 'auto' : '80%', display: 'flex', flexDirection: props.stacked ? 'column' : 'row', justifyContent: 'space-evenly', gap: 2, py: 1.5 }}>
      <Tile label={props.checkInLabel} value={props.checkIn} color={props.color} testId="edit-check-in" onPicked={(ms) => props.onPicked('checkIn', ms)} />
      <Tile label={props.checkOutLabel} value={props.checkOut} color={props.color} testId="edit-check-out" onPicked={(ms) => props.onPicked('checkOut', ms)} />
    </Box>
  );
}
