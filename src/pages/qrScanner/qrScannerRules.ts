import { parseGuestAppointmentDataFromQr, parseQrPinCode } from '../../dal/guestQrCodes';
import {
  CheckoutNotFoundException,
  GuestAlreadyCheckedInException,
  HttpError,
  OutOfTimeRangeException,
  PinNotFoundException,
} from '../../exceptions/errors';
import { FAILURE_SENTENCE_KEYS, failureSentence } from '../../exceptions/failureSentence';
import { isPhone, isPortrait, type Viewport } from '../../extensions/screen';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { QrAction } from '../../models/QrAction';

export const QR_SCANNER_TEXT_KEYS = [
  'qr_code_scan_title',
  'qr_code_processing',
  'qr_code_error',
  'qr_code_frame',
  'qr_not_found',
  'guest_already_entered',
  'error_not_found_checkout_pin',
  // What the camera view shows when the camera cannot be opened.
  'business_card_camera_error',
  ...FAILURE_SENTENCE_KEYS,
] as const;
export type QrScannerTextKey = (typeof QR_SCANNER_TEXT_KEYS)[number];
export type QrScannerTexts = Record<QrScannerTextKey, string>;

/** The labels under which the page's failures reach the error log. */
export const QR_REPORT_CLASS = 'QrScannerPageState';
export const QR_REPORT_METHOD = 'handleQrScanResult';

/** The payload of a detection: the first code's raw text without surrounding blanks; null when there is none. */
export function payloadOf(codes: readonly (string | null | undefined)[]): string | null {
  const text = codes[0]?.trim() ?? '';
  return text === '' ? null : text;
}

/** A PIN or badge number: ASCII digits only, above 0, carried exactly by a JS number. */
export const readPin = parseQrPinCode;
/** Appointment data: a JSON object with both ids, each an integer or a text of a whole number. */
export const readAppointment = parseGuestAppointmentDataFromQr;

/** What the page does with a failure of a code's handling. */
export type QrFailureOutcome =
  /** The error toast, then away: home for a check-in, back to the check-out page for a check-out. */
  | { kind: 'errorRoad'; message: string; report: boolean }
  /** A check-in refused as out of its time range hands the visit it carries to the wizard. */
  | { kind: 'returnVisit'; visit: GuestVisitModel; report: true }
  /** The error toast; the scanner stays open and goes on scanning. */
  | { kind: 'stayOpen'; message: string; report: true };

const orElse = (text: string, fallback: string) => (text.trim() === '' ? fallback : text);

/** The failure table of a handled code. */
export function qrFailureOutcome(error: unknown, action: QrAction, texts: QrScannerTexts): QrFailureOutcome {
  if (error instanceof PinNotFoundException) return { kind: 'errorRoad', message: orElse(texts.error_not_found_checkout_pin, error.message), report: false };
  if (error instanceof OutOfTimeRangeException) {
    return action === QrAction.checkIn ? { kind: 'returnVisit', visit: error.guest, report: true } : { kind: 'errorRoad', message: texts.qr_not_found, report: true };
  }
  if (error instanceof GuestAlreadyCheckedInException) return { kind: 'errorRoad', message: texts.guest_already_entered, report: false };
  if (error instanceof CheckoutNotFoundException) return { kind: 'errorRoad', message: texts.qr_not_found, report: false };
  const message = error instanceof HttpError ? orElse(error.serverMessage?.trim() ?? '', texts.qr_code_error) : failureSentence(error, texts);
  return action === QrAction.checkIn ? { kind: 'errorRoad', message, report: true } : { kind: 'stayOpen', message, report: true };
}

/** The text when no open visit holds the PIN read from a check-out code. */
export function pinNotFoundText(texts: QrScannerTexts): string {
  return orElse(texts.error_not_found_checkout_pin, texts.qr_not_found);
}

/** The line under the frame. */
export function guideLine(busy: boolean, status: string | null, texts: QrScannerTexts): string {
  if (busy) return texts.qr_code_processing;
  return status ?? texts.qr_code_frame;
}

/** The framing rectangle in the area under the app bar: 75 % of its width wide, its height by the screen class. */
export function qrFrameSize(page: Viewport, screen: Viewport = page): { width: number; height: number } {
  const width = page.width * 0.75;
  if (isPhone(screen) && isPortrait(screen)) return { width, height: page.height * 0.68 };
  if (isPhone(screen)) return { width, height: page.width * 0.285 };
  return { width, height: page.width * 0.435 };
}
