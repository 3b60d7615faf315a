import { format } from 'date-fns';

/** Local time as "dd/MM/yyyy HH:mm"; an absent time is the empty text. */
export function formatVisitTime(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : format(new Date(ms), 'dd/MM/yyyy HH:mm');
}

/** Absent and -1 both mean the visit has no PIN; 0 is a PIN. */
export function hasPin(pin: number | null | undefined): pin is number {
  return pin !== null && pin !== undefined && pin !== -1;
}
