// Reading of answers and texts in the page, for e2e/reliability.e2e.ts: the JSON reading with the engine's own
// number texts, Base64 of several megabytes on the worker, the time limit of a data call (shortened, so that a
// stalled body ends in seconds), and the sanitiser on Chromium's own HTML parser.
import { strictIntOrNull } from '../../../src/models/jsonValues';
import { numberTextReadingWithoutMarks, parseJsonLossless } from '../../../src/models/parseJsonLossless';
import { decodeBase64OrDataUrlToBytes, isBackgroundDecodingAvailable } from '../../../src/platform/base64Decoder';
import { sanitizeHtml } from '../../../src/utilities/sanitizeHtml';
import { timeouts } from '../../../src/utilities/timeouts';

export interface SanitizedLink {
  html: string;
  /** Whether the link drawn in the page still has an address to follow. */
  followable: boolean;
}

export interface WorkerDecoding {
  onWorker: boolean;
  sameBytes: boolean;
}

export interface ReadingHarness {
  /** How answers holding a "\u0000" escape get their number texts here. */
  numberTextReading(): string;
  /** The "id" of each answer as the visit readers take it, or the reason it is refused. */
  readIds(texts: string[]): (number | null | string)[];
  sanitize(html: string): SanitizedLink;
  /** Builds `size` bytes in the page and decodes their data URL through the background worker. */
  decodeOnWorker(size: number): Promise<WorkerDecoding>;
  setCallTimeLimit(ms: number): void;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

export function register(h: Record<string, unknown>): void {
  const harness: ReadingHarness = {
    numberTextReading: () => numberTextReadingWithoutMarks(),
    readIds(texts) {
      return texts.map((text) => {
        try {
          return strictIntOrNull(parseJsonLossless(text) as Record<string, unknown>, 'id');
        } catch (e) {
          return e instanceof Error ? e.message : String(e);
        }
      });
    },
    sanitize(html) {
      const clean = sanitizeHtml(html);
      const box = document.createElement('div');
      box.innerHTML = clean;
      document.body.appendChild(box);
      const link = box.querySelector('a');
      const followable = link !== null && link.hasAttribute('href') && link.href !== '';
      box.remove();
      return { html: clean, followable };
    },
    async decodeOnWorker(size) {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
      const decoded = await decodeBase64OrDataUrlToBytes(`data:application/pdf;base64,${base64Of(bytes)}`);
      const sameBytes = decoded !== null && decoded.length === size && decoded.every((b, i) => b === bytes[i]);
      return { onWorker: isBackgroundDecodingAvailable(), sameBytes };
    },
    setCallTimeLimit(ms) {
      timeouts.apiCallMs = ms;
    },
  };
  h.reading = harness;
}
