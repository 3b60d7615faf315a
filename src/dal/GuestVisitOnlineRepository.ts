import { isLosslessNumber } from 'lossless-json';
import { v4 as uuidv4 } from 'uuid';
import {
  CHECKOUT_NOT_FOUND_SERVER_MESSAGE,
  CheckoutNotFoundException,
  DeserializationError,
  GuestAlreadyCheckedInException,
  HttpError,
  mayHaveBeenCarriedOut,
  NoConnectionError,
  OutOfTimeRangeException,
  PIN_IN_USE_SERVER_MESSAGE,
  PIN_NOT_FOUND_SERVER_MESSAGE,
  PinAlreadyInUseException,
  PinNotFoundException,
  TimeoutError,
  UploadFileFailedException,
} from '../exceptions/errors';
import type { ApiResponse, AuthorizedApiClient, JsonMap } from '../http_operations/AuthorizedApiClient';
import type { BusinessCardModel } from '../models/BusinessCardModel';
import type { Contact } from '../models/Contact';
import { DbOperation } from '../models/DbOperation';
import type { AppointmentId } from '../models/GuestAppointmentQrData';
import type { GuestGate } from '../models/GuestGate';
import { GuestRole } from '../models/GuestRole';
import { GuestType } from '../models/GuestType';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { HttpOperationStatus } from '../models/HttpOperationStatus';
import { parseJsonLossless } from '../models/parseJsonLossless';
import type { NoteAttachment } from '../models/NoteAttachment';
import { VisitReason } from '../models/VisitReason';
import { debugLog } from '../utilities/logger';
import { registerTestReset } from '../utilities/testReset';
import type { GuestVisitRepository } from './abstract/GuestVisitRepository';
import { parseGuestAppointmentDataFromQr } from './guestQrCodes';
import { LoggedUserRepository } from './LoggedUserRepository';
import { extractMap, isJsonObject, logHttpError, readAnswer, readList, readObject } from './serverAnswers';
import { businessCardModelFromJson, contactFromJson, guestGateFromJson } from './serverRecords';
import { SettingsRepository } from './SettingsRepository';

export const PARSE_GUEST_FAILED = 'parse guest failed';
export const PARSE_GUEST_LIST_FAILED = 'parse guest list failed';
export const INVALID_QR_CODE = 'qrCode non valido';
export const BUSINESS_CARD_PROMPT =
  'Analizza il biglietto da visita e restituisci solo JSON con firstName, lastName, company, emails, phones. Il firstName e lastName devono avere la prima lettera in maiuscolo e il resto in minuscolo';

const DOCUMENT_UPLOAD_PATH = '/guest-visits/fileupload/DOCUMENT';
const CODE_FENCE = '```';

export const _defaultGetGuestGateId = (): Promise<number | null> => SettingsRepository.getGuestGateId();
export const _defaultGetCompanyId = (): Promise<number | null> => LoggedUserRepository.getCompanyId();
export const _defaultGetCompanyCode = (): Promise<string | null> => LoggedUserRepository.getCompanyCode();

type QueryValue = string | number | boolean | null | undefined;

interface DocumentFields {
  title: string;
  extension: string;
  mime: string;
  rowId: number;
  syncKey: string;
}

/** The upload's descriptor: these eleven members in this order, written compactly. */
function documentDescriptor(d: DocumentFields): string {
  return JSON.stringify({
    DocumentTypologyId: 0,
    FileTitle: d.title,
    FileExtension: d.extension,
    FileMime: d.mime,
    TableName: 'tGuestVisits',
    ReferenceTableRowId: d.rowId,
    CreatedUserId: 0,
    DocumentDateTime: new Date().toISOString(),
    IncludeInApp: true,
    ToModel: false,
    SyncKey: d.syncKey,
  });
}

/** "." and the lower-cased text after the last "." of the name; ".bin" for a name without one. */
export function noteFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '.bin' : `.${fileName.slice(dot + 1).toLowerCase()}`;
}

