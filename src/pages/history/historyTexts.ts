import { columnHeading, HISTORY_COLUMNS } from '../../models/historyColumns';

export const HISTORY_TEXT_KEYS = [
  'registration_history',
  'searchVisitor',
  // The headings of the table and the CSV.
  ...HISTORY_COLUMNS.map((c) => c.textKey),
  'confirmDeletion',
  'search_date',
  'filter_date',
  'last_hour',
  'last_24_hours',
  'last_week',
  'last_month',
  'export_csv',
  'export_db',
  'sureDelete',
  'cancel',
  'confirm',
  'visit_deleted',
  'guest_details',
  'edit_visit',
  'delete_visit',
] as const;
export type HistoryTexts = Record<(typeof HISTORY_TEXT_KEYS)[number], string>;

/** The texts as the page shows them: each column's heading as its column says; the dialog's own texts as they stand. */
export function historyTexts(raw: HistoryTexts): HistoryTexts {
  const out = { ...raw };
  for (const column of HISTORY_COLUMNS) out[column.textKey] = columnHeading(column, raw[column.textKey]);
  return out;
}

/** The success after a deletion has its own text: the dialog's title would read as a request. */
export const deletedText = (raw: HistoryTexts): string => raw.visit_deleted;
