/**
 * The two kinds of QR code a guest shows: a PIN (digits only) and an appointment (a JSON object with the guest
 * data id and the appointment id). Ids are read from the number's own text, so 12.0 is no id, and the server's
 * 64-bit ids travel exactly (as a bigint beyond 2^53). A PIN must stay a JS number, so a larger one is refused.
 */
import {
  type AppointmentId,
  appointmentIdFromJsonInteger,
  appointmentIdOf,
  GuestAppointmentQrData,
} from '../models/GuestAppointmentQrData';
import { parseJsonLossless } from '../models/parseJsonLossless';
import { isJsonObject } from './serverAnswers';

/**
 * A text read as an integer: blanks around it and one sign allowed, "0x"/"0X" digits read as hexadecimal, the
 * value within 64 bits. Anything else ("4a", "12.0", "", "1e3") gives null.
 */
export function parseIntegerText(text: string): AppointmentId | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  return appointmentIdOf(match[1] === '-' ? -magnitude : magnitude);
}

/**
 * One id of an appointment code: a JSON integer as it is, a text through its integer reading. A number with a
 * fraction or an exponent is no integer, and neither is its text form; a flag, null or a missing id gives null.
 */
function readQrId(value: unknown): AppointmentId | null {
  if (typeof value === 'string') return parseIntegerText(value);
  return appointmentIdFromJsonInteger(value);
}

/** The appointment data of a code, or null when the code is not such an object with both ids. */
export function parseGuestAppointmentDataFromQr(code: string): GuestAppointmentQrData | null {
  const text = code.trim();
  if (text === '') return null;
  let json: unknown;
  try {
    json = parseJsonLossless(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const guestDataId = readQrId(json.guestDataId);
  const guestAppointmentId = readQrId(json.guestAppointmentId);
  if (guestDataId === null || guestAppointmentId === null) return null;
  return new GuestAppointmentQrData(guestDataId, guestAppointmentId);
}

/** The PIN of a code of ASCII digits only whose value is above 0 and a JS number carries exactly; else null. */
export function parseQrPinCode(code: string): number | null {
  const text = code.trim();
  if (!/^[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  return value > 0n && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
}
