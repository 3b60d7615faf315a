/*
 * Covers the choice between the two QR engines and jsqr's reading of a frame, without a browser or
 * a real worker. Fake detector classes go through chooseQrDecoder in its environment parameter,
 * and a factory returning workerDouble stands in for the one that would construct a Worker. The
 * jsqr cases skip the worker's messages and hand synthetic RGBA frames straight to decodeQrPixels.
 */
import QRCode from 'qrcode';
import { decodeQrPixels } from './jsqrDecode';
import { BarcodeDetectorDecoder, chooseQrDecoder, type BarcodeDetectorClass, type QrDecoder } from './qrDecoders';

/** A fake of the browser's detector: it "finds" what the test put before it and remembers what it was asked. */
function fakeDetectorClass(formats: string[] | Error, found: { rawValue: string }[]) {
  // Keeps the options of each construction, so a test can prove which formats the detector was
  // built for.
  const made: { formats: string[] }[] = [];
  const Detector = class {
    constructor(options: { formats: string[] }) {
      made.push(options);
    }
    static async getSupportedFormats() {
      // Thrown inside an async method, this becomes a rejected promise, which chooseQrDecoder
      // catches before falling back.
      if (formats instanceof Error) throw formats;
      return formats;
    }
    async detect() {
      return found;
    }
  };
  return { Detector: Detector as unknown as BarcodeDetectorClass, made };
}

const workerDouble: QrDecoder = { kind: 'jsqr', decode: async () => [], close: () => {} };

describe('choosing the QR engine', () => {
  it('takes the browser detector, for QR codes only, where it reads them', async () => {
    const { Detector, made } = fakeDetectorClass(['ean_13', 'qr_code'], [{ rawValue: '123' }, { rawValue: '' }, { rawValue: '456' }]);
    const decoder = await chooseQrDecoder({ BarcodeDetector: Detector }, () => workerDouble);
    expect(decoder.kind).toBe('barcodeDetector');
    expect(made).toEqual([{ formats: ['qr_code'] }]);
    // Every code of the frame, first first; an empty text is no code.
    expect(await decoder.decode({} as ImageData)).toEqual(['123', '456']);
  });

  it.each<[string, { BarcodeDetector?: BarcodeDetectorClass }]>([
    ['no detector at all (Linux Chromium, Firefox)', {}],
    ['a detector without QR codes', { BarcodeDetector: fakeDetectorClass(['ean_13'], []).Detector }],
    ['a detector that cannot tell its formats', { BarcodeDetector: fakeDetectorClass(new Error('no'), []).Detector }],
  ])('falls back to jsqr in the worker with %s', async (_, env) => {
    // toBe compares identity: the result must be the very object the factory returned, not a
    // wrapper around it.
    expect(await chooseQrDecoder(env, () => workerDouble)).toBe(workerDouble);
  });

  it('passes a failing detection on, so the scanner skips that frame', async () => {
    // decode awaits detect without a catch, so the rejection reaches the caller instead of turning
    // into an empty list.
    const decoder = new BarcodeDetectorDecoder({ detect: () => Promise.reject(new DOMException('busy', 'InvalidStateError')) });
    await expect(decoder.decode({} as ImageData)).rejects.toThrow('busy');
  });
});

/** An RGBA frame with the code drawn dark on light, `scale` pixels a module, centred. */
function frameWithCode(text: string, width: number, height: number, scale: number): Uint8ClampedArray {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const data = new Uint8ClampedArray(width * height * 4).fill(235);
  const side = modules.size * scale;
  // The shift halves and drops any fraction, keeping pixel offsets whole. A 21-module code at
  // scale 6 is 126 pixels wide, so in a 640×480 frame left is 257 and top is 177.
  const left = (width - side) >> 1;
  const top = (height - side) >> 1;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Dividing by scale maps pixels back to modules, row first: at scale 6, pixels 0 to 5 belong
      // to module 0. Light modules keep the background's 235.
      if (!modules.get(Math.floor(y / scale), Math.floor(x / scale))) continue;
      // Four bytes a pixel, rows first; only red, green and blue are darkened, and the fourth byte
      // stays as filled.
      const i = ((top + y) * width + left + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 16;
    }
  }
  return data;
}

describe('jsqr on a frame', () => {
  it.each([
    ['a badge number', '00042', 640, 480],
    ['an appointment', '{"guestDataId":5001,"guestAppointmentId":9001,"guestAppointmentCalendarId":77}', 1280, 720],
  ])('reads %s', (_, text, width, height) => {
    expect(decodeQrPixels(frameWithCode(text, width, height, 6), width, height)).toEqual([text]);
  });

  it('finds nothing in a frame without a code', () => {
    expect(decodeQrPixels(new Uint8ClampedArray(320 * 240 * 4).fill(128), 320, 240)).toEqual([]);
  });
});
