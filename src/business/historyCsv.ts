import { format } from 'date-fns';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { headingText } from '../utilities/capitalize';

/** The CSV's header keys, in column order; each heading is the key's text as `headingText` shows it. */
export const CSV_HEADER_KEYS = ['name', 'surname', 'company', 'guest_email', 'mobile', 'type_guest', 'reason_for_visit', 'pin', 'check_in', 'check_out'] as const;
export type CsvHeaderKey = (typeof CSV_HEADER_KEYS)[number];

const time = (ms: number | null) => (ms === null ? '' : format(new Date(ms), 'dd/MM/yyyy HH:mm'));

/** The header and one row per shown visit, in the table's order. */
export function historyCsvRows(visits: readonly GuestVisitModel[], texts: Readonly<Record<CsvHeaderKey, string>>, free: boolean): string[][] {
  const header = CSV_HEADER_KEYS.map((k) => headingText(k, texts[k]));
  const rows = visits.map((v) => [
    v.guestFirstName ?? '',
    v.guestLastName ?? '',
    v.guestCompanyName ?? '',
    v.guestEmail ?? '',
    v.mobile ?? '',
    (free ? v.guestTypeText : v.guestTypeName) ?? '',
    (free ? v.visitReasonText : v.visitReasonName) ?? '',
    v.guestPin === null ? '' : String(v.guestPin),
    time(v.dateTimeCheckIn),
    time(v.dateTimeCheckOut),
  ]);
  return [header, ...rows];
}

// A spreadsheet runs a cell that starts like a formula. A sign is let through before what is plainly a number or a
// phone number ("+39 333 123", "-12.5"), which guests type and staff expect to read as written.
const FORMULA_START = /^[=@\t\r]/;
const SIGNED = /^[+-]/;
const NUMBER_LIKE = /^[+-][\d .()-]*$/;

function defused(cell: string): string {
  if (FORMULA_START.test(cell) || (SIGNED.test(cell) && !NUMBER_LIKE.test(cell))) return `'${cell}`;
  return cell;
}

/** A field between quotes only when it holds a comma, a quote or a line feed; blanks and carriage returns kept. */
export function csvField(cell: string): string {
  const safe = defused(cell);
  return /[",\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Rows joined by one line feed, with none after the last; no byte-order mark. */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\n');
}

/** "guest_history.csv", else the first "guest_history (n).csv" from n = 1 that no file holds. */
export async function freeCsvName(exists: (name: string) => Promise<boolean>): Promise<string> {
  if (!(await exists('guest_history.csv'))) return 'guest_history.csv';
  for (let n = 1; ; n++) {
    const name = `guest_history (${n}).csv`;
    if (!(await exists(name))) return name;
  }
}
