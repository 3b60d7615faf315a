/**
 * Readers shared by the server repositories: the list and object shapes of an answer, the record members, and the
 * two debug lines written for an HTTP error. Answers are parsed by parseJsonLossless, so 12 and 12.0 stay apart and
 * a large id is never rounded.
 */
import { isLosslessNumber } from 'lossless-json';
import { DeserializationError, HttpError } from '../exceptions/errors';
import type { ApiResponse } from '../http_operations/AuthorizedApiClient';
import { parseJsonLossless } from '../models/parseJsonLossless';
import { debugLog } from '../utilities/logger';

export type JsonObject = Record<string, unknown>;

/** A JSON object (not an array, not a number that kept its text). */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The list of an answer: a bare array, or the array under "data", else under "items". Only the objects of the
 * array are kept; an empty array is an empty list, while a non-empty one without any object is refused.
 */
export function extractList(json: unknown): JsonObject[] {
  let array: unknown[] | null = null;
  if (Array.isArray(json)) array = json;
  else if (isJsonObject(json)) {
    if (Array.isArray(json.data)) array = json.data;
    else if (Array.isArray(json.items)) array = json.items;
  }
  if (array === null) throw new TypeError('the answer holds no list');
  if (array.length === 0) return [];
  const objects = array.filter(isJsonObject);
  if (objects.length === 0) throw new TypeError('the list holds no object');
  return objects;
}

/** The object of an answer; any other shape is refused. */
export function extractMap(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('the answer is not a JSON object');
  return json;
}

/** Runs a reader over an answer's text; any failure of it becomes the operation's DeserializationError. */
export function readAnswer<T>(body: string, message: string, read: (json: unknown) => T): T {
  try {
    return read(parseJsonLossless(body));
  } catch {
    throw new DeserializationError(message, body);
  }
}

export function readList<T>(response: ApiResponse, message: string, readRecord: (json: JsonObject) => T): T[] {
  return readAnswer(response.body, message, (json) => extractList(json).map(readRecord));
}

export function readObject<T>(response: ApiResponse, message: string, readRecord: (json: JsonObject) => T): T {
  return readAnswer(response.body, message, (json) => readRecord(extractMap(json)));
}

/** The two lines written for an HTTP error before it is passed on. */
export function logHttpError(error: HttpError): void {
  debugLog(`HTTP ${error.statusCode} serverMessage=${error.serverMessage ?? 'null'}`);
  debugLog(`BODY: ${error.body ?? 'null'}`);
}
