/** The outcome of a server operation, in a form the screens turn into a message. Held in memory only. */
export enum HttpOperationStatus {
  notExecuted = 'notExecuted',
  httpStatusOk = 'httpStatusOk',
  httpStatusBadRequest = 'httpStatusBadRequest',
  httpStatusUnauthorized = 'httpStatusUnauthorized',
  httpStatusForbidden = 'httpStatusForbidden',
  httpStatusNotFound = 'httpStatusNotFound',
  httpStatusConflict = 'httpStatusConflict',
  httpStatusInternalServerError = 'httpStatusInternalServerError',
  httpStatusOther = 'httpStatusOther',
  httpStatusRequestEntityTooLarge = 'httpStatusRequestEntityTooLarge',
  unauthorizedClient = 'unauthorizedClient',
  noConnection = 'noConnection',
  timeout = 'timeout',
  ioException = 'ioException',
  deserializationError = 'deserializationError',
  localSaveError = 'localSaveError',
}

/** Every member, in its declared order (index = the member's position). */
export const HTTP_OPERATION_STATUSES: readonly HttpOperationStatus[] = Object.values(HttpOperationStatus);

/** The member's position in the declared order. */
export function httpOperationStatusIndex(status: HttpOperationStatus): number {
  return HTTP_OPERATION_STATUSES.indexOf(status);
}

/** "HttpOperationStatus." followed by the member's name. */
export function httpOperationStatusText(status: HttpOperationStatus): string {
  return `HttpOperationStatus.${status}`;
}

/** The interface-text key of each outcome's message. Not-found may instead show the server's own message. */
export const HTTP_OPERATION_TEXT_KEYS: Readonly<Record<HttpOperationStatus, string>> = {
  [HttpOperationStatus.notExecuted]: 'httpOperationGenericError',
  [HttpOperationStatus.httpStatusOk]: 'httpOperationGenericError',
  [HttpOperationStatus.httpStatusBadRequest]: 'httpOperationBadRequest',
  [HttpOperationStatus.httpStatusUnauthorized]: 'httpOperationUnauthorized',
  [HttpOperationStatus.httpStatusForbidden]: 'httpOperationForbidden',
  [HttpOperationStatus.httpStatusNotFound]: 'httpOperationNotFound',
  [HttpOperationStatus.httpStatusConflict]: 'httpOperationConflict',
  [HttpOperationStatus.httpStatusInternalServerError]: 'httpOperationInternalServerError',
  [HttpOperationStatus.httpStatusOther]: 'httpOperationStatusOther',
  [HttpOperationStatus.httpStatusRequestEntityTooLarge]: 'httpOperationRequestEntityTooLarge',
  [HttpOperationStatus.unauthorizedClient]: 'httpOperationGenericError',
  [HttpOperationStatus.noConnection]: 'httpOperationNoConnection',
  [HttpOperationStatus.timeout]: 'httpOperationTimeout',
  [HttpOperationStatus.ioException]: 'httpOperationIoException',
  [HttpOperationStatus.deserializationError]: 'httpOperationLocalError',
  [HttpOperationStatus.localSaveError]: 'httpOperationLocalError',
};

export function httpOperationTextKey(status: HttpOperationStatus): string {
  return HTTP_OPERATION_TEXT_KEYS[status];
}
