import { format } from 'date-fns';
import type { SqlRow, SqlValue } from '../platform/sqlite/types';
import type { GuestVisitListRow } from './GuestVisitListRow';
import { type AppointmentId, appointmentIdFromJsonInteger, appointmentIdOf, normalizeAppointmentId } from './GuestAppointmentQrData';
import { decodeBase64Strict, jsonFlag, lenientIntOrNull, strictIntOrNull, strictTextOrNull } from './jsonValues';
import type { NoteAttachment } from './NoteAttachment';

/** Every field of a visit; all optional, the four flags default to false. */
export interface GuestVisitFields {
  guestId?: number | null;
  guestFirstName?: string | null;
  guestLastName?: string | null;
  guestCompanyName?: string | null;
  guestPin?: number | null;
  dateTimeCheckIn?: number | null;
  dateTimeCheckOut?: number | null;
  updatedDate?: number | null;
  guestEmail?: string | null;
  mobile?: string | null;
  guestTypeId?: number | null;
  visitReasonId?: number | null;
  visitReasonName?: string | null;
  guestTypeName?: string | null;
  guestTypeText?: string | null;
  visitReasonText?: string | null;
  contactId?: number | null;
  guestContactName?: string | null;
  customMessage?: string | null;
  checkAcknowledgment?: boolean;
  guestSignature?: Uint8Array | null;
  guestMessageIds?: number[] | null;
  isAppointment?: boolean;
  requireOptionalFieldsReview?: boolean;
  guestDataId?: AppointmentId | null;
  guestAppointmentId?: AppointmentId | null;
  isExhibition?: boolean;
  guestGateId?: number | null;
  guestGateName?: string | null;
  appVersion?: string | null;
  guestRoleId?: number | null;
  guestRoleName?: string | null;
  notes?: string | null;
  attachments?: NoteAttachment[] | null;
}

export type JsonScalar = string | number | boolean | null;
/** The visit as the server's JSON object; the keys in the order they are sent (64-bit ids as bigint beyond 2^53). */
export type GuestVisitJson = Record<string, JsonScalar | bigint | number[]>;

/** The 17 columns of tGuestVisits, in the table's order. */
export const GUEST_VISIT_COLUMNS = [
  'guestId',
  'guestFirstName',
  'guestLastName',
  'guestCompanyName',
  'visitReasonText',
  'guestPin',
  'dateTimeCheckIn',
  'dateTimeCheckOut',
  'updatedDate',
  'guestEmail',
  'mobile',
  'guestTypeText',
  'contactId',
  'guestContactName',
  'customMessage',
  'checkAcknowledgment',
  'guestSignature',
] as const;

const DATE_TIME_PATTERN = 'dd/MM/yyyy HH:mm';

/**
 * The ids of the messages a guest was shown, read so that a staff edit sends them back unchanged (the server stores
 * what it is sent). A list with anything but whole numbers reads as none.
 */
