/**
 * A visit as the history lists it: what its table, its search and its filters read, and nothing more. Whatever
 * needs the whole visit (the CSV, the details and edit pages) reads it whole by its id. A `GuestVisitModel` is one.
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

/** The columns of tGuestVisits a list row is read from (the device stores no visit-reason name nor exhibition flag). */
export const GUEST_VISIT_LIST_COLUMNS = ['guestId', 'guestFirstName', 'guestLastName', 'guestCompanyName', 'visitReasonText', 'guestPin', 'dateTimeCheckIn', 'dateTimeCheckOut'] as const;
