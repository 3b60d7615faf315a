import type { PointGroup, default as SignaturePad } from 'signature_pad';
import type { SignatureExporter } from '../wizardCore';

/** The pen of the signature: black on white, about 3 px wide. */
export const SIGNATURE_PEN = { penColor: 'black', backgroundColor: 'white', minWidth: 2, maxWidth: 3.5 } as const;

/** The pad module, loaded when a signature step first needs it. */
export const loadSignaturePad = (): Promise<typeof SignaturePad> => import('signature_pad').then((m) => m.default);

function dataUrlToBytes(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Point data moved from one canvas size to another so the whole signature stays inside. */
export function scalePointGroups(groups: readonly PointGroup[], from: { width: number; height: number }, to: { width: number; height: number }): PointGroup[] {
  if (from.width <= 0 || from.height <= 0) return groups.map((g) => ({ ...g, points: [...g.points] }));
  const k = Math.min(to.width / from.width, to.height / from.height);
  return groups.map((g) => ({ ...g, points: g.points.map((p) => ({ ...p, x: p.x * k, y: p.y * k })) }));
}

/**
 * The wizard's signature: the strokes outlive the pad's canvas (a closed pad, a rotation), and the PNG is made
 * from them. The canvas registers itself while it is shown.
 */
export class SignaturePadController implements SignatureExporter {
  private pad: SignaturePad | null = null;
  private data: PointGroup[] = [];
  /** CSS size of the canvas the data was drawn on. */
  private size = { width: 0, height: 0 };

  attach(pad: SignaturePad, size: { width: number; height: number }): void {
    this.pad = pad;
    this.resize(size);
  }

  /** Keeps the strokes when the canvas goes away. */
  detach(pad: SignaturePad): void {
    if (this.pad !== pad) return;
    this.data = pad.toData();
    this.pad = null;
  }

  /** After the canvas was resized (which clears it): the strokes drawn again, scaled to the new size. */
  resize(size: { width: number; height: number }): void {
    const pad = this.pad;
    if (!pad) return;
    const current = pad.isEmpty() ? this.data : pad.toData();
    this.data = scalePointGroups(current, this.size, size);
    this.size = size;
    pad.clear();
    if (this.data.length > 0) pad.fromData(this.data);
  }

  get isEmpty(): boolean {
    return this.pad ? this.pad.isEmpty() : this.data.every((g) => g.points.length === 0);
  }

  /** The strokes as point data (for a test, or a later canvas). */
  pointGroups(): PointGroup[] {
    return this.pad ? this.pad.toData() : this.data;
  }

  async exportPng(): Promise<Uint8Array | null> {
    if (this.isEmpty) return null;
    if (this.pad) return dataUrlToBytes(this.pad.toDataURL('image/png'));
    // The pad is closed: the strokes are drawn on a canvas of the last size, off screen.
    const Pad = await loadSignaturePad();
    const canvas = document.createElement('canvas');
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = Math.max(1, Math.round(this.size.width * ratio));
    canvas.height = Math.max(1, Math.round(this.size.height * ratio));
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new Pad(canvas, SIGNATURE_PEN);
    pad.fromData(this.data);
    return dataUrlToBytes(pad.toDataURL('image/png'));
  }

  clear(): void {
    this.data = [];
    this.pad?.clear();
  }
}
