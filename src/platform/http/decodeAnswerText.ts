/**
 * An answer's text from its bytes and content type: in the charset the content type names; without one, UTF-8 for
 * "application/json" and ISO-8859-1 for anything else; an unknown charset counts as ISO-8859-1. Bytes that are not
 * valid in the charset are refused rather than replaced, so a damaged answer never passes for a good one.
 */

/** The answer's bytes are not valid in its charset. A plain error: none of the server call's typed errors. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

// The browser's decoder reads every one of these as windows-1252 (0x80 becomes "€"), so they are decoded here.
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1']);
// Likewise windows-1252 in the browser, where a byte above 0x7F would pass; in ASCII it is invalid.
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'us', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso646-us', 'ibm367', 'cp367', 'csascii']);

interface ContentType {
  mediaType: string;
  /** The charset parameter, lower case, unquoted; null when the content type has none. */
  charset: string | null;
}

export function parseContentType(contentType: string | undefined): ContentType {
  const [type = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

export function decodeAnswerText(bytes: Uint8Array, contentType: string | undefined): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null) return mediaType === 'application/json' ? decodeStrict(new TextDecoder('utf-8', { fatal: true }), bytes, 'utf-8') : decodeLatin1(bytes);
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(charset)) return decodeAscii(bytes);
  const decoder = platformDecoder(charset);
  return decoder ? decodeStrict(decoder, bytes, charset) : decodeLatin1(bytes);
}

/** The platform's decoder for a charset name, or null when it does not know the name. */
function platformDecoder(charset: string): TextDecoder | null {
  if (charset === '') return null;
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return null;
  }
}

function decodeStrict(decoder: TextDecoder, bytes: Uint8Array, charset: string): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException(`the answer holds bytes that are not valid ${charset}`);
  }
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new FormatException(`the answer holds a byte that is not ASCII at offset ${bad}`);
  return decodeLatin1(bytes);
}

/** ISO-8859-1: every byte is the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}
