import { PlainException } from '../exceptions/errors';
import { getPlatform } from '../platform';
import type { Database, DatabaseExecutor, SqlRow, SqlValue, Transaction } from '../platform/sqlite/types';
import { debugLog } from '../utilities/logger';
import { GuestFirstNameSuggestionsRepository } from './GuestFirstNameSuggestionsRepository';
import { GuestLastNameSuggestionsRepository } from './GuestLastNameSuggestionsRepository';
import { LanguageResourcesRepository } from './LanguageResourcesRepository';
import { createGuestVisits, createOpenVisitIndexes, createTableGuestFirstNameSuggestions, createTableGuestLastNameSuggestions, GUEST_VISITS_TABLE } from './tableCreation';
import { TranslateCaptionRepository } from './TranslateCaptionRepository';

export const DATABASE_NAME = 'selvanto.sqlite';
export const DATABASE_VERSION = 16;
export const EXPORT_FILE_NAME = 'tGuestVisits_only.sqlite';
export const EXPORT_SHARE_TEXT = 'SQLite con sola tGuestVisits';
export const EXPORT_PAGE_SIZE = 1000;
const EXPORT_MIME_TYPE = 'application/vnd.sqlite3';

/** What survives a failed upgrade: the visits, the suggestions and the captions; everything else is made anew. */
export const UPGRADE_FALLBACK_KEEP_TABLES: readonly string[] = ['tGuestVisits', 'tGuestFirstNameSuggestions', 'tGuestLastNameSuggestions', 'tTranslateCaptions'];

/** The one opening of the shared connection, started at the first call and kept for the life of the process. */
let opening: Promise<Database> | null = null;

function joinPath(folder: string, name: string): string {
  if (folder === '') return name;
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Table names come from the schema itself, but are still quoted so that no name can change a statement. */
function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

const SCHEMA_KIND_ORDER: Readonly<Record<string, number>> = { table: 0, index: 1, trigger: 2, view: 3 };

/**
 * The page cache of the shared connection may grow to 128 MB; it takes memory only as pages are read. Every
 * check-out scans the whole visit table and the list reads every signature: a table that fits (10,000 signed
 * visits are about 90 MB) is read from storage once a session instead of at every scan.
 */
export const PAGE_CACHE_KIB = 128 * 1024;

async function onConfigure(db: Database): Promise<void> {
  await db.execute('PRAGMA foreign_keys=OFF;');
  await db.execute(`PRAGMA cache_size=-${PAGE_CACHE_KIB};`);
  // A new file is made under a rollback journal: its new pages go straight to the file once, where a log would
  // write each of them twice (to the log, then back). The opening then turns to the connection's write-ahead log.
  const rows = await db.rawQuery('PRAGMA user_version');
  if (Number(rows[0]?.user_version ?? 0) === 0) creatingJournalMode = String((await db.rawQuery('PRAGMA journal_mode'))[0]?.journal_mode ?? '');
  if (creatingJournalMode === 'wal') await db.execute('PRAGMA journal_mode=TRUNCATE;');
  else creatingJournalMode = null;
}

/** The journal mode the connection had before a new file was made under a rollback journal (see onConfigure). */
let creatingJournalMode: string | null = null;

/** Named points of the opening, for the start benchmark and the browser's performance panel. */
function mark(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`selvanto:${step}`);
}

async function onOpen(db: Database): Promise<void> {
  if (creatingJournalMode === 'wal') await db.execute('PRAGMA journal_mode=WAL;');
  creatingJournalMode = null;
  mark('file open');
  await db.execute('PRAGMA foreign_keys=ON;');
  await createVisitIndexes(db);
  mark('visit indexes');
  await seedMissingTexts(db);
  mark('missing texts checked');
}

/** Like the missing texts, a failure here must not keep the kiosk from starting: the queries only run slower. */
async function createVisitIndexes(db: Database): Promise<void> {
  try {
    await createOpenVisitIndexes(db);
  } catch (error) {
    debugLog(`Opening: the indexes of the open visits could not be created: ${String(error)}`);
  }
}

/**
 * Built-in texts added by a later release reach a file whose version did not change. One read of the stored
 * identities, then one batch of the missing rows; a stored row is never touched. A failure leaves those texts
 * to the lookup's fallback until the next opening tries again: it must not keep the kiosk from starting.
 */
