/*
 * Pins down the behaviour of the database factory through its interface: version hooks at opening,
 * transactions with nested savepoints, bound statements, batches and whole files. Every test gets
 * a new factory from beforeEach, and the helpers use whichever one is current when they are
 * called. The tests count on a new factory having no files, since many open items.sqlite and
 * expect an empty table. Gates hold a hook or transaction open, so that another caller arrives in
 * the middle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeDatabaseFactory } from './node';
import type { Database, DatabaseFactory, OpenDatabaseOptions, Transaction } from './types';
import { SqliteError } from './types';

let factory: DatabaseFactory;
beforeEach(() => {
  factory = createNodeDatabaseFactory();
});

/**
 * Several tests lean on this table: AUTOINCREMENT counts ids from 1 and does not reuse them, and
 * the UNIQUE name is the constraint that failing inserts run into.
 */
const createItems = (txn: Transaction) => txn.execute('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT UNIQUE, qty INTEGER)');

async function openItems(path = 'items.sqlite'): Promise<Database> {
  return factory.openDatabase(path, { version: 1, onCreate: createItems });
}

async function names(db: Database): Promise<unknown[]> {
  return (await db.query('items', { columns: ['name'], orderBy: 'id' })).map((r) => r.name);
}

/** A promise with its resolver, to hold a transaction open while other callers arrive. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The executor runs while the promise is being built, so open is set before gate returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Writes a file at the given version holding items("old"). */
async function fileAtVersion(path: string, version: number): Promise<void> {
  const db = await factory.openDatabase(path, { version, onCreate: createItems });
  await db.insert('items', { name: 'old' });
  await db.close();
}

