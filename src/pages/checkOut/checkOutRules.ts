import { joinLabel, labelSeparator } from '../../resources/textJoin';
import { CheckoutNotFoundException, HttpError, PinNotFoundException } from '../../exceptions/errors';
import { FAILURE_SENTENCE_KEYS, failureSentence, type FailureSentenceTexts } from '../../exceptions/failureSentence';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import type { RichTextSpan } from '../../widgets/shared/showCustomSnackBar';

export const CHECK_OUT_TEXT_KEYS = [
  'enter_the_code_subtitle',
  'confirm',
  'cancel',
  'forgot_pin',
  'qr_code_scan_title',
  'qr_code_checkout_description',
  'check_out_correctly',
  'error_during_checkout',
  'error_not_found_checkout_pin',
  'insert_pin',
  'pin_numeric',
  'error',
  'default_badge_alert',
  ...FAILURE_SENTENCE_KEYS,
] as const;
export type CheckOutTexts = Record<(typeof CHECK_OUT_TEXT_KEYS)[number], string>;

export const FORGOTTEN_PIN_TEXT_KEYS = [
  'insert_for_checkout',
  'name',
  'surname',
  'confirm',
  'cancel',
  'error',
  'please_fill_all_the_fields',
  'check_out_correctly',
  'error_during_checkout',
  'checkout_not_found',
  ...FAILURE_SENTENCE_KEYS,
] as const;
export type ForgottenPinTexts = Record<(typeof FORGOTTEN_PIN_TEXT_KEYS)[number], string>;

/** What the PIN field's text amounts to when the guest confirms. */
export type TypedPin = { kind: 'empty' } | { kind: 'notNumeric' } | { kind: 'pin'; pin: number };

/**
 * The field lets only digits through, but a paste or a keyboard may still bring others. A PIN is a JS number, so
 * one past 2^53 - 1 could not be sent exactly and counts as not numeric.
 */
export function readTypedPin(text: string): TypedPin {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!/^\d+$/.test(trimmed)) return { kind: 'notNumeric' };
  const pin = Number(trimmed);
  return Number.isSafeInteger(pin) ? { kind: 'pin', pin } : { kind: 'notNumeric' };
}

/**
 * The name a goodbye shows. The PIN road trims each part and then the whole; the QR and name roads trim the whole
 * only, as their answers are shown as the server gave them.
 */
export function guestName(first: string | null | undefined, last: string | null | undefined, trimParts: boolean): string {
  const part = (p: string | null | undefined) => (trimParts ? (p ?? '').trim() : (p ?? ''));
  return `${part(first)} ${part(last)}`.trim();
}

export function visitGuestName(visit: GuestVisitModel, trimParts: boolean): string {
  return guestName(visit.guestFirstName, visit.guestLastName, trimParts);
}

/** "Checked out: <b>name</b>", or the greeting alone when there is no name to show. */
export function goodbyeSpans(greeting: string, name: string): RichTextSpan[] {
  return name === '' ? [{ text: greeting }] : [{ text: `${greeting}${labelSeparator()}` }, { text: name, fontWeight: 700 }];
}

/** Where a failure of a check-out is said: the feedback channel with a ready text, or the page's own toast. */
export type CheckOutFailure = { channel: 'feedback'; message: string } | { channel: 'toast'; message: string };

interface FailureTexts extends FailureSentenceTexts {
  readonly error: string;
  readonly error_during_checkout: string;
}

/** A server error's own message, else the generic error text. */
function serverMessage(error: HttpError, texts: FailureTexts): string {
  const message = error.serverMessage?.trim();
  return message ? error.serverMessage! : texts.error;
}

/** The failure of a check-out by PIN or QR code. */
export function checkOutFailure(error: unknown, texts: FailureTexts & { readonly error_not_found_checkout_pin: string }): CheckOutFailure {
  if (error instanceof PinNotFoundException) return { channel: 'feedback', message: texts.error_not_found_checkout_pin };
  if (error instanceof HttpError) return { channel: 'feedback', message: serverMessage(error, texts) };
  return { channel: 'toast', message: joinLabel(texts.error_during_checkout, failureSentence(error, texts)) };
}

/** The failure of a check-out by name. */
export function checkOutByNameFailure(error: unknown, texts: FailureTexts & { readonly checkout_not_found: string }): CheckOutFailure {
  if (error instanceof CheckoutNotFoundException) return { channel: 'feedback', message: texts.checkout_not_found };
  if (error instanceof HttpError) return { channel: 'feedback', message: serverMessage(error, texts) };
  return { channel: 'toast', message: joinLabel(texts.error_during_checkout, failureSentence(error, texts)) };
}

/** The badge reminder shows only in the cloud mode with the company's badge mode and the kiosk's switch both on. */
export function showsBadgeReminder(cloud: boolean | null, badgeMode: boolean | null, checkoutAlert: boolean): boolean {
  return cloud === true && badgeMode === true && checkoutAlert;
}

/** In Italian the name fields suggest the stored names; elsewhere they are plain fields that capitalise each word. */
export function nameFieldKind(locale: { readonly languageCode: string } | null | undefined): 'suggestions' | 'plain' {
  return locale?.languageCode === 'it' ? 'suggestions' : 'plain';
}
