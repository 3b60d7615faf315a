/*
 * Checks the app's browser storage, documents folder, file sharing, device information and
 * single-page rule in a real browser. The harness tests write or act inside the page and compare a
 * plain result in the test process. The last test runs the app itself twice in one browser
 * context, with storage calls recorded in the second page.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openHarness } from './harness';
import { expectedDocumentsObservations } from '../src/platform/testing/documentsFolderScenario';

declare global {
  interface Window {
    /**
     * Optional, since only the page that received the init script has it.
     */
    __storageCalls?: string[];
  }
}

const TOKEN = 'tok_7Hq9-ZxLm2Pw.e2e-secret-4711';

test('preferences, the credential and a database row survive a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((token) => window.selvantoHarness.platform.write(token), TOKEN);
  await page.reload();
  // The reload replaced the window with its harness, so the new one must be ready before it is
  // used.
  await page.evaluate(() => window.selvantoHarnessReady);
  expect(await page.evaluate(() => window.selvantoHarness.platform.read())).toEqual({
    companyName: 'Rossi SpA',
    color: 0xff5c6b62,
    showEmail: true,
    codes: ['1', '12'],
    apiUrl: 'https://kiosk.example',
    userId: 42,
    token: TOKEN,
    rows: [{ text: 'kept' }],
  });
});

test('the credential lies sealed with AES-GCM under a key that cannot leave the browser', async ({ page }) => {
  await openHarness(page);
  await page.evaluate((token) => window.selvantoHarness.platform.write(token), TOKEN);

  const bytes = new TextEncoder().encode(TOKEN);
  const b64 = Buffer.from(bytes).toString('base64');
  // The credential is searched for as text, in base64 with and without padding, in base64url, in
  // hex of either case and as UTF-16, so a merely encoded copy is found too. Its tail alone finds
  // a copy that was cut or given another prefix.
  const forms = [
    TOKEN,
    b64,
    b64.replace(/=+$/, ''),
    Buffer.from(bytes).toString('base64url'),
    Buffer.from(bytes).toString('hex'),
    Buffer.from(bytes).toString('hex').toUpperCase(),
    Buffer.from(TOKEN, 'utf16le').toString('latin1'),
    'e2e-secret-4711',
  ];
  const dump = (await page.evaluate(() => window.selvantoHarness.platform.storageDump())).join('\n');
  // Proves that the dump covers the credential's entry; without this, the absence checks below
  // would also pass on an empty dump.
  expect(dump).toContain('selvanto-credentials/vault/value:authToken');
  for (const form of forms) expect(dump).not.toContain(form);

  // `arrayContaining` leaves the order of the usages open, while the other members must match
  // exactly.
  expect(await page.evaluate(() => window.selvantoHarness.platform.inspectSeal())).toEqual({
    algorithm: 'AES-GCM',
    extractable: false,
    usages: expect.arrayContaining(['encrypt', 'decrypt']),
    ivLength: 12,
    exportRefused: true,
    otherDecrypts: false,
  });
});

test('the documents folder on OPFS, the share fallback and the device information', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.selvantoHarness.platform.documents())).toEqual({ ...expectedDocumentsObservations, urlKind: 'blob' });

  // Desktop Chromium cannot share files: the file is downloaded instead.
  const download = page.waitForEvent('download');
  // The wait for the download began before this call, because the event can fire before `share`
  // returns.
  expect(await page.evaluate(() => window.selvantoHarness.platform.share())).toBe('downloaded');
  const file = await download;
  expect(file.suggestedFilename()).toBe('guest_history.csv');
  expect(readFileSync((await file.path())!, 'utf8')).toBe('a;b\n1;2\n');

  // Read from package.json at run time, so raising the version needs no change here.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  expect(await page.evaluate(() => window.selvantoHarness.platform.device())).toMatchObject({
    info: { manufacturer: 'NO INFO', sdkInt: null },
    appVersion: version,
    permission: true,
  });
});

test.describe('a second page of the app', () => {
  // The texts expected below are German, so the context must ask for that language.
  test.use({ locale: 'de-DE' });

  test('shows that the app is already open, writes nothing, and a reload of the first page starts again', async ({ context }) => {
    const first = await context.newPage();
    await first.goto('/');
    // The first page must have started before the second one opens, or it would not be certain
    // which of them owns the app.
    await expect(first.locator('[data-startup="started"]')).toBeAttached();

    const second = await context.newPage();
    // An init script runs before the page's own scripts, so calls made while the app loads are
    // recorded too.
    await second.addInitScript(() => {
      const calls: string[] = [];
      window.__storageCalls = calls;
      const watch = <T extends object>(target: T, names: string[], label: string) => {
        for (const name of names) {
          const original = (target as Record<string, unknown>)[name];
          // Passes over methods this browser does not have.
          if (typeof original !== 'function') continue;
          // A `function` rather than an arrow, since the native method must be called on the
          // object it was invoked on.
          (target as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
            calls.push(`${label}.${name}`);
            return (original as (...a: unknown[]) => unknown).apply(this, args);
          };
        }
      };
      watch(Storage.prototype, ['setItem', 'removeItem', 'clear'], 'localStorage');
      watch(IDBFactory.prototype, ['open', 'deleteDatabase'], 'indexedDB');
      watch(StorageManager.prototype, ['getDirectory', 'persist'], 'storage');
      const OriginalWorker = window.Worker;
      // Logs the construction and then builds a real worker, so the page behaves as it would
      // without the recording.
      window.Worker = class extends OriginalWorker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          calls.push('Worker');
          super(...args);
        }
      };
    });
    await second.goto('/');
    await expect(second.getByRole('heading', { name: 'Selvanto ist bereits geöffnet' })).toBeVisible();
    await expect(second.getByText('bereits in einem anderen Tab oder Fenster geöffnet')).toBeVisible();
    // An empty array, not undefined, also proves that the recording was in place.
    expect(await second.evaluate(() => window.__storageCalls)).toEqual([]);
    await second.close();

    await first.reload();
    // The first page must be able to take the app again after its own reload, without finding it
    // occupied.
    await expect(first.locator('[data-startup="started"]')).toBeAttached();
  });
});
