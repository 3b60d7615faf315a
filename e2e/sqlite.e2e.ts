/*
 * Exercises the SQLite layer inside a browser page: transactions, nesting, rollback, batches,
 * reloads, export and a second tab. The callbacks run in the page and return plain data, which the
 * test compares outside it. The harness must be opened again after each reload and in each new
 * tab.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './harness';

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('transactions queue other callers, nest as savepoints, and fail whole when SQLite rolls back', async ({ page }) => {
  const outcome = await page.evaluate(
    async () => {
      const factory = window.selvantoHarness.sqlite.factory;
      const db = await factory.openDatabase('units.sqlite', {
        version: 1,
        onCreate: (txn) => txn.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT UNIQUE)'),
      });
      const names = async () => (await db.query('items', { columns: ['name'], orderBy: 'id' })).map((r) => r.name);
      const order: string[] = [];
      let release!: () => void;
      // Keeps the outer transaction open until release() is called, so the test decides when it
      // may finish.
      const held = new Promise<void>((r) => (release = r));
      const unit = db.transaction(async (t) => {
        await t.insert('items', { name: 'outer' });
        await held;
        // The second insert breaks the UNIQUE rule, so the savepoint undoes "inner" as well. The
        // outer transaction goes on and keeps its own row, which gives a count of 1.
        const inner = await t
          .transaction(async (s) => {
            await s.insert('items', { name: 'inner' });
            await s.insert('items', { name: 'outer' });
          })
          .catch((e: { resultCode: number; message: string }) => [e.resultCode, e.message]);
        order.push('unit');
        return inner;
      });
      // Asked of db and not of t, so it has to queue behind the open transaction. Awaiting it here
      // would deadlock, because release() comes later.
      const count = db.rawQuery('SELECT COUNT(*) AS n FROM items').then((rows) => {
        order.push('count');
        return rows[0].n;
      });
      // Gives the count time to jump the queue; the empty copy of order proves that it did not.
      await new Promise((r) => setTimeout(r, 50));
      const beforeRelease = [...order];
      release();
      const inner = await unit;

      // The rollback algorithm ends the whole transaction inside SQLite. Both errors are
      // swallowed, yet the transaction must still reject and "after" must not be stored. Code 516
      // is 4 (abort) plus 2 × 256, abort because of a rollback.
      const rolledBack = await db
        .transaction(async (t) => {
          await t.insert('items', { name: 'lost' });
          await t.insert('items', { name: 'outer' }, { conflictAlgorithm: 'rollback' }).catch(() => undefined);
          await t.insert('items', { name: 'after' }).catch(() => undefined);
        })
        .then(
          () => 'committed',
          (e: { name: string; resultCode: number; extendedResultCode: number }) => [e.name, e.resultCode, e.extendedResultCode],
        );

      // "b1" is valid by itself but must vanish with the failing second insert; 19 is SQLite's
      // constraint error.
      const batch = db.batch();
      batch.insert('items', { name: 'b1' });
      batch.insert('items', { name: 'outer' });
      const batchError = await batch.commit().catch((e: { resultCode: number }) => e.resultCode);
      return { beforeRelease, order, inner, count: await count, rolledBack, batchError, names: await names() };
    },
  );
  expect(outcome).toEqual({
    beforeRelease: [],
    order: ['unit', 'count'],
    inner: [19, 'UNIQUE constraint failed: items.name'],
    count: 1,
    rolledBack: ['SqliteError', 4, 516],
    batchError: 19,
    names: ['outer'],
  });
});

test('a row survives a reload, and an exported file opens as a copy', async ({ page }) => {
  await page.evaluate(
    async () => {
      const factory = window.selvantoHarness.sqlite.factory;
      const db = await factory.openDatabase('kept.sqlite', {
        version: 2,
        onCreate: (txn) => txn.execute('CREATE TABLE notes (body TEXT)'),
      });
      await db.insert('notes', { body: 'still here' });
    },
  );
  await page.reload();
  await openHarness(page);
  const after = await page.evaluate(
    async () => {
      const factory = window.selvantoHarness.sqlite.factory;
      // If the file had not survived the reload, onCreate would run and its rejection would fail
      // the test.
      const db = await factory.openDatabase('kept.sqlite', { version: 2, onCreate: async () => Promise.reject(new Error('created again')) });
      const bytes = await db.exportBytes();
      await factory.importDatabase('copy.sqlite', bytes);
      // No version or onCreate is given, so the table and version 2 must come from the imported
      // bytes.
      const copy = await factory.openDatabase('copy.sqlite');
      return { rows: await db.query('notes'), copy: await copy.query('notes'), version: await copy.getVersion() };
    },
  );
  expect(after).toEqual({ rows: [{ body: 'still here' }], copy: [{ body: 'still here' }], version: 2 });
});

test('a second tab is told the database is already in use, and the first keeps its data', async ({ page, context }) => {
  await page.evaluate(async () => {
    const factory = window.selvantoHarness.sqlite.factory;
    const db = await factory.openDatabase('busy.sqlite', { version: 1, onCreate: (t) => t.execute('CREATE TABLE t (v)') });
    await db.insert('t', { v: 1 });
  });
  // The same context shares its storage between tabs; a separate context would never meet the
  // first tab's file.
  const second = await context.newPage();
  await openHarness(second);
  // The error is turned into an array because its kind field would be lost if the rejection
  // crossed from the page to the test.
  const refusal = await second.evaluate(() =>
    window.selvantoHarness.sqlite.factory.openDatabase('busy.sqlite').then(
      () => 'opened',
      (e: { name: string; kind: string }) => [e.name, e.kind],
    ),
  );
  expect(refusal).toEqual(['DatabaseInUseError', 'in-use']);
  await second.close();
  // The tab that holds the database may open it again, although its earlier handle was not closed.
  const rows = await page.evaluate(async () => (await window.selvantoHarness.sqlite.factory.openDatabase('busy.sqlite')).query('t'));
  expect(rows).toEqual([{ v: 1 }]);
});
