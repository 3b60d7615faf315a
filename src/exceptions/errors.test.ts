/*
 * Pins what callers may rely on in the typed errors: their text forms, the two class families, the
 * fields they carry, and the status list that goes with failed calls. The first block runs one
 * table of thrown values through errorText, and through String() where the value is an Error. The
 * later blocks build their own errors and check class tests, stored fields and status order.
 */
import { describe, expect, it } from 'vitest';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { HTTP_OPERATION_STATUSES, HttpOperationStatus, httpOperationStatusIndex, httpOperationStatusText, httpOperationTextKey } from '../models/HttpOperationStatus';
import {
  AppError,
  CheckoutNotFoundException,
  DeserializationError,
  errorText,
  GuestAlreadyCheckedInException,
  HttpError,
  NoConnectionError,
  NotImplementedError,
  OutOfTimeRangeException,
  PIN_IN_USE_LOCAL_MESSAGE,
  PinAlreadyInUseException,
  PinNotFoundException,
  PlainException,
  StateError,
  TimeoutError,
  UnauthorizedClientError,
  UploadFileFailedException,
} from './errors';

/**
 * The id 42 comes back as "createdId: 42" in the upload row below; a visit built without an id
 * prints "null" there.
 */
const visit = new GuestVisitModel({ guestId: 42 });

describe('text forms', () => {
  // Each row is a title, the thrown value and the expected text. In HttpError the message goes in
  // brackets after the status and the server message after a colon, so 400 with a null server
  // message and the message "AuthorizationFailure" gives "HttpError 400 (AuthorizationFailure)".
  // The 404 row passes a body too, and its text must not show it.
  it.each<[string, unknown, string]>([
    ['a plain exception', new PlainException('boom'), 'Exception: boom'],
    ['a plain exception without message', new PlainException(), 'Exception'],
    ['a state error', new StateError('URL API non configurato'), 'Bad state: URL API non configurato'],
    ['an app error', new AppError('x'), 'AppError: x'],
    ['an HTTP error', new HttpError(404, 'Not here', '{"message":"Not here"}'), 'HttpError 404: Not here'],
    ['an HTTP error without server message', new HttpError(500), 'HttpError 500'],
    ['a failed token refresh', new HttpError(400, null, '', 'AuthorizationFailure'), 'HttpError 400 (AuthorizationFailure)'],
    ['an unreadable answer', new DeserializationError('parse guest failed', '<html>'), 'DeserializationError: parse guest failed'],
    ['no connection', new NoConnectionError('TypeError: Failed to fetch'), 'NoConnectionError: TypeError: Failed to fetch'],
    ['a time-out', TimeoutError.instance, 'TimeoutError'],
    ['an unauthorised client', UnauthorizedClientError.instance, 'UnauthorizedClientError'],
    ['a PIN in use', new PinAlreadyInUseException(PIN_IN_USE_LOCAL_MESSAGE), 'Attenzione: Il PIN è già in uso. Inserisci un altro PIN.'],
    ['a PIN not found', new PinNotFoundException('Pin errato'), 'Pin errato'],
    ['a check-out not found', new CheckoutNotFoundException('Utente non trovato.'), 'Utente non trovato.'],
    ['a guest already inside', new GuestAlreadyCheckedInException(), 'Ospite già entrato'],
    ['out of time range', new OutOfTimeRangeException(visit), 'Out of time range.'],
    ['a failed upload', new UploadFileFailedException(visit, 'X', HttpOperationStatus.httpStatusOther), 'UploadFileFailedException(createdId: 42, error: X)'],
    [
      'a failed upload caused by an HTTP error',
      new UploadFileFailedException(new GuestVisitModel(), new HttpError(413), HttpOperationStatus.httpStatusRequestEntityTooLarge),
      'UploadFileFailedException(createdId: null, error: HttpError 413)',
    ],
    ['a not-implemented operation', new NotImplementedError('guestCheckInByQr'), 'UnimplementedError: guestCheckInByQr'],
    ['a built-in error', new TypeError('bad'), 'TypeError: bad'],
    ['a thrown text', 'just text', 'just text'],
    ['nothing', undefined, 'null'],
  ])('%s', (_what, error, text) => {
    expect(errorText(error)).toBe(text);
    // String() calls the class's own toString, so text built by interpolation has to match
    // errorText. The guard leaves out undefined, for which String() gives "undefined" where
    // errorText gives "null".
    if (error instanceof Error) expect(String(error)).toBe(text);
  });
});

describe('kinds', () => {
  it('keeps the families apart and never mistakes the browser time-out for ours', () => {
    expect(new HttpError(409)).toBeInstanceOf(AppError);
    expect(TimeoutError.instance).toBeInstanceOf(AppError);
    // The domain exceptions extend Error directly, so a catch that tests for AppError lets them
    // pass.
    expect(new PinAlreadyInUseException('m')).not.toBeInstanceOf(AppError);
    const browserTimeout = new DOMException('signal timed out', 'TimeoutError');
    expect(browserTimeout).not.toBeInstanceOf(TimeoutError);
    // Ours is named "AppTimeoutError" although its text form reads "TimeoutError", which keeps the
    // two apart even where only the name is looked at.
    expect(TimeoutError.instance.name).not.toBe(browserTimeout.name);
  });

  it('carries what callers read', () => {
    const http = new HttpError(401, 'expired', 'body');
    // The last value is '' because the fourth constructor argument was left out; the server's text
    // stays in serverMessage and never moves into message.
    expect([http.statusCode, http.serverMessage, http.body, http.message]).toEqual([401, 'expired', 'body', '']);
    const upload = new UploadFileFailedException(visit, 'X', HttpOperationStatus.httpStatusRequestEntityTooLarge);
    expect([upload.guest, upload.error, upload.status]).toEqual([visit, 'X', HttpOperationStatus.httpStatusRequestEntityTooLarge]);
  });
});

describe('HttpOperationStatus', () => {
  it('lists the members in order, with their text forms and message keys', () => {
    // Order counts here: the index is the zero-based place in this list, so the last of the 16
    // members gives 15, and a member inserted earlier would shift those after it.
    expect(HTTP_OPERATION_STATUSES).toEqual([
      'notExecuted',
      'httpStatusOk',
      'httpStatusBadRequest',
      'httpStatusUnauthorized',
      'httpStatusForbidden',
      'httpStatusNotFound',
      'httpStatusConflict',
      'httpStatusInternalServerError',
      'httpStatusOther',
      'httpStatusRequestEntityTooLarge',
      'unauthorizedClient',
      'noConnection',
      'timeout',
      'ioException',
      'deserializationError',
      'localSaveError',
    ]);
    expect(httpOperationStatusIndex(HttpOperationStatus.localSaveError)).toBe(15);
    expect(httpOperationStatusText(HttpOperationStatus.timeout)).toBe('HttpOperationStatus.timeout');
    for (const status of HTTP_OPERATION_STATUSES) expect(httpOperationTextKey(status)).toMatch(/^httpOperation/);
    // The status takes the generic text, whereas appErrorTextKey gives an UnauthorizedClientError
    // the key "httpOperationUnauthorized"; the two mappings differ.
    expect(httpOperationTextKey(HttpOperationStatus.unauthorizedClient)).toBe('httpOperationGenericError');
    expect(httpOperationTextKey(HttpOperationStatus.deserializationError)).toBe(httpOperationTextKey(HttpOperationStatus.localSaveError));
  });
});
