/**
 * The typed errors. Two families: `AppError` tells how a server call failed, the domain exceptions tell why a
 * visit operation was refused. Each class gives its own text form and its own `name`: neither depends on
 * `constructor.name`, which a minified build renames.
 */
import type { GuestVisitModel } from '../models/GuestVisitModel';
import type { HttpOperationStatus } from '../models/HttpOperationStatus';
import type { HttpResponse } from '../platform/http/HttpClient';

/** A server call failed; `message` is '' when the failure has none. */
export class AppError extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'AppError';
  }

  protected label(): string {
    return 'AppError';
  }

  override toString(): string {
    return this.message === '' ? this.label() : `${this.label()}: ${this.message}`;
  }
}

/** The server answered outside 200-299. The body stays out of the text form: it may hold personal data. */
export class HttpError extends AppError {
  readonly statusCode: number;
  readonly serverMessage: string | null;
  readonly body: string | null;

  constructor(statusCode: number, serverMessage?: string | null, body?: string | null, message?: string | null) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.serverMessage = serverMessage ?? null;
    this.body = body ?? null;
  }

  override toString(): string {
    const head = this.message === '' ? `HttpError ${this.statusCode}` : `HttpError ${this.statusCode} (${this.message})`;
    return this.serverMessage ? `${head}: ${this.serverMessage}` : head;
  }
}

/** An answer could not be read; `message` is the reader's fixed text, `body` the raw answer. */
export class DeserializationError extends AppError {
  readonly body: string | null;

  constructor(message: string, body?: string | null) {
    super(message);
    this.name = 'DeserializationError';
    this.body = body ?? null;
  }

  protected override label(): string {
    return 'DeserializationError';
  }
}

/** A request failed without an HTTP answer; `message` is the cause's text form. */
export class NoConnectionError extends AppError {
  constructor(message?: string | null) {
    super(message);
    this.name = 'NoConnectionError';
  }

  protected override label(): string {
    return 'NoConnectionError';
  }
}

/**
 * A request took longer than its time limit. Not the DOMException that AbortSignal.timeout throws (whose name is
 * also "TimeoutError"): test with `instanceof TimeoutError`, never by name.
 */
export class TimeoutError extends AppError {
  /** It carries nothing, so one instance serves every raise. */
  static readonly instance = new TimeoutError();

  constructor() {
    super();
    this.name = 'AppTimeoutError';
  }

  protected override label(): string {
    return 'TimeoutError';
  }
}

/** No authenticated login, or the token endpoint refused this device. */
export class UnauthorizedClientError extends AppError {
  static readonly instance = new UnauthorizedClientError();

  constructor() {
    super();
    this.name = 'UnauthorizedClientError';
  }

  protected override label(): string {
    return 'UnauthorizedClientError';
  }
}

/** Marker of the token refresh: the token endpoint's failed answer. The API client turns it into an HttpError. */
export class AuthorizationFailure extends Error {
  readonly response: HttpResponse;

  constructor(response: HttpResponse) {
    super(`AuthorizationFailure ${response.status}`);
    this.name = 'AuthorizationFailure';
    this.response = response;
  }

  override toString(): string {
    return this.message;
  }
}

/** Marker of the token refresh: the device was refused as "unauthorized_client". */
export class UnauthorizedClient extends Error {
  constructor() {
    super('UnauthorizedClient');
    this.name = 'UnauthorizedClient';
  }

  override toString(): string {
    return 'UnauthorizedClient';
  }
}

/** Base of the domain exceptions: the text form is the message, which the pages may show as it is. */
abstract class DomainException extends Error {
  override toString(): string {
    return this.message;
  }
}

export const PIN_IN_USE_LOCAL_MESSAGE = 'Attenzione: Il PIN è già in uso. Inserisci un altro PIN.';
export const PIN_IN_USE_SERVER_MESSAGE = 'Il PIN è già in uso. Inserisci un altro PIN.';
export const PIN_NOT_FOUND_SERVER_MESSAGE = 'Pin errato';
export const CHECKOUT_NOT_FOUND_SERVER_MESSAGE = 'Utente non trovato.';
export const GUEST_ALREADY_CHECKED_IN_MESSAGE = 'Ospite già entrato';
export const OUT_OF_TIME_RANGE_MESSAGE = 'Out of time range.';

export class PinAlreadyInUseException extends DomainException {
  constructor(message: string) {
    super(message);
    this.name = 'PinAlreadyInUseException';
  }
}

export class PinNotFoundException extends DomainException {
  constructor(message: string) {
    super(message);
    this.name = 'PinNotFoundException';
  }
}

export class CheckoutNotFoundException extends DomainException {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutNotFoundException';
  }
}

export class GuestAlreadyCheckedInException extends DomainException {
  constructor(message: string = GUEST_ALREADY_CHECKED_IN_MESSAGE) {
    super(message);
    this.name = 'GuestAlreadyCheckedInException';
  }
}

/** A QR check-in outside the appointment's time; `guest` is the visit the server returned. */
export class OutOfTimeRangeException extends DomainException {
  readonly guest: GuestVisitModel;

  constructor(guest: GuestVisitModel, message: string = OUT_OF_TIME_RANGE_MESSAGE) {
    super(message);
    this.name = 'OutOfTimeRangeException';
    this.guest = guest;
  }
}

/** The visit was stored on the server, but a note attachment failed to upload; `guest` holds the new id. */
export class UploadFileFailedException extends Error {
  readonly guest: GuestVisitModel;
  readonly error: unknown;
  readonly status: HttpOperationStatus;

  constructor(guest: GuestVisitModel, error: unknown, status: HttpOperationStatus) {
    super('');
    this.name = 'UploadFileFailedException';
    this.guest = guest;
    this.error = error;
    this.status = status;
    this.message = this.toString();
  }

  override toString(): string {
    return `UploadFileFailedException(createdId: ${this.guest.guestId ?? 'null'}, error: ${errorText(this.error)})`;
  }
}

/** An operation this implementation does not offer (the QR operations of the free mode). */
export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }

  override toString(): string {
    return `UnimplementedError: ${this.message}`;
  }
}

/** A plain raised error: "Exception: msg" (or "Exception" without a message). */
export class PlainException extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'Exception';
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: ${this.message}`;
  }
}

/** An operation met a state it cannot work in: "Bad state: msg". */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text form of anything thrown: our classes' own, "Name: message" for other errors, String() otherwise. */
export function errorText(e: unknown): string {
  if (e === null || e === undefined) return 'null';
  if (e instanceof Error) return e.toString();
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/**
 * Whether a server call may have been carried out though its caller cannot tell: the answer never came (a
 * time-out, a connection lost) or came with a success status and could not be read.
 */
export function mayHaveBeenCarriedOut(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof NoConnectionError || error instanceof DeserializationError;
}
