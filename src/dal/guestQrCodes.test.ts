import { parseGuestAppointmentDataFromQr, parseIntegerText, parseQrPinCode } from './guestQrCodes';

describe('an appointment code', () => {
  it.each<[string, [number, number] | null]>([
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
    ['{"guestDataId":9007199254740993,"guestAppointmentId":7}', null],
    ['[12,7]', null],
    ['42', null],
    ['"text"', null],
    ['not json', null],
    ['   ', null],
  ])('%s', (code, expected) => {
    const data = parseGuestAppointmentDataFromQr(code);
    expect(data === null ? null : [data.guestDataId, data.guestAppointmentId]).toEqual(expected);
  });
});

describe('integer texts and PIN codes', () => {
  it.each<[string, number | null]>([
    [' 42 ', 42],
    ['-7', -7],
    ['0X10', 16],
    ['1e3', null],
    ['12.0', null],
    ['', null],
    ['9223372036854775808', null],
  ])('reads the text %j as %s', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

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