function messageIdsOrNull(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(lenientIntOrNull);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** One guest's visit: filled by the check-in, stored on the device or the server, read back by every page. */
export class GuestVisitModel {
  guestId: number | null;
  guestFirstName: string | null;
  guestLastName: string | null;
  guestCompanyName: string | null;
  /** Absent, or -1, means the visit has no PIN. */
  guestPin: number | null;
  dateTimeCheckIn: number | null;
  /** Absent while the visit is open. */
  dateTimeCheckOut: number | null;
  updatedDate: number | null;
  guestEmail: string | null;
  mobile: string | null;
  guestTypeId: number | null;
  visitReasonId: number | null;
  visitReasonName: string | null;
  guestTypeName: string | null;
  guestTypeText: string | null;
  visitReasonText: string | null;
  contactId: number | null;
  guestContactName: string | null;
  customMessage: string | null;
  checkAcknowledgment: boolean;
  /** PNG bytes. */
  guestSignature: Uint8Array | null;
  guestMessageIds: number[] | null;
  isAppointment: boolean;
  requireOptionalFieldsReview: boolean;
  /** The server's 64-bit ids: a number while exact, a bigint beyond 2^53. */
  guestDataId: AppointmentId | null;
  guestAppointmentId: AppointmentId | null;
  isExhibition: boolean;
  guestGateId: number | null;
  guestGateName: string | null;
  appVersion: string | null;
  guestRoleId: number | null;
  guestRoleName: string | null;
  notes: string | null;
  /** Sent by the uploads, never in the JSON. */
  attachments: NoteAttachment[] | null;

  constructor(fields: GuestVisitFields = {}) {
    this.guestId = fields.guestId ?? null;
    this.guestFirstName = fields.guestFirstName ?? null;
    this.guestLastName = fields.guestLastName ?? null;
    this.guestCompanyName = fields.guestCompanyName ?? null;
    this.guestPin = fields.guestPin ?? null;
    this.dateTimeCheckIn = fields.dateTimeCheckIn ?? null;
    this.dateTimeCheckOut = fields.dateTimeCheckOut ?? null;
    this.updatedDate = fields.updatedDate ?? null;
    this.guestEmail = fields.guestEmail ?? null;
    this.mobile = fields.mobile ?? null;
    this.guestTypeId = fields.guestTypeId ?? null;
    this.visitReasonId = fields.visitReasonId ?? null;
    this.visitReasonName = fields.visitReasonName ?? null;
    this.guestTypeName = fields.guestTypeName ?? null;
    this.guestTypeText = fields.guestTypeText ?? null;
    this.visitReasonText = fields.visitReasonText ?? null;
    this.contactId = fields.contactId ?? null;
    this.guestContactName = fields.guestContactName ?? null;
    this.customMessage = fields.customMessage ?? null;
    this.checkAcknowledgment = fields.checkAcknowledgment ?? false;
    this.guestSignature = fields.guestSignature ?? null;
    this.guestMessageIds = fields.guestMessageIds ?? null;
    this.isAppointment = fields.isAppointment ?? false;
    this.requireOptionalFieldsReview = fields.requireOptionalFieldsReview ?? false;
    this.guestDataId = normalizeAppointmentId(fields.guestDataId);
    this.guestAppointmentId = normalizeAppointmentId(fields.guestAppointmentId);
    this.isExhibition = fields.isExhibition ?? false;
    this.guestGateId = fields.guestGateId ?? null;
    this.guestGateName = fields.guestGateName ?? null;
    this.appVersion = fields.appVersion ?? null;
    this.guestRoleId = fields.guestRoleId ?? null;
    this.guestRoleName = fields.guestRoleName ?? null;
    this.notes = fields.notes ?? null;
    this.attachments = fields.attachments ?? null;
  }

  /**
   * From a decoded server object (best parsed with parseJsonLossless, so 12.0 is told from 12). Strict members of
   * the wrong type throw a TypeError, which the callers turn into their parse error.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): GuestVisitModel {
    return new GuestVisitModel({
      guestId: strictIntOrNull(json, 'guestId'),
      guestFirstName: strictTextOrNull(json, 'guestFirstName'),
      guestLastName: strictTextOrNull(json, 'guestLastName'),
      guestCompanyName: strictTextOrNull(json, 'guestCompanyName'),
      guestTypeId: lenientIntOrNull(json.guestTypeId),
      visitReasonId: lenientIntOrNull(json.visitReasonId),
      visitReasonName: strictTextOrNull(json, 'visitReasonName'),
      guestTypeName: strictTextOrNull(json, 'guestTypeName'),
      guestPin: lenientIntOrNull(json.guestPin),
      dateTimeCheckIn: lenientIntOrNull(json.dateTimeCheckIn),
      dateTimeCheckOut: lenientIntOrNull(json.dateTimeCheckOut),
      updatedDate: lenientIntOrNull(json.updatedDate),
      guestEmail: strictTextOrNull(json, 'guestEmail'),
      mobile: strictTextOrNull(json, 'guestMobile'),
      contactId: lenientIntOrNull(json.contactId),
      guestContactName: strictTextOrNull(json, 'guestContactName'),
      checkAcknowledgment: jsonFlag(json.checkAcknowledgment),
      guestSignature: decodeSignature(json.guestSignature),
      isAppointment: jsonFlag(json.isAppointment),
      requireOptionalFieldsReview: jsonFlag(json.requireOptionalFieldsReview),
      guestDataId: lenientAppointmentIdOrNull(json.guestDataId),
      guestAppointmentId: lenientAppointmentIdOrNull(json.guestAppointmentId),
      isExhibition: jsonFlag(json.isExhibition),
      guestGateId: lenientIntOrNull(json.guestGateId),
      guestGateName: strictTextOrNull(json, 'guestGateName'),
      appVersion: strictTextOrNull(json, 'appVersion'),
      guestRoleId: lenientIntOrNull(json.guestRoleId),
      guestRoleName: strictTextOrNull(json, 'guestRoleName'),
      notes: strictTextOrNull(json, 'notes'),
      guestMessageIds: messageIdsOrNull(json.guestMessageIds),
    });
  }

  /** The object sent to the server: 23 keys in this order, absent values as null. */
  toJson(): GuestVisitJson {
    return {
      guestId: this.guestId,
      guestFirstName: this.guestFirstName,
      guestLastName: this.guestLastName,
      guestCompanyName: this.guestCompanyName,
      guestTypeId: this.guestTypeId,
      visitReasonId: this.visitReasonId,
      guestPin: this.guestPin,
      dateTimeCheckIn: this.dateTimeCheckIn,
      dateTimeCheckOut: this.dateTimeCheckOut,
      updatedDate: this.updatedDate,
      guestEmail: this.guestEmail,
      guestMobile: this.mobile,
      contactId: this.contactId,
      guestMessageIds: this.guestMessageIds === null ? null : [...this.guestMessageIds],
      isAppointment: this.isAppointment,
      requireOptionalFieldsReview: this.requireOptionalFieldsReview,
      guestDataId: this.guestDataId,
      guestAppointmentId: this.guestAppointmentId,
      isExhibition: this.isExhibition,
      guestGateId: this.guestGateId,
      appVersion: this.appVersion,
      guestRoleId: this.guestRoleId,
      notes: this.notes,
    };
  }

  /** From a row of tGuestVisits; a column of the wrong type throws a TypeError. */
  static fromDbMap(row: Readonly<SqlRow>): GuestVisitModel {
    const signature = row.guestSignature;
    return new GuestVisitModel({
      guestId: rowInt(row, 'guestId'),
      guestFirstName: rowText(row, 'guestFirstName'),
      guestLastName: rowText(row, 'guestLastName'),
      guestCompanyName: rowText(row, 'guestCompanyName'),
      visitReasonText: rowText(row, 'visitReasonText'),
      guestPin: rowInt(row, 'guestPin'),
      dateTimeCheckIn: rowInt(row, 'dateTimeCheckIn'),
      dateTimeCheckOut: rowInt(row, 'dateTimeCheckOut'),
      updatedDate: rowInt(row, 'updatedDate'),
      guestEmail: rowText(row, 'guestEmail'),
      mobile: rowText(row, 'mobile'),
      guestTypeText: rowText(row, 'guestTypeText'),
      contactId: rowInt(row, 'contactId'),
      guestContactName: rowText(row, 'guestContactName'),
      customMessage: rowText(row, 'customMessage'),
      checkAcknowledgment: row.checkAcknowledgment === 1 || row.checkAcknowledgment === 1n,
      guestSignature: signature instanceof Uint8Array ? signature : null,
    });
  }

  /** The row written to tGuestVisits: the 17 columns in the table's order, absent values as NULL. */
  toDbMap(): SqlRow {
    return {
      guestId: this.guestId,
      guestFirstName: this.guestFirstName,
      guestLastName: this.guestLastName,
      guestCompanyName: this.guestCompanyName,
      visitReasonText: this.visitReasonText,
      guestPin: this.guestPin,
      dateTimeCheckIn: this.dateTimeCheckIn,
      dateTimeCheckOut: this.dateTimeCheckOut,
      updatedDate: this.updatedDate,
      guestEmail: this.guestEmail,
      mobile: this.mobile,
      guestTypeText: this.guestTypeText,
      contactId: this.contactId,
      guestContactName: this.guestContactName,
      customMessage: this.customMessage,
      checkAcknowledgment: this.checkAcknowledgment ? 1 : 0,
      guestSignature: this.guestSignature,
    };
  }

  getCheckInDateTime(): Date | null {
    return this.dateTimeCheckIn === null ? null : new Date(this.dateTimeCheckIn);
  }

  getCheckOutDateTime(): Date | null {
    return this.dateTimeCheckOut === null ? null : new Date(this.dateTimeCheckOut);
  }

  /** "dd/MM/yyyy HH:mm" in the device's local time, or "" without a check-in time. */
  getCheckinDateTimeString(): string {
    const at = this.getCheckInDateTime();
    return at === null ? '' : format(at, DATE_TIME_PATTERN);
  }

  getCheckoutDateTimeString(): string {
    const at = this.getCheckOutDateTime();
    return at === null ? '' : format(at, DATE_TIME_PATTERN);
  }
}

/**
 * The signature member: only a text is read; blank gives none; a data-URL prefix up to the first "base64," goes;
 * the rest must be standard Base64, else none.
 */
function decodeSignature(value: unknown): Uint8Array | null {
  if (typeof value !== 'string') return null;
  let text = value.trim();
  if (text === '') return null;
  const marker = text.indexOf('base64,');
  if (marker >= 0) text = text.slice(marker + 'base64,'.length);
  return decodeBase64Strict(text);
}

/** A lenient integer of 64 bits: a JSON integer, or a text holding a whole decimal integer; else null. */
function lenientAppointmentIdOrNull(value: unknown): AppointmentId | null {
  if (typeof value !== 'string') return appointmentIdFromJsonInteger(value);
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? appointmentIdOf(BigInt(text)) : null;
}

/** A history row from a row of tGuestVisits read with GUEST_VISIT_LIST_COLUMNS, each column checked as fromDbMap does. */
export function guestVisitListRowFromDbMap(row: Readonly<SqlRow>): GuestVisitListRow {
  return {
    guestId: rowInt(row, 'guestId'),
    guestFirstName: rowText(row, 'guestFirstName'),
    guestLastName: rowText(row, 'guestLastName'),
    guestCompanyName: rowText(row, 'guestCompanyName'),
    visitReasonText: rowText(row, 'visitReasonText'),
    visitReasonName: null,
    guestPin: rowInt(row, 'guestPin'),
    isExhibition: false,
    dateTimeCheckIn: rowInt(row, 'dateTimeCheckIn'),
    dateTimeCheckOut: rowInt(row, 'dateTimeCheckOut'),
  };
}

function rowInt(row: Readonly<SqlRow>, column: string): number | null {
  const value: SqlValue | undefined = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  throw new TypeError(`column ${column} does not hold an integer`);
}

function rowText(row: Readonly<SqlRow>, column: string): string | null {
  const value: SqlValue | undefined = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`column ${column} does not hold a text`);
}
