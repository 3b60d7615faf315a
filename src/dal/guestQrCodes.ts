/**
 * The two kinds of QR code a guest shows: a PIN (digits only) and an appointment (a JSON object with the guest
 * data id and the appointment id). Ids are read from the number's own text, so 12.0 is no id, and an id that a JS
 * number cannot carry exactly is refused rather than rounded.
 */
import { isLosslessNumber } from 'lossless-json';
import { GuestAppointmentQrData } from '../models/GuestAppointmentQrData';
import { parseJsonLossless } from '../models/jsonValues';
import { isJsonObject } from './serverAnswers';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function safeNumber(value: bigint): number | null {
  if (value < INT64_MIN || value > INT64_MAX) return null;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return null;
  return Number(value);
}

/**
 * A text read as an integer: blanks around it and one sign allowed, "0x"/"0X" digits read as hexadecimal, the
 * value within 64 bits. Anything else ("4a", "12.0", "", "1e3") gives null.
 */
export function parseIntegerText(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  return safeNumber(match[1] === '-' ? -magnitude : magnitude);
}

/** One id of an appointment code: a JSON integer as it is, any other value through its text form. */
function readQrId(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isLosslessNumber(value)) {
    // A number with a fraction or an exponent is not an integer, and neither is its text form.
    return /^-?\d+$/.test(value.value) ? safeNumber(BigInt(value.value)) : null;
  }
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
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

/** The PIN of a code of ASCII digits only whose value is above 0 and fits 64 bits; null for any other code. */
export function parseQrPinCode(code: string): number | null {
  const text = code.trim();
  if (!/^[0-9]+$/.test(text)) return null;
  const value = safeNumber(BigInt(text));
  return value !== null && value > 0 ? value : null;
}
