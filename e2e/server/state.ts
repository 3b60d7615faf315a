import type { OutValue } from './orderedJson';

/** The fake server's in-memory world. Everything a test may want to look at lives here. */

export const LANGUAGE_IDS = [1, 2, 3, 4, 6] as const;
export type LanguageId = (typeof LANGUAGE_IDS)[number];
/** A text in the app's five languages: 1 Italian, 2 English, 3 German, 4 Spanish, 6 French. */
export type Localized = Record<LanguageId, string>;

export interface GuestTypeSeed {
  guestTypeId: number;
  name: Localized;
  customMessage: Localized | null;
}

export interface NamedSeed {
  id: number;
  name: Localized;
}

export interface GuestMessageSeed {
  guestMessageId: number;
  title: Localized;
  body: Localized;
  isAcceptanceMandatory: boolean;
  /** Sent as given: a Base64 text, a data URL, or an array of them. */
  attachments: OutValue;
}

export interface Appointment {
  label: string;
  /** 64-bit ids, kept as decimal text. */
  guestDataId: string;
  guestAppointmentId: string;
  guestAppointmentCalendarId: number;
  firstName: string;
  lastName: string;
  company: string;
  email: string | null;
  mobile: string | null;
  contactId: number | null;
  validFrom: number;
  validTo: number;
  /** The text the appointment's QR code holds. */
  qrText: string;
}

export interface Company {
  companyId: number;
  code: string;
  name: string;
  locked: boolean;
  guestTypes: GuestTypeSeed[];
  visitReasons: NamedSeed[];
  guestRoles: NamedSeed[];
  contacts: { contactId: number; contactName: string }[];
  gates: { guestGateId: number; guestGateName: string }[];
  settings: { companySettingId: number; companyId: number; key: string; value: string }[];
  messages: GuestMessageSeed[];
  appointments: Appointment[];
}

/** An account of a company; the one named "master" may act as any other user of its company. */
export interface User {
  userId: number;
  companyId: number;
  userName: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  /** False: the account exists but may not use the kiosk app (the token endpoint answers 401). */
  appAccess: boolean;
}

export interface Device {
  clientId: string;
  deviceId: number;
  companyId: number;
  userId: number;
  impersonating: boolean;
  deviceModel: string;
  registeredAt: number;
  revoked: boolean;
}

export interface IssuedToken {
  token: string;
  clientId: string;
  companyId: number;
  userId: number;
  issuedAt: number;
  expiresAt: number;
  grant: 'login' | 'renewal';
}

/** A visit as stored: the members the app sends, plus what the server adds. */
export interface Visit {
  companyId: number;
  guestId: number;
  guestFirstName: string | null;
  guestLastName: string | null;
  guestCompanyName: string | null;
  guestTypeId: number | null;
  visitReasonId: number | null;
  guestPin: number | null;
  dateTimeCheckIn: number | null;
  dateTimeCheckOut: number | null;
  updatedDate: number | null;
  guestEmail: string | null;
  guestMobile: string | null;
  contactId: number | null;
  guestMessageIds: number[] | null;
  isAppointment: boolean;
  requireOptionalFieldsReview: boolean;
  guestDataId: string | null;
  guestAppointmentId: string | null;
  isExhibition: boolean;
  guestGateId: number | null;
  appVersion: string | null;
  guestRoleId: number | null;
  notes: string | null;
  /** The upload that holds the signature, once sent. */
  signatureDocumentId: number | null;
  checkOutGateId: number | null;
}

/** A visit with nothing filled in but its company and id. */
export function emptyVisit(companyId: number, guestId: number): Visit {
  return {
    companyId,
    guestId,
    guestFirstName: null,
    guestLastName: null,
    guestCompanyName: null,
    guestTypeId: null,
    visitReasonId: null,
    guestPin: null,
    dateTimeCheckIn: null,
    dateTimeCheckOut: null,
    updatedDate: null,
    guestEmail: null,
    guestMobile: null,
    contactId: null,
    guestMessageIds: null,
    isAppointment: false,
    requireOptionalFieldsReview: false,
    guestDataId: null,
    guestAppointmentId: null,
    isExhibition: false,
    guestGateId: null,
    appVersion: null,
    guestRoleId: null,
    notes: null,
    signatureDocumentId: null,
    checkOutGateId: null,
  };
}

export interface Upload {
  documentId: number;
  companyId: number;
  kind: 'signature' | 'note' | 'businessCard';
  /** The descriptor as sent (the "data" field's text) and read. */
  descriptorText: string;
  descriptor: Record<string, unknown>;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  receivedAt: number;
}

export interface ErrorReport {
  companyId: number;
  userId: number;
  receivedAt: number;
  isException: boolean;
  isCaught: boolean;
  type: string;
  message: string;
  throwingClass: string | null;
  throwingMethod: string | null;
  throwingLine: number | null;
  stackTrace: string;
  timestamp: number;
}

export interface TextResource {
  /** The company whose server holds the text. */
  ownerCompanyId: number;
  resourceId: number;
  key: string;
  languageId: number;
  companyId: number | null;
  value: string;
  updatedDate: number | null;
}

export interface ImageMessage {
  companyId: number;
  documentId: number;
  receivedAt: number;
}

export interface RequestLogEntry {
  at: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body as text (passwords masked); multipart bodies are summarised. */
  body: string;
  status: number;
  route: string | null;
  refusal?: string;
  fault?: string;
}

export type ListShape = 'array' | 'data' | 'items';

export interface FakeConfig {
  tokenLifetimeSeconds: number;
  /** A file part above this size is refused with 413. */
  maxUploadBytes: number;
  /** How each list resource wraps its array; '*' applies to every list. */
  listShapes: Record<string, ListShape>;
  /** The assistant's reply to a business-card reading, sent as given (a text is sent raw). */
  businessCardReply: OutValue;
}

export interface FakeState {
  companies: Company[];
  users: User[];
  devices: Device[];
  tokens: IssuedToken[];
  visits: Visit[];
  uploads: Upload[];
  errorReports: ErrorReport[];
  texts: TextResource[];
  imageMessages: ImageMessage[];
  requests: RequestLogEntry[];
  config: FakeConfig;
  next: { deviceId: number; guestId: number; documentId: number; resourceId: number };
}
