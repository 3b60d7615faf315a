/*
 * Pins down the pure check-out rules with tables of inputs and results: reading a PIN, building
 * the goodbye, choosing where a failure is said and what the page shows. The rules take plain
 * values and return plain values, so no controller or platform is set up. Each row is a case of
 * its own, and a changed rule shows up as the rows it breaks.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutNotFoundException, DeserializationError, HttpError, NoConnectionError, PinNotFoundException, PlainException, TimeoutError } from '../../exceptions/errors';
import { digitsOnly } from '../../utilities/strings';
import { checkOutByNameFailure, checkOutFailure, goodbyeSpans, guestName, nameFieldKind, readTypedPin, showsBadgeReminder } from './checkOutRules';

/**
 * Every text differs from the others, so an exact match proves which one was chosen.
 */
const texts = {
  error: 'Errore',
  error_during_checkout: 'Errore durante il check-out',
  error_not_found_checkout_pin: 'PIN non trovato',
  checkout_not_found: 'Ospite non trovato',
  error_server_no_answer: 'Nessuna risposta.',
  error_server_unreachable: 'Server irraggiungibile.',
  error_server_answer_unreadable: 'Risposta illeggibile.',
  storage_full: 'Memoria piena.',
  error_unexpected: 'Errore imprevisto.',
};

describe('the typed PIN', () => {
  // Zero is a PIN, not an empty field. 9007199254740991 is the last integer a number holds without
  // gaps; one more is refused, since larger PINs could round to each other. "1e3" and "-5" are
  // refused although Number would accept them, because only digits count.
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0042', { kind: 'pin', pin: 42 }],
    [' 7 ', { kind: 'pin', pin: 7 }],
    ['0', { kind: 'pin', pin: 0 }],
    ['9007199254740991', { kind: 'pin', pin: Number.MAX_SAFE_INTEGER }],
    ['9007199254740992', { kind: 'notNumeric' }],
    ['12345678901234567890', { kind: 'notNumeric' }],
    ['12a', { kind: 'notNumeric' }],
    ['-5', { kind: 'notNumeric' }],
    ['1e3', { kind: 'notNumeric' }],
  ])('%j', (text, expected) => {
    expect(readTypedPin(text)).toEqual(expected);
  });

  it('lets only digits into the field, typed or pasted', () => {
    // Keeps 4, 2 and 9; the Arabic-Indic digit at the end is dropped too, so only the digits 0 to
    // 9 pass.
    expect(digitsOnly('4a2 -b9٣')).toBe('429');
  });
});

describe('the goodbye', () => {
  // With the whole trimmed only, "Anna " and " Rossi" keep their inner blanks, and the joining one
  // makes three. A missing part adds no blank of its own.
  it.each([
    ['both names, parts trimmed', ' Anna ', ' Rossi ', true, 'Anna Rossi'],
    ['both names, whole trimmed only', 'Anna ', ' Rossi', false, 'Anna   Rossi'],
    ['first name only', 'Anna', null, true, 'Anna'],
    ['no name', null, undefined, true, ''],
  ] as const)('%s', (_case, first, last, trimParts, name) => {
    expect(guestName(first, last, trimParts)).toBe(name);
  });

  it('names the guest in bold after the greeting, or shows the greeting alone', () => {
    expect(goodbyeSpans('Arrivederci', 'Anna Rossi')).toEqual([{ text: 'Arrivederci: ' }, { text: 'Anna Rossi', fontWeight: 700 }]);
    // Without a name the colon goes as well, so the greeting does not end in the air.
    expect(goodbyeSpans('Arrivederci', '')).toEqual([{ text: 'Arrivederci' }]);
  });
});

describe('where a failure is said', () => {
  // Failures the server or the PIN explains go to feedback; the others become a toast that begins
  // with the check-out label. A blank server message counts as none and gives the general error
  // text.
  it.each([
    ['PIN without a visit', new PinNotFoundException('Pin errato'), { channel: 'feedback', message: 'PIN non trovato' }],
    ['server error with its message', new HttpError(500, 'Servizio non disponibile'), { channel: 'feedback', message: 'Servizio non disponibile' }],
    ['server error without one', new HttpError(500, null), { channel: 'feedback', message: 'Errore' }],
    ['server error with a blank one', new HttpError(500, '  '), { channel: 'feedback', message: 'Errore' }],
    // Said in a sentence by the kind of failure, never by the error's class or message.
    ['a time-out', TimeoutError.instance, { channel: 'toast', message: 'Errore durante il check-out: Nessuna risposta.' }],
    ['no connection', new NoConnectionError('ClientException: fetch failed'), { channel: 'toast', message: 'Errore durante il check-out: Server irraggiungibile.' }],
    ['an unreadable answer', new DeserializationError('parse guest failed', '<html>'), { channel: 'toast', message: 'Errore durante il check-out: Risposta illeggibile.' }],
    ['anything else', new PlainException('boom'), { channel: 'toast', message: 'Errore durante il check-out: Errore imprevisto.' }],
  ])('by PIN or QR code: %s', (_case, error, expected) => {
    expect(checkOutFailure(error, texts)).toEqual(expected);
  });

  // Same split as by PIN, but the failure with its own text is now CheckoutNotFoundException.
  it.each([
    ['no open visit with the names', new CheckoutNotFoundException('Utente non trovato.'), { channel: 'feedback', message: 'Ospite non trovato' }],
    ['server error', new HttpError(502, 'Gateway'), { channel: 'feedback', message: 'Gateway' }],
    ['a time-out', TimeoutError.instance, { channel: 'toast', message: 'Errore durante il check-out: Nessuna risposta.' }],
    ['anything else', new PlainException('boom'), { channel: 'toast', message: 'Errore durante il check-out: Errore imprevisto.' }],
  ])('by name: %s', (_case, error, expected) => {
    expect(checkOutByNameFailure(error, texts)).toEqual(expected);
  });
});

describe('what the page shows', () => {
  // The reminder needs all three values to be true; null counts as not true, so an unknown mode
  // hides it.
  it.each([
    [true, true, true, true],
    [true, true, false, false],
    [true, false, true, false],
    [false, true, true, false],
    [null, true, true, false],
    [true, null, true, false],
  ])('badge reminder for cloud %s, badge mode %s, switch %s: %s', (cloud, badge, alert, shown) => {
    expect(showsBadgeReminder(cloud, badge, alert)).toBe(shown);
  });

  // Only the Italian locale gets the suggestions; a missing locale falls back to plain fields.
  it.each([
    [{ languageCode: 'it', countryCode: 'IT' }, 'suggestions'],
    [{ languageCode: 'en', countryCode: 'EN' }, 'plain'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'plain'],
    [null, 'plain'],
  ] as const)('name fields for %j: %s', (locale, kind) => {
    expect(nameFieldKind(locale)).toBe(kind);
  });
});
