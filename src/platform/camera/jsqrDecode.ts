import jsQR from 'jsqr';

/** The text of the QR code in an RGBA frame, as a list of at most one (jsqr reads one code per frame). */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string[] {
  // Printed codes and codes on a phone's screen are dark on light: the inverted pass would only double the cost.
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code && code.data !== '' ? [code.data] : [];
}