/** The MIME type as a part's content type: exactly "type/subtype", else application/octet-stream. */
export function noteContentType(mimeType: string): string {
  const pieces = mimeType.split('/');
  return pieces.length === 2 ? `${pieces[0]}/${pieces[1]}` : 'application/octet-stream';
}

function namesTitle(prefix: string, visit: GuestVisitModel): string {
  return `${prefix} ${visit.guestFirstName ?? ''} ${visit.guestLastName ?? ''}`.trim();
}

/** The text inside a code fence (with or without the word json after the opening fence). */
export function _extractJsonString(text: string): string {
  let t = text.trim();
  if (t.startsWith(`${CODE_FENCE}json`)) t = t.slice(7);
  else if (t.startsWith(CODE_FENCE)) t = t.slice(3);
  t = t.trim();
  if (t.endsWith(CODE_FENCE)) t = t.slice(0, -3);
  return t.trim();
}

/** A member sent back to the server as it came: integers as numbers, texts as texts. */
function asSent(value: unknown): unknown {
  if (!isLosslessNumber(value)) return value;
  return Number(value.value);
}

function hasSignature(visit: GuestVisitModel): boolean {
  return visit.guestSignature !== null && visit.guestSignature.length > 0;
}

function hasNotes(visit: GuestVisitModel): boolean {
  return visit.attachments !== null && visit.attachments.length > 0;
}

function isAbove0(id: number | null): id is number {
  return id !== null && id > 0;
}

/** The visits are listed to find an outcome; the names of their lists play no part, so any language serves. */
const LOOKUP_LANGUAGE_ID = 1;

const nameKey = (name: string | null) => (name ?? '').trim().toUpperCase();
const sameName = (a: string | null, b: string | null) => nameKey(a) === nameKey(b);

/** Who a new visit is for: its PIN and names. */
const newVisitKey = (visit: GuestVisitModel) => JSON.stringify([visit.guestPin, nameKey(visit.guestFirstName), nameKey(visit.guestLastName)]);

/**
 * New visits whose save the server may have stored without the kiosk learning of it. Kept beyond one repository
 * (a new login builds a new one) and only until the next save of the same guest has settled it.
 */
const unsettledSaves = new Set<string>();
registerTestReset(() => unsettledSaves.clear());

/** The same visit as the one sent: still open, the same PIN, names and check-in time. */
function isSameNewVisit(candidate: GuestVisitModel, visit: GuestVisitModel): boolean {
  return (
    candidate.dateTimeCheckOut === null &&
    candidate.guestPin === visit.guestPin &&
    candidate.dateTimeCheckIn === visit.dateTimeCheckIn &&
    sameName(candidate.guestFirstName, visit.guestFirstName) &&
    sameName(candidate.guestLastName, visit.guestLastName)
  );
}

/**
 * The visits of the cloud mode on the company's server. It holds nothing but its client, its base address (ending
 * in "/api") and the sources of the gate, company id and company code.
 */
export class GuestVisitOnlineRepository implements GuestVisitRepository {
  constructor(
    readonly client: AuthorizedApiClient,
    readonly baseUrl: string,
    readonly getGuestGateId: () => Promise<number | null> = _defaultGetGuestGateId,
    readonly getCompanyId: () => Promise<number | null> = _defaultGetCompanyId,
    readonly getCompanyCode: () => Promise<string | null> = _defaultGetCompanyCode,
  ) {}

