/**
 * Decoding of a message attachment: plain Base64, or a data URL whose content follows its first "base64,"
 * (searched with letter case). Runs inside the background worker, and directly where there is no worker.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function decodeBase64OrDataUrl(attachment: string): Uint8Array | null {
  let text = attachment.trim();
  if (text === '') return null;
  const marker = text.indexOf('base64,');
  if (marker >= 0) text = text.slice(marker + 'base64,'.length);
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
