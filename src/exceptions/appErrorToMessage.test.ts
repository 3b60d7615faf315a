/*
 * Checks which text a thrown value leads to, and what the user reads when the text table fails.
 * The first table passes a lookup that echoes the key, so it tests only the choice of key. The
 * other tests use a failing lookup on a memory platform, where the current language is read from
 * the settings and the text comes from the built-in ones.
 */
import { appErrorToMessage } from './appErrorToMessage';
import {
  CheckoutNotFoundException,
  DeserializationError,
  GuestAlreadyCheckedInException,
  HttpError,
  NoConnectionError,
  OutOfTimeRangeException,
  PinAlreadyInUseException,
  PinNotFoundException,
  PlainException,
  StateError,
  TimeoutError,
  UnauthorizedClientError,
} from './errors';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { DatabaseStoppedError, SQLITE_FULL, SQLITE_IOERR, SqliteError } from '../platform/sqlite/types';

/**
 * The brackets prove that the text came through the lookup and not from the error's own message or
 * a built-in text.
 */
const lookup = async (key: string) => `<${key}>`;

describe('appErrorToMessage', () => {
  // Statuses without a key of their own share one text, so 408 does not count as a time-out. An
  // I/O error counts as full storage only when its kind says so, and a quota error is also
  // recognised as the cause of another error. Values that are no errors, such as 42, get the
  // generic text.
  it.each([
    [new HttpError(400), '<httpOperationBadRequest>'],
    [new HttpError(401), '<httpOperationUnauthorized>'],
    [new HttpError(403), '<httpOperationForbidden>'],
    [new HttpError(404), '<httpOperationNotFound>'],
    [new HttpError(409), '<httpOperationConflict>'],
    [new HttpError(500), '<httpOperationInternalServerError>'],
    [new HttpError(402), '<httpOperationStatusOther>'],
    [new HttpError(408), '<httpOperationStatusOther>'],
    [new HttpError(413), '<httpOperationStatusOther>'],
    [new HttpError(501), '<httpOperationStatusOther>'],
    [new UnauthorizedClientError(), '<httpOperationUnauthorized>'],
    [new DeserializationError('bad body', '{'), '<httpOperationLocalError>'],
    [new TimeoutError(), '<httpOperationTimeout>'],
    [new NoConnectionError(), '<httpOperationNoConnection>'],
    // The domain exceptions show the table's text of their type, never their own (one-language) message.
    [new PinAlreadyInUseException('Il PIN è già in uso. Inserisci un altro PIN.'), '<pin_already_in_use>'],
    [new PinNotFoundException('Pin errato'), '<error_not_found_checkout_pin>'],
    [new CheckoutNotFoundException('Utente non trovato.'), '<checkout_not_found>'],
    [new GuestAlreadyCheckedInException(), '<guest_already_entered>'],
    [new OutOfTimeRangeException(new GuestVisitModel(), 'Out of time range.'), '<out_of_time_range>'],
    [new PlainException('boom'), '<httpOperationGenericError>'],
    [new StateError('bad'), '<httpOperationGenericError>'],
    [new Error('x'), '<httpOperationGenericError>'],
    ['a text', '<httpOperationGenericError>'],
    [new SqliteError('database or disk is full', SQLITE_FULL), '<storage_full>'],
    [new SqliteError('disk I/O error', SQLITE_IOERR, { kind: 'full' }), '<storage_full>'],
    [new SqliteError('disk I/O error', SQLITE_IOERR), '<httpOperationGenericError>'],
    [new DatabaseStoppedError(), '<httpOperationGenericError>'],
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), '<storage_full>'],
    [new Error('settings not saved', { cause: new DOMException('', 'QuotaExceededError') }), '<storage_full>'],
    [new DOMException('aborted', 'AbortError'), '<httpOperationGenericError>'],
    [42, '<httpOperationGenericError>'],
  ])('%s → %s', async (error, text) => {
    expect(await appErrorToMessage(error, lookup)).toBe(text);
  });

  // Two ways to lack the text: "storage full" is the key with its underscore turned into a blank,
  // which the code treats as not found, and a throwing lookup is treated the same way.
  it.each([
    ['a text table that lacks the key', async () => 'storage full'],
    ['a text table that cannot be read', async (): Promise<string> => {
      throw new Error('database locked');
    }],
  ])('shows a full storage in the current language from the built-in texts with %s', async (_name, failingLookup) => {
    const { resetPlatformForTests } = await import('../platform');
    const { installMemoryPlatform } = await import('../test/memoryPlatform');
    const { SettingsRepository } = await import('../dal/SettingsRepository');
    installMemoryPlatform();
    try {
      const full = new DOMException('', 'QuotaExceededError');
      // No language has been set yet, and the Italian text is expected.
      expect(await appErrorToMessage(full, failingLookup)).toBe('La memoria del dispositivo è piena. Libera spazio e riprova.');
      // The language is read again at each call, so the next message is German without any reset
      // in between.
      await SettingsRepository.setLanguageId(3);
      expect(await appErrorToMessage(full, failingLookup)).toBe('Der Speicher des Geräts ist voll. Geben Sie Speicherplatz frei und versuchen Sie es erneut.');
      // A text that differs from the bare key wins over the built-in one, even with the same
      // language set.
      expect(await appErrorToMessage(full, async () => 'Speicher voll')).toBe('Speicher voll');
    } finally {
      // Runs even when an expectation fails, so the platform installed here does not stay behind
      // for later tests.
      resetPlatformForTests();
    }
  });

  it('never fails: a text store that cannot be read gives the built-in text', async () => {
    const { resetPlatformForTests } = await import('../platform');
    const { installMemoryPlatform } = await import('../test/memoryPlatform');
    installMemoryPlatform();
    try {
      // For keys other than the full storage, only a throwing lookup leads to the built-in text;
      // whatever the lookup returns is shown as it is.
      const text = await appErrorToMessage(new HttpError(404), async () => {
        throw new Error('database locked');
      });
      expect(text).toBe('Risorsa non trovata');
    } finally {
      resetPlatformForTests();
    }
  });
});
