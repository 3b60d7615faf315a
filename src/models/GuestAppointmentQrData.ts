import { isLosslessNumber } from 'lossless-json';

/**
 * An appointment id as the company server issues it: any signed 64-bit integer. It is a plain number while that is
 * exact (up to 2^53 - 1) and a bigint beyond, so one id always has one form and `===` compares two of them.
 */
export type AppointmentId = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The id of an exact integer, in its one form; null outside 64 bits. */
export function appointmentIdOf(value: bigint): AppointmentId | null {
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
}

/** An id given in either form, brought to its one form (a bigint that a number carries exactly becomes one). */
export function normalizeAppointmentId(value: AppointmentId | null | undefined): AppointmentId | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'bigint' ? appointmentIdOf(value) : value;
}

/**
 * A JSON integer as an id: a number that kept its text (so 12.0 and 1e3 are no integers), a safe JS
 * integer, or a bigint; null for anything else, texts included, and for integers beyond 64 bits.
 */
export function appointmentIdFromJsonInteger(value: unknown): AppointmentId | null {
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? appointmentIdOf(BigInt(value.value)) : null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : null;
  if (typeof value === 'bigint') return appointmentIdOf(value);
  return null;
}

/** The two ids read from a check-in QR code; built only when both were read. */
export class GuestAppointmentQrData {
  readonly guestDataId: AppointmentId;
  readonly guestAppointmentId: AppointmentId;

  constructor(guestDataId: AppointmentId, guestAppointmentId: AppointmentId) {
    this.guestDataId = guestDataId;
    this.guestAppointmentId = guestAppointmentId;
  }
}