  /** The base address and the path; given parameters replace the query (an absent value as ""). */
  _u(path: string, query?: Record<string, QueryValue>): string {
    const url = new URL(`${this.baseUrl}${path}`);
    if (query) {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) params.append(k, v === null || v === undefined ? '' : String(v));
      url.search = params.toString();
    }
    return url.toString();
  }

  private parseGuest(response: ApiResponse): GuestVisitModel {
    return readObject(response, PARSE_GUEST_FAILED, (json) => GuestVisitModel.fromJson(json));
  }

  async getGuestVisits(languageId: number): Promise<GuestVisitModel[]> {
    const response = await this.client.get(this._u('/guest-visits', { languageId }));
    return readList(response, PARSE_GUEST_LIST_FAILED, (json) => GuestVisitModel.fromJson(json));
  }

  /** The server answers whole visits all the same: the list rows are those visits. */
  getGuestVisitListRows(languageId: number): Promise<GuestVisitModel[]> {
    return this.getGuestVisits(languageId);
  }

  async getGuestVisitById(guestId: number, languageId: number): Promise<GuestVisitModel | null> {
    let response: ApiResponse;
    try {
      response = await this.client.get(this._u(`/guest-visits/${guestId}`, { languageId }));
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 404) return null;
      throw e;
    }
    return this.parseGuest(response);
  }

  /**
   * Posts the visit, copies the server's id and times into it, then uploads the signature and the note
   * attachments. From the copy on, the passed visit is the saved one, also when an upload fails afterwards.
   */
  async saveGuestVisit(visit: GuestVisitModel): Promise<DbOperation> {
    const isInsert = !isAbove0(visit.guestId);
    if (isInsert) visit.guestId = null;

    // The guest's last attempt may have been stored unseen: complete that visit rather than refuse its PIN.
    const key = newVisitKey(visit);
    const stored = isInsert && unsettledSaves.has(key) ? await this.findVisit((v) => isSameNewVisit(v, visit)) : null;
    let answer: string | null = null;
    if (stored) {
      visit.guestId = stored.guestId;
      visit.dateTimeCheckOut = stored.dateTimeCheckOut;
    } else {
      answer = await this.postGuestVisit(visit, isInsert ? key : null);
    }
    unsettledSaves.delete(key);

    const guestId = visit.guestId;
    if (!isAbove0(guestId)) {
      // Without an id the files cannot be tied to the visit: say so rather than drop them unseen.
      if (hasSignature(visit) || hasNotes(visit)) {
        throw new UploadFileFailedException(
          visit,
          new DeserializationError('guestId mancante nella risposta di saveGuestVisit', answer),
          HttpOperationStatus.httpStatusOther,
        );
      }
      return isInsert ? DbOperation.insert : DbOperation.update;
    }

    if (hasSignature(visit)) {
      debugLog('>>> UPLOAD signature');
      try {
        await this.uploadGuestSignature(guestId, uuidv4(), visit);
      } catch (e) {
        if (e instanceof HttpError) logHttpError(e);
        throw e;
      }
      debugLog('<<< UPLOAD signature OK');
    }

    if (hasNotes(visit)) {
      debugLog('>>> UPLOAD allegato note');
      try {
        await this.uploadNotesAttachments(visit.attachments ?? [], guestId, uuidv4(), visit);
      } catch (e) {
        if (e instanceof HttpError) {
          logHttpError(e);
          if (e.statusCode === 413) throw new UploadFileFailedException(visit, e, HttpOperationStatus.httpStatusRequestEntityTooLarge);
          throw e;
        }
        throw new UploadFileFailedException(visit, e, HttpOperationStatus.httpStatusOther);
      }
      debugLog('<<< UPLOAD allegato note OK');
    }

    return isInsert ? DbOperation.insert : DbOperation.update;
  }

  /**
   * The save's post: copies the server's id and times into the visit and gives the answer's text. A new visit
   * whose outcome stays unknown (`unsettledKey` given) is remembered, so that the next attempt first looks for it.
   */
  private async postGuestVisit(visit: GuestVisitModel, unsettledKey: string | null): Promise<string> {
    debugLog('>>> POST guest-visit');
    let saved: GuestVisitModel;
    let response: ApiResponse;
    try {
      response = await this.client.postJson(this._u('/guest-visits'), visit.toJson());
      debugLog('<<< POST guest-visit OK');
      saved = this.parseGuest(response);
    } catch (e) {
      if (e instanceof HttpError) {
        if (e.statusCode === 409) throw new PinAlreadyInUseException(PIN_IN_USE_SERVER_MESSAGE);
        logHttpError(e);
      }
      if (unsettledKey !== null && mayHaveBeenCarriedOut(e)) unsettledSaves.add(unsettledKey);
      throw e;
    }
    if (isAbove0(saved.guestId)) visit.guestId = saved.guestId;
    visit.dateTimeCheckIn = saved.dateTimeCheckIn;
    visit.dateTimeCheckOut = saved.dateTimeCheckOut;
    return response.body;
  }

  /** The first of the server's visits that passes the test, or none. */
  private async findVisit(test: (visit: GuestVisitModel) => boolean): Promise<GuestVisitModel | null> {
    return (await this.getGuestVisits(LOOKUP_LANGUAGE_ID)).find(test) ?? null;
  }

  /**
   * After a check-out whose answer never came: the visit the server closed since the attempt began, if any. When
   * the server cannot be asked either, the check-out's own failure stands.
   */
  private async findCheckedOut(error: unknown, startedAt: number, test: (visit: GuestVisitModel) => boolean): Promise<GuestVisitModel> {
    if (!(error instanceof TimeoutError || error instanceof NoConnectionError)) throw error;
    const found = await this.findVisit((v) => v.dateTimeCheckOut !== null && v.dateTimeCheckOut >= startedAt && test(v)).catch(() => null);
    if (!found) throw error;
    return found;
  }

  async updateGuestVisit(visit: GuestVisitModel): Promise<void> {
    const guestId = visit.guestId;
    if (!isAbove0(guestId)) throw new DeserializationError('updateGuestVisit: guestId mancante');
    try {
      await this.client.putJson(this._u(`/guest-visits/${guestId}`), visit.toJson());
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 409) throw new PinAlreadyInUseException(PIN_IN_USE_SERVER_MESSAGE);
      throw e;
    }
  }

  async deleteGuestVisit(guestId: number): Promise<void> {
    await this.client.delete(this._u(`/guest-visits/${guestId}`));
  }

  /**
   * A success whose answer cannot be read is still a check-out: the visit comes back with what the kiosk knows of
   * it. After an answer that never came, the server's visits tell whether it closed one.
   */
  async guestCheckOutByPin(visit: GuestVisitModel, guestGateId?: number | null): Promise<GuestVisitModel | null> {
    const pin = visit.guestPin;
    if (!isAbove0(pin)) return null;
    const body: JsonMap = { guestPin: pin };
    if (guestGateId !== null && guestGateId !== undefined) body.guestGateId = guestGateId;
    const startedAt = Date.now();
    let response: ApiResponse;
    try {
      response = await this.client.postJson(this._u('/guest-visits/checkout'), body);
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 404) throw new PinNotFoundException(PIN_NOT_FOUND_SERVER_MESSAGE);
      return this.findCheckedOut(e, startedAt, (v) => v.guestPin === pin);
    }
    return this.parseCheckedOut(response, () => new GuestVisitModel({ guestPin: pin }));
  }

  async guestCheckOutWithoutPin(firstName: string, lastName: string, guestGateId?: number | null): Promise<void> {
    const body: JsonMap = { guestFirstName: firstName.trim().toUpperCase(), guestLastName: lastName.trim().toUpperCase() };
    if (guestGateId !== null && guestGateId !== undefined) body.guestGateId = guestGateId;
    const startedAt = Date.now();
    try {
      await this.client.postJson(this._u('/guest-visits/checkout-without-pin'), body);
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 404) throw new CheckoutNotFoundException(CHECKOUT_NOT_FOUND_SERVER_MESSAGE);
      await this.findCheckedOut(e, startedAt, (v) => sameName(v.guestFirstName, firstName) && sameName(v.guestLastName, lastName));
    }
  }

  async guestCheckOutByQr(qrCode: string): Promise<GuestVisitModel> {
    const data = parseGuestAppointmentDataFromQr(qrCode);
    if (!data) throw new DeserializationError(INVALID_QR_CODE);
    const guestGateId = await this.getGuestGateId();
    const startedAt = Date.now();
    let response: ApiResponse;
    try {
      response = await this.client.postJson(this._u('/guest-visits/checkout-by-qr'), {
        guestDataId: data.guestDataId,
        guestAppointmentId: data.guestAppointmentId,
        guestGateId: guestGateId ?? null,
      });
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 404) throw new CheckoutNotFoundException(CHECKOUT_NOT_FOUND_SERVER_MESSAGE);
      return this.findCheckedOut(e, startedAt, (v) => v.guestDataId === data.guestDataId && v.guestAppointmentId === data.guestAppointmentId);
    }
    return this.parseCheckedOut(response, () => new GuestVisitModel({ guestDataId: data.guestDataId, guestAppointmentId: data.guestAppointmentId, isAppointment: true }));
  }

  /** The checked-out visit of a success; one that cannot be read gives what the kiosk knows (no names). */
  private parseCheckedOut(response: ApiResponse, known: () => GuestVisitModel): GuestVisitModel {
    try {
      return this.parseGuest(response);
    } catch (e) {
      debugLog(`check-out done, its answer unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return known();
    }
  }

  /** Takes the appointment id first and writes the guest data id first; a bigint id is written digit for digit. */
  async guestCheckInByQr(guestAppointmentId: AppointmentId, guestDataId: AppointmentId): Promise<GuestVisitModel> {
    let response: ApiResponse;
    try {
      response = await this.client.postJson(this._u('/guest-visits/checkin-by-qr'), {
        guestDataId,
        guestAppointmentId,
        guestAppointmentCalendarId: null,
      });
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      logHttpError(e);
      if (e.statusCode === 404) throw new CheckoutNotFoundException(CHECKOUT_NOT_FOUND_SERVER_MESSAGE);
      if (e.statusCode === 409) throw new GuestAlreadyCheckedInException();
      if (e.statusCode === 300 && e.body !== null && e.body.trim() !== '') {
        const guest = readAnswer(e.body, PARSE_GUEST_FAILED, (json) => GuestVisitModel.fromJson(extractMap(json)));
        guest.requireOptionalFieldsReview = true;
        throw new OutOfTimeRangeException(guest);
      }
      throw e;
    }
    return this.parseGuest(response);
  }

  /** Whether the PIN is in use: {"exists": bool}, a bare bool, or a number (1 is true). */
  async pinExist(pin: number, guestGateId?: number | null): Promise<boolean> {
    const query: Record<string, QueryValue> = { pin };
    if (guestGateId !== null && guestGateId !== undefined) query.guestGateId = guestGateId;
    const response = await this.client.get(this._u('/guest-visits/pin-exists', query));
    return readAnswer(response.body, 'pinExist parse failed', (json) => {
      if (isJsonObject(json) && typeof json.exists === 'boolean') return json.exists;
      if (typeof json === 'boolean') return json;
      if (typeof json === 'number') return json === 1;
      if (isLosslessNumber(json)) return Number(json.value) === 1;
      throw new TypeError('no PIN answer');
    });
  }

  getGuestTypes(languageId: number): Promise<GuestType[]> {
    return this.getList('/guest-visits/guest-types', { languageId }, 'guestTypes parse failed', GuestType.fromJson);
  }

  getVisitReasons(languageId: number): Promise<VisitReason[]> {
    return this.getList('/guest-visits/visit-reasons', { languageId }, 'visitReasons parse failed', VisitReason.fromJson);
  }

  getGuestRoles(languageId: number): Promise<GuestRole[]> {
    return this.getList('/guest-visits/guest-roles', { languageId }, 'guestRoles parse failed', GuestRole.fromJson);
  }

  getContacts(): Promise<Contact[]> {
    return this.getList('/guest-visits/contacts', undefined, 'contacts parse failed', contactFromJson);
  }

  getGuestGates(): Promise<GuestGate[]> {
    return this.getList('/guest-visits/guest-gates', undefined, 'guestGates parse failed', guestGateFromJson);
  }

  private async getList<T>(path: string, query: Record<string, QueryValue> | undefined, message: string, read: (json: Record<string, unknown>) => T): Promise<T[]> {
    const response = await this.client.get(this._u(path, query));
    return readList(response, message, read);
  }

  // ---- Uploads ----------------------------------------------------------------------------------------------

  async uploadGuestSignature(guestId: number, syncKey: string, visit: GuestVisitModel): Promise<void> {
    const signature = visit.guestSignature;
    if (!signature || signature.length === 0) throw new DeserializationError('uploadGuestSignature: firma mancante');
    const data = documentDescriptor({ title: namesTitle('Firma', visit), extension: '.png', mime: 'image/png', rowId: guestId, syncKey });
    await this.client.multipart(this._u(DOCUMENT_UPLOAD_PATH), { data }, signature.slice(), 'signature.png', 'image/png');
  }

  /** One file after the other, in list order; the first failure stops the rest. */
  async uploadNotesAttachments(attachments: readonly NoteAttachment[], guestId: number, syncKey: string, visit: GuestVisitModel): Promise<void> {
    for (const attachment of attachments) await this.uploadNotesAttached(attachment, guestId, syncKey, visit);
  }

  /** The file's bytes are read only when its turn comes. */
  async uploadNotesAttached(attachment: NoteAttachment, guestId: number, syncKey: string, visit: GuestVisitModel): Promise<void> {
    const file = attachment.file;
    // A browser's picked file has no path: its name stands for it.
    const path = file.path ?? file.name;
    if (!path) throw new DeserializationError('uploadNotesAttached: attachment mancante');
    const data = documentDescriptor({
      title: namesTitle('Allegato note', visit),
      extension: noteFileExtension(file.name),
      mime: attachment.mimeType,
      rowId: guestId,
      syncKey,
    });
    const bytes = new Uint8Array(await file.arrayBuffer());
    await this.client.multipart(this._u(DOCUMENT_UPLOAD_PATH), { data }, bytes, file.name, noteContentType(attachment.mimeType));
  }

  // ---- Business cards ---------------------------------------------------------------------------------------

  createGuestVisitFromBusinessCard(jpegBytes: Uint8Array, _unused: number): Promise<BusinessCardModel | null> {
    return this.uploadBusinessCard(jpegBytes, uuidv4());
  }

  /** Uploads the photo, asks the server's assistant to read it and turns the reply into a card. */
  async uploadBusinessCard(jpegBytes: Uint8Array, syncKey: string): Promise<BusinessCardModel | null> {
    if (jpegBytes.length === 0) throw new DeserializationError('uploadBusinessCard: businessCard mancante');
    const data = documentDescriptor({ title: 'Business Card', extension: '.jpg', mime: 'image/jpeg', rowId: 0, syncKey });
    const upload = await this.client.multipart(this._u(DOCUMENT_UPLOAD_PATH), { data }, jpegBytes, 'businessCard.jpg', 'image/jpeg');
    const answer = extractMap(parseJsonLossless(upload.body));
    const documentId = answer.documentId;
    if (documentId === null || documentId === undefined) {
      throw new DeserializationError('documentId mancante nella risposta di uploadBusinessCard', upload.body);
    }
    const companyId = await this.getCompanyId();
    const companyCode = await this.getCompanyCode();
    const reply = await this.client.postJson(this._u('/guest-visits/sendImageMessage'), {
      companyId: companyId ?? null,
      userIdLogged: 0,
      projectName: 'Selvanto-AI',
      agentName: 'SelvantoAgentAI',
      message: BUSINESS_CARD_PROMPT,
      threadId: '',
      isNewChat: true,
      documentId: asSent(documentId),
      imageMimeType: 'image/jpeg',
      companyCode: companyCode ?? null,
    });
    if (reply.body === '') return null;
    return this.parseBusinessCardFromAiResponse(reply.body);
  }

  /**
   * The card inside the assistant's reply: "Data"."Message", else the top-level "Message", a JSON text possibly
   * wrapped in a code fence. No usable message gives none; a reply of another shape fails.
   */
  parseBusinessCardFromAiResponse(text: string): BusinessCardModel | null {
    const reply = extractMap(parseJsonLossless(text));
    let message: unknown = null;
    if (isJsonObject(reply.Data)) message = reply.Data.Message;
    if (message === null || message === undefined) message = reply.Message;
    if (message === undefined || message === null) return null;
    if (typeof message !== 'string') throw new TypeError('"Message" is not a text');
    const trimmed = message.trim();
    if (trimmed === '') return null;
    const card = extractMap(parseJsonLossless(_extractJsonString(trimmed)));
    return businessCardModelFromJson(card);
  }
}
