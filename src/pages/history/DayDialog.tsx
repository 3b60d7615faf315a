/*
 * Shows a static day picker inside a dialog and hands one result to `onClose`: the accepted day,
 * or null when the dialog is dismissed or the picker closes without accepting.
 */
import Dialog from '@mui/material/Dialog';
import { useRef } from 'react';
import type { AppLocale } from '../../models/AppLanguage';
import { useRouteLayer } from '../../navigation/RouteContext';
import { StaticDatePicker } from '../../widgets/shared/datePickers';
import { PickerLocalization } from '../pickerLocalization';

const FIRST_DATE = new Date(2000, 0, 1);
/**
 * Months are 0-based here, so the days on offer run from 1 January 2000 to 1 January 2101.
 */
const LAST_DATE = new Date(2101, 0, 1);

/** The day picker in the locale the page opened with; closes with the day, or null when cancelled. */
export default function DayDialog({ initial, locale, onClose }: { initial: Date | null; locale: AppLocale; onClose: (day: Date | null) => void }) {
  const { container } = useRouteLayer();
  const accepted = useRef(false);
  return (
    <PickerLocalization locale={locale}>
      <Dialog open onClose={() => onClose(null)} container={container ?? undefined} slotProps={{ paper: { 'data-testid': 'day-dialog' } as object }}>
        <StaticDatePicker
          defaultValue={initial ?? new Date()}
          minDate={FIRST_DATE}
          maxDate={LAST_DATE}
          onAccept={(day) => {
            // Must be set before closing: a picker `onClose` that follows the accept would
            // otherwise send null over the chosen day.
            accepted.current = true;
            onClose(day);
          }}
          onClose={() => {
            if (!accepted.current) onClose(null);
          }}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </PickerLocalization>
  );
}
