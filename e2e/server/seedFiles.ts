/*
 * Encodes a PNG and a PDF byte by byte, with zlib as the only helper. `makePng` turns pixels into
 * filtered rows, compresses them and wraps them with `chunk`, which needs `crc32`; `makePdf` joins
 * its objects as text and records where each one starts.
 */
import { deflateSync } from 'node:zlib';

/** Small files made here for the seeded guest messages: a PNG picture and a one-page PDF. */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; `>>> 0` makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. Mixing these up makes
 * the PNG unreadable.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG whose pixels come from `pixel(x, y)`. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  // Each row has one extra leading byte for its filter type, 0 meaning unfiltered; hence `width *
  // 4 + 1`.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A yellow warning triangle with an exclamation mark on white, for the safety message. */
export function safetySignPng(): Buffer {
  const w = 96;
  const h = 84;
  return makePng(w, h, (x, y) => {
    const cx = w / 2;
    const top = 6;
    const bottom = h - 6;
    // Half the triangle's width at this row: 0 at y = 6, 21 at y = 42 (36 / 72 * 42) and 42 at y =
    // 78.
    const half = ((y - top) / (bottom - top)) * (w / 2 - 6);
    const inside = y >= top && y <= bottom && Math.abs(x - cx) <= half;
    if (!inside) return [255, 255, 255, 255];
    const border = y > bottom - 5 || Math.abs(x - cx) > half - 5;
    const bar = Math.abs(x - cx) <= 3 && y >= 30 && y <= 60;
    const dot = Math.abs(x - cx) <= 3 && y >= 66 && y <= 72;
    return border || bar || dot ? [20, 20, 20, 255] : [245, 196, 0, 255];
  });
}

/**
 * Unescaped parentheses or backslashes would end or alter a PDF string.
 */
function pdfText(s: string): string {
  return s.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A4 PDF with a title and lines of text in Helvetica (Latin-1 letters only). */
export function makePdf(title: string, lines: string[]): Buffer {
  // `Td` moves relative to the previous line: the title is at 770, the first line at 746, the
  // fifth at 650.
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line) => ['0 -24 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets are byte positions, so they must be taken before the object is appended and in the
    // encoding of the final buffer.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function houseRulesPdf(): Buffer {
  return makePdf('Regolamento ospiti - Cantieri Aurora', [
    "1. Indossare sempre il badge visitatore in modo visibile.",
    "2. Farsi accompagnare dal referente interno nelle aree produttive.",
    "3. Non fotografare impianti e documenti senza autorizzazione.",
    "4. In caso di allarme seguire i cartelli verdi verso il punto di raccolta.",
    "5. Registrare l'uscita al totem prima di lasciare l'edificio.",
  ]);
}
