// Mounts the check-in step elements one at a time with sample values, for e2e/checkinSteps.e2e.ts.
import { Provider } from 'jotai';
import { createElement as h } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getAppStore } from '../../../src/business/providers/appStore';
import { guestMessagesProvider } from '../../../src/business/providers/guestMessagesProviders';
import { DatabaseHelper } from '../../../src/dal/DatabaseHelper';
import { SignaturePadController } from '../../../src/widgets/checkin/steps/signaturePadController';
import type { CheckInWizardTextItem } from '../../../src/widgets/checkin/wizardSteps';
import { CheckInStepsPage } from '../CheckInStepsPage';
import type { StepElement } from '../stepElements';
import { installBrowserPlatform as install } from '../installBrowserPlatform';

/**
 * Measured from the exported bytes after decoding them again, so width and height are those of the
 * picture itself, not of the pad on screen.
 */
export interface SignatureExport {
  bytes: number;
  isPng: boolean;
  width: number;
  height: number;
  /** Pixels clearly darker than the white ground. */
  inkPixels: number;
}

export interface CheckInStepsHarness {
  /** Draws one element; the message step shows the server message `messageId`, or the `message` given. */
  mount(name: StepElement, options?: { messageId?: number; message?: CheckInWizardTextItem }): Promise<void>;
  /** Ids and attachment counts of the server's messages (after the online module's login). */
  messages(): Promise<{ id: number; attachments: number }[]>;
  exportSignature(): Promise<SignatureExport | null>;
}

/**
 * Kept between mounts so that the next mount can unmount the previous element first.
 */
let root: Root | null = null;
/**
 * One controller for the whole module: mount hands it to the page and exportSignature reads from
 * it, so both work on the same pad.
 */
const signature = new SignaturePadController();

/**
 * Decodes the picture and counts its ink on an offscreen canvas; bytes that can't be decoded as an
 * image reject here, before any result is built.
 */
async function inkOf(bytes: Uint8Array): Promise<SignatureExport> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  let ink = 0;
  // Four bytes per pixel, RGBA; red stands for brightness. Opaque black (0, 0, 0, 255) counts,
  // while a transparent pixel (0, 0, 0, 0) is left out by its alpha.
  for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 128) ink++;
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return { bytes: bytes.length, isPng, width: bitmap.width, height: bitmap.height, inkPixels: ink };
}

/**
 * Null both without an id and when no message has that id; mount then draws the element with a
 * null message.
 */
async function messageItem(id: number | undefined): Promise<CheckInWizardTextItem | null> {
  if (id === undefined) return null;
  const messages = await getAppStore().get(guestMessagesProvider);
  const m = messages.find((x) => x.guestMessageId === id);
  return m ? { id: m.guestMessageId, title: m.title, body: m.body.trim(), mandatory: m.isAcceptanceMandatory, attachments: m.attachments } : null;
}

export function createCheckInStepsHarness(): CheckInStepsHarness {
  const steps: CheckInStepsHarness = {
    async mount(name, options = {}) {
      await install();
      // As at start-up: the name lists are filled from their packaged files.
      if (name === 'names') await DatabaseHelper.initializeSeedData();
      // A message given by the test wins and skips the lookup. This is awaited before the old
      // element is torn down, so a failed lookup leaves that element in place.
      const message = options.message ?? (await messageItem(options.messageId));
      // Unmounting comes before the host is removed, so that React runs the old element's effect
      // clean-ups while its nodes are still in the document.
      root?.unmount();
      document.getElementById('checkin-steps-host')?.remove();
      const host = document.createElement('div');
      host.id = 'checkin-steps-host';
      document.body.append(host);
      root = createRoot(host);
      root.render(h(Provider, { store: getAppStore() }, h(CheckInStepsPage, { name, message, signature })));
      // The first frame callback runs before that frame is painted; the second follows it, so the
      // test meets a drawn element.
      await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    },
    async messages() {
      const messages = await getAppStore().get(guestMessagesProvider);
      return messages.map((m) => ({ id: m.guestMessageId, attachments: m.attachments.length }));
    },
    async exportSignature() {
      const bytes = await signature.exportPng();
      return bytes ? inkOf(bytes) : null;
    },
  };
  return steps;
}
