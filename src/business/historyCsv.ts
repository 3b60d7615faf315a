import type { GuestVisitModel } from '../models/GuestVisitModel';
import { columnHeading, CSV_COLUMNS, csvCell, type CsvHeaderKey } from '../models/historyColumns';

/** The CSV's header keys, in column order. */
export const CSV_HEADER_KEYS = CSV_COLUMNS.map((c) => c.textKey);

/** The header and one row per shown visit, in the table's order. */
export function historyCsvRows(visits: readonly GuestVisitModel[], texts: Readonly<Record<CsvHeaderKey, string>>, free: boolean): string[][] {
  const header = CSV_COLUMNS.map((c) => columnHeading(c, texts[c.textKey]));
  const rows = visits.map((v) => CSV_COLUMNS.map((c) => csvCell(c, v, free)));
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
