/*
 * Fills an origin's storage up to a small quota and checks that the database and the settings
 * store each report the refusal as a full storage. The page first creates the database and
 * measures its usage, then the quota is set just above that figure through a DevTools session, and
 * only then are the oversized writes tried. One small write afterwards shows whether the database
 * still accepts rows.
 */
import { expect, test } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { openHarness } from './harness';
import type { SettingsHarness } from './harness/modules/settings';
import type { SqliteHarness } from './harness/modules/sqlite';

test('a storage refused by its quota is told apart: SQLite and the settings store both fail as full', async ({ page, context }) => {
  await openHarness(page);
  const before = await page.evaluate(async () => {
    const { factory } = window.selvantoHarness.sqlite as SqliteHarness;
    const db = await factory.openDatabase('full.sqlite', { version: 1, onCreate: (t) => t.execute('CREATE TABLE blobs (b BLOB)') });
    await db.insert('blobs', { b: new Uint8Array(1000) });
    return (await navigator.storage.estimate()).usage ?? 0;
  });
  const cdp = await context.newCDPSession(page);
  // The limit is 262,144 bytes above what is already used: each 4 MiB write (4,194,304 bytes)
  // overshoots it, while the 10-byte row still fits. The origin has to be the harness page's own,
  // port included, or the limit misses it.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: `http://127.0.0.1:${E2E_PORT}`, quotaSize: before + 256 * 1024 });

  const outcome = await page.evaluate(async () => {
    const { factory } = window.selvantoHarness.sqlite as SqliteHarness;
    const db = await factory.openDatabase('full.sqlite');
    // Folds success and failure into one comparable string, since the result has to travel back
    // from the page as plain data.
    const failure = (p: Promise<unknown>) =>
      p.then(
        () => 'stored',
        (e: { name?: string; kind?: string; resultCode?: number; message?: string }) => `${e.name}/${e.kind ?? ''}/${e.resultCode ?? ''}/${e.message}`,
      );
    const sqlite = await failure(db.insert('blobs', { b: new Uint8Array(4 * 1024 * 1024) }));
    const store = await (window.selvantoHarness.settings as SettingsHarness).open();
    const settings = await failure(store.setString('big', 'x'.repeat(4 * 1024 * 1024)));
    const small = await failure(db.insert('blobs', { b: new Uint8Array(10) }));
    // Two rows are expected: the 1000-byte one written before the limit and the 10-byte one after
    // it.
    return { sqlite, settings, bigSetting: store.getString('big'), small, rows: (await db.rawQuery('SELECT count(*) AS n FROM blobs'))[0]!.n };
  });
  // SQLite reports a bare I/O error; the worker traces it to the quota. The refused row is not there, the
  // database goes on working, and the refused setting is not shown as stored.
  expect(outcome).toEqual({
    sqlite: 'SqliteError/full/10/disk I/O error',
    settings: expect.stringMatching(/^QuotaExceededError\//),
    bigSetting: null,
    small: 'stored',
    rows: 2,
  });
});
