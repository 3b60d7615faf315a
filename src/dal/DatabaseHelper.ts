import { PlainException } from '../exceptions/errors';
import { getPlatform } from '../platform';
import type { Database, SqlRow, SqlValue } from '../platform/sqlite/types';
import { debugLog } from '../utilities/logger';
import { getSharedDatabase, isSharedDatabaseOpen, joinPath, onSharedDatabaseOpen, mark, quoteIdentifier, resetSharedDatabaseForTests } from './databaseOpening';
import { GuestFirstNameSuggestionsRepository } from './GuestFirstNameSuggestionsRepository';
import { GuestLastNameSuggestionsRepository } from './GuestLastNameSuggestionsRepository';
import { GUEST_VISITS_TABLE } from './tableCreation';

export const EXPORT_FILE_NAME = 'tGuestVisits_only.sqlite';
export const EXPORT_SHARE_TEXT = 'SQLite con sola tGuestVisits';
export const EXPORT_PAGE_SIZE = 1000;
const EXPORT_MIME_TYPE = 'application/vnd.sqlite3';

const SCHEMA_KIND_ORDER: Readonly<Record<string, number>> = { table: 0, index: 1, trigger: 2, view: 3 };

function schemaKindRank(kind: SqlValue): number {
  return typeof kind === 'string' && kind in SCHEMA_KIND_ORDER ? SCHEMA_KIND_ORDER[kind] : 4;
}

/** Copies the visit table page by page into the export database; every page is one unit there. */
async function copyGuestVisits(source: Database, target: Database): Promise<void> {
  const info = await source.rawQuery('PRAGMA table_info(tGuestVisits)');
  const columns = info.map((column) => String(column.name));
  let offset = 0;
  for (;;) {
    const page: SqlRow[] = await source.query(GUEST_VISITS_TABLE, { columns, orderBy: 'rowid ASC', limit: EXPORT_PAGE_SIZE, offset });
    if (page.length === 0) return;
    await target.transaction(async (txn) => {
      const batch = txn.batch();
      for (const row of page) batch.insert(GUEST_VISITS_TABLE, row, { conflictAlgorithm: 'replace' });
      await batch.commit({ noResult: true });
    });
    offset += page.length;
  }
}

export class DatabaseHelper {
  /** The shared connection: the first call opens (creates, upgrades) the file; every later call gets that opening. */
  static getDatabase(): Promise<Database> {
    return getSharedDatabase();
  }

  /** True once the shared database is open; a start draws its first screen before that. */
  static isOpen(this: void): boolean {
    return isSharedDatabaseOpen();
  }

  /** Calls the listener once the shared database has opened; returns the unsubscribe. */
  static onOpened(this: void, listener: () => void): () => void {
    return onSharedDatabaseOpen(listener);
  }

  /** Tests only: forget the stored opening (the connection itself is the test's to close). */
  static resetForTests(): void {
    resetSharedDatabaseForTests();
  }

  /** "(?, ?, ?)" for n values. */
  static buildInClauseArgument(n: number): string {
    return `(${Array.from({ length: n }, () => '?').join(', ')})`;
  }

  /** Empties every table but the platform's, the error log and the kept ones; the schema table's counters too. */
  static async cleanDb(keepTables: readonly string[]): Promise<void> {
    const db = await DatabaseHelper.getDatabase();
    let where = 'type = ? AND name NOT LIKE ? AND name <> ?';
    const whereArgs: SqlValue[] = ['table', 'android%', 'tErrorLogging'];
    if (keepTables.length > 0) {
      where += ` AND name NOT IN ${DatabaseHelper.buildInClauseArgument(keepTables.length)}`;
      whereArgs.push(...keepTables);
    }
    const rows = await db.query('sqlite_master', { columns: ['name'], where, whereArgs });
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      for (const row of rows) batch.execute(`DELETE FROM ${quoteIdentifier(String(row.name))}`);
      if (batch.length > 0) await batch.commit({ noResult: true });
    });
  }

  /**
   * Writes the visit table alone into "tGuestVisits_only.sqlite" in the documents folder and offers it to the
   * share sheet. The export database is built through the SQLite factory (whose files may live apart from the
   * documents folder, as in the browser's storage pool); its bytes are then written to the documents folder and
   * the factory's copy removed.
   */
  static async shareGuestVisitsAsSqliteOnly(): Promise<void> {
    const db = await DatabaseHelper.getDatabase();
    const schema = await db.rawQuery(
      "SELECT type, name, sql FROM sqlite_master WHERE (tbl_name = ? OR name = ?) AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%'",
      [GUEST_VISITS_TABLE, GUEST_VISITS_TABLE],
    );
    if (schema.length === 0) throw new PlainException('Schema non trovato per tGuestVisits');
    const statements = [...schema].sort((a, b) => schemaKindRank(a.type) - schemaKindRank(b.type));

    const { sqlite, documents, share } = getPlatform();
    if (await documents.exists(EXPORT_FILE_NAME)) await documents.delete(EXPORT_FILE_NAME);
    const exportPath = joinPath(documents.rootPath, EXPORT_FILE_NAME);
    if (await sqlite.databaseExists(exportPath)) await sqlite.deleteDatabase(exportPath);
    const target = await sqlite.openDatabase(exportPath, { version: 1 });

    let bytes: Uint8Array;
    try {
      for (const row of statements) {
        const sql = typeof row.sql === 'string' ? row.sql : '';
        if (sql.trim() === '') continue;
        try {
          await target.execute(sql);
        } catch (error) {
          // One definition the new file refuses must not stop the rest of the export.
          debugLog(`Export: skipped ${String(row.type)} ${String(row.name)}: ${String(error)}`);
        }
      }
      await copyGuestVisits(db, target);
      bytes = await target.exportBytes();
    } catch (error) {
      await target.close().catch(() => undefined);
      throw error;
    }
    await target.close();
    try {
      await sqlite.deleteDatabase(exportPath);
    } catch (error) {
      // The export is complete; a copy left in the factory's storage is replaced by the next export.
      debugLog(`Export: could not remove the working copy: ${String(error)}`);
    }

    await documents.writeBytes(EXPORT_FILE_NAME, bytes);
    if ((await documents.length(EXPORT_FILE_NAME)) < 1) throw new PlainException('Export creato ma risulta vuoto.');
    await share.shareFiles([{ name: EXPORT_FILE_NAME, mimeType: EXPORT_MIME_TYPE, bytes }], { text: EXPORT_SHARE_TEXT });
  }

  // ── initializeSeedData ───────────────────────────────────────────────────────────────────────────────────
  /**
   * Start-up: fills each empty name-suggestion table from its packaged CSV file (the first call also opens the
   * database). Every failure reaches the start-up, which shows it.
   */
  static async initializeSeedData(): Promise<void> {
    if (!(await GuestFirstNameSuggestionsRepository.hasAnySuggestion())) await GuestFirstNameSuggestionsRepository.importSuggestionsFromCsvAsset();
    mark('first names');
    if (!(await GuestLastNameSuggestionsRepository.hasAnySuggestion())) await GuestLastNameSuggestionsRepository.importSuggestionsFromCsvAsset();
    mark('last names');
  }
  // ─────────────────────────────────────────────────────────────────────────────────────────────────────────
}
