import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../test/memoryPlatform';
import type { Database, SqlValue } from '../platform/sqlite/types';
import { DatabaseHelper } from './DatabaseHelper';
import { LanguageResourcesRepository } from './LanguageResourcesRepository';
import { LANGUAGE_RESOURCES_TABLE } from './LanguageResourcesTable';

let db: Database;
beforeEach(async () => {
  installMemoryPlatform();
  db = await DatabaseHelper.getDatabase();
  await db.delete(LANGUAGE_RESOURCES_TABLE);
});

// Rows that tell a faulty index apart: keys differing in case or by a blank, an empty key and value, a company's
// row and a company 0 beside the row without one, a language id given as text (stored as its number) and one that
// is no number, and two rows of one identity, the second written with a lower rowid (the lookup answers the
// first in table order).
const ROWS: [number, string, SqlValue, SqlValue, string][] = [
  [10, 'title', 1, null, 'Titolo'],
  [11, 'Title', 1, null, 'Title upper'],
  [12, ' title', 1, null, 'Title blank'],
  [13, 'title', 1, 5, 'Company title'],
  [14, 'title', 1, 0, 'Company zero'],
  [15, 'title', '2', null, 'Title'],
  [16, 'title', 'x', null, 'Odd language'],
  [17, '', 1, null, ''],
  [20, 'twice', 1, null, 'later row'],
  [3, 'twice', 1, null, 'earlier row'],
];

/**
 * The {from} mark becomes either nothing or NOT INDEXED. The limit is an argument so that one case
 * can pass -1, which SQLite reads as no limit and which shows both rows of one identity.
 */
const LOOKUP = `SELECT "value" FROM "${LANGUAGE_RESOURCES_TABLE}" {from} WHERE key = ? AND languageId = ? AND companyId IS NULL LIMIT ?`;
const BY_COMPANY = `SELECT "value" FROM "${LANGUAGE_RESOURCES_TABLE}" {from} WHERE key = ? AND languageId = ? AND companyId = ? LIMIT ?`;
/**
 * Without the ORDER BY, a walk through an index could give the same rows in key order and fail the
 * comparison for no reason.
 */
const ALL_WITHOUT_COMPANY = `SELECT key, languageId, companyId FROM "${LANGUAGE_RESOURCES_TABLE}" {from} WHERE companyId IS NULL ORDER BY rowid`;

const CASES: [string, string, SqlValue[]][] = [
  ['a stored text', LOOKUP, ['title', 1, 1]],
  ['a key differing in case', LOOKUP, ['TITLE', 1, 1]],
  ['a key with a blank', LOOKUP, [' title', 1, 1]],
  ['the language as text', LOOKUP, ['title', '2', 1]],
  ['a language that is no number', LOOKUP, ['title', 'x', 1]],
  ['the empty key', LOOKUP, ['', 1, 1]],
  ['one identity twice', LOOKUP, ['twice', 1, 1]],
  ['one identity twice, every row', LOOKUP, ['twice', 1, -1]],
  ['a missing key', LOOKUP, ['absent', 1, 1]],
  ["a company's text", BY_COMPANY, ['title', 1, 5, 1]],
  ['company 0', BY_COMPANY, ['title', 1, 0, 1]],
  ['every identity without a company', ALL_WITHOUT_COMPANY, []],
];

describe('the index of the texts', () => {
  beforeEach(async () => {
    for (const [rowid, key, languageId, companyId, value] of ROWS) {
      await db.rawInsert(`INSERT INTO ${LANGUAGE_RESOURCES_TABLE} (rowid, resourceId, key, languageId, companyId, value) VALUES (?, ?, ?, ?, ?, ?)`, [
        rowid,
        rowid,
        key,
        languageId,
        companyId,
        value,
      ]);
    }
  });

  it.each(CASES)('changes no result: %s', async (_name, sql, args) => {
    const indexed = await db.rawQuery(sql.replace('{from}', ''), args);
    // NOT INDEXED makes SQLite read the table itself, which gives the reference answer. The
    // comparison covers the order of the rows as well as their values.
    const scanned = await db.rawQuery(sql.replace('{from}', 'NOT INDEXED'), args);
    expect(indexed).toEqual(scanned);
  });

  it('serves the lookup of a text, which then answers the first row of its identity', async () => {
    const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${LOOKUP.replace('{from}', '')}`, ['title', 1, 1])).map((r) => String(r.detail)).join(' | ');
    expect(plan).toContain('tLanguageResources_lookup');
    // Entries with equal key and language stand in the index by rowid, so row 3 comes before row
    // 20 although it was inserted after it.
    expect(await LanguageResourcesRepository.getLanguageResourceByKey('twice', { db, languageId: 1 })).toBe('earlier row');
    expect(await LanguageResourcesRepository.getTexts(['title', 'Title'], { db, languageId: 1 })).toEqual({ title: 'Titolo', Title: 'Title upper' });
  });
});
