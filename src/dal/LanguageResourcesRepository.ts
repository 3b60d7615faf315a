import { StateError } from '../exceptions/errors';
import { DbOperation } from '../models/DbOperation';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import type { DatabaseExecutor, SqlArgs, SqlValue, Transaction } from '../platform/sqlite/types';
import { localLanguageResources } from '../resources/localLanguageResources';
import { DatabaseHelper } from './DatabaseHelper';
import { SettingsRepository } from './SettingsRepository';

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

/**
 * Fixed texts of the outcome messages in Italian and English. They stand in when the text is missing or was
 * stored as its own key, so that an error is never shown as a bare identifier.
 */
const PATCHED_HTTP_OPERATION_TEXTS: Readonly<Record<string, readonly [it: string, en: string]>> = {
  httpOperationGenericError: ['Errore generico', 'Generic error'],
  httpOperationInternalServerError: ['Errore interno del server', 'Internal server error'],
  httpOperationIoException: ['Errore di rete', 'Network error'],
  httpOperationLocalError: ['Errore locale', 'Local error'],
  httpOperationNoConnection: ['Nessuna connessione', 'No connection'],
  httpOperationNotFound: ['Risorsa non trovata', 'Resource not found'],
  httpOperationTimeout: ['Timeout', 'Timeout'],
  httpOperationUnauthorized: ['Non autorizzato', 'Unauthorized'],
  httpOperationBadRequest: ['Richiesta non valida', 'Bad request'],
  httpOperationForbidden: ['Accesso negato', 'Forbidden'],
  httpOperationConflict: ['Conflitto', 'Conflict'],
  httpOperationStatusOther: ['Errore del server', 'Server error'],
};

function patchedHttpOperationValue(key: string, languageId: number): string | null {
  if (!key.startsWith('httpOperation') || !Object.hasOwn(PATCHED_HTTP_OPERATION_TEXTS, key)) return null;
  const texts = PATCHED_HTTP_OPERATION_TEXTS[key];
  if (languageId === 1) return texts[0];
  if (languageId === 2) return texts[1];
  return null;
}

/** The text shown for a key, given what the raw read returned: the lookup's whole fallback rule. */
export function resolveLanguageResource(key: string, languageId: number, rows: readonly { value?: SqlValue }[]): string {
  const stored = rows[0]?.value;
  if (typeof stored === 'string') {
    const trimmed = stored.trim();
    if (trimmed !== '') {
      if (trimmed === key) return patchedHttpOperationValue(key, languageId) ?? trimmed;
      return trimmed;
    }
  }
  return patchedHttpOperationValue(key, languageId) ?? key.replaceAll('_', ' ');
}

function identityClause(key: string, languageId: number, companyId: number | null | undefined): { where: string; whereArgs: SqlValue[] } {
  if (companyId === null || companyId === undefined) {
    return { where: 'key = ? AND languageId = ? AND companyId IS NULL', whereArgs: [key, languageId] };
  }
  return { where: 'key = ? AND languageId = ? AND companyId = ?', whereArgs: [key, languageId, companyId] };
}

function identityOf(key: string, languageId: number, companyId: number | null): string {
  return JSON.stringify([key, languageId, companyId]);
}

function executorOf(target: TextStoreTarget, operation: string): DatabaseExecutor {
  const executor = target.transaction ?? target.db;
  if (!executor) throw new StateError(`${operation} needs a database or a transaction`);
  return executor;
}

