/*
 * Proves that two ways of storing the built-in texts end in identical tables. For missing texts,
 * the same starting rows go into the repository's table and a twin, each is seeded its own way,
 * and full dumps are compared. For a new table, a single table is filled twice and the first dump
 * is kept for comparison. Dumps include rowids, so the order of inserts matters as much as the
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import { installMemoryPlatform } from '../test/memoryPlatform';
import type { Database, SqlRow } from '../platform/sqlite/types';
import { localLanguageResources } from '../resources/localLanguageResources';
import { DatabaseHelper } from './DatabaseHelper';
import { LanguageResourcesRepository as Repo } from './LanguageResourcesRepository';
import { LANGUAGE_RESOURCES_TABLE, TEXT_TABLE_COLUMNS } from './LanguageResourcesTable';

// The one-statement seeding against the row-by-row one it replaced, run on twin tables: same rows, same values
// and storage classes, same order.

let db: Database;
// The twin is declared with the same column text as the real table, so SQLite converts inserted
// values alike in both. It is new for each test and starts empty.
beforeEach(async () => {
  installMemoryPlatform();
  db = await DatabaseHelper.getDatabase();
  await db.execute(`CREATE TABLE twin (${TEXT_TABLE_COLUMNS})`);
});

const COLUMNS = ['resourceId', 'key', 'languageId', 'companyId', 'value', 'updatedDate'];

/** Every row with its rowid and the storage class of each column, in rowid order. */
async function dump(table: string): Promise<SqlRow[]> {
  // The storage class is read as well because values alone can hide a difference: an integer 1 and
  // a real 1.0 both reach JavaScript as the number 1.
  const kinds = COLUMNS.map((c) => `typeof(${c}) AS ${c}Kind`).join(', ');
  return db.rawQuery(`SELECT rowid, ${COLUMNS.join(', ')}, ${kinds} FROM ${table} ORDER BY rowid`);
}

/** The seeding of missing texts as it was: read the identities, then insert each missing one, in the list's order. */
async function seedRowByRow(table: string): Promise<void> {
  // Only rows without a company count as stored, so a company's own text does not stand in for the
  // built-in one. Number() lets a language id held as text match the numeric one; keys are
  // compared exactly.
  const stored = new Set(
    (await db.query(table, { columns: ['key', 'languageId', 'companyId'], where: 'companyId IS NULL' })).map((r) => JSON.stringify([String(r.key), Number(r.languageId), null])),
  );
  const batch = db.batch();
  for (const row of localLanguageResources) {
    const identity = JSON.stringify([row.key, row.languageId, null]);
    if (stored.has(identity)) continue;
    // Remembering the identity also skips a second entry of the list with the same key and
    // language.
    stored.add(identity);
    batch.insert(table, { resourceId: null, key: row.key, languageId: row.languageId, companyId: null, value: row.value, updatedDate: row.updatedDate ?? null });
  }
  if (batch.length > 0) await batch.commit({ noResult: true });
}

/**
 * Only the real table is emptied, as opening the database has already put texts in it. Both then
 * take the rows in the same order, which keeps their rowids comparable.
 */
async function both(rows: SqlRow[]): Promise<void> {
  await db.delete(LANGUAGE_RESOURCES_TABLE);
  for (const table of [LANGUAGE_RESOURCES_TABLE, 'twin']) for (const r of rows) await db.insert(table, r);
}

const first = localLanguageResources[0];
/**
 * The list must hold at least one dated text: the cases below read its key while the tests are
 * being declared, and would throw there without it.
 */
const dated = localLanguageResources.find((r) => r.updatedDate !== undefined)!;

describe('built-in texts stored in one statement', () => {
  it('a new table holds exactly the rows of the general save, in its order', async () => {
    // Dropping the table makes the creation run on nothing, so the dump shows its work alone and
    // not that of the earlier opening.
    await db.execute(`DROP TABLE ${LANGUAGE_RESOURCES_TABLE}`);
    await Repo.createLanguageResources(db);
    const fresh = await dump(LANGUAGE_RESOURCES_TABLE);
    // The same empty table filled by the general save, row by row, as a new file was before.
    await db.delete(LANGUAGE_RESOURCES_TABLE);
    // No company is given, so these models are saved as built-in texts.
    const models = localLanguageResources.map((r) => new LanguageResourceModel({ key: r.key, languageId: r.languageId, value: r.value, updatedDate: r.updatedDate }));
    await Repo.saveLanguageResources(models, { db });
    expect(fresh).toEqual(await dump(LANGUAGE_RESOURCES_TABLE));
    // Equal lengths show that no entry of the list was dropped or merged with another on the way
    // in.
    expect(fresh).toHaveLength(localLanguageResources.length);
    expect(fresh[0]).toMatchObject({ key: first.key, value: first.value, resourceIdKind: 'null', companyIdKind: 'null', languageIdKind: 'integer' });
    expect(fresh.find((r) => r.key === dated.key && r.languageId === dated.languageId)).toMatchObject({ updatedDate: dated.updatedDate, updatedDateKind: 'integer' });
  });

  // In the tricky case, the row 'kept as stored' blocks the built-in text for its key, since the
  // value is no part of the identity. The text of company 7 does not block, so that key gains a
  // second row without a company. Keys in upper case or with a leading blank are different keys.
  it.each<[string, SqlRow[]]>([
    ['an empty table', []],
    [
      'tricky stored rows: a changed value, another company, a key differing in case or blanks, a text-typed language, a NULL-valued neighbour',
      [
        { resourceId: 9, key: first.key, languageId: first.languageId, companyId: null, value: 'kept as stored', updatedDate: 5 },
        { resourceId: null, key: dated.key, languageId: dated.languageId, companyId: 7, value: 'company text', updatedDate: null },
        { resourceId: null, key: first.key.toUpperCase(), languageId: first.languageId, companyId: null, value: 'case', updatedDate: null },
        { resourceId: null, key: ` ${first.key}`, languageId: 2, companyId: null, value: 'blank', updatedDate: null },
        { resourceId: null, key: localLanguageResources[1].key, languageId: String(localLanguageResources[1].languageId), companyId: null, value: 'text id', updatedDate: null },
        { resourceId: null, key: 'server_only_key', languageId: 1, companyId: null, value: '', updatedDate: null },
      ],
    ],
    ['every text already stored', localLanguageResources.map((r) => ({ resourceId: null, key: r.key, languageId: r.languageId, companyId: null, value: `old ${r.value}`, updatedDate: null }))],
  ])('missing texts on %s: the same rows as the row-by-row seeding', async (_name, rows) => {
    await both(rows);
    await Repo.seedMissingLanguageResources({ db });
    await seedRowByRow('twin');
    // Kept for two comparisons: with the twin now, and with the same table after seeding again.
    const seeded = await dump(LANGUAGE_RESOURCES_TABLE);
    expect(seeded).toEqual(await dump('twin'));
    // A second opening adds nothing.
    await Repo.seedMissingLanguageResources({ db });
    expect(await dump(LANGUAGE_RESOURCES_TABLE)).toEqual(seeded);
  });
});
