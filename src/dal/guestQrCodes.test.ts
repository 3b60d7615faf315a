/*
 * Holds the QR readers to their exact limits through tables that pair a code with its expected
 * result. Whole appointment codes go through JSON parsing, the object check and the reading of
 * both ids; the integer and PIN readers are then tested alone. A refused code is expected as null,
 * so a reader that threw would fail its row.
 */
import type { AppointmentId } from '../models/GuestAppointmentQrData';
import { parseGuestAppointmentDataFromQr, parseIntegerText, parseQrPinCode } from './guestQrCodes';

describe('an appointment code', () => {
  // Ids beyond 2^53 come back as bigint, digit for digit; those a number carries exactly stay numbers.
  it.each<[string, [AppointmentId, AppointmentId] | null]>([
    ['{"guestDataId":12,"guestAppointmentId":7}', [12, 7]],
    ['  {"guestDataId":"12","guestAppointmentId":" 7 ","guestAppointmentCalendarId":"x"}  ', [12, 7]],
    ['{"guestDataId":"-0x1F","guestAppointmentId":"+5"}', [-31, 5]],
    ['{"guestDataId":0,"guestAppointmentId":-4}', [0, -4]],
    ['{"guestDataId":12.0,"guestAppointmentId":7}', null],
    ['{"guestDataId":12.5,"guestAppointmentId":7}', null],
    ['{"guestDataId":1e3,"guestAppointmentId":7}', null],
    ['{"guestDataId":true,"guestAppointmentId":7}', null],
    ['{"guestDataId":"4a","guestAppointmentId":7}', null],
    ['{"guestDataId":null,"guestAppointmentId":7}', null],
    ['{"guestAppointmentId":7}', null],
    ['{"guestDataId":9007199254740993,"guestAppointmentId":7}', [9007199254740993n, 7]],
    ['{"guestDataId":"5002","guestAppointmentId":"9007199254740993"}', [5002, 9007199254740993n]],
    ['{"guestDataId":9007199254740991,"guestAppointmentId":-9223372036854775808}', [9007199254740991, -(2n ** 63n)]],
    ['{"guestDataId":"0x7fffffffffffffff","guestAppointmentId":1}', [2n ** 63n - 1n, 1]],
    ['{"guestDataId":9223372036854775808,"guestAppointmentId":7}', null],
    ['{"guestDataId":"9223372036854775808","guestAppointmentId":7}', null],
    ['{"guestDataId":"1e3","guestAppointmentId":7}', null],
    ['{"guestDataId":"12.0","guestAppointmentId":7}', null],
    ['{"guestDataId":-0,"guestAppointmentId":"-0"}', [0, 0]],
    ['[12,7]', null],
    ['42', null],
    ['"text"', null],
    ['not json', null],
    ['   ', null],
  ])('%s', (code, expected) => {
    // One unreadable id refuses the whole code. toEqual tells 7 from 7n and 0 from -0, so each row
    // also fixes the type of its ids, and the row with -0 accepts only plain zero.
    const data = parseGuestAppointmentDataFromQr(code);
    expect(data === null ? null : [data.guestDataId, data.guestAppointmentId]).toEqual(expected);
  });
});

describe('integer texts and PIN codes', () => {
  // 9223372036854775808 is 2^63, one past the largest signed 64-bit value, hence null.
  it.each<[string, AppointmentId | null]>([
    [' 42 ', 42],
    ['9007199254740993', 9007199254740993n],
    ['-7', -7],
    ['0X10', 16],
    ['1e3', null],
    ['12.0', null],
    ['', null],
    ['9223372036854775808', null],
  ])('reads the text %j as %s', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  // Both 0 and the twenty nines pass the digits test and are refused by value: one is not above 0,
  // the other exceeds Number.MAX_SAFE_INTEGER. 007 loses its zeros and gives the same PIN as 7.
  it.each<[string, number | null]>([
    [' 123 ', 123],
    ['007', 7],
    ['0', null],
    ['-5', null],
    ['12a', null],
    ['١٢٣', null],
    ['99999999999999999999', null],
    ['{"guestDataId":1,"guestAppointmentId":2}', null],
  ])('reads the PIN code %j as %s', (code, expected) => {
    expect(parseQrPinCode(code)).toBe(expected);
  });
});
