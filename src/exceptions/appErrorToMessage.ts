import { DatabaseHelper } from '../dal/DatabaseHelper';
import { LanguageResourcesRepository, resolveLanguageResource } from '../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../dal/SettingsRepository';
import {
  DeserializationError,
  HttpError,
  NoConnectionError,
  PinAlreadyInUseException,
  TimeoutError,
  UnauthorizedClientError,
} from './errors';

const statusKeys: Record<number, string> = {
  400: 'httpOperationBadRequest',
  401: 'httpOperationUnauthorized',
  403: 'httpOperationForbidden',
  404: 'httpOperationNotFound',
  409: 'httpOperationConflict',
  500: 'httpOperationInternalServerError',
};

/** What an error shows: its own text, or the text of a key. The kinds with a key of their own go first. */
export function appErrorTextKey(error: unknown): { text: string } | { key: string } {
  if (error instanceof PinAlreadyInUseException) return { text: error.message };
  if (error instanceof UnauthorizedClientError) return { key: 'httpOperationUnauthorized' };
  if (error instanceof DeserializationError) return { key: 'httpOperationLocalError' };
  if (error instanceof TimeoutError) return { key: 'httpOperationTimeout' };
  if (error instanceof NoConnectionError) return { key: 'httpOperationNoConnection' };
  if (error instanceof HttpError) return { key: statusKeys[error.statusCode] ?? 'httpOperationStatusOther' };
  return { key: 'httpOperationGenericError' };
}

/** Looks a text key up in the current language. */
export type TextLookup = (key: string) => Promise<string>;

async function currentLanguageText(key: string): Promise<string> {
  const db = await DatabaseHelper.getDatabase();
  return LanguageResourcesRepository.getLanguageResourceByKey(key, { db });
}

async function builtInText(key: string): Promise<string> {
  let languageId = 1;
  try {
    languageId = await SettingsRepository.getLanguageId();
  } catch {
    // the Italian fallback then
  }
  return resolveLanguageResource(key, languageId, []);
}

/** The text the user reads for an error. Never fails: when the text store cannot be read, the built-in fallback. */
export async function appErrorToMessage(error: unknown, lookup: TextLookup = currentLanguageText): Promise<string> {
  const target = appErrorTextKey(error);
  if ('text' in target) return target.text;
  try {
    return await lookup(target.key);
  } catch {
    return builtInText(target.key);
  }
}
