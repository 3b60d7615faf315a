import { GuestVisitModel } from '../../models/GuestVisitModel';
import { headingText } from '../../utilities/capitalize';
import { parseDecimalInteger } from '../../utilities/integers';

export const EDIT_TEXT_KEYS = [
  'edit_visit',
  'pin_already_in_use',
  'cancel',
  'save',
  'retry',
  'name',
  'surname',
  'company',
  'reason_for_visit',
  'pin',
  'check_in',
  'check_out',
  'contact_error',
  'guest_type_error',
  'visit_reason_error',
  'mobile',
  'guest_email',
  'guest_contact',
  'type_guest',
  'select',
  'no_contacts',
  'no_guest_types',
  'no_visit_reasons',
  'edit_success',
  'guest_gate_title',
  'commercial_reason',
  'courtesy_reason',
  'maintenance_reason',
  'public_relations_reason',
  'human_resources_reason',
  'other_reason',
  'custom_reason_label',
  'type_guest_visitor',
  'type_guest_maintenance',
  'type_guest_authority',
  'type_guest_other',
  'custom_guest_type_label',
  'edit_pin_too_long',
  'edit_merged',
  'edit_visit_gone',
] as const;
export type EditTextKey = (typeof EDIT_TEXT_KEYS)[number];
export type EditTexts = Record<EditTextKey, string>;

const CAPITALISED: ReadonlySet<EditTextKey> = new Set(['name', 'surname', 'company', 'reason_for_visit', 'pin', 'check_in', 'check_out']);
export const editLabel = (texts: EditTexts, key: EditTextKey): string => (CAPITALISED.has(key) ? headingText(key, texts[key]) : texts[key]);

/** The free mode's visit reasons, in the order they are offered; the last one opens a text of the guest's own. */
export const FREE_REASON_KEYS = ['commercial_reason', 'courtesy_reason', 'maintenance_reason', 'public_relations_reason', 'human_resources_reason', 'other_reason'] as const;
/** The free mode's guest types by code 1 to 4; code 4 opens a text of the guest's own. */
export const FREE_TYPE_KEYS = ['type_guest_visitor', 'type_guest_maintenance', 'type_guest_authority', 'type_guest_other'] as const;
export const CUSTOM_TYPE_CODE = 4;

export const freeReasonTexts = (texts: EditTexts): string[] => FREE_REASON_KEYS.map((k) => texts[k]);
export const freeTypeText = (texts: EditTexts, code: number): string => texts[FREE_TYPE_KEYS[code - 1]!];

/** The kiosk switches that decide which optional fields the form shows. */
export interface EditSwitches {
  readonly showEmail: boolean;
  readonly showMobile: boolean;
  readonly showInternalContact: boolean;
  readonly showVisitReason: boolean;
  readonly showGuestType: boolean;
}
/** Until they are read every optional field is shown. */
export const ALL_SHOWN: EditSwitches = { showEmail: true, showMobile: true, showInternalContact: true, showVisitReason: true, showGuestType: true };

/** Everything the form edits; the visit handed to the page is never changed. */
export interface EditForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly company: string;
  readonly email: string;
  readonly mobile: string;
  readonly contactName: string;
  readonly pin: string;
  /** The free text of a custom guest type and of a custom visit reason. */
  readonly customType: string;
  readonly customReason: string;
  readonly checkIn: number | null;
  readonly checkOut: number | null;
  readonly contactId: number | null;
  readonly guestTypeId: number | null;
  readonly visitReasonId: number | null;
  readonly gateId: number | null;
  readonly gateName: string | null;
  readonly typeCode: number | null;
  readonly isCustomType: boolean;
  /** One of the six reason texts; the empty text is no reason. */
  readonly reasonText: string;
  readonly isCustomReason: boolean;
}

export function initialEditForm(visit: GuestVisitModel): EditForm {
  return {
    firstName: visit.guestFirstName ?? '',
    lastName: visit.guestLastName ?? '',
    company: visit.guestCompanyName ?? '',
    email: visit.guestEmail ?? '',
    mobile: visit.mobile ?? '',
    contactName: visit.guestContactName ?? '',
    pin: visit.guestPin === null ? '' : String(visit.guestPin),
    customType: visit.guestTypeText ?? '',
    customReason: visit.visitReasonText ?? '',
    checkIn: visit.dateTimeCheckIn,
    checkOut: visit.dateTimeCheckOut,
    contactId: null,
    guestTypeId: null,
    visitReasonId: null,
    gateId: null,
    gateName: visit.guestGateName,
    typeCode: null,
    isCustomType: false,
    reasonText: '',
    isCustomReason: false,
  };
}

