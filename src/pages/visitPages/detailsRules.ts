import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { headingText } from '../../utilities/capitalize';
import { formatVisitTime, hasPin } from '../../utilities/visitFormat';

/** The details page's texts; the flagged ones are shown through `capitalize`. */
export const DETAILS_TEXT_KEYS = [
  'guest_details',
  'name',
  'surname',
  'company',
  'guest_email',
  'mobile',
  'role_for_visit_exhibition',
  'guest_contact',
  'type_guest',
  'reason_for_visit',
  'guest_gate_title',
  'pin',
  'check_in',
  'check_out',
  'notes',
  'guest_signature',
  'back',
] as const;
export type DetailsTextKey = (typeof DETAILS_TEXT_KEYS)[number];
export type DetailsTexts = Record<DetailsTextKey, string>;

const CAPITALISED: ReadonlySet<DetailsTextKey> = new Set(['name', 'surname', 'company', 'reason_for_visit', 'pin', 'check_in', 'check_out']);

/** A text as the page shows it. */
export function detailsLabel(texts: DetailsTexts, key: DetailsTextKey): string {
  return CAPITALISED.has(key) ? headingText(key, texts[key]) : texts[key];
}

export interface DetailsRow {
  readonly labelKey: DetailsTextKey;
  readonly value: string | null;
  /** Lines shown: null for as many as the value needs. */
  readonly lines?: number | null;
}

const filled = (text: string | null) => text !== null && text.trim() !== '';

/**
 * The read-only fields of a visit, in order. `exhibition` is the company's permission (false while unknown), not
 * the visit's own flag: with it the check-out gives way to the role and the notes.
 */
export function detailsRows(visit: GuestVisitModel, cloud: boolean, exhibition: boolean): DetailsRow[] {
  const rows: (DetailsRow | false)[] = [
    { labelKey: 'name', value: visit.guestFirstName },
    { labelKey: 'surname', value: visit.guestLastName },
    { labelKey: 'company', value: visit.guestCompanyName },
    visit.guestEmail !== null && { labelKey: 'guest_email', value: visit.guestEmail },
    visit.mobile !== null && { labelKey: 'mobile', value: visit.mobile },
    exhibition && visit.guestRoleId !== null && { labelKey: 'role_for_visit_exhibition', value: visit.guestRoleName },
    (cloud ? visit.contactId !== null : filled(visit.guestContactName)) && { labelKey: 'guest_contact', value: visit.guestContactName },
    (cloud ? visit.guestTypeId !== null : filled(visit.guestTypeText)) && { labelKey: 'type_guest', value: cloud ? visit.guestTypeName : visit.guestTypeText },
    (cloud ? visit.visitReasonId !== null : filled(visit.visitReasonText)) && { labelKey: 'reason_for_visit', value: cloud ? visit.visitReasonName : visit.visitReasonText },
    cloud && visit.guestGateId !== null && { labelKey: 'guest_gate_title', value: visit.guestGateName },
    hasPin(visit.guestPin) && { labelKey: 'pin', value: String(visit.guestPin) },
    { labelKey: 'check_in', value: formatVisitTime(visit.dateTimeCheckIn) },
    !exhibition && { labelKey: 'check_out', value: formatVisitTime(visit.dateTimeCheckOut) },
    exhibition && visit.notes !== null && { labelKey: 'notes', value: visit.notes, lines: null },
  ];
  return rows.filter((r): r is DetailsRow => r !== false);
}

/** The signature block: none without bytes, a dash for empty bytes, else the picture. */
export function signatureShown(bytes: Uint8Array | null): 'none' | 'dash' | 'picture' {
  if (bytes === null) return 'none';
  return bytes.length === 0 ? 'dash' : 'picture';
}
