/**
 * A visit as the history lists it: what its table, its search and its filters read, and nothing more. Whatever
 * needs the whole visit (the CSV, the details and edit pages) reads it whole by its id. A `GuestVisitModel` is one.
 * The history's columns (historyColumns.ts) name the fields they read; a field joins here when a column needs it.
 */
export interface GuestVisitListRow {
  readonly guestId: number | null;
  readonly guestFirstName: string | null;
  readonly guestLastName: string | null;
  readonly guestCompanyName: string | null;
  /** The free mode's visit reason. */
  readonly visitReasonText: string | null;
  /** The cloud mode's visit reason. */
  readonly visitReasonName: string | null;
  readonly guestPin: number | null;
  readonly isExhibition: boolean;
  readonly dateTimeCheckIn: number | null;
  readonly dateTimeCheckOut: number | null;
}