describe('opening at a version', () => {
  it('configures outside any transaction, creates inside one, writes the version and opens last', async () => {
    const calls: string[] = [];
    const db = await factory.openDatabase('new.sqlite', {
      version: 3,
      onConfigure: async (d) => {
        calls.push('configure');
        // foreign_keys is a no-op inside a transaction: it only takes effect out here.
        await d.execute('PRAGMA foreign_keys=ON;');
      },
      onCreate: async (txn, version) => {
        calls.push(`create ${version}`);
        await createItems(txn);
      },
      onUpgrade: async () => void calls.push('upgrade'),
      onOpen: async (d) => {
        calls.push(`open ${await d.getVersion()}`);
      },
    });
    expect(calls).toEqual(['configure', 'create 3', 'open 3']);
    expect(await db.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('upgrades an older file from its version, keeping its rows', async () => {
    await fileAtVersion('old.sqlite', 2);
    const seen: unknown[] = [];
    const db = await factory.openDatabase('old.sqlite', {
      version: 5,
      onCreate: async () => void seen.push('create'),
      // One call spans the whole gap, from 2 to 5, so the hook itself has to cover the versions
      // between.
      onUpgrade: async (txn, from, to) => {
        seen.push([from, to]);
        await txn.execute('ALTER TABLE items ADD COLUMN note TEXT');
      },
    });
    expect(seen).toEqual([[2, 5]]);
    expect(await db.getVersion()).toBe(5);
    expect(await db.query('items', { columns: ['name', 'note'] })).toEqual([{ name: 'old', note: null }]);
  });

  it.each([
    ['the same version', 4],
    ['a newer version', 9],
  ])('leaves a file at %s alone, still opening it', async (_label, fileVersion) => {
    await fileAtVersion('file.sqlite', fileVersion);
    const seen: string[] = [];
    const fail = async () => {
      seen.push('hook');
    };
    const db = await factory.openDatabase('file.sqlite', { version: 4, onCreate: fail, onUpgrade: fail, onOpen: async () => void seen.push('open') });
    expect(seen).toEqual(['open']);
    // A file at 9 opened with version 4 stays at 9: the number is not lowered.
    expect(await db.getVersion()).toBe(fileVersion);
  });

  // File version 0 stands for a file that does not exist yet. Both hooks change the schema and add
  // a row before they throw, so the checks cover tables as well as rows.
  it.each<[string, number, OpenDatabaseOptions['onCreate'] | undefined, OpenDatabaseOptions['onUpgrade'] | undefined]>([
    [
      'create',
      0,
      async (txn) => {
        await createItems(txn);
        await txn.insert('items', { name: 'half' });
        throw new Error('create failed');
      },
      undefined,
    ],
    [
      'upgrade',
      1,
      undefined,
      async (txn) => {
        await txn.execute('CREATE TABLE extra (x)');
        await txn.insert('items', { name: 'half' });
        throw new Error('upgrade failed');
      },
    ],
  ])('a failing %s hook undoes all of its work and fails the opening', async (label, fileVersion, onCreate, onUpgrade) => {
    if (fileVersion > 0) await fileAtVersion('f.sqlite', fileVersion);
    let opened = false;
    const opening = factory.openDatabase('f.sqlite', { version: 2, onCreate, onUpgrade, onOpen: async () => void (opened = true) });
    await expect(opening).rejects.toThrow(`${label} failed`);
    expect(opened).toBe(false);

    // The file is as it was; the next opening tries again.
    const db = await factory.openDatabase('f.sqlite');
    // Opened without a version or hooks, so this shows what the failed opening left: 0 and no
    // tables for the create case, 1 and the row 'old' for the upgrade case.
    expect(await db.getVersion()).toBe(fileVersion);
    // SQLite makes sqlite_sequence itself for AUTOINCREMENT, so it is left out of the list.
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(fileVersion > 0 ? ['items'] : []);
    if (fileVersion > 0) expect(await names(db)).toEqual(['old']);
  });

  it('hands a second opening of the same path, made while the first runs, the same database', async () => {
    const hold = gate();
    const first = factory.openDatabase('same.sqlite', {
      version: 1,
      onCreate: async (txn) => {
        await createItems(txn);
        await hold.promise;
      },
    });
    // The bare name and the path under /databases mean the same file. The gate is opened before
    // either promise is awaited, otherwise both would wait for onCreate for ever.
    const second = factory.openDatabase('/databases/same.sqlite');
    hold.open();
    expect(await second).toBe(await first);
  });
});

describe('transactions', () => {
  it('holds back other callers until the transaction ends; its own handle goes straight through', async () => {
    const db = await openItems();
    const hold = gate();
    const order: string[] = [];
    const txn = db.transaction(async (t) => {
      await t.insert('items', { name: 'a' });
      await hold.promise;
      await t.insert('items', { name: 'b' });
      order.push('txn done');
      return 'result';
    });
    // Sent through db and not t, so it has to queue. A count of 2 shows it ran after both inserts;
    // 0 or 1 would mean that it slipped in between.
    const count = db.rawQuery('SELECT COUNT(*) AS n FROM items').then((rows) => {
      order.push('count');
      return rows[0].n;
    });
    // Gives the count time to run out of turn if it could; with the gate shut, neither side may
    // have finished.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual([]);
    hold.open();
    expect(await txn).toBe('result');
    expect(await count).toBe(2);
    expect(order).toEqual(['txn done', 'count']);
  });

  it('rolls the whole unit back when fn fails, passing the failure on unchanged', async () => {
    const db = await openItems();
    const failure = new Error('stop');
    await expect(
      db.transaction(async (t) => {
        await t.insert('items', { name: 'a' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await names(db)).toEqual([]);
  });

  it('makes a nested transaction a savepoint: a caught inner failure undoes only the inner part', async () => {
    const db = await openItems();
    await db.transaction(async (t) => {
      await t.insert('items', { name: 'outer-1' });
      // The second insert breaks UNIQUE, and the savepoint takes 'inner' back with it. Because the
      // rejection is handled here, the outer callback goes on and can still commit 'outer-1'.
      await expect(
        t.transaction(async (inner) => {
          await inner.insert('items', { name: 'inner' });
          await inner.insert('items', { name: 'outer-1' }); // UNIQUE
        }),
      ).rejects.toMatchObject({ resultCode: 19 });
      await t.transaction(async (inner) => {
        await inner.insert('items', { name: 'inner-kept' });
      });
      await t.insert('items', { name: 'outer-2' });
    });
    expect(await names(db)).toEqual(['outer-1', 'inner-kept', 'outer-2']);

    // A released savepoint is still part of the outer unit.
    await expect(
      db.transaction(async (t) => {
        await t.transaction((inner) => inner.insert('items', { name: 'gone' }));
        throw new Error('outer fails');
      }),
    ).rejects.toThrow('outer fails');
    expect(await names(db)).toEqual(['outer-1', 'inner-kept', 'outer-2']);
  });

  it('fails the whole unit when SQLite rolled the transaction back by itself', async () => {
    const db = await openItems();
    await db.insert('items', { name: 'taken' });
    const outcomes: unknown[] = [];
    const unit = db.transaction(async (t) => {
      await t.insert('items', { name: 'written first' });
      // OR ROLLBACK ends the whole transaction inside the engine.
      await t.insert('items', { name: 'taken' }, { conflictAlgorithm: 'rollback' }).catch((e: SqliteError) => outcomes.push(e.resultCode));
      // What follows must not run outside the unit, nor be committed as if it were in it.
      await t.insert('items', { name: 'written after' }).catch((e: SqliteError) => outcomes.push(e.extendedResultCode));
    });
    // The callback caught both errors and returned normally, so the refusal has to come from the
    // transaction itself. 516 is SQLITE_ABORT_ROLLBACK, whose low byte is the primary code: 516 =
    // 2 * 256 + 4.
    await expect(unit).rejects.toMatchObject({ name: 'SqliteError', resultCode: 4, extendedResultCode: 516 });
    expect(outcomes).toEqual([19, 516]);
    // 'written first' went with the engine's own rollback; 'taken' was committed before the unit
    // began.
    expect(await names(db)).toEqual(['taken']);
    // The database goes on working.
    await db.transaction((t) => t.insert('items', { name: 'next' }));
    expect(await names(db)).toEqual(['taken', 'next']);
  });

  it('refuses a transaction handle used after its end, and a closed database', async () => {
    const db = await openItems();
    let leaked!: Transaction;
    await db.transaction(async (t) => {
      leaked = t;
    });
    await expect(leaked.insert('items', { name: 'late' })).rejects.toMatchObject({ kind: 'closed' });
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.rawQuery('SELECT 1')).rejects.toMatchObject({ kind: 'closed' });
  });
});

describe('statements', () => {
  it('builds queries, inserts, updates and deletes with every value bound', async () => {
    const db = await openItems();
    const tricky = "o'brien\"; DROP TABLE items; --";
    const ids = [];
    for (const [name, qty] of [
      ['a', 1],
      [tricky, 2],
      ['c', 3],
      ['d', 4],
    ] as const)
      ids.push(await db.insert('items', { name, qty }));
    expect(ids).toEqual([1, 2, 3, 4]);
    // The name exists, so no row is written, and 0 tells the caller so, as real ids here start at
    // 1.
    expect(await db.insert('items', { name: 'a' }, { conflictAlgorithm: 'ignore' })).toBe(0);
    expect(await db.query('items', { columns: ['name'], where: 'name = ?', whereArgs: [tricky] })).toEqual([{ name: tricky }]);
    // Rows with qty above 1, highest first, are d, c and the tricky name; offset 1 skips d and
    // limit 2 takes the other two.
    expect(await db.query('items', { columns: ['name'], where: 'qty > ?', whereArgs: [1], orderBy: 'qty DESC', limit: 2, offset: 1 })).toEqual([
      { name: 'c' },
      { name: tricky },
    ]);
    // SQLite accepts OFFSET only after a LIMIT, so a query with an offset alone still has to
    // produce both. Skipping three of four rows leaves d.
    expect(await db.query('items', { columns: ['name'], orderBy: 'id', offset: 3 })).toEqual([{ name: 'd' }]);
    // Matches qty 1 and 2; the delete below then removes those same two rows, now at 0.
    expect(await db.update('items', { qty: 0 }, { where: 'qty < ?', whereArgs: [3] })).toBe(2);
    expect(await db.delete('items', { where: 'qty = ?', whereArgs: [0] })).toBe(2);
    // Replace deletes the old row 'c' with id 3 and inserts a new one. AUTOINCREMENT gives it an
    // id above 4, which is why it sorts after d.
    const replaced = await db.insert('items', { name: 'c', qty: 9 }, { conflictAlgorithm: 'replace' });
    expect(replaced).toBeGreaterThan(4);
    expect(await db.query('items', { columns: ['id', 'name', 'qty'], orderBy: 'id' })).toEqual([
      { id: 4, name: 'd', qty: 4 },
      { id: replaced, name: 'c', qty: 9 },
    ]);
  });

  it('keeps column names that are keywords, blobs and large integers', async () => {
    const db = await factory.openDatabase(':memory:');
    // order and group are SQL keywords, so the generated statements parse only when they quote the
    // names.
    await db.execute('CREATE TABLE "order" ("group" TEXT, data BLOB, big INTEGER)');
    const data = new Uint8Array([0, 1, 254, 255]);
    // 2 ** 60 lies beyond the safe integer range, so it has to come back as a bigint.
    await db.insert('order', { group: 'g', data, big: 2n ** 60n });
    expect(await db.query('order', { columns: ['group', 'data', 'big'] })).toEqual([{ group: 'g', data, big: 2n ** 60n }]);
  });

  it('keeps the engine code and message of a failure', async () => {
    const db = await openItems();
    await db.insert('items', { name: 'a' });
    const error = await db.insert('items', { name: 'a' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    // The extended code carries the primary one in its low byte: 2067 = 8 * 256 + 19.
    expect(error).toMatchObject({ resultCode: 19, extendedResultCode: 2067, kind: 'sqlite', message: 'UNIQUE constraint failed: items.name' });
    expect(String(error)).toBe('SqliteException(19): UNIQUE constraint failed: items.name');
    await expect(db.rawQuery('SELECT * FROM nowhere')).rejects.toMatchObject({ resultCode: 1, message: 'no such table: nowhere' });
  });
});

describe('batches', () => {
  it('applies the statements as one unit, with results in order', async () => {
    const db = await openItems();
    const batch = db.batch();
    batch.insert('items', { name: 'a', qty: 1 });
    batch.insert('items', { name: 'b', qty: 2 });
    batch.update('items', { qty: 5 }, { where: 'name = ?', whereArgs: ['a'] });
    batch.rawQuery('SELECT name, qty FROM items ORDER BY id');
    batch.execute('DELETE FROM items WHERE name = ?', ['b']);
    // In order: two new ids, one changed row, the rows as they stood after the update and before
    // the delete, and null for execute.
    expect(await batch.commit()).toEqual([1, 2, 1, [{ name: 'a', qty: 5 }, { name: 'b', qty: 2 }], null]);
    expect(await batch.commit().catch((e: SqliteError) => e.kind)).toBe('misuse');

    const failing = db.batch();
    failing.insert('items', { name: 'c' });
    failing.insert('items', { name: 'a' }); // UNIQUE
    await expect(failing.commit()).rejects.toMatchObject({ resultCode: 19 });
    expect(await names(db)).toEqual(['a']);

    const tolerant = db.batch();
    tolerant.insert('items', { name: 'a' });
    tolerant.insert('items', { name: 'd' });
    const results = await tolerant.commit({ continueOnError: true });
    expect(results[0]).toMatchObject({ name: 'SqliteError', resultCode: 19 });
    // The id is 3 because undoing the failed batch also took back the counter step made by 'c';
    // the rejected 'a' used none up.
    expect(results[1]).toBe(3);
    expect(await names(db)).toEqual(['a', 'd']);
  });

  it('runs the same insert for many rows with each row its own values, past a failed row and a schema change', async () => {
    const db = await openItems();
    const batch = db.batch();
    for (let i = 0; i < 200; i++) batch.insert('items', { name: `n${i}`, qty: i });
    batch.insert('items', { name: 'n5', qty: 0 }); // UNIQUE
    batch.insert('items', { name: 'plain' }); // a text of its own, without qty
    batch.execute('ALTER TABLE items ADD COLUMN note TEXT');
    batch.insert('items', { name: 'n200', qty: 200 });
    // Changes the three rows with qty 0, 1 and 2. 'plain' has a null qty, and null < 3 is not true
    // in SQL, so it is left alone.
    batch.update('items', { qty: -1 }, { where: 'qty < ?', whereArgs: [3] });
    const results = await batch.commit({ continueOnError: true });
    expect(results.slice(0, 3)).toEqual([1, 2, 3]);
    expect(results[199]).toBe(200);
    expect(results[200]).toMatchObject({ resultCode: 19 });
    // Index 201 is 'plain', 202 the schema change, 203 'n200' and 204 the update. The failed row
    // used no id, so 'plain' gets 201.
    expect(results.slice(201)).toEqual([201, null, 202, 3]);
    const rows = await db.query('items', { columns: ['name', 'qty', 'note'], where: 'id IN (1, 3, 201, 202)', orderBy: 'id' });
    expect(rows).toEqual([
      { name: 'n0', qty: -1, note: null },
      { name: 'n2', qty: -1, note: null },
      { name: 'plain', qty: null, note: null },
      { name: 'n200', qty: 200, note: null },
    ]);
  });

  it('inside a transaction, a failed batch undoes only itself', async () => {
    const db = await openItems();
    await db.transaction(async (t) => {
      await t.insert('items', { name: 'kept' });
      const batch = t.batch();
      batch.insert('items', { name: 'undone' });
      // Collides with the row from the outer transaction, so the batch takes 'undone' back while
      // 'kept' stays to be committed.
      batch.insert('items', { name: 'kept' });
      await expect(batch.commit()).rejects.toMatchObject({ resultCode: 19 });
    });
    expect(await names(db)).toEqual(['kept']);
  });
});

describe('database files', () => {
  it('round-trips a file through its bytes and deletes it', async () => {
    const db = await openItems('source.sqlite');
    await db.insert('items', { name: 'travels', qty: 7 });
    const bytes = await db.exportBytes();
    // The file header is this text and a zero byte, sixteen in all; fifteen leaves the zero out.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');

    await factory.importDatabase('copy.sqlite', bytes);
    // The version is stored in the file and travels with the bytes, so the copy is already at 1
    // and a creation would be wrong.
    const copy = await factory.openDatabase('copy.sqlite', { version: 1, onCreate: async () => expect.fail('the copy is not new') });
    expect(await copy.query('items', { columns: ['name', 'qty'] })).toEqual([{ name: 'travels', qty: 7 }]);
    // The path is taken by the copy that is still open, and import refuses it rather than
    // overwrite.
    await expect(factory.importDatabase('copy.sqlite', bytes)).rejects.toMatchObject({ kind: 'misuse' });

    await factory.deleteDatabase('copy.sqlite');
    expect(copy.isOpen).toBe(false);
    expect(await factory.databaseExists('copy.sqlite')).toBe(false);
    // 140 bytes without the SQLite header; 26 is SQLITE_NOTADB.
    await expect(factory.importDatabase('junk.sqlite', new TextEncoder().encode('not a database'.repeat(10)))).rejects.toMatchObject({ resultCode: 26 });
  });
});
