/**
 * Standard Base64 (the alphabet A–Z a–z 0–9 + /, padded to a multiple of four, no blanks) checked and decoded in
 * one pass over the text at any size: a regular expression with a repeated group runs out of stack on a few
 * megabytes. Also the decoding of a message attachment, plain Base64 or a data URL whose content follows its
 * first "base64," (searched with letter case), inside the background worker or directly where there is none.
 */

/** Any character outside the alphabet and the padding; a single class, so the search needs no stack. */
const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;

type FromBase64 = (text: string) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** Whether the text is standard Base64: only the alphabet, a length in fours, "=" only as the last one or two. */
export function isStandardBase64(text: string): boolean {
  const length = text.length;
  if (length % 4 !== 0) return false;
  if (OUTSIDE_ALPHABET.test(text)) return false;
  const padding = text.indexOf('=');
  if (padding < 0) return true;
  if (padding < length - 2) return false;
  return padding === length - 1 || text.charCodeAt(length - 1) === 61;
}

function bytesOf(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64.call(Uint8Array, text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of standard Base64; null when the text is not such Base64. */
export function decodeStandardBase64(text: string): Uint8Array | null {
  return isStandardBase64(text) ? bytesOf(text) : null;
}

export function decodeBase64OrDataUrl(attachment: string): Uint8Array | null {
  let text = attachment.trim();
  if (text === '') return null;
  const marker = text.indexOf('base64,');
  if (marker >= 0) text = text.slice(marker + 'base64,'.length);
  return decodeStandardBase64(text);
}
