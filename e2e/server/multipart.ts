/** A strict reader of multipart/form-data bodies: parts in the order sent, with their own headers. */

export interface MultipartPart {
  name: string;
  /** Present for a file part (even when empty), absent for a plain field. */
  fileName?: string;
  /** The part's own Content-Type header, when it has one. */
  contentType?: string;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary named by a multipart/form-data content type, or null when the type is not that. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [media, ...params] = contentType.split(';').map((s) => s.trim());
  if (media.toLowerCase() !== 'multipart/form-data') return null;
  for (const p of params) {
    const m = /^boundary=(?:"([^"]+)"|([^\s";]+))$/i.exec(p);
    if (m) return m[1] ?? m[2];
  }
  return null;
}

/**
 * At the top of each pass `pos` sits just past a boundary, and the two bytes there decide: "--"
 * ends the body, a line end opens another part. With boundary X, `pos` starts at 3. Anything else
 * throws, so a caller gets all the parts or none.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // No preamble is accepted before the first boundary.
  if (!body.subarray(0, delimiter.length).equals(delimiter)) throw new MultipartError('the body does not begin with the boundary');
  const parts: MultipartPart[] = [];
  let pos = delimiter.length;
  for (;;) {
    const after = body.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') {
      // One final line end is tolerated after the closing boundary.
      const rest = body.subarray(pos + 2).toString('latin1');
      if (rest !== '' && rest !== '\r\n') throw new MultipartError('data after the closing boundary');
      return parts;
    }
    if (after !== '\r\n') throw new MultipartError('a boundary is not followed by a line end');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headEnd < 0) throw new MultipartError('a part has no end of headers');
    const headers = parseHeaders(body.subarray(pos, headEnd).toString('utf8'));
    // The line end before a boundary belongs to the boundary, not to the data, so file bytes
    // ending in a line end survive. Starting right after the blank line lets an empty part match
    // at once, with zero bytes of data.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) throw new MultipartError('the closing boundary is missing');
    // `subarray` shares memory with `body`, so changing the body later would change the part's
    // data too.
    parts.push(partOf(headers, body.subarray(headEnd + 4, next)));
    // Skips the line end (2 bytes) and the boundary, restoring the loop's rule for `pos`.
    pos = next + 2 + delimiter.length;
  }
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    // Zero is refused as well, since it means an empty header name.
    if (colon <= 0) throw new MultipartError(`a part has a malformed header line "${line}"`);
    // Lower-casing makes the repeat check and the lookups in `partOf` ignore case.
    const name = line.slice(0, colon).trim().toLowerCase();
    if (headers.has(name)) throw new MultipartError(`a part repeats the header ${name}`);
    headers.set(name, line.slice(colon + 1).trim());
  }
  return headers;
}

function partOf(headers: Map<string, string>, data: Buffer): MultipartPart {
  const disposition = headers.get('content-disposition');
  if (!disposition) throw new MultipartError('a part has no Content-Disposition');
  const [kind, ...rest] = splitParams(disposition);
  if (kind.toLowerCase() !== 'form-data') throw new MultipartError(`a part's disposition is "${kind}", not form-data`);
  const params = new Map<string, string>();
  for (const p of rest) {
    const m = /^([A-Za-z*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^\s";]+))$/.exec(p);
    if (!m) throw new MultipartError(`a part has a malformed disposition parameter "${p}"`);
    // `??` keeps an empty quoted value, so filename="" still yields a file part with an empty
    // name.
    params.set(m[1].toLowerCase(), m[2] ?? m[3]);
  }
  const name = params.get('name');
  if (name === undefined) throw new MultipartError('a part has no name');
  for (const h of headers.keys()) {
    if (h !== 'content-disposition' && h !== 'content-type') throw new MultipartError(`a part carries the unexpected header ${h}`);
  }
  return { name, fileName: params.get('filename'), contentType: headers.get('content-type'), data };
}

/** Splits "a; b=\"x;y\"; c" at the semicolons outside quotes. */
function splitParams(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // A quote after a backslash is part of the value and does not end it.
    if (c === '"' && text[i - 1] !== '\\') quoted = !quoted;
    if (c === ';' && !quoted) {
      out.push(cur.trim());
      cur = '';
    } else cur += c;
  }
  // The last piece has no semicolon after it, so it is added here; a trailing semicolon therefore
  // gives an empty piece, which `partOf` refuses.
  out.push(cur.trim());
  return out;
}
