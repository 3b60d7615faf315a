/*
 * Checks how a visit is read from and written to the server's JSON and the device's table, how its
 * times are shown, and how a picked file gets its MIME type. Server texts go through the lossless
 * parser into the model, and most reading cases sit in tables of input and expected field value.
 * Lenient members turn bad input into null, while strict members and table columns throw a
 * TypeError, so the two kinds have separate tables. The tests share only constants and one stored
 * visit that none of them changes, so they can run in any order.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { GUEST_VISIT_COLUMNS, GuestVisitModel } from './GuestVisitModel';
import { parseJsonLossless } from './parseJsonLossless';
import { NoteAttachment, type PickedFile } from './NoteAttachment';

/**
 * The order counts, because the tests compare this list with Object.keys as arrays. The phone
 * number stands here as guestMobile, though the model's field is mobile.
 */
const JSON_KEYS = [
  'guestId',
  'guestFirstName',
  'guestLastName',
  'guestCompanyName',
  'guestTypeId',
  'visitReasonId',
  'guestPin',
  'dateTimeCheckIn',
  'dateTimeCheckOut',
  'updatedDate',
  'guestEmail',
  'guestMobile',
  'contactId',
  'guestMessageIds',
  'isAppointment',
  'requireOptionalFieldsReview',
  'guestDataId',
  'guestAppointmentId',
  'isExhibition',
  'guestGateId',
  'appVersion',
  'guestRoleId',
  'notes',
];

/** A server answer, read the way the repositories read one: numbers keep their text. */
function fromServer(text: string): GuestVisitModel {
  // A plain JSON.parse would make 12.0 and 12 the same number and round 9007199254740993 to
  // 9007199254740992, so the cases on fractions and large ids depend on this parser.
  return GuestVisitModel.fromJson(parseJsonLossless(text) as Record<string, unknown>);
}

/**
 * Six bytes become exactly eight Base64 characters, so the texts built from them carry no "="
 * padding.
 */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];
/**
 * btoa takes one character per byte and rejects codes above 255; 0x89, the largest here, fits.
 */
const PNG_BASE64 = btoa(String.fromCharCode(...PNG_BYTES));

