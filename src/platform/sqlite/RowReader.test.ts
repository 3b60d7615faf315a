/*
 * Runs real SQL through the Node factory and compares the returned rows with exact JavaScript
 * values. The cases cover the conversion of single values, bulk data written through a batch,
 * unusual column names and strings holding several statements. Each test starts on an empty
 * in-memory database, so tables of the same name do not collide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeDatabaseFactory } from './node';
import type { Database } from './types';

let db: Database;
beforeEach(async () => {
  // A new factory each time matters: one factory would hand back the same open ':memory:' object.
  db = await createNodeDatabaseFactory().openDatabase(':memory:');
});

describe('rows read from the engine', () => {
  it('gives every storage class its value: exact integers, bigint beyond 2^53, texts by their length, blobs', async () => {
    const [row] = await db.rawQuery(`SELECT NULL AS none, 0 AS zero, -5 AS negative, 9007199254740991 AS maxSafe,
      -9007199254740991 AS minSafe, 9007199254740992 AS beyond, -9007199254740993 AS below, 1.5 AS half, 2.0 AS whole,
      '' AS empty, 'città ✓ 😀' AS accents, 'a' || char(0) || 'b' AS withNul, x'' AS emptyBlob, x'00ff10' AS blob`);
    // 2^53 comes back as a bigint although a double can hold it, because it is one past the
    // largest safe integer.
    expect(row).toEqual({
      none: null,
      zero: 0,
      negative: -5,
      maxSafe: Number.MAX_SAFE_INTEGER,
      minSafe: Number.MIN_SAFE_INTEGER,
      beyond: 2n ** 53n,
      below: -(2n ** 53n) - 1n,
      half: 1.5,
      whole: 2,
      empty: '',
      accents: 'città ✓ 😀',
      withNul: 'a\u0000b',
      emptyBlob: new Uint8Array(0),
      blob: new Uint8Array([0, 255, 16]),
    });
  });

  it('reads many rows of stored values back as they were bound, each blob with a buffer of its own', async () => {
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, big INTEGER, data BLOB)');
    const batch = db.batch();
    // The byte wraps at 256, so row 300 stores 44.
    for (let i = 1; i <= 300; i++) batch.insert('t', { id: i, name: `nome ${i} è`, big: 2n ** 60n + BigInt(i), data: new Uint8Array([i & 0xff, 7]) });
    await batch.commit({ noResult: true });
    const rows = await db.query('t', { orderBy: 'id' });
    expect(rows).toHaveLength(300);
    expect(rows[299]).toEqual({ id: 300, name: 'nome 300 è', big: 2n ** 60n + 300n, data: new Uint8Array([300 & 0xff, 7]) });
    const buffers = new Set(rows.map((r) => (r.data as Uint8Array).buffer));
    expect(buffers.size).toBe(300);
    // Two bytes show that the buffer holds just the blob and is not a view into larger memory.
    expect((rows[0].data as Uint8Array).buffer.byteLength).toBe(2);
  });

  it('names the columns as the statement does: a later one of the same name wins, "__proto__" is a plain column', async () => {
    expect(await db.rawQuery('SELECT 1 AS a, 2 AS a')).toEqual([{ a: 2 }]);
    const [row] = await db.rawQuery('SELECT 1 AS "__proto__", 2 AS b');
    // Read through the descriptor, since on an ordinary object row.__proto__ would give the
    // prototype.
    expect(Object.getOwnPropertyDescriptor(row, '__proto__')?.value).toBe(1);
    expect(row.b).toBe(2);
  });

  it('answers the rows of the first statement with columns and binds the first statement with parameters', async () => {
    await db.execute('CREATE TABLE t (v INTEGER)');
    // The 4 is bound to the INSERT, the rows come from the first SELECT, and the last SELECT adds
    // nothing.
    expect(await db.rawQuery('INSERT INTO t VALUES (?); SELECT v FROM t; SELECT 9 AS other', [4])).toEqual([{ v: 4 }]);
    expect(await db.rawQuery('SELECT v FROM t WHERE v > ?', [9])).toEqual([]);
  });
});
