// The signature pad comes only from here, and only with import(): it reaches the browser when a signature step
// first needs it.
import type { PointGroup, default as SignaturePad } from 'signature_pad';

export type { PointGroup, SignaturePad };

/** The pad module, loaded at the first call. */
export const loadSignaturePad = (): Promise<typeof SignaturePad> => import('signature_pad').then((m) => m.default);
