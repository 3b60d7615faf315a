import { DbOperation } from '../models/DbOperation';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import type { DatabaseExecutor, SqlArgs, SqlValue, Transaction } from '../platform/sqlite/types';
import { builtInValue } from '../resources/builtInTexts';
import { getSharedDatabase } from './databaseOpening';
import { createTable, executorOf, identityClause, LANGUAGE_RESOURCES_TABLE, LanguageResourcesTable, type TextStoreTarget } from './LanguageResourcesTable';
import { SettingsRepository } from './SettingsRepository';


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

/**
 * The text a key shows from the built-in table alone, under the same fallback rule: what a new text table holds.
 * The first screen shows it while the database still opens, then the stored text. Only a language whose texts
 * are loaded (loadBuiltInTexts; the language controller loads the current one) has its own.
 */
export function builtInText(key: string, languageId: number): string {
  const value = builtInValue(key, languageId);
  return resolveLanguageResource(key, languageId, value === undefined ? [] : [{ value }]);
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
    const db = options.db ?? (await getSharedDatabase());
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
    const executor = options.transaction ?? db ?? (await getSharedDatabase());
    const rows = await executor.query(LANGUAGE_RESOURCES_TABLE, {
      columns: ['value'],
      ...identityClause(key, languageId, options.companyId),
      limit: 1,
    });
    return rows.map((row) => ({ value: row.value ?? null }));
  }

  /** A new text table holding every built-in text. */
  static createLanguageResources(db: DatabaseExecutor): Promise<void> {
    return LanguageResourcesTable.create(db);
  }

  /** Adds every built-in text whose identity has no row; a stored text is never touched, whatever its value. */
  static seedMissingLanguageResources(target: TextStoreTarget): Promise<void> {
    return LanguageResourcesTable.seedMissing(target);
  }

  /**
   * Writes each model over the row of its identity, or inserts it. A database refusal of one row is skipped and
   * the others are written. The result is always DbOperation.insert.
   */
  static saveLanguageResources(models: Iterable<LanguageResourceModel>, target: TextStoreTarget): Promise<DbOperation> {
    return LanguageResourcesTable.save(models, target);
  }

  /** Every stored text, companies' own included, ordered by key and language. */
  static async getAllLanguageResources(options: { db?: DatabaseExecutor | null } = {}): Promise<LanguageResourceModel[]> {
    const db = options.db ?? (await getSharedDatabase());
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

  /** A text written outside any transaction, on the shared connection: a text typed on the settings page. */
  static async storeLanguageResource(model: LanguageResourceModel): Promise<DbOperation> {
    return LanguageResourcesRepository.upsertLanguageResource(model, { db: await getSharedDatabase() });
  }

  /**
   * A download from the server: its texts written, then the built-in texts it lacks added back, in one
   * transaction, so that a failure leaves the table as it was.
   */
  static async saveDownloadedLanguageResources(models: readonly LanguageResourceModel[]): Promise<void> {
    const db = await getSharedDatabase();
    await db.transaction(async (transaction) => {
      await LanguageResourcesRepository.saveLanguageResources(models, { transaction });
      await LanguageResourcesRepository.seedMissingLanguageResources({ transaction });
    });
  }

  /** An edited text in place of the row it replaces (none: a new text), in one transaction. */
  static async replaceLanguageResource(previous: LanguageResourceModel | null, model: LanguageResourceModel): Promise<void> {
    const db = await getSharedDatabase();
    await db.transaction(async (transaction) => {
      if (previous) await LanguageResourcesRepository.deleteLanguageResource(previous, transaction);
      await LanguageResourcesRepository.upsertLanguageResource(model, { transaction });
    });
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
