/** What a message attachment holds, told from its text. */
export const AttachmentKind = { image: 'image', pdf: 'pdf', unknown: 'unknown' } as const;
export type AttachmentKind = (typeof AttachmentKind)[keyof typeof AttachmentKind];


/**
 * Data URLs by their type (any letter case); plain Base64 by the encoded signature of a PDF, PNG or JPEG file,
 * which is compared exactly.
 */
export function detectAttachmentKindFromString(attachment: string): AttachmentKind {
  const t = attachment.trim();
  const l = t.toLowerCase();
  if (l.startsWith('data:application/pdf')) return AttachmentKind.pdf;
  if (l.startsWith('data:image/')) return AttachmentKind.image;
  if (t.startsWith('JVBERi0')) return AttachmentKind.pdf;
  if (t.startsWith('iVBORw0KGgo') || t.startsWith('/9j/')) return AttachmentKind.image;
  return AttachmentKind.unknown;
}

/**
 * The picture type for the Blob an <img> reads: the data URL's own image type, else what the signature says. An
 * SVG is only ever shown through <img>, where its scripts do not run.
 */
export function imageMimeType(attachment: string, bytes: Uint8Array): string {
  const m = /^data:(image\/[a-z0-9.+-]+)/i.exec(attachment.trim());
  if (m) return m[1]!.toLowerCase();
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

/** "Privacy (2/3)" with several attachments, the bare title with one. */
export function galleryHeading(title: string, index: number, count: number): string {
  return count > 1 ? `${title} (${index + 1}/${count})` : title;
}

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));
}