async function seedMissingTexts(db: Database): Promise<void> {
  try {
    await LanguageResourcesRepository.seedMissingLanguageResources({ db });
  } catch (error) {
    debugLog(`Opening: the missing built-in texts could not be added: ${String(error)}`);
  }
}

async function onCreate(db: DatabaseExecutor, _version: number): Promise<void> {
  mark('creating');
  await LanguageResourcesRepository.createLanguageResources(db);
  mark('texts stored');
  await createTableGuestFirstNameSuggestions(db);
  await createTableGuestLastNameSuggestions(db);
  await createGuestVisits(db);
  await TranslateCaptionRepository.createTranslateCaptions(db);
}

async function onUpgrade(db: Transaction, oldVersion: number, newVersion: number): Promise<void> {
  if (await upgradeDatabase(db, oldVersion, newVersion)) return;
  await dropAll(db, UPGRADE_FALLBACK_KEEP_TABLES);
  await onCreate(db, newVersion);
}

async function addColumnIfMissing(db: DatabaseExecutor): Promise<void> {
  const columns = await db.rawQuery('PRAGMA table_info(tGuestVisits)');
  if (columns.some((column) => column.name === 'mobile')) return;
  await db.execute('ALTER TABLE tGuestVisits ADD COLUMN mobile TEXT');
}

async function migrateToV10(db: DatabaseExecutor): Promise<void> {
  await addColumnIfMissing(db);
  await LanguageResourcesRepository.seedMissingLanguageResources({ db });
}

async function migrateLanguageResources(db: DatabaseExecutor): Promise<void> {
  await LanguageResourcesRepository.seedMissingLanguageResources({ db });
}

/** The upgrade steps: each runs while the version reached is below its threshold. There is none for 13. */
const UPGRADE_STEPS: readonly { below: number; reaches: number; run: (db: DatabaseExecutor) => Promise<void> }[] = [
  { below: 10, reaches: 10, run: migrateToV10 },
  { below: 11, reaches: 11, run: migrateLanguageResources },
  { below: 12, reaches: 12, run: migrateLanguageResources },
  { below: 14, reaches: 14, run: migrateLanguageResources },
  { below: 15, reaches: 15, run: migrateLanguageResources },
  { below: 16, reaches: 16, run: migrateLanguageResources },
];

/** True when every step needed ran; a failing step ends the walk with false (the caller then rebuilds). */
async function upgradeDatabase(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<boolean> {
  let reached = oldVersion;
  try {
    for (const step of UPGRADE_STEPS) {
      if (reached < step.below) {
        await step.run(db);
        reached = step.reaches;
      }
    }
  } catch (error) {
    debugLog(`Database upgrade from ${oldVersion} stopped at ${reached}: ${String(error)}`);
    return false;
  }
  return reached === newVersion;
}

/** Drops every table and view but the kept ones (exact names), in one unit. */
async function dropAll(db: Transaction, keepTables: readonly string[]): Promise<void> {
  const rows = await db.query('sqlite_master', {
    columns: ['name', 'type'],
    where: "(type = 'table' OR type = 'view') AND name NOT LIKE 'android%' AND name <> 'sqlite_sequence' ",
  });
  await db.transaction(async (txn) => {
    const batch = txn.batch();
    for (const row of rows) {
      const name = String(row.name);
      if (keepTables.includes(name)) continue;
      const kind = row.type === 'view' ? 'VIEW' : 'TABLE';
      batch.execute(`DROP ${kind} ${quoteIdentifier(name)}`);
    }
    if (batch.length > 0) await batch.commit({ noResult: true });
  });
}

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
    if (!opening) {
      const started = (async () => {
        const factory = getPlatform().sqlite;
        const path = joinPath(await factory.getDatabasesPath(), DATABASE_NAME);
        return factory.openDatabase(path, { version: DATABASE_VERSION, onConfigure, onCreate, onUpgrade, onOpen });
      })();
      // Callers always await it; this only keeps a failed opening from also being reported as unhandled.
      started.catch(() => undefined);
      opening = started;
    }
    return opening;
  }

  /** Tests only: forget the stored opening (the connection itself is the test's to close). */
  static resetForTests(): void {
    opening = null;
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