async function createTable(executor: DatabaseExecutor): Promise<void> {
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
let builtInTextsJson: string | null = null;
function builtInTexts(): string {
  builtInTextsJson ??= JSON.stringify(localLanguageResources.map((row) => [row.key, row.languageId, row.value, row.updatedDate ?? null]));
  return builtInTextsJson;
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
  await executor.execute(INSERT_MISSING_BUILT_IN_TEXTS, [builtInTexts()]);
}

async function isTextTableEmpty(executor: DatabaseExecutor): Promise<boolean> {
  return (await executor.rawQuery(`SELECT 1 FROM ${LANGUAGE_RESOURCES_TABLE} LIMIT 1`)).length === 0;
}

export class LanguageResourcesRepository {
  /** The text to show for a key in a language (default: the current one). Never fails for a missing text. */
  static async getLanguageResourceByKey(key: string, options: { db?: DatabaseExecutor | null; languageId?: number | null } = {}): Promise<string> {
    const languageId = options.languageId ?? (await SettingsRepository.getLanguageId());
    const rows = await LanguageResourcesRepository.getLanguageResourceResultByKey(key, languageId, options.db ?? null);
    return resolveLanguageResource(key, languageId, rows);
  }

  /**
   * Many texts at once: the database handle and the language id are taken once, and the lookups cross to the
   * database together. Each key gets exactly what getLanguageResourceByKey would give.
   */
  static async getTexts<K extends string>(
    keys: readonly K[],
    options: { db?: DatabaseExecutor | null; languageId?: number | null } = {},
  ): Promise<Record<K, string>> {
    const languageId = options.languageId ?? (await SettingsRepository.getLanguageId());
    const db = options.db ?? (await DatabaseHelper.getDatabase());
    const texts = {} as Record<K, string>;
    if (keys.length === 0) return texts;
    const batch = db.batch();
    for (const key of keys) {
      batch.query(LANGUAGE_RESOURCES_TABLE, { columns: ['value'], ...identityClause(key, languageId, null), limit: 1 });
    }
    const results = await batch.commit();
    keys.forEach((key, index) => {
      texts[key] = resolveLanguageResource(key, languageId, (results[index] ?? []) as { value?: SqlValue }[]);
    });
    return texts;
  }

  /** The stored row of one identity, at most one, holding only "value", exactly as stored. */
  static async getLanguageResourceResultByKey(
    key: string,
    languageId: number,
    db: DatabaseExecutor | null,
    options: { companyId?: number | null; transaction?: Transaction | null } = {},
  ): Promise<{ value: SqlValue }[]> {
    const executor = options.transaction ?? db ?? (await DatabaseHelper.getDatabase());
    const rows = await executor.query(LANGUAGE_RESOURCES_TABLE, {
      columns: ['value'],
      ...identityClause(key, languageId, options.companyId),
      limit: 1,
    });
    return rows.map((row) => ({ value: row.value ?? null }));
  }

  /** A new text table holding every built-in text. */
  static async createLanguageResources(db: DatabaseExecutor): Promise<void> {
    await createTable(db);
    // An empty table (always so when the file is made) takes every text in one statement; rows already there are
    // rewritten by identity, as the general save does.
    if (await isTextTableEmpty(db)) {
      await insertMissingBuiltInTexts(db);
      return;
    }
    await LanguageResourcesRepository.saveLanguageResources(
      localLanguageResources.map((row) => new LanguageResourceModel({ key: row.key, languageId: row.languageId, value: row.value, updatedDate: row.updatedDate })),
      { db },
    );
  }

  /** Adds every built-in text whose identity has no row; a stored text is never touched, whatever its value. */
  static async seedMissingLanguageResources(target: TextStoreTarget): Promise<void> {
    const executor = executorOf(target, 'seedMissingLanguageResources');
    await createTable(executor);
    await insertMissingBuiltInTexts(executor);
  }

  /**
   * Writes each model over the row of its identity, or inserts it. A database refusal of one row is skipped and
   * the others are written. The result is always DbOperation.insert.
   */
  static async saveLanguageResources(models: Iterable<LanguageResourceModel>, target: TextStoreTarget): Promise<DbOperation> {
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

  /** Every stored text, companies' own included, ordered by key and language. */
  static async getAllLanguageResources(options: { db?: DatabaseExecutor | null } = {}): Promise<LanguageResourceModel[]> {
    const db = options.db ?? (await DatabaseHelper.getDatabase());
    const rows = await db.query(LANGUAGE_RESOURCES_TABLE, { orderBy: 'key ASC, languageId ASC' });
    return rows.map((row) => LanguageResourceModel.fromJson(row));
  }

  /** Updates the row of the model's identity or inserts one; a model without update time is stamped now. */
  static async upsertLanguageResource(model: LanguageResourceModel, target: TextStoreTarget): Promise<DbOperation> {
    const executor = executorOf(target, 'upsertLanguageResource');
    await createTable(executor);
    const existing = await LanguageResourcesRepository.getLanguageResourceResultByKey(model.key, model.languageId, executor, { companyId: model.companyId });
    const values = model.toDbMap();
    if (values.updatedDate === null) values.updatedDate = Date.now();
    if (existing.length > 0) {
      await executor.update(LANGUAGE_RESOURCES_TABLE, values, identityClause(model.key, model.languageId, model.companyId));
      return DbOperation.update;
    }
    await executor.insert(LANGUAGE_RESOURCES_TABLE, values);
    return DbOperation.insert;
  }

  /** Removes the model's identity and, when it has a resource id, every row holding that id. */
  static async deleteLanguageResource(model: LanguageResourceModel, transaction: Transaction): Promise<void> {
    const identity = identityClause(model.key, model.languageId, model.companyId);
    let where = identity.where;
    let whereArgs: SqlArgs = identity.whereArgs;
    if (model.resourceId !== null) {
      where = `resourceId = ? OR (${identity.where})`;
      whereArgs = [model.resourceId, ...identity.whereArgs];
    }
    await transaction.delete(LANGUAGE_RESOURCES_TABLE, { where, whereArgs });
  }
}
