import Dialog from '@mui/material/Dialog';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { currentLocaleProvider } from '../../business/providers/languageControllerProvider';
import { useRouteLayer } from '../../navigation/RouteContext';
import { StaticDatePicker, StaticTimePicker } from '../../widgets/shared/datePickers';
import { PickerLocalization } from '../pickerLocalization';

const FIRST_DATE = new Date(2000, 0, 1);
const LAST_DATE = new Date(2101, 0, 1);

/** The picked day at the picked hour and minute, local time, 0 seconds. */
export function combineDateAndTime(date: Date, time: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), 0, 0).getTime();
}

/**
 * A date, then a time, in the application's current locale; closes with the local date-time, or null when either
 * picker is dismissed.
 */
export default function DateTimeDialog({ initial, onClose }: { initial: number | null; onClose: (ms: number | null) => void }) {
  const { container } = useRouteLayer();
  const locale = useAtomValue(currentLocaleProvider);
  const start = new Date(initial ?? Date.now());
  const [date, setDate] = useState<Date | null>(null);
  // A picker closes after its accept as well: only a close without one dismisses the dialog.
  const accepted = useRef(false);
  const dismiss = () => {
    if (!accepted.current) onClose(null);
    accepted.current = false;
  };
  return (
    <PickerLocalization locale={locale}>
      <Dialog open onClose={() => onClose(null)} container={container ?? undefined} slotProps={{ paper: { 'data-testid': 'date-time-dialog' } as object }}>
        {date === null ? (
          <StaticDatePicker
            defaultValue={start}
            minDate={FIRST_DATE}
            maxDate={LAST_DATE}
            onAccept={(picked) => {
              accepted.current = picked !== null;
              if (picked) setDate(picked);
            }}
            onClose={dismiss}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        ) : (
          <StaticTimePicker
            defaultValue={start}
            ampm={false}
            onAccept={(picked) => {
              accepted.current = true;
              onClose(picked ? combineDateAndTime(date, picked) : null);
            }}
            onClose={dismiss}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        )}
      </Dialog>
    </PickerLocalization>
  );
}