/** The choices as the stored visit holds them, once the mode and the texts are known. */
export function choicesFromVisit(form: EditForm, visit: GuestVisitModel, cloud: boolean, texts: EditTexts): EditForm {
  if (cloud) {
    return { ...form, contactId: visit.contactId, guestTypeId: visit.guestTypeId, visitReasonId: visit.visitReasonId, gateId: visit.guestGateId };
  }
  const t = (visit.guestTypeText ?? '').trim();
  const code = FREE_TYPE_KEYS.findIndex((k) => texts[k] === t) + 1;
  const type =
    code > 0 ? { typeCode: code, isCustomType: false, customType: '' } : t !== '' ? { typeCode: CUSTOM_TYPE_CODE, isCustomType: true, customType: t } : { typeCode: null, isCustomType: false, customType: '' };
  const r = (visit.visitReasonText ?? '').trim();
  const other = texts.other_reason;
  const reason = freeReasonTexts(texts).includes(r)
    ? { reasonText: r, isCustomReason: r === other, customReason: '' }
    : r !== ''
      ? { reasonText: other, isCustomReason: true, customReason: r }
      : { reasonText: '', isCustomReason: false, customReason: '' };
  return { ...form, ...type, ...reason };
}

/** A free-mode guest type chosen from the list (null: the empty choice). */
export function chooseFreeType(form: EditForm, code: number | null): EditForm {
  if (code === CUSTOM_TYPE_CODE) return { ...form, typeCode: code, isCustomType: true };
  return { ...form, typeCode: code, isCustomType: false, customType: '' };
}

/** A free-mode visit reason chosen from the list (the empty text: the empty choice). */
export function chooseFreeReason(form: EditForm, text: string, texts: EditTexts): EditForm {
  if (text === texts.other_reason) return { ...form, reasonText: text, isCustomReason: true };
  return { ...form, reasonText: text, isCustomReason: false, customReason: '' };
}

/**
 * A PIN of digits beyond 2^53 - 1 (the largest the check-out page takes) cannot be stored exactly: the save refuses
 * it rather than drop the PIN. An empty field is no PIN, which the save stores as such.
 */
export function pinTooLong(text: string): boolean {
  const t = text.trim();
  return /^\d+$/.test(t) && !Number.isSafeInteger(Number(t));
}

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

export interface SaveContext {
  readonly cloud: boolean;
  readonly switches: EditSwitches;
  readonly texts: EditTexts;
  readonly now: number;
  readonly appVersion: string | null;
}

/**
 * The record the save stores. It starts from the visit, so that what the form does not show (the role, notes,
 * message ids, appointment data, review flag) and every field whose switch is off keep their stored values, then
 * takes what the form shows. Emptied names, company, contact name, e-mail and mobile are stored as the empty text.
 */
export function editedRecord(visit: GuestVisitModel, form: EditForm, ctx: SaveContext): GuestVisitModel {
  const { cloud, switches } = ctx;
  const record = new GuestVisitModel({ ...visit });
  record.guestFirstName = form.firstName.trim();
  record.guestLastName = form.lastName.trim();
  record.guestCompanyName = form.company.trim();
  if (switches.showEmail) record.guestEmail = form.email.trim();
  if (switches.showMobile) record.mobile = form.mobile.trim();
  record.guestContactName = form.contactName.trim();
  record.contactId = cloud ? form.contactId : null;
  if (switches.showGuestType) {
    if (cloud) {
      if (form.guestTypeId !== visit.guestTypeId) record.guestTypeName = null;
      record.guestTypeId = form.guestTypeId;
      record.guestTypeText = null;
    } else {
      record.guestTypeId = null;
      record.guestTypeText = form.typeCode === null ? null : form.isCustomType ? trimmedOrNull(form.customType) : freeTypeText(ctx.texts, form.typeCode);
    }
  }
  if (switches.showVisitReason) {
    if (cloud) {
      if (form.visitReasonId !== visit.visitReasonId) record.visitReasonName = null;
      record.visitReasonId = form.visitReasonId;
      record.visitReasonText = null;
    } else {
      record.visitReasonId = null;
      const chosen = form.reasonText.trim();
      record.visitReasonText = chosen === '' ? null : chosen === ctx.texts.other_reason ? trimmedOrNull(form.customReason) : form.reasonText;
    }
  }
  record.guestPin = parseDecimalInteger(form.pin);
  record.dateTimeCheckIn = form.checkIn;
  record.dateTimeCheckOut = form.checkOut;
  record.updatedDate = ctx.now;
  record.guestGateId = cloud ? form.gateId : null;
  record.guestGateName = cloud ? form.gateName : null;
  record.appVersion = cloud ? ctx.appVersion : null;
  return record;
}
