import { DatabaseHelper } from '../dal/DatabaseHelper';
import { LanguageResourcesRepository, resolveLanguageResource } from '../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../dal/SettingsRepository';
import { builtInValue, loadBuiltInTexts } from '../resources/builtInTexts';
import {
  CheckoutNotFoundException,
  DeserializationError,
  GuestAlreadyCheckedInException,
  HttpError,
  NoConnectionError,
  OutOfTimeRangeException,
  PinAlreadyInUseException,
  PinNotFoundException,
  TimeoutError,
  UnauthorizedClientError,
} from './errors';
import { isStorageFullError, STORAGE_FULL_TEXT_KEY } from './storageFull';

const statusKeys: Record<number, string> = {
  400: 'httpOperationBadRequest',
  401: 'httpOperationUnauthorized',
  403: 'httpOperationForbidden',
  404: 'httpOperationNotFound',
  409: 'httpOperationConflict',
  500: 'httpOperationInternalServerError',
};

/**
 * The texts of the domain exceptions, by their type: their own messages are the server's or the log's, in one
 * language, so the user reads the table's text in the current one.
 */
const DOMAIN_KEYS: readonly (readonly [new (...args: never[]) => Error, string])[] = [
  [PinAlreadyInUseException, 'pin_already_in_use'],
  [PinNotFoundException, 'error_not_found_checkout_pin'],
  [CheckoutNotFoundException, 'checkout_not_found'],
  [GuestAlreadyCheckedInException, 'guest_already_entered'],
  [OutOfTimeRangeException, 'out_of_time_range'],
];

/** What an error shows: the text of a key. The kinds with a key of their own go first. */
export function appErrorTextKey(error: unknown): { key: string } {
  const domain = DOMAIN_KEYS.find(([type]) => error instanceof type);
  if (domain) return { key: domain[1] };
  if (isStorageFullError(error)) return { key: STORAGE_FULL_TEXT_KEY };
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

async function currentLanguageId(): Promise<number> {
  try {
    return await SettingsRepository.getLanguageId();
  } catch {
    return 1; // the Italian fallback then
  }
}

async function builtInText(key: string): Promise<string> {
  return resolveLanguageResource(key, await currentLanguageId(), []);
}

/**
 * The storage-full text; from the app's own table, in the current language (Italian when it has none), where the
 * stored table lacks it (one made before the key existed, or the server's) or cannot be read: a full storage is
 * no time to show a bare key.
 */
async function storageFullText(lookup: TextLookup): Promise<string> {
  const found = await lookup(STORAGE_FULL_TEXT_KEY).catch(() => null);
  if (found !== null && found !== STORAGE_FULL_TEXT_KEY.replaceAll('_', ' ')) return found;
  const languageId = await currentLanguageId();
  await Promise.all([loadBuiltInTexts(languageId), loadBuiltInTexts(1)]).catch(() => undefined);
  return builtInValue(STORAGE_FULL_TEXT_KEY, languageId) ?? builtInValue(STORAGE_FULL_TEXT_KEY, 1) ?? STORAGE_FULL_TEXT_KEY.replaceAll('_', ' ');
}

/** A text of the feedback's own (the report action, its outcome) in the current language; never fails. */
export async function feedbackText(key: string, lookup: TextLookup = currentLanguageText): Promise<string> {
  try {
    return await lookup(key);
  } catch {
    return builtInText(key);
  }
}

/** The text the user reads for an error. Never fails: when the text store cannot be read, the built-in fallback. */
export async function appErrorToMessage(error: unknown, lookup: TextLookup = currentLanguageText): Promise<string> {
  const target = appErrorTextKey(error);
  if (target.key === STORAGE_FULL_TEXT_KEY) return storageFullText(lookup);
  try {
    return await lookup(target.key);
  } catch {
    return builtInText(target.key);
  }
}
