import { headingText } from '../../utilities/capitalize';

export const HISTORY_TEXT_KEYS = [
  'registration_history',
  'searchVisitor',
  'name',
  'surname',
  'company',
  'reason_for_visit',
  'pin',
  'check_in',
  'check_out',
  'actions',
  'guest_email',
  'mobile',
  'type_guest',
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

const CAPITALISED = new Set<string>(['name', 'surname', 'company', 'reason_for_visit', 'pin', 'check_in', 'check_out', 'actions', 'guest_email', 'mobile', 'type_guest']);

/** The texts as the page shows them: headings through `capitalize`; the dialog's own texts as they stand. */
export function historyTexts(raw: HistoryTexts): HistoryTexts {
  const out = { ...raw };
  for (const key of CAPITALISED) out[key as keyof HistoryTexts] = headingText(key, raw[key as keyof HistoryTexts]);
  return out;
}

/** The success after a deletion has its own text: the dialog's title would read as a request. */
export const deletedText = (raw: HistoryTexts): string => raw.visit_deleted;
