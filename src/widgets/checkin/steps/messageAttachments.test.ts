/*
 * Checks how an attachment's text is classified, decoded and given a picture type, and how the
 * gallery's heading and page index are formed. Kind and decoding are tested side by side because
 * they are independent: the kind is told from the start of the text, while decoding needs all of
 * its Base64 to be valid. A text can therefore be an image by kind and still fail to decode.
 */
import { decodeBase64OrDataUrl } from '../../../platform/base64Decode';
import { AttachmentKind, clampIndex, detectAttachmentKindFromString, galleryHeading, imageMimeType } from './messageAttachments';

const PDF = 'JVBERi0xLjQK';
const PNG = 'iVBORw0KGgoAAAANSUhEUg==';
const JPEG = '/9j/4AAQSkZJRg==';

describe('attachment recognition and decoding', () => {
  // The last column tells whether decoding succeeds. The lower-case PDF row shows the difference:
  // its signature no longer matches, so the kind is unknown, yet it still decodes.
  it.each([
    ['a PDF data URL', `data:application/pdf;base64,${PDF}`, AttachmentKind.pdf, true],
    ['a PDF data URL in capitals', `DATA:APPLICATION/PDF;BASE64,${PDF}`, AttachmentKind.pdf, false],
    ['an image data URL with a capital type', `data:image/PNG;base64,${PNG}`, AttachmentKind.image, true],
    // The marker "base64," is searched with letter case: the whole text is then not Base64.
    ['an image data URL wholly in capitals', `DATA:IMAGE/PNG;BASE64,${PNG}`, AttachmentKind.image, false],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zy8+', AttachmentKind.image, true],
    ['plain PDF Base64 after blanks', `   ${PDF}  `, AttachmentKind.pdf, true],
    ['plain PDF Base64 in lower case', PDF.toLowerCase(), AttachmentKind.unknown, true],
    ['plain PNG Base64', PNG, AttachmentKind.image, true],
    ['plain JPEG Base64', JPEG, AttachmentKind.image, true],
    ['a text/plain data URL', 'data:text/plain;base64,aGVsbG8=', AttachmentKind.unknown, true],
    ['a data URL with a broken Base64 part', 'data:image/png;base64,iVBOR$$w0K', AttachmentKind.image, false],
    ['blanks only', '   ', AttachmentKind.unknown, false],
    ['an HTML text', '<img src=x onerror=alert(1)>', AttachmentKind.unknown, false],
  ])('%s', (_, text, kind, decodes) => {
    expect(detectAttachmentKindFromString(text)).toBe(kind);
    expect(decodeBase64OrDataUrl(text) !== null).toBe(decodes);
  });

  it('decodes from after the first "base64," of a text that holds it twice', () => {
    // "YmFzZTY0LA==" is the Base64 of "base64,"
    expect(new TextDecoder().decode(decodeBase64OrDataUrl('data:image/png;base64,YmFzZTY0LA==')!)).toBe('base64,');
    // Cutting after the first marker leaves "base64,aGk=", and the comma in it is not Base64, so
    // the result is null.
    expect(decodeBase64OrDataUrl('data:x;base64,base64,aGk=')).toBeNull();
  });

  // A declared image type wins over the bytes and is lower-cased; plain Base64 is judged by its
  // first two bytes.
  it.each([
    ['data:image/SVG+xml;base64,PHN2Zy8+', [0x3c], 'image/svg+xml'],
    [PNG, [0x89, 0x50], 'image/png'],
    [JPEG, [0xff, 0xd8], 'image/jpeg'],
  ])('the picture type of %s is %s', (text, bytes, type) => {
    expect(imageMimeType(text, new Uint8Array(bytes))).toBe(type);
  });
});

describe('gallery heading and index', () => {
  // The index counts from 0 and the heading from 1, so index 1 of 3 reads 2/3.
  it.each([
    ['Privacy', 1, 3, 'Privacy (2/3)'],
    ['Privacy', 0, 1, 'Privacy'],
  ])('%s page %i of %i reads %s', (title, index, count, heading) => {
    expect(galleryHeading(title, index, count)).toBe(heading);
  });

  // Index 9 of 3 falls back to the last page, 2, and -1 to the first.
  it.each([
    [9, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
  ])('index %i of %i opens page %i', (index, count, page) => {
    expect(clampIndex(index, count)).toBe(page);
  });
});
