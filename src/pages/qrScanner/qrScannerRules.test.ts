/*
 * Checks the pure scanner rules: raw code text goes in and a PIN, a pair of appointment ids or a
 * payload comes out, while the page's state decides the guide line and the frame size. No camera,
 * store or controller takes part, so each case is a plain call and a comparison.
 */
import { guideLine, payloadOf, qrFrameSize, readAppointment, readPin, QR_SCANNER_TEXT_KEYS, type QrScannerTexts } from './qrScannerRules';

describe('reading a code', () => {
  it.each<[string, number | null]>([
    ['  123\n', 123],
    ['007', 7],
    ['0', null],
    ['00', null],
    ['-1', null],
    ['+1', null],
    ['1 2', null],
    ['12.5', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['18446744073709551616', null],
    ['', null],
  ])('PIN %j: %s', (code, pin) => {
    // 9007199254740991 is the largest integer a JS number holds exactly, so the value one above it
    // has to give null rather than a rounded PIN.
    expect(readPin(code)).toBe(pin);
  });

  it.each<[string, [number, number] | null]>([
    ['{"guestDataId":15,"guestAppointmentId":7}', [15, 7]],
    ['{"guestDataId":"15","guestAppointmentId":" -7 "}', [15, -7]],
    ['{"guestAppointmentCalendarId":"x","guestDataId":"+15","guestAppointmentId":7}', [15, 7]],
    ['{"guestDataId":12.0,"guestAppointmentId":7}', null],
    ['{"guestDataId":"12.0","guestAppointmentId":7}', null],
    ['{"guestDataId":12.5,"guestAppointmentId":7}', null],
    ['{"guestDataId":true,"guestAppointmentId":7}', null],
    ['{"guestDataId":"quindici","guestAppointmentId":7}', null],
    ['{"guestDataId":15}', null],
    ['{"guestAppointmentId":7}', null],
    ['[15,7]', null],
    ['15', null],
  ])('appointment %s', (code, ids) => {
    // Rows list guestDataId first, then guestAppointmentId. The unquoted 12.0 must be refused
    // although JSON.parse alone would turn it into 12.
    const data = readAppointment(code);
    expect(data && [data.guestDataId, data.guestAppointmentId]).toEqual(ids);
  });

  it('takes the first code of a detection, without blanks; a blank one is none', () => {
    expect(payloadOf([' 12 ', '34'])).toBe('12');
    expect(payloadOf(['  ', '34'])).toBeNull();
    expect(payloadOf([])).toBeNull();
    expect(payloadOf([null])).toBeNull();
  });
});

describe('the guide', () => {
  // Every key serves as its own text, so an expected value names the key that was picked.
  const texts = Object.fromEntries(QR_SCANNER_TEXT_KEYS.map((k) => [k, k])) as QrScannerTexts;
  it('tells what the page is doing', () => {
    expect(guideLine(true, 'qr_not_found', texts)).toBe('qr_code_processing');
    expect(guideLine(false, 'qr_not_found', texts)).toBe('qr_not_found');
    expect(guideLine(false, null, texts)).toBe('qr_code_frame');
  });

  it.each([
    ['phone, portrait', { width: 400, height: 800 }, { width: 300, height: 544 }],
    ['phone, landscape', { width: 800, height: 400 }, { width: 600, height: 228 }],
    ['tablet', { width: 1000, height: 700 }, { width: 750, height: 435 }],
  ])('frames the code on a %s', (_, page, size) => {
    // The page also serves as the screen here. Portrait 400x800 gives 400 * 0.75 = 300 by 800 *
    // 0.68 = 544; in landscape the height comes from the width, 800 * 0.285 = 228.
    const frame = qrFrameSize(page);
    expect({ width: Math.round(frame.width), height: Math.round(frame.height) }).toEqual(size);
  });
});
