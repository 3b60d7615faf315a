// Contrast of the controls on screen, for e2e/look.e2e.ts: the test takes a picture of a control as drawn and one
// with the control's own foreground (text, icons, strokes in the text colour) made transparent, and this module
// measures how far the two pictures stand apart. A control whose icon has the colour of what lies behind it
// (white on a white field) scores 1.

export interface ControlBox {
  index: number;
  /** Its accessible name, text or test id, for the failure message. */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ContrastHarness {
  /** Every enabled, visible control of the top page: buttons, links and whatever has the role of a button. */
  controls(): ControlBox[];
  /** Makes the control's own foreground transparent, or shows it again. */
  hideForeground(index: number, hidden: boolean): void;
  /** The largest contrast ratio between the same pixel of two PNG pictures of one size (Base64). */
  maxContrast(shown: string, hidden: string): Promise<number>;
}

const HIDDEN_CLASS = 'contrast-foreground-hidden';
const INDEX_ATTRIBUTE = 'data-contrast-index';

function ensureStyle(): void {
  if (document.getElementById(HIDDEN_CLASS)) return;
  const style = document.createElement('style');
  style.id = HIDDEN_CLASS;
  style.textContent = `
    .${HIDDEN_CLASS}, .${HIDDEN_CLASS} * {
      color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important;
      caret-color: transparent !important; transition: none !important;
    }
    .${HIDDEN_CLASS} svg, .${HIDDEN_CLASS} svg * { fill: transparent !important; stroke: transparent !important; }`;
  document.head.appendChild(style);
}

function isShown(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

function nameOf(el: HTMLElement): string {
  return el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('data-testid') || el.tagName.toLowerCase();
}

// sRGB channel to linear light, as the contrast ratio's relative luminance needs it.
const LINEAR = Array.from({ length: 256 }, (_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

function luminance(data: Uint8ClampedArray, i: number): number {
  return 0.2126 * LINEAR[data[i]!]! + 0.7152 * LINEAR[data[i + 1]!]! + 0.0722 * LINEAR[data[i + 2]!]!;
}

async function pixels(base64: string): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

export function createContrastHarness(): ContrastHarness {
  return {
    controls() {
      const found = [...document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')].filter(
        (el) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true' && isShown(el),
      );
      return found.map((el, index) => {
        el.setAttribute(INDEX_ATTRIBUTE, String(index));
        const box = el.getBoundingClientRect();
        // Whole pixels inside the viewport, so that both pictures cover exactly the same area.
        const x = Math.max(0, Math.floor(box.left));
        const y = Math.max(0, Math.floor(box.top));
        const right = Math.min(innerWidth, Math.ceil(box.right));
        const bottom = Math.min(innerHeight, Math.ceil(box.bottom));
        return { index, name: nameOf(el), x, y, width: right - x, height: bottom - y };
      });
    },
    hideForeground(index, hidden) {
      ensureStyle();
      document.querySelector(`[${INDEX_ATTRIBUTE}="${index}"]`)?.classList.toggle(HIDDEN_CLASS, hidden);
    },
    async maxContrast(shown, hidden) {
      const [a, b] = await Promise.all([pixels(shown), pixels(hidden)]);
      if (a.width !== b.width || a.height !== b.height) throw new Error('the two pictures differ in size');
      let best = 1;
      for (let i = 0; i < a.data.length; i += 4) {
        const la = luminance(a.data, i);
        const lb = luminance(b.data, i);
        best = Math.max(best, (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05));
      }
      return best;
    },
  };
}
