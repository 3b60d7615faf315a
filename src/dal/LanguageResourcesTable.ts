import { StateError } from '../exceptions/errors';
import { DbOperation } from '../models/DbOperation';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import type { DatabaseExecutor, SqlValue, Transaction } from '../platform/sqlite/types';

// The text table's shape and its bulk writes, on a handle the caller gives: the database's opening builds and
// upgrades the table through these, so they must not reach for the shared connection themselves.

export const LANGUAGE_RESOURCES_TABLE = 'tLanguageResources';

/** The six columns of a text row; the caption table has the same shape. */
export const TEXT_TABLE_COLUMNS = `resourceId INTEGER,
    key TEXT NOT NULL,
    languageId INTEGER NOT NULL,
    companyId INTEGER,
    value TEXT NOT NULL,
    updatedDate INTEGER NULL`;

/** Where a write runs: on a database handle, or inside a caller's transaction (which then takes every statement). */
export interface TextStoreTarget {
  db?: DatabaseExecutor | null;
  transaction?: Transaction | null;
}

export function identityClause(key: string, languageId: number, companyId: number | null | undefined): { where: string; whereArgs: SqlValue[] } {
  if (companyId === null || companyId === undefined) {
    return { where: 'key = ? AND languageId = ? AND companyId IS NULL', whereArgs: [key, languageId] };
  }
  return { where: 'key = ? AND languageId = ? AND companyId = ?', whereArgs: [key, languageId, companyId] };
}

function identityOf(key: string, languageId: number, companyId: number | null): string {
  return JSON.stringify([key, languageId, companyId]);
}

export function executorOf(target: TextStoreTarget, operation: string): DatabaseExecutor {
  const executor = target.transaction ?? target.db;
  if (!executor) throw new StateError(`${operation} needs a database or a transaction`);
  return executor;
}

export async function createTable(executor: DatabaseExecutor): Promise<void> {
  await executor.execute(`CREATE TABLE IF NOT EXISTS ${LANGUAGE_RESOURCES_TABLE} (
    ${TEXT_TABLE_COLUMNS}
  )`);
}

/** The identities stored now (optionally only those without a company), for writes that walk many rows. */
async function storedIdentities(executor: DatabaseExecutor, onlyWithoutCompany: boolean): Promise<Set<string>> {
  const rows = await executor.query(LANGUAGE_RESOURCES_TABLE, {
    columns: ['key', 'languageId', 'companyId'],
    where: onlyWithoutCompany ? 'companyId IS NULL' : undefined,
  });
  const identities = new Set<string>();
  for (const row of rows) {
    const companyId = row.companyId === null ? null : Number(row.companyId);
    identities.add(identityOf(String(row.key), Number(row.languageId), companyId));
  }
  return identities;
}

/**
 * The built-in texts as one JSON argument, [key, languageId, value, updatedDate] each, in the table's order. The
 * identities of the list are unique (its own test says so), so no row of it shadows another.
 */
async function builtInTexts(): Promise<string> {
  return (await import('virtual:built-in-texts/all-rows')).default;
}

/** The built-in list, kept out of the entry's code: the first screen's pages bring it, the opening follows them. */
async function builtInRows() {
  return (await import('../resources/localLanguageResources')).localLanguageResources;
}

/**
 * Every built-in text whose identity (key, language, no company) has no row, in one statement: the engine reads
 * the stored identities itself instead of handing them all to the page at every opening, and a first start
 * stores 1,345 rows without a statement each. The rows are those the row-by-row seeding writes, in its order.
 * The list is unpacked once and the stored identities are read once into the engine's own lookup (NOT IN over
 * a subquery); a correlated NOT EXISTS would scan the table and parse the JSON again for every built-in row.
 * Neither column of an identity can be NULL (the table says NOT NULL), so NOT IN means "not stored".
 */
const INSERT_MISSING_BUILT_IN_TEXTS = `WITH b (position, key, languageId, value, updatedDate) AS MATERIALIZED (
    SELECT j.key, j.value ->> 0, j.value ->> 1, j.value ->> 2, j.value ->> 3 FROM json_each(?) AS j
  )
  INSERT INTO ${LANGUAGE_RESOURCES_TABLE} (resourceId, key, languageId, companyId, value, updatedDate)
  SELECT NULL, b.key, b.languageId, NULL, b.value, b.updatedDate FROM b
  WHERE (b.key, b.languageId) NOT IN (SELECT t.key, t.languageId FROM ${LANGUAGE_RESOURCES_TABLE} AS t WHERE t.companyId IS NULL)
  ORDER BY b.position`;

