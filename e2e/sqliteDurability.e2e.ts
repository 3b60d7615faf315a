import { expect, test } from '@playwright/test';
import { openHarness } from './harness';
import type { SqliteHarness } from './harness/modules/sqlite';

declare global {
  interface Window {
    unfinishedInsertDone?: boolean;
  }
}

test('a committed row survives a crashed tab, a transaction cut off by the crash leaves nothing', async ({ page, context }) => {
  await openHarness(page);
  const settings = await page.evaluate(async () => {
    const factory = (window.selvantoHarness.sqlite as SqliteHarness).factory;
    const db = await factory.openDatabase('durable.sqlite', { version: 1, onCreate: (t) => t.execute('CREATE TABLE notes (body TEXT)') });
    await db.insert('notes', { body: 'committed' });
    const pragma = async (name: string) => (await db.rawQuery(`PRAGMA ${name}`))[0][name];
    const found = { journal: await pragma('journal_mode'), synchronous: await pragma('synchronous') };
    // Never ends: the tab dies in the middle of it.
    void db.transaction(async (t) => {
      await t.insert('notes', { body: 'unfinished' });
      window.unfinishedInsertDone = true;
      await new Promise(() => undefined);
    });
    return found;
  });
  // A journal or write-ahead log on storage, synced at every commit: no setting that trades a committed row for speed.
  expect(['delete', 'truncate', 'persist', 'wal']).toContain(settings.journal);
  expect(settings.synchronous).toBe(2);

  await page.waitForFunction(() => window.unfinishedInsertDone === true);
  const crashed = page.waitForEvent('crash');
  const cdp = await context.newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;

  const after = await context.newPage();
  await openHarness(after);
  // The browser lets go of the dead tab's files on its own time: until then the storage answers "in use".
  await expect
    .poll(
      () =>
        after.evaluate(async () => {
          const factory = (window.selvantoHarness.sqlite as SqliteHarness).factory;
          try {
            const db = await factory.openDatabase('durable.sqlite');
            return (await db.query('notes')).map((r) => r.body);
          } catch (error) {
            return String((error as { kind?: string }).kind ?? error);
          }
        }),
      { timeout: 20_000 },
    )
    .toEqual(['committed']);
});
