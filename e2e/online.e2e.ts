/*
 * Logs in to a fake server from the harness page, saves a visit with its files, and compares what
 * the server received with what was sent. The page reports its own view of the save, while the
 * test process reads the server's state through a control address, so both ends are checked
 * independently. A login has to come before the save and before the message attachments are
 * decoded.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './harness';
import { SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

// The e2e build points at this port (VITE_SELVANTO_API_URL); the page is served from another one, so every call
// crosses origins.
const SERVER = withFakeServer();

interface UploadState {
  kind: string;
  fileName: string;
  contentType: string;
  descriptor: Record<string, unknown>;
  bytes: string;
}

/**
 * Keeps only the uploads whose descriptor points at this guest, so uploads of other visits on the
 * same server do not disturb the comparison.
 */
async function uploadsOf(guestId: number): Promise<UploadState[]> {
  const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { uploads: UploadState[] };
  return state.uploads.filter((u) => u.descriptor.ReferenceTableRowId === guestId);
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * Spread into a plain array, which can be passed to the page and compared with the decoded upload
 * by `toEqual`.
 */
const PDF = [...new TextEncoder().encode('%PDF-1.4\n% note from the browser\n')];

test('the server repository saves a visit with its signature and an attachment from the page', async ({ page }) => {
  await openHarness(page);
  const login = await page.evaluate(
    ([code, user, password]) => window.selvantoHarness.online.logIn(code, user, password),
    [SEED.company.code, SEED.user.userName, SEED.user.password] as const,
  );
  expect(login).toEqual({ status: 'httpStatusOk', apiUrl: SERVER, repository: 'online', baseUrl: `${SERVER}/api` });

  // The time in the name tells this visit from those of earlier runs.
  const firstName = `Elisa${Date.now()}`;
  const saved = await page.evaluate(
    ([name, sig, pdf]) => window.selvantoHarness.online.saveVisit(name, sig, 'Verbale.PDF', 'application/pdf', pdf),
    [firstName, PNG, PDF] as const,
  );
  // Checked first, so that a failed save shows its error rather than a missing id.
  expect(saved.error).toBeNull();
  expect(saved.guestId).toBeGreaterThan(0);
  expect(saved.readBack).toEqual({ firstName, signatureBytes: PNG.length, notes: 'Allegato dal browser' });

  const uploads = await uploadsOf(saved.guestId!);
  // The signature must come before the note. The file keeps its name 'Verbale.PDF', while the
  // descriptor carries the extension in lower case, '.pdf'.
  expect(uploads.map((u) => [u.kind, u.fileName, u.contentType, u.descriptor.FileExtension, u.descriptor.FileTitle])).toEqual([
    ['signature', 'signature.png', 'image/png', '.png', `Firma ${firstName} Browser`],
    ['note', 'Verbale.PDF', 'application/pdf', '.pdf', `Allegato note ${firstName} Browser`],
  ]);
  expect([...Buffer.from(uploads[0].bytes, 'base64')]).toEqual(PNG);
  expect([...Buffer.from(uploads[1].bytes, 'base64')]).toEqual(PDF);
});

test('message attachments are decoded on the background worker', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(
    ([code, user, password]) => window.selvantoHarness.online.logIn(code, user, password),
    [SEED.company.code, SEED.user.userName, SEED.user.password] as const,
  );
  const decoded = await page.evaluate(() => window.selvantoHarness.online.decodeMessageAttachments());
  expect(decoded).toEqual({ onWorker: true, heads: ['%PDF-'] });
});