async function insertMissingBuiltInTexts(executor: DatabaseExecutor): Promise<void> {
  await executor.execute(INSERT_MISSING_BUILT_IN_TEXTS, [await builtInTexts()]);
}

/**
 * Rewrites, in one statement, every stored built-in row (no company, no server id) whose value is still one of its
 * key's earlier built-in values in its language, with today's value and date. Rows staff edited or the server sent
 * keep their values.
 */
const REWRITE_EARLIER_BUILT_IN_TEXTS = `WITH b (key, languageId, earlier, value, updatedDate) AS MATERIALIZED (
    SELECT j.value ->> 0, j.value ->> 1, j.value ->> 2, j.value ->> 3, j.value ->> 4 FROM json_each(?) AS j
  )
  UPDATE ${LANGUAGE_RESOURCES_TABLE} AS t SET value = b.value, updatedDate = b.updatedDate FROM b
  WHERE t.key = b.key AND t.languageId = b.languageId AND t.companyId IS NULL AND t.resourceId IS NULL AND t.value = b.earlier`;

async function earlierBuiltInTexts(): Promise<string> {
  const [{ EARLIER_BUILT_IN_TEXTS }, json] = await Promise.all([import('../resources/earlierBuiltInTexts'), builtInTexts()]);
  const rows = JSON.parse(json) as [key: string, languageId: number, value: string, updatedDate: number | null][];
  const today = new Map(rows.map((row) => [`${row[0]}\u0000${row[1]}`, row]));
  const pairs: (string | number | null)[][] = [];
  for (const [key, languageId, values] of EARLIER_BUILT_IN_TEXTS) {
    const row = today.get(`${key}\u0000${languageId}`);
    if (row) for (const earlier of values) if (earlier !== row[2]) pairs.push([key, languageId, earlier, row[2], row[3]]);
  }
  return JSON.stringify(pairs);
}

async function isTextTableEmpty(executor: DatabaseExecutor): Promise<boolean> {
  return (await executor.rawQuery(`SELECT 1 FROM ${LANGUAGE_RESOURCES_TABLE} LIMIT 1`)).length === 0;
}

export class LanguageResourcesTable {
  /** A new text table holding every built-in text. */
  static async create(db: DatabaseExecutor): Promise<void> {
    await createTable(db);
    // An empty table (always so when the file is made) takes every text in one statement; rows already there are
    // rewritten by identity, as the general save does.
    if (await isTextTableEmpty(db)) {
      await insertMissingBuiltInTexts(db);
      return;
    }
    await LanguageResourcesTable.save(
      (await builtInRows()).map((row) => new LanguageResourceModel({ key: row.key, languageId: row.languageId, value: row.value, updatedDate: row.updatedDate })),
      { db },
    );
  }

  /** Adds every built-in text whose identity has no row; a stored text is never touched, whatever its value. */
  static async seedMissing(target: TextStoreTarget): Promise<void> {
    const executor = executorOf(target, 'seedMissingLanguageResources');
    await createTable(executor);
    await insertMissingBuiltInTexts(executor);
  }

  /** Brings the built-in rows that still hold an earlier release's value to today's value. */
  static async rewriteEarlierBuiltIns(target: TextStoreTarget): Promise<void> {
    const executor = executorOf(target, 'rewriteEarlierBuiltInTexts');
    await executor.execute(REWRITE_EARLIER_BUILT_IN_TEXTS, [await earlierBuiltInTexts()]);
  }

  /**
   * Writes each model over the row of its identity, or inserts it. A database refusal of one row is skipped and
   * the others are written. The result is always DbOperation.insert.
   */
  static async save(models: Iterable<LanguageResourceModel>, target: TextStoreTarget): Promise<DbOperation> {
    const executor = executorOf(target, 'saveLanguageResources');
    const list = [...models];
    if (list.length === 0) return DbOperation.insert;
    const stored = await storedIdentities(executor, false);
    const batch = executor.batch();
    for (const model of list) {
      const identity = identityOf(model.key, model.languageId, model.companyId);
      const values = model.toDbMap();
      if (stored.has(identity)) {
        batch.update(LANGUAGE_RESOURCES_TABLE, values, identityClause(model.key, model.languageId, model.companyId));
      } else {
        batch.insert(LANGUAGE_RESOURCES_TABLE, values);
        stored.add(identity);
      }
    }
    await batch.commit({ noResult: true, continueOnError: true });
    return DbOperation.insert;
  }
}