describe('GuestVisitModel JSON', () => {
  it('writes the 23 keys in order, null for absent values and false for the flags of a new visit', () => {
    const json = new GuestVisitModel().toJson();
    expect(Object.keys(json)).toEqual(JSON_KEYS);
    // Dropping the nulls leaves only what a new visit really asserts, so a new key with a non-null
    // default fails here.
    const notNull = Object.entries(json).filter(([, v]) => v !== null);
    expect(notNull).toEqual([
      ['isAppointment', false],
      ['requireOptionalFieldsReview', false],
      ['isExhibition', false],
    ]);
  });

  it('writes values unchanged and leaves the device-only and read-only fields out', () => {
    // The last five fields have no key in the JSON; they are set so that a leak would show up in
    // the key list.
    const visit = new GuestVisitModel({
      guestId: 9,
      mobile: '+39 333 1234567',
      guestPin: 412,
      guestMessageIds: [3, 5],
      isExhibition: true,
      guestTypeText: 'Visitatore',
      guestContactName: 'Anna',
      customMessage: 'Ciao',
      checkAcknowledgment: true,
      guestSignature: new Uint8Array(PNG_BYTES),
    });
    const json = visit.toJson();
    // toMatchObject ignores extra keys, so the exact key comparison after it is what proves the
    // other fields stay out.
    expect(json).toMatchObject({ guestId: 9, guestMobile: '+39 333 1234567', guestPin: 412, guestMessageIds: [3, 5], isExhibition: true });
    expect(Object.keys(json)).toEqual(JSON_KEYS);
  });

  // Each row gives a title, the server's text, the model field to look at and its expected value.
  // The large ids sit on borders: 9007199254740991 is 2^53 - 1 and stays a number,
  // 9007199254740993 needs a bigint, and 9223372036854775808 is 2^63, one above the signed 64-bit
  // maximum, so it reads as null. BigInt would accept "0x10" as 16; the digits-only check is what
  // turns it away.
  it.each([
    ['a PIN as a text of digits', '{"guestPin":"123"}', 'guestPin', 123],
    ['a PIN as a text with letters', '{"guestPin":"12a"}', 'guestPin', null],
    ['a PIN with a fraction', '{"guestPin":12.5}', 'guestPin', null],
    ['a PIN written as 12.0', '{"guestPin":12.0}', 'guestPin', null],
    ['a PIN as a flag', '{"guestPin":true}', 'guestPin', null],
    ['a type id as an integer', '{"guestTypeId":4}', 'guestTypeId', 4],
    ['a data id beyond 2^53', '{"guestDataId":9007199254740993}', 'guestDataId', 9007199254740993n],
    ['an appointment id beyond 2^53 as a text', '{"guestAppointmentId":" -9007199254740993 "}', 'guestAppointmentId', -9007199254740993n],
    ['an appointment id that a number carries', '{"guestAppointmentId":"9007199254740991"}', 'guestAppointmentId', 9007199254740991],
    ['an appointment id beyond 64 bits', '{"guestAppointmentId":9223372036854775808}', 'guestAppointmentId', null],
    ['an appointment id written as 12.0', '{"guestAppointmentId":12.0}', 'guestAppointmentId', null],
    ['an appointment id in hexadecimal', '{"guestAppointmentId":"0x10"}', 'guestAppointmentId', null],
    ['a check-in time in milliseconds', '{"dateTimeCheckIn":1718000000000}', 'dateTimeCheckIn', 1718000000000],
    ['the mobile under its JSON key', '{"guestMobile":"555"}', 'mobile', '555'],
    ['exhibition as 1', '{"isExhibition":1}', 'isExhibition', true],
    ['exhibition as true', '{"isExhibition":true}', 'isExhibition', true],
    ['exhibition as the text true', '{"isExhibition":"true"}', 'isExhibition', false],
    ['acknowledgment as 0', '{"checkAcknowledgment":0}', 'checkAcknowledgment', false],
    ['a missing flag', '{}', 'isAppointment', false],
    ['the server-only names', '{"guestRoleName":"Relatore"}', 'guestRoleName', 'Relatore'],
    ['a signature as a PNG data URL', `{"guestSignature":"data:image/png;base64,${PNG_BASE64}"}`, 'guestSignature', new Uint8Array(PNG_BYTES)],
    ['a signature as bare Base64 with blanks around', `{"guestSignature":"  ${PNG_BASE64} "}`, 'guestSignature', new Uint8Array(PNG_BYTES)],
    ['a blank signature', '{"guestSignature":"   "}', 'guestSignature', null],
    ['a signature that is not Base64', '{"guestSignature":"data:image/png;base64,@@@"}', 'guestSignature', null],
    ['a signature that is not a text', '{"guestSignature":[1,2]}', 'guestSignature', null],
    ['message ids, kept so that an edit sends them back', '{"guestMessageIds":[1,"2"]}', 'guestMessageIds', [1, 2]],
    ['message ids with one that is no id', '{"guestMessageIds":[1,2.5]}', 'guestMessageIds', null],
    ['message ids that are no list', '{"guestMessageIds":"1,2"}', 'guestMessageIds', null],
    ['a free-mode text, which is never read', '{"guestTypeText":"x"}', 'guestTypeText', null],
  ])('reads %s', (_what, text, field, expected) => {
    // toEqual tells 5n from 5 and compares byte arrays by content, so the table checks the type of
    // an id as well as its value.
    expect(fromServer(text)[field as keyof GuestVisitModel]).toEqual(expected);
  });

  it('sends 64-bit appointment ids digit for digit and keeps small ones as numbers', () => {
    const visit = new GuestVisitModel({ guestDataId: 5002n, guestAppointmentId: 9007199254740993n });
    // The constructor normalizes both ids: 5002n fits a number and becomes 5002, the other stays a
    // bigint.
    expect([visit.guestDataId, visit.guestAppointmentId]).toEqual([5002, 9007199254740993n]);
    // JSON.stringify throws on a bigint, hence the stringify of lossless-json. The closing comma
    // in the expected text shows that no digit follows the id.
    expect(stringify(visit.toJson())).toContain('"guestDataId":5002,"guestAppointmentId":9007199254740993,');
    expect(fromServer(stringify(visit.toJson())!)).toMatchObject({ guestDataId: 5002, guestAppointmentId: 9007199254740993n });
  });

  it('accepts a plain JSON.parse object too', () => {
    expect(GuestVisitModel.fromJson(JSON.parse('{"guestId":5,"guestPin":"77"}'))).toMatchObject({ guestId: 5, guestPin: 77 });
  });

  // These members are strict: "5" fails as a guestId, while "77" as a guestPin reads as 77.
  it.each([
    ['an id as a text', '{"guestId":"5"}'],
    ['an id written as 5.0', '{"guestId":5.0}'],
    ['a first name as a number', '{"guestFirstName":12}'],
    ['notes as an object', '{"notes":{}}'],
    ['an id beyond 2^53', '{"guestId":9007199254740993}'],
  ])('fails to read %s', (_what, text) => {
    expect(() => fromServer(text)).toThrow(TypeError);
  });
});

