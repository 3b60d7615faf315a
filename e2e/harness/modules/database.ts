// Drives the local database (DatabaseHelper over the worker and the storage pool) for e2e/database.e2e.ts.
import { DatabaseHelper } from '../../../src/dal/DatabaseHelper';
import { LanguageResourcesRepository } from '../../../src/dal/LanguageResourcesRepository';
import { getPlatform, setPlatform } from '../../../src/platform';
import { createBrowserPlatform } from '../../../src/platform/browser';

/**
 * Gives the page an object of three calls over the app's own database: read its state, add visits,
 * and check an exported copy. Each call first awaits install(), so the browser platform is set
 * before DatabaseHelper or getPlatform() is used. The visits added by one call are what the status
 * counts and the export later reads, as all of them work on the same stored tables.
 */
let installed: Promise<void> | null = null;
/**
 * The promise itself is stored, not its result, so two calls made at the same time share a single
 * platform start.
 */
const install = () => (installed ??= createBrowserPlatform().then(setPlatform));

/**
 * Collected with several separate queries outside a transaction, so a write running at the same
 * time could show in one field and not in another.
 */
export interface DatabaseStatus {
  path: string;
  version: number;
  tables: string[];
  textCount: number;
  visitCount: number;
  welcome: string;
  /** The connection's journal mode: a new file is made under a rollback journal, then runs on the log. */
  journalMode: string;
}

export interface ExportCheck {
  /**
   * The first 16 bytes of the file as characters; a SQLite 3 file starts with a fixed 16-byte
   * text.
   */
  header: string;
  length: number;
  version: number;
  tables: string[];
  ids: number[];
  firstNames: string[];
}

export interface DatabaseHarness {
  status(): Promise<DatabaseStatus>;
  addVisits(firstNames: string[]): Promise<void>;
  /** Exports the visit table, then reopens the written file through the factory. */
  exportVisits(): Promise<ExportCheck>;
}

export function register(h: Record<string, unknown>): void {
  h.database = {
    async status() {
      await install();
      const db = await DatabaseHelper.getDatabase();
      // Tables whose names start like SQLite's own are left out, and sorting by rowid gives the
      // list a fixed order that a test can compare.
      const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
      // COUNT(*) gives one row even for an empty table, so the destructured row exists and n is
      // then 0.
      const [texts] = await db.rawQuery('SELECT COUNT(*) AS n FROM tLanguageResources');
      const [visits] = await db.rawQuery('SELECT COUNT(*) AS n FROM tGuestVisits');
      return {
        path: db.path,
        version: await db.getVersion(),
        tables: tables.map((t) => String(t.name)),
        textCount: Number(texts.n),
        visitCount: Number(visits.n),
        welcome: await LanguageResourcesRepository.getLanguageResourceByKey('welcome', { db, languageId: 1 }),
        journalMode: String((await db.rawQuery('PRAGMA journal_mode'))[0]?.journal_mode),
      };
    },
    async addVisits(firstNames) {
      await install();
      const db = await DatabaseHelper.getDatabase();
      await db.transaction(async (txn) => {
        const batch = txn.batch();
        // The pin follows the position in this call: three names get 100, 101 and 102, and the
        // next call starts at 100 again.
        firstNames.forEach((guestFirstName, i) =>
          batch.insert('tGuestVisits', { guestFirstName, guestLastName: 'Prova', guestPin: 100 + i, dateTimeCheckIn: Date.now(), updatedDate: Date.now() }),
        );
        await batch.commit({ noResult: true });
      });
    },
    async exportVisits() {
      await install();
      // Must finish before the read below, which picks the exported file up from the documents
      // folder by name.
      await DatabaseHelper.shareGuestVisitsAsSqliteOnly();
      const { documents, sqlite } = getPlatform();
      const bytes = await documents.readBytes('tGuestVisits_only.sqlite');
      const checkPath = '/check/export-check.sqlite';
      // The bytes go to a path of their own, so the checks open the exported file and not the live
      // database.
      await sqlite.importDatabase(checkPath, bytes);
      const file = await sqlite.openDatabase(checkPath);
      try {
        const tables = await file.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
        // Sorting by guestId makes the order certain; ids and firstNames come from the same rows,
        // so equal positions belong to one visit.
        const rows = await file.query('tGuestVisits', { columns: ['guestId', 'guestFirstName'], orderBy: 'guestId' });
        return {
          header: String.fromCharCode(...bytes.slice(0, 16)),
          length: bytes.length,
          version: await file.getVersion(),
          tables: tables.map((t) => String(t.name)),
          ids: rows.map((r) => Number(r.guestId)),
          firstNames: rows.map((r) => String(r.guestFirstName)),
        };
      } finally {
        // The awaited values in the returned object are computed before this block runs, so the
        // file is still open for getVersion(). It is closed before its deletion, and both happen
        // even when a query throws.
        await file.close();
        await sqlite.deleteDatabase(checkPath);
      }
    },
  } satisfies DatabaseHarness;
}
