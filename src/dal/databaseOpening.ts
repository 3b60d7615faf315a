import { getPlatform } from '../platform';
import type { Database, DatabaseExecutor, Transaction } from '../platform/sqlite/types';
import { debugLog } from '../utilities/logger';
import { NotifyingState } from '../utilities/NotifyingState';
import { registerTestReset } from '../utilities/testReset';
import { LanguageResourcesTable } from './LanguageResourcesTable';
import { createGuestVisits, createOpenVisitIndexes, createTableGuestFirstNameSuggestions, createTableGuestLastNameSuggestions, createTextLookupIndex } from './tableCreation';
import { TranslateCaptionRepository } from './TranslateCaptionRepository';

// The shared connection and the schema its opening creates and upgrades. Repositories take the connection from
// here; nothing here reaches for a repository that would take it back.

export const DATABASE_NAME = 'selvanto.sqlite';
export const DATABASE_VERSION = 16;

/** What survives a failed upgrade: the visits, the suggestions and the captions; everything else is made anew. */
export const UPGRADE_FALLBACK_KEEP_TABLES: readonly string[] = ['tGuestVisits', 'tGuestFirstNameSuggestions', 'tGuestLastNameSuggestions', 'tTranslateCaptions'];

/** The one opening of the shared connection, started at the first call and kept for the life of the process. */
let opening: Promise<Database> | null = null;
/** Whether that opening has ended well, and who waits to hear it (the first screen shows built-in texts until then). */
let opened = new NotifyingState(false);

export function joinPath(folder: string, name: string): string {
  if (folder === '') return name;
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Table names come from the schema itself, but are still quoted so that no name can change a statement. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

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
export function mark(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`selvanto:${step}`);
}

async function onOpen(db: Database): Promise<void> {
  if (creatingJournalMode === 'wal') await db.execute('PRAGMA journal_mode=WAL;');
  creatingJournalMode = null;
  mark('file open');
  await db.execute('PRAGMA foreign_keys=ON;');
  await createLookupIndexes(db);
  mark('visit indexes');
  await seedMissingTexts(db);
  mark('missing texts checked');
}

/**
 * The indexes of the open visits and of the texts. Like the missing texts, a failure here must not keep the kiosk
 * from starting: the queries only run slower.
 */
async function createLookupIndexes(db: Database): Promise<void> {
  try {
    await createOpenVisitIndexes(db);
  } catch (error) {
    debugLog(`Opening: the indexes of the open visits could not be created: ${String(error)}`);
  }
  try {
    await createTextLookupIndex(db);
  } catch (error) {
    debugLog(`Opening: the index of the texts could not be created: ${String(error)}`);
  }
}

/**
 * Built-in texts added by a later release reach a file whose version did not change. One read of the stored
 * identities, then one batch of the missing rows; a stored row is touched only when it still holds an earlier
 * release's built-in wording. A failure leaves those texts to the lookup's fallback (or their earlier wording)
 * until the next opening tries again: it must not keep the kiosk from starting.
 */
async function seedMissingTexts(db: Database): Promise<void> {
  try {
    await LanguageResourcesTable.seedMissing({ db });
  } catch (error) {
    debugLog(`Opening: the missing built-in texts could not be added: ${String(error)}`);
  }
  // Likewise the corrected wording of built-in rows a kiosk still holds as an earlier release wrote them.
  try {
    await LanguageResourcesTable.rewriteEarlierBuiltIns({ db });
  } catch (error) {
    debugLog(`Opening: the corrected built-in texts could not be written: ${String(error)}`);
  }
}

async function onCreate(db: DatabaseExecutor, _version: number): Promise<void> {
  mark('creating');
  await LanguageResourcesTable.create(db);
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
  await LanguageResourcesTable.seedMissing({ db });
}

async function migrateLanguageResources(db: DatabaseExecutor): Promise<void> {
  await LanguageResourcesTable.seedMissing({ db });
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

/** The shared connection: the first call opens (creates, upgrades) the file; every later call gets that opening. */
export function getSharedDatabase(): Promise<Database> {
  if (!opening) {
    const started = (async () => {
      const factory = getPlatform().sqlite;
      const path = joinPath(await factory.getDatabasesPath(), DATABASE_NAME);
      return factory.openDatabase(path, { version: DATABASE_VERSION, onConfigure, onCreate, onUpgrade, onOpen });
    })();
    // Callers always await it; this only keeps a failed opening from also being reported as unhandled.
    started.then(
      () => {
        if (opening !== started) return;
        opened.set(true);
      },
      () => undefined,
    );
    opening = started;
  }
  return opening;
}

/** True once the shared connection is open (created, upgraded, its texts seeded); never while it still opens. */
export function isSharedDatabaseOpen(): boolean {
  return opened.snapshot();
}

/** Calls the listener when the shared connection has opened (not if it already has); returns the unsubscribe. */
export function onSharedDatabaseOpen(listener: () => void): () => void {
  return opened.subscribe(listener);
}

/** Tests only: forget the stored opening (the connection itself is the test's to close). */
export function resetSharedDatabaseForTests(): void {
  opening = null;
  opened = new NotifyingState(false);
}

/** Tests: close the connection the test opened and forget it; one still opening goes with its platform. */
async function closeSharedDatabaseForTests(): Promise<void> {
  const open = opened.snapshot() ? opening : null;
  resetSharedDatabaseForTests();
  if (open !== null) await (await open).close();
}

// Tests: the next test opens its own database on its own platform.
registerTestReset(closeSharedDatabaseForTests);
