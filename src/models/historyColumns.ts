import { formatVisitTime } from '../utilities/visitFormat';
import { capitalize } from '../utilities/capitalize';
import type { GuestVisitListRow } from './GuestVisitListRow';
import { GUEST_VISIT_COLUMNS, type GuestVisitModel } from './GuestVisitModel';

/**
 * The history's columns, once: the table, its CSV, its search and the offline list's query all read this table.
 * It lives among the models because the CSV (business) and the list's query (data access) read it as well as
 * the page; the cells the page draws itself (the PIN's signs, the row's buttons) are keyed by `key` in the page.
 */

/** A field of a list row a column reads; the id is read always. */
export type HistoryListField = Exclude<keyof GuestVisitListRow, 'guestId'>;

export interface HistoryColumn<Key extends string = string, TextKey extends string = string> {
  readonly key: Key;
  /** The text key of its heading. */
  readonly textKey: TextKey;
  /** Its heading through `capitalize`; false for one shown as the text table writes it ("PIN", the German "E-Mail"). */
  readonly capitalized: boolean;
  /** Its width in the table: at least `px`, and `fr` shares of the room left over; null for a column only the CSV writes. */
  readonly width: { readonly px: number; readonly fr?: number } | null;
  /** In the table only while the visit-reason switch is on. */
  readonly withReasonSwitch?: true;
  /** The fields of a list row its table cell and its search read; the offline list reads those the device stores. */
  readonly reads: readonly HistoryListField[];
  /** Its text in the table and in the search; absent where the page draws the cell itself. */
  readonly text?: (row: GuestVisitListRow, free: boolean) => string | null;
  /** Its CSV cell, from the whole visit: `text` with absent as empty, or its own; null for none. */
  readonly csv: 'text' | ((visit: GuestVisitModel, free: boolean) => string) | null;
  readonly searched: boolean;
}


/** The free mode's visit reason is the typed text, the cloud mode's the server's name (also where the column is hidden). */
const visitReasonOf = (visit: GuestVisitListRow, free: boolean): string | null => (free ? visit.visitReasonText : visit.visitReasonName);

/** In the CSV's order; the table shows those with a width, in the same order. */
export const HISTORY_COLUMNS = [
  { key: 'firstName', textKey: 'name', capitalized: true, width: { px: 140, fr: 1 }, reads: ['guestFirstName'], text: (v) => v.guestFirstName, csv: 'text', searched: true },
  { key: 'lastName', textKey: 'surname', capitalized: true, width: { px: 140, fr: 1 }, reads: ['guestLastName'], text: (v) => v.guestLastName, csv: 'text', searched: true },
  { key: 'company', textKey: 'company', capitalized: true, width: { px: 160, fr: 1.2 }, reads: ['guestCompanyName'], text: (v) => v.guestCompanyName, csv: 'text', searched: true },
  { key: 'email', textKey: 'guest_email', capitalized: false, width: null, reads: [], csv: (v) => v.guestEmail ?? '', searched: false },
  { key: 'mobile', textKey: 'mobile', capitalized: true, width: null, reads: [], csv: (v) => v.mobile ?? '', searched: false },
  { key: 'guestType', textKey: 'type_guest', capitalized: true, width: null, reads: [], csv: (v, free) => (free ? v.guestTypeText : v.guestTypeName) ?? '', searched: false },
  {
    key: 'reason',
    textKey: 'reason_for_visit',
    capitalized: true,
    width: { px: 160, fr: 1 },
    withReasonSwitch: true,
    reads: ['visitReasonText', 'visitReasonName'],
    text: visitReasonOf,
    csv: 'text',
    searched: true,
  },
  { key: 'pin', textKey: 'pin', capitalized: false, width: { px: 80 }, reads: ['guestPin', 'isExhibition'], csv: (v) => (v.guestPin === null ? '' : String(v.guestPin)), searched: false },
  { key: 'checkIn', textKey: 'check_in', capitalized: true, width: { px: 150 }, reads: ['dateTimeCheckIn'], text: (v) => formatVisitTime(v.dateTimeCheckIn), csv: 'text', searched: false },
  { key: 'checkOut', textKey: 'check_out', capitalized: true, width: { px: 150 }, reads: ['dateTimeCheckOut'], text: (v) => formatVisitTime(v.dateTimeCheckOut), csv: 'text', searched: false },
  { key: 'actions', textKey: 'actions', capitalized: true, width: { px: 156 }, reads: [], csv: null, searched: false },
] as const satisfies readonly HistoryColumn[];

export type HistoryColumnKey = (typeof HISTORY_COLUMNS)[number]['key'];
export type HistoryColumnTextKey = (typeof HISTORY_COLUMNS)[number]['textKey'];
/** The table's columns without a text: the page draws their cells. */
export type DrawnColumnKey = Exclude<(typeof HISTORY_COLUMNS)[number], { text: unknown } | { width: null }>['key'];
export type CsvHeaderKey = Exclude<(typeof HISTORY_COLUMNS)[number], { csv: null }>['textKey'];

/** A column of the table above, its keys as they are written there. */
export type HistoryColumnRow = HistoryColumn<HistoryColumnKey, HistoryColumnTextKey>;
const columns: readonly HistoryColumnRow[] = HISTORY_COLUMNS;

/** A column's heading from its key's text. */
export const columnHeading = (column: HistoryColumn, text: string): string => (column.capitalized ? capitalize(text) : text);

/** The table's columns, in order: the visit-reason column only while its switch is on. */
export const tableColumns = (showReason: boolean): readonly HistoryColumnRow[] => columns.filter((c) => c.width !== null && (showReason || !c.withReasonSwitch));

export const CSV_COLUMNS = columns.filter((c): c is HistoryColumn<HistoryColumnKey, CsvHeaderKey> => c.csv !== null);

/** A CSV cell of a whole visit. */
export function csvCell(column: HistoryColumn, visit: GuestVisitModel, free: boolean): string {
  return column.csv === 'text' ? (column.text?.(visit, free) ?? '') : (column.csv?.(visit, free) ?? '');
}

export const SEARCHED_COLUMNS: readonly HistoryColumnRow[] = columns.filter((c) => c.searched);

/** The columns a list row must serve: those the table shows and those the search reads. */
export const LISTED_COLUMNS: readonly HistoryColumnRow[] = columns.filter((c) => c.width !== null || c.searched);

/**
 * The columns of tGuestVisits a list row is read from, in the table's order: the id (the row's actions), the check-in
 * (the order and the day and period filters), and what the shown and searched columns read that the device stores.
 */
export const GUEST_VISIT_LIST_COLUMNS: readonly (typeof GUEST_VISIT_COLUMNS)[number][] = (() => {
  const read = new Set<string>(['guestId', 'dateTimeCheckIn', ...LISTED_COLUMNS.flatMap((c) => c.reads)]);
  return GUEST_VISIT_COLUMNS.filter((c) => read.has(c));
})();
