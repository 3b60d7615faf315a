import { StateError } from '../exceptions/errors';
import { DbOperation } from '../models/DbOperation';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import type { DatabaseExecutor, SqlValue, Transaction } from '../platform/sqlite/types';
import { localLanguageResources } from '../resources/localLanguageResources';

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

export class LanguageResourcesTable {
  /** A new text table holding every built-in text. */
  static async create(db: DatabaseExecutor): Promise<void> {
    await createTable(db);
    await LanguageResourcesTable.save(
      localLanguageResources.map((row) => new LanguageResourceModel({ key: row.key, languageId: row.languageId, value: row.value, updatedDate: row.updatedDate })),
      { db },
    );
  }

  /** Adds every built-in text whose identity has no row; a stored text is never touched, whatever its value. */
  static async seedMissing(target: TextStoreTarget): Promise<void> {
    const executor = executorOf(target, 'seedMissingLanguageResources');
    await createTable(executor);
    const stored = await storedIdentities(executor, true);
    const batch = executor.batch();
    for (const row of localLanguageResources) {
      const identity = identityOf(row.key, row.languageId, null);
      if (stored.has(identity)) continue;
      stored.add(identity);
      batch.insert(LANGUAGE_RESOURCES_TABLE, {
        resourceId: null,
        key: row.key,
        languageId: row.languageId,
        companyId: null,
        value: row.value,
        updatedDate: row.updatedDate ?? null,
      });
    }
    if (batch.length > 0) await batch.commit({ noResult: true });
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
