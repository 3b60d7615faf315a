/*
 * Follows one database through three factories to show that its contents live in the byte map a
 * factory is given, not in the factory itself.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabaseFactory } from './node';

describe('createNodeDatabaseFactory', () => {
  it('keeps a file per path: closing and reopening sees its rows, another factory does not', async () => {
    const files = new Map<string, Uint8Array>();
    const factory = createNodeDatabaseFactory({ files });
    const db = await factory.openDatabase('kept.sqlite', { version: 1, onCreate: (txn) => txn.execute('CREATE TABLE t (v TEXT)') });
    expect(db.path).toBe('/databases/kept.sqlite');
    await db.insert('t', { v: 'one' });
    // Closing exports the in-memory image into files; until then the map holds only an empty array
    // for this path.
    await db.close();
    expect(await factory.databaseExists('kept.sqlite')).toBe(true);

    // No version or onCreate is passed, so the version and row must come from the stored bytes.
    const again = await createNodeDatabaseFactory({ files }).openDatabase('/databases/kept.sqlite');
    expect(await again.getVersion()).toBe(1);
    expect(await again.query('t', { columns: ['v'] })).toEqual([{ v: 'one' }]);
    await again.close();

    expect(await createNodeDatabaseFactory().databaseExists('kept.sqlite')).toBe(false);
  });
});