describe('GuestVisitModel rows', () => {
  const stored = new GuestVisitModel({
    guestId: 3,
    guestFirstName: 'Lucia',
    guestLastName: 'Ferri',
    guestCompanyName: 'Ferri Srl',
    visitReasonText: 'Commerciale',
    guestPin: 345,
    dateTimeCheckIn: 1_718_000_000_000,
    dateTimeCheckOut: 1_718_000_360_000,
    updatedDate: 1_718_000_360_000,
    guestEmail: 'lucia@example.org',
    mobile: '3331234567',
    guestTypeText: 'Visitatore',
    contactId: 12,
    guestContactName: 'Paolo',
    customMessage: 'Benvenuta',
    checkAcknowledgment: true,
    guestSignature: new Uint8Array(PNG_BYTES),
    // Not kept on the device:
    guestTypeId: 4,
    isExhibition: true,
    isAppointment: true,
    notes: 'n',
  });

  // The last four fields of the stored visit have no column, so they come back as false or null
  // although they were set.
  it('writes the 17 columns in table order and reads them back; the flags without a column read false', () => {
    const row = stored.toDbMap();
    expect(Object.keys(row)).toEqual([...GUEST_VISIT_COLUMNS]);
    expect(row.checkAcknowledgment).toBe(1);
    const back = GuestVisitModel.fromDbMap(row);
    for (const column of GUEST_VISIT_COLUMNS) expect(back[column]).toEqual(stored[column]);
    expect(back).toMatchObject({ isAppointment: false, isExhibition: false, requireOptionalFieldsReview: false, guestTypeId: null, notes: null });
  });

  it.each([
    ['NULL', null, false],
    ['2', 2, false],
    ['1', 1, true],
    ['0', 0, false],
  ])('reads checkAcknowledgment %s as %s', (_what, value, expected) => {
    // A row with a single column is enough, since a missing column reads as null like a stored
    // NULL.
    expect(GuestVisitModel.fromDbMap({ checkAcknowledgment: value }).checkAcknowledgment).toBe(expected);
  });

  it('takes a signature only when the column holds bytes', () => {
    expect(GuestVisitModel.fromDbMap({ guestSignature: 'not bytes' }).guestSignature).toBeNull();
  });

  // Rows are stricter than JSON: the text "123" is a valid PIN from the server but an error in the
  // table.
  it.each([
    ['a PIN as a text', { guestPin: '123' }],
    ['an id with a fraction', { guestId: 1.5 }],
    ['a name as a number', { guestFirstName: 7 }],
  ])('fails to read %s', (_what, row) => {
    expect(() => GuestVisitModel.fromDbMap(row)).toThrow(TypeError);
  });
});

describe('GuestVisitModel times', () => {
  it('formats local times as dd/MM/yyyy HH:mm, and absent ones as ""', () => {
    // Months count from 0, so 2 is March. Building the time from local parts keeps the expected
    // text the same in every time zone.
    const at = new Date(2024, 2, 5, 9, 7).getTime();
    const visit = new GuestVisitModel({ dateTimeCheckIn: at });
    expect(visit.getCheckinDateTimeString()).toBe('05/03/2024 09:07');
    expect(visit.getCheckoutDateTimeString()).toBe('');
    expect(visit.getCheckOutDateTime()).toBeNull();
    // Time 0 is a real moment, not an absent one; a truthiness test in place of the null check
    // would print "". Its local text depends on the time zone, so the expected value is worked out
    // from the date's parts.
    const epoch = new Date(0);
    const expected = `${String(epoch.getDate()).padStart(2, '0')}/${String(epoch.getMonth() + 1).padStart(2, '0')}/${epoch.getFullYear()} ${String(epoch.getHours()).padStart(2, '0')}:${String(epoch.getMinutes()).padStart(2, '0')}`;
    expect(new GuestVisitModel({ dateTimeCheckIn: 0 }).getCheckinDateTimeString()).toBe(expected);
  });
});

describe('NoteAttachment', () => {
  // The content is empty, so the expected type can come only from the name or the path.
  const file = (name: string, path?: string | null): PickedFile => ({ name, path, arrayBuffer: async () => new ArrayBuffer(0) });

  // The type and the image flag can disagree: "blob" takes image/png from its path, yet is no
  // image because its own name has no image extension. A name without a dot, such as "heic", is
  // matched whole, and case is ignored.
  it.each([
    ['Photo.JPG', undefined, 'image/jpeg', true],
    ['scan.pdf', undefined, 'application/pdf', false],
    ['blob', '/picked/blob.png', 'image/png', false],
    ['README', 'README', 'application/octet-stream', false],
    ['heic', undefined, 'image/heic', true],
  ])('%s (path %s) has MIME type %s, image %s', (name, path, mimeType, isImage) => {
    const attachment = NoteAttachment.fromPickedFile(file(name, path));
    expect(attachment.mimeType).toBe(mimeType);
    expect(attachment.isImage).toBe(isImage);
    expect(attachment.name).toBe(name);
  });
});
