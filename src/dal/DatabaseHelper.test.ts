/*
 * Checks how the app's SQLite file is created, upgraded, reopened, emptied and exported, on an
 * in-memory platform installed anew before each test. Tests of older files first write one with
 * buildOldFile and close it; DatabaseHelper.getDatabase() then opens the same path and upgrades
 * it. The helper holds on to its connection, so a test that needs a second opening closes the
 * first and calls resetForTests() in between. Export tests read the shared bytes back as a
 * database of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { Database, DatabaseExecutor, SqlRow } from '../platform/sqlite/types';
import { localLanguageResources } from '../resources/localLanguageResources';
import { DATABASE_VERSION, DatabaseHelper, EXPORT_FILE_NAME } from './DatabaseHelper';
import { LanguageResourcesTable } from './LanguageResourcesTable';
import { createGuestVisits, createTableGuestFirstNameSuggestions, createTableGuestLastNameSuggestions } from './tableCreation';
import { TranslateCaptionRepository } from './TranslateCaptionRepository';

let platform: MemoryPlatform;
let dbPath: string;

beforeEach(async () => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  // Has to be the path DatabaseHelper opens, which the first test confirms. Otherwise an old file
  // would be built beside it, and the upgrade tests would meet a new installation.
  dbPath = `${await platform.sqlite.getDatabasesPath()}/selvanto.sqlite`;
});

/**
 * Repeats the list that ApplicationRepository.reset passes at logout, which is not exported: a
 * table added there has to be added here by hand.
 */
const LOGOUT_KEEP = ['tGuestVisits', 'tLanguageResources', 'tGuestFirstNameSuggestions', 'tGuestLastNameSuggestions', 'tTranslateCaptions'];
/**
 * A built-in text is identified by key and language together, so both form the map's key; the same
 * key occurs once per language.
 */
const builtInValue = new Map(localLanguageResources.map((r) => [`${r.key}|${r.languageId}`, r.value]));

/**
 * Table and condition are put into the SQL as text, because a table name cannot be a bound
 * parameter. The default condition is true for each row and so counts the whole table.
 */
async function count(db: DatabaseExecutor, table: string, where = '1 = 1'): Promise<number> {
  const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`);
  return Number(rows[0].n);
}

async function columnsOf(db: DatabaseExecutor, table: string): Promise<string[]> {
  return (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => String(c.name));
}

/**
 * Leaves out mobile, so that the same row fits the visit table with and without that column;
 * buildOldFile adds a number where the column exists. The fixed guestId lets expectKeptRows find
 * the row after an upgrade.
 */
const VISIT: SqlRow = {
  guestId: 7,
  guestFirstName: 'Marta',
  guestLastName: 'Ricci',
  guestCompanyName: 'Fabbro & Figli',
  visitReasonText: 'Riunione',
  guestPin: 482,
  dateTimeCheckIn: 1_700_000_000_000,
  dateTimeCheckOut: null,
  updatedDate: 1_700_000_000_500,
  guestEmail: 'marta@example.org',
  guestTypeText: 'Visitatore',
  contactId: null,
  guestContactName: 'Ufficio acquisti',
  customMessage: null,
  checkAcknowledgment: 1,
  guestSignature: new Uint8Array([137, 80, 78, 71]),
};

/** The visit table of files before version 10: no mobile column. */
async function createVisitsWithoutMobile(db: DatabaseExecutor): Promise<void> {
  // Spelled out here because createGuestVisits makes the table with the mobile column.
  await db.execute(`CREATE TABLE tGuestVisits (guestId INTEGER PRIMARY KEY AUTOINCREMENT, guestFirstName TEXT, guestLastName TEXT,
    guestCompanyName TEXT, visitReasonText TEXT, guestPin INTEGER, dateTimeCheckIn INTEGER NULL, dateTimeCheckOut INTEGER NULL,
    updatedDate INTEGER, guestEmail TEXT, guestTypeText TEXT, contactId INTEGER NULL, guestContactName TEXT, customMessage TEXT,
    checkAcknowledgment INTEGER NOT NULL DEFAULT 0, guestSignature BLOB)`);
}

/**
 * Takes the identity of the first built-in text, which is surely among the few that buildOldFile
 * stores. Only the value differs, so seeding that overwrote stored rows would be noticed.
 */
const EDITED_TEXT = { key: localLanguageResources[0].key, languageId: localLanguageResources[0].languageId, value: 'Testo scelto dall’amministratore' };

interface OldFile {
  version: number;
  withMobile?: boolean;
  /**
   * When false, neither the visit table nor its row is made, and withMobile has no effect.
   */
  withVisits?: boolean;
  /** Extra statements run last, on the old file. */
  extra?: string[];
}

/**
 * A file as an older release left it: its tables without the later columns, a visit, a suggestion of each kind, a
 * caption, a few of the built-in texts (one edited by the administrator) and one text of a company.
 */
async function buildOldFile({ version, withMobile = true, withVisits = true, extra = [] }: OldFile): Promise<void> {
  const old = await platform.sqlite.openDatabase(dbPath, {
    version,
    onCreate: async (db) => {
      await db.execute(`CREATE TABLE tLanguageResources (resourceId INTEGER, key TEXT NOT NULL, languageId INTEGER NOT NULL,
        companyId INTEGER, value TEXT NOT NULL, updatedDate INTEGER NULL)`);
      await createTableGuestFirstNameSuggestions(db);
      await createTableGuestLastNameSuggestions(db);
      if (withVisits) {
        if (withMobile) await createGuestVisits(db);
        else await createVisitsWithoutMobile(db);
        await db.insert('tGuestVisits', withMobile ? { ...VISIT, mobile: '+39 333 1234567' } : VISIT);
      }
      await TranslateCaptionRepository.createTranslateCaptions(db);
      // Seven built-in texts plus the company's text below make 8 rows, the count later tests
      // expect when nothing could be added.
      for (const row of localLanguageResources.slice(0, 7)) {
        const value = row.key === EDITED_TEXT.key && row.languageId === EDITED_TEXT.languageId ? EDITED_TEXT.value : row.value;
        await db.insert('tLanguageResources', { key: row.key, languageId: row.languageId, value, updatedDate: row.updatedDate ?? null });
      }
      await db.insert('tLanguageResources', { resourceId: 900, key: 'welcome', languageId: 1, companyId: 9, value: 'Benvenuti in sede', updatedDate: 5 });
      await db.insert('tGuestFirstNameSuggestions', { Name: 'Marta', UsageCount: 3 });
      await db.insert('tGuestLastNameSuggestions', { Surname: 'Ricci', UsageCount: 2 });
      await db.insert('tTranslateCaptions', { key: 'caption', languageId: 2, value: 'Caption' });
      // Run last on purpose: a trigger that refuses inserts, created earlier, would already stop
      // the rows above.
      for (const sql of extra) await db.execute(sql);
    },
  });
  // Closed so that DatabaseHelper makes its own connection to the file and finds the version
  // stored there.
  await old.close();
}

async function expectKeptRows(db: Database): Promise<void> {
  const [visit] = await db.query('tGuestVisits', { where: 'guestId = ?', whereArgs: [7] });
  expect(visit).toMatchObject({ ...VISIT, guestSignature: VISIT.guestSignature });
  // The whole result is compared, so this fails on a lost row and equally on an added one: opening
  // the database must not fill the suggestion lists.
  expect(await db.query('tGuestFirstNameSuggestions', { columns: ['Name', 'UsageCount'] })).toEqual([{ Name: 'Marta', UsageCount: 3 }]);
  expect(await db.query('tGuestLastNameSuggestions', { columns: ['Surname', 'UsageCount'] })).toEqual([{ Surname: 'Ricci', UsageCount: 2 }]);
  expect(await db.query('tTranslateCaptions', { columns: ['key', 'value'] })).toEqual([{ key: 'caption', value: 'Caption' }]);
}

describe('a new installation', () => {
  it('creates the five tables and their indexes in order, with every built-in text, at version 16', async () => {
    const db = await DatabaseHelper.getDatabase();
    expect(db.path).toBe(dbPath);
    // Ordering by rowid gives the order of creation. The name filter leaves out SQLite's own
    // entries, such as the sqlite_sequence table that AUTOINCREMENT brings along.
    const schema = await db.rawQuery("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(schema).toEqual([
      { type: 'table', name: 'tLanguageResources' },
      { type: 'table', name: 'tGuestFirstNameSuggestions' },
      { type: 'index', name: 'idx_tGuestFirstNameSuggestions_name' },
      { type: 'index', name: 'idx_tGuestFirstNameSuggestions_usageCount' },
      { type: 'table', name: 'tGuestLastNameSuggestions' },
      { type: 'index', name: 'idx_tGuestLastNameSuggestions_surname' },
      { type: 'index', name: 'idx_tGuestLastNameSuggestions_usageCount' },
      { type: 'table', name: 'tGuestVisits' },
      { type: 'table', name: 'tTranslateCaptions' },
      { type: 'index', name: 'tGuestVisits_open_pin' },
      { type: 'index', name: 'tGuestVisits_open_names' },
      { type: 'index', name: 'tLanguageResources_lookup' },
    ]);
    expect(await db.getVersion()).toBe(DATABASE_VERSION);
    expect(DATABASE_VERSION).toBe(16);
    // Foreign key checking is a setting of the connection and is not stored in the file, so each
    // opening has to switch it on.
    expect((await db.rawQuery('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);

    expect(await columnsOf(db, 'tGuestVisits')).toEqual([
      'guestId', 'guestFirstName', 'guestLastName', 'guestCompanyName', 'visitReasonText', 'guestPin', 'dateTimeCheckIn',
      'dateTimeCheckOut', 'updatedDate', 'guestEmail', 'mobile', 'guestTypeText', 'contactId', 'guestContactName',
      'customMessage', 'checkAcknowledgment', 'guestSignature',
    ]);
    const textColumns = ['resourceId', 'key', 'languageId', 'companyId', 'value', 'updatedDate'];
    expect(await columnsOf(db, 'tLanguageResources')).toEqual(textColumns);
    expect(await columnsOf(db, 'tTranslateCaptions')).toEqual(textColumns);
    // Only the index on the name is unique: a name is stored once, while many names may share a
    // usage count.
    const uniqueIndexes = (await db.rawQuery('PRAGMA index_list(tGuestFirstNameSuggestions)')).filter((i) => i.unique === 1).map((i) => i.name);
    expect(uniqueIndexes).toEqual(['idx_tGuestFirstNameSuggestions_name']);

    // Written as a number, where other tests use localLanguageResources.length, so adding or
    // removing a built-in text means changing this line too.
    expect(await count(db, 'tLanguageResources')).toBe(1510);
    // Built-in rows carry neither a resource id nor a company id; the upgrade tests rely on this
    // when they select them by "companyId IS NULL".
    expect(await count(db, 'tLanguageResources', 'resourceId IS NOT NULL OR companyId IS NOT NULL')).toBe(0);
    // Opening creates the suggestion tables but does not fill them; that is left to
    // seedAfterFirstScreen once the first screen is up.
    expect(await count(db, 'tGuestFirstNameSuggestions')).toBe(0);
    expect(await count(db, 'tGuestLastNameSuggestions')).toBe(0);
    expect(await count(db, 'tGuestVisits')).toBe(0);
  });

  it('opens the file once: calls made while the opening runs share the one connection; it says when it is open', async () => {
    const open = vi.spyOn(platform.sqlite, 'openDatabase');
    // The check runs inside the callback, so isOpen() must already answer true when the listeners
    // are told.
    const told = vi.fn(() => expect(DatabaseHelper.isOpen()).toBe(true));
    DatabaseHelper.onOpened(told);
    // Both calls are made before anything is awaited, so the second one arrives while the opening
    // is still running.
    const opening = Promise.all([DatabaseHelper.getDatabase(), DatabaseHelper.getDatabase()]);
    expect(DatabaseHelper.isOpen()).toBe(false);
    const [a, b] = await opening;
    expect(a).toBe(b);
    expect(await DatabaseHelper.getDatabase()).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed opening: every later call fails with the same error, and it is never said to be open', async () => {
    const failure = new Error('disk gone');
    const open = vi.spyOn(platform.sqlite, 'openDatabase').mockRejectedValue(failure);
    const told = vi.fn();
    DatabaseHelper.onOpened(told);
    await expect(DatabaseHelper.getDatabase()).rejects.toBe(failure);
    await expect(DatabaseHelper.getDatabase()).rejects.toBe(failure);
    // Two calls but one attempt: the helper keeps the rejected opening and hands it out again, so
    // calling getDatabase() once more is no way to recover.
    expect(open).toHaveBeenCalledTimes(1);
    expect([DatabaseHelper.isOpen(), told.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('upgrading an older file', () => {
  // seedingSteps counts the seedMissing calls of the upgrade itself, without the one each opening
  // makes: version 9 gives 6 + 1 = 7 calls, version 15 gives 1 + 1 = 2. Versions 12 and 13 both
  // have 3, so the step from 12 to 13 seeds nothing. The second row is a version 9 file that
  // already has the mobile column, which the column step must tolerate.
  it.each([
    { version: 9, withMobile: false, seedingSteps: 6 },
    { version: 9, withMobile: true, seedingSteps: 6 },
    { version: 12, withMobile: true, seedingSteps: 3 },
    { version: 13, withMobile: true, seedingSteps: 3 },
    { version: 15, withMobile: true, seedingSteps: 1 },
  ])('from version $version (mobile column: $withMobile) keeps every row and adds the missing texts', async ({ version, withMobile, seedingSteps }) => {
    await buildOldFile({ version, withMobile });
    const seed = vi.spyOn(LanguageResourcesTable, 'seedMissing');

    const db = await DatabaseHelper.getDatabase();
    expect(await db.getVersion()).toBe(16);
    // Each step seeds, and so does the opening after them (finding nothing left to add).
    expect(seed).toHaveBeenCalledTimes(seedingSteps + 1);
    await expectKeptRows(db);
    const visitColumns = await columnsOf(db, 'tGuestVisits');
    expect(visitColumns.filter((c) => c === 'mobile')).toHaveLength(1);
    const [visit] = await db.query('tGuestVisits', { columns: ['mobile'] });
    // A column added by the upgrade holds null in the rows that were there before; a number
    // already stored must come through unchanged.
    expect(visit.mobile).toBe(withMobile ? '+39 333 1234567' : null);

    // Every built-in identity is there once, with the built-in value unless the administrator had changed it.
    const texts = await db.query('tLanguageResources', { where: 'companyId IS NULL' });
    expect(texts).toHaveLength(localLanguageResources.length);
    for (const row of texts) {
      const edited = row.key === EDITED_TEXT.key && row.languageId === EDITED_TEXT.languageId;
      expect(row.value).toBe(edited ? EDITED_TEXT.value : builtInValue.get(`${row.key}|${row.languageId}`));
    }
    // A normal upgrade leaves the company's own text in place; only the fallback tested next
    // discards it.
    expect(await db.query('tLanguageResources', { columns: ['value'], where: 'companyId = 9' })).toEqual([{ value: 'Benvenuti in sede' }]);
  });

  it('rebuilds the text table from the built-in texts alone when a step fails, keeping visits, suggestions and captions', async () => {
    // The trigger aborts each insert into the text table, so the step to version 16 fails at the
    // first text it tries to add. The extra table and view show what the fallback does with
    // objects it does not keep.
    await buildOldFile({
      version: 15,
      extra: [
        "CREATE TRIGGER tLanguageResources_refuse BEFORE INSERT ON tLanguageResources BEGIN SELECT RAISE(ABORT, 'refused'); END",
        'CREATE TABLE tObsolete (x INTEGER)',
        'CREATE VIEW vOpenVisits AS SELECT guestId FROM tGuestVisits WHERE dateTimeCheckOut IS NULL',
      ],
    });
    const db = await DatabaseHelper.getDatabase();
    expect(await db.getVersion()).toBe(16);
    await expectKeptRows(db);
    const texts = await db.query('tLanguageResources');
    expect(texts).toHaveLength(localLanguageResources.length);
    for (const row of texts) {
      expect(row.companyId).toBeNull();
      // No exception for the edited text here: the rebuilt table holds built-in values only, so
      // the administrator's change is lost along with the company's text.
      expect(row.value).toBe(builtInValue.get(`${row.key}|${row.languageId}`));
    }
    // The trigger has to go with the old table, or it would refuse the rebuilt texts as well.
    const names = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type IN ('table', 'view', 'trigger')")).map((r) => r.name);
    expect(names).not.toContain('tObsolete');
    expect(names).not.toContain('vOpenVisits');
    expect(names).not.toContain('tLanguageResources_refuse');
  });

  it('creates the visit table when an old file has none (the column step fails and the fallback runs)', async () => {
    await buildOldFile({ version: 9, withVisits: false });
    const db = await DatabaseHelper.getDatabase();
    expect(await db.getVersion()).toBe(16);
    expect(await columnsOf(db, 'tGuestVisits')).toContain('mobile');
    expect(await count(db, 'tGuestFirstNameSuggestions')).toBe(1);
    // Exactly the built-in texts: a normal upgrade would have kept the company's text and given
    // one more, so this count shows that the fallback ran.
    expect(await count(db, 'tLanguageResources')).toBe(localLanguageResources.length);
  });

  it('fails the opening and leaves the file untouched when the fallback itself fails', async () => {
    // A view under a kept table's name survives the drop, and indexing it fails the re-creation.
    await buildOldFile({
      version: 15,
      extra: [
        "CREATE TRIGGER tLanguageResources_refuse BEFORE INSERT ON tLanguageResources BEGIN SELECT RAISE(ABORT, 'refused'); END",
        'DROP TABLE tGuestFirstNameSuggestions',
        'CREATE VIEW tGuestFirstNameSuggestions AS SELECT 1 AS Name',
      ],
    });
    // The promise is kept so that its error can be compared by identity with that of the second
    // call.
    const first = DatabaseHelper.getDatabase();
    await expect(first).rejects.toThrow();
    const error = await first.catch((e: unknown) => e);
    await expect(DatabaseHelper.getDatabase()).rejects.toBe(error);

    // Opened directly and without a version, so no upgrade runs and the file shows what the failed
    // opening left.
    const file = await platform.sqlite.openDatabase(dbPath);
    expect(await file.getVersion()).toBe(15);
    // The 7 built-in texts and the company's one are back, so the drops of the fallback were
    // undone together with the rest of the upgrade.
    expect(await count(file, 'tLanguageResources')).toBe(8);
    await file.close();
  });
});

describe('every opening', () => {
  const STORED_COMPANY_TEXTS = 1;

  // Version 17 is above DATABASE_VERSION, as in a file written by a later release. It must be
  // opened as it is, neither set back to 16 nor rebuilt; the surviving tFromLater table proves the
  // latter.
  it.each([16, 17])('adds to a file at version %i only the built-in texts it lacks, leaving its version, schema and stored texts', async (version) => {
    await buildOldFile({ version, extra: ['CREATE TABLE tFromLater (x INTEGER)'] });
    const db = await DatabaseHelper.getDatabase();
    expect(await db.getVersion()).toBe(version);
    expect(await columnsOf(db, 'tFromLater')).toEqual(['x']);
    await expectKeptRows(db);
    const texts = await db.query('tLanguageResources', { where: 'companyId IS NULL' });
    expect(texts).toHaveLength(localLanguageResources.length);
    for (const row of texts) {
      const edited = row.key === EDITED_TEXT.key && row.languageId === EDITED_TEXT.languageId;
      expect(row.value).toBe(edited ? EDITED_TEXT.value : builtInValue.get(`${row.key}|${row.languageId}`));
    }
    expect(await count(db, 'tLanguageResources')).toBe(localLanguageResources.length + STORED_COMPANY_TEXTS);
  });

  it('writes nothing to a file that already holds every text, and never brings back a value the administrator changed', async () => {
    const first = await DatabaseHelper.getDatabase();
    // Only the value changes. Seeding looks for missing identities, so a row with this key and
    // language counts as present whatever its text.
    await first.update('tLanguageResources', { value: 'Entra pure' }, { where: "key = 'access' AND languageId = 1" });
    await first.close();
    // Without this the helper would hand out the connection just closed, and no second opening
    // would take place.
    DatabaseHelper.resetForTests();

    const db = await DatabaseHelper.getDatabase();
    expect(await count(db, 'tLanguageResources')).toBe(localLanguageResources.length);
    expect(await db.query('tLanguageResources', { columns: ['value'], where: "key = 'access' AND languageId = 1" })).toEqual([{ value: 'Entra pure' }]);
  });

  it('still opens when the texts cannot be added, and adds them at the next opening', async () => {
    // At version 16 no upgrade step runs, so the trigger hits only the seeding that follows each
    // opening. A failure there is tolerated, whereas in an upgrade step it leads to the fallback.
    await buildOldFile({
      version: 16,
      extra: ["CREATE TRIGGER tLanguageResources_refuse BEFORE INSERT ON tLanguageResources BEGIN SELECT RAISE(ABORT, 'refused'); END"],
    });
    const refused = await DatabaseHelper.getDatabase();
    expect(await refused.getVersion()).toBe(16);
    // The batch is one unit: none of its rows is left half written.
    expect(await count(refused, 'tLanguageResources')).toBe(8);
    await expectKeptRows(refused);
    // A trigger is stored in the file and would refuse the texts at the next opening too.
    await refused.execute('DROP TRIGGER tLanguageResources_refuse');
    await refused.close();
    DatabaseHelper.resetForTests();

    const db = await DatabaseHelper.getDatabase();
    expect(await count(db, 'tLanguageResources')).toBe(localLanguageResources.length + STORED_COMPANY_TEXTS);
  });
});

describe('cleanDb', () => {
  async function fill(db: Database): Promise<void> {
    // This table and the error log are not among the five the helper creates, so they are made
    // here to show that cleanDb spares them even when they are not on its list.
    await db.execute('CREATE TABLE android_metadata (locale TEXT)');
    await db.execute('CREATE TABLE tErrorLogging (id INTEGER PRIMARY KEY AUTOINCREMENT, message TEXT)');
    await db.insert('android_metadata', { locale: 'it_IT' });
    await db.insert('tErrorLogging', { message: 'kept' });
    await db.insert('tGuestVisits', { ...VISIT, guestId: 40 });
    await db.insert('tGuestFirstNameSuggestions', { Name: 'Marta' });
    await db.insert('tGuestLastNameSuggestions', { Surname: 'Ricci' });
    await db.insert('tTranslateCaptions', { key: 'caption', languageId: 2, value: 'Caption' });
    // AUTOINCREMENT remembers the highest id ever used, so after 40 is deleted the counter still
    // stands at 40 and the next id would be 41. Inserting 12 afterwards does not lower it, which
    // lets the tests see whether the counter was cleared.
    await db.delete('tGuestVisits', { where: 'guestId = 40' });
    await db.insert('tGuestVisits', { ...VISIT, guestId: 12 });
  }

  it('with the logout list keeps every table of the app and empties only the id counters', async () => {
    const db = await DatabaseHelper.getDatabase();
    await fill(db);
    await DatabaseHelper.cleanDb(LOGOUT_KEEP);
    expect(await count(db, 'tLanguageResources')).toBe(localLanguageResources.length);
    for (const table of ['tGuestVisits', 'tGuestFirstNameSuggestions', 'tGuestLastNameSuggestions', 'tTranslateCaptions', 'tErrorLogging', 'android_metadata']) {
      // fill leaves one row in each of these tables, so 1 means untouched.
      expect(await count(db, table)).toBe(1);
    }
    expect(await count(db, 'sqlite_sequence', "name = 'tGuestVisits'")).toBe(0);
    // With the counter gone, the next id follows the highest id still stored, not the deleted 40.
    expect(await db.insert('tGuestVisits', { guestFirstName: 'Luca' })).toBe(13);
  });

  it('with an empty list empties every table but the platform metadata and the error log', async () => {
    const db = await DatabaseHelper.getDatabase();
    await fill(db);
    await DatabaseHelper.cleanDb([]);
    for (const table of ['tLanguageResources', 'tGuestVisits', 'tGuestFirstNameSuggestions', 'tGuestLastNameSuggestions', 'tTranslateCaptions', 'sqlite_sequence']) {
      expect(await count(db, table)).toBe(0);
    }
    expect(await count(db, 'tErrorLogging')).toBe(1);
    expect(await count(db, 'android_metadata')).toBe(1);
    // Rows and counter are both gone, so numbering starts again at 1.
    expect(await db.insert('tGuestVisits', { guestFirstName: 'Luca' })).toBe(1);
  });

  // For no values the result is an empty list, which SQLite accepts after IN although standard SQL
  // does not.
  it.each([
    [0, '()'],
    [1, '(?)'],
    [3, '(?, ?, ?)'],
  ])('buildInClauseArgument(%i) is %s', (n, text) => {
    expect(DatabaseHelper.buildInClauseArgument(n)).toBe(text);
  });
});

describe('sharing the visit table as its own database', () => {
  async function openShared(): Promise<{ file: Database; bytes: Uint8Array }> {
    expect(platform.share.shared).toHaveLength(1);
    const [share] = platform.share.shared;
    expect(share.text).toBe('SQLite con sola tGuestVisits');
    expect(share.files).toHaveLength(1);
    const [file] = share.files;
    expect(file.name).toBe(EXPORT_FILE_NAME);
    // An SQLite file starts with this 16-byte header, its closing zero byte included, so the check
    // tells a real database from other content.
    expect(new TextDecoder().decode(file.bytes.slice(0, 16))).toBe('SQLite format 3\u0000');
    expect(await platform.documents.readBytes(EXPORT_FILE_NAME)).toEqual(file.bytes);
    // Imported under a path of its own, so reading the export back does not touch the app's
    // database. The caller closes the returned file.
    await platform.sqlite.importDatabase('/check/export.sqlite', file.bytes);
    return { file: await platform.sqlite.openDatabase('/check/export.sqlite'), bytes: file.bytes };
  }

  it('copies 2,500 visits in pages of 1000 and keeps their ids', async () => {
    const db = await DatabaseHelper.getDatabase();
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      // The ids go up in twos from 101, to 101 + 2499 * 2 = 5099 for the last visit. A copy that
      // let the new table number its rows would give other ids.
      for (let i = 0; i < 2500; i++) batch.insert('tGuestVisits', { ...VISIT, guestId: 101 + i * 2, guestPin: i, mobile: `+39 ${i}` });
      await batch.commit({ noResult: true });
    });
    const query = vi.spyOn(db, 'query');

    await DatabaseHelper.shareGuestVisitsAsSqliteOnly();

    const pages = query.mock.calls.filter(([table]) => table === 'tGuestVisits').map(([, options]) => [options?.offset, options?.limit]);
    // The offset grows by the number of rows actually read: the third page returns 500, so the
    // next starts at 2000 + 500 = 2500. That page comes back empty and ends the copy.
    expect(pages).toEqual([
      [0, 1000],
      [1000, 1000],
      [2000, 1000],
      [2500, 1000],
    ]);
    const { file } = await openShared();
    // The export carries its own version number, independent of DATABASE_VERSION.
    expect(await file.getVersion()).toBe(1);
    expect((await file.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).map((r) => r.name)).toEqual(['tGuestVisits']);
    const ids = (await file.query('tGuestVisits', { columns: ['guestId'], orderBy: 'guestId' })).map((r) => r.guestId);
    expect(ids).toEqual(Array.from({ length: 2500 }, (_, i) => 101 + i * 2));
    const [last] = await file.query('tGuestVisits', { where: 'guestId = ?', whereArgs: [101 + 2499 * 2] });
    expect(last).toMatchObject({ ...VISIT, guestId: 5099, guestPin: 2499, mobile: '+39 2499' });
    await file.close();
  });

  it('writes the definition of an empty table with its index and trigger, replacing an older export', async () => {
    const db = await DatabaseHelper.getDatabase();
    // The helper does not create this index or the trigger below, so they reach the export only if
    // the definitions are read from the live schema.
    await db.execute('CREATE INDEX idx_visits_pin ON tGuestVisits (guestPin)');
    await db.execute('CREATE TRIGGER trg_visits_touch AFTER UPDATE ON tGuestVisits BEGIN SELECT 1; END');
    // These bytes are no database, so the header check in openShared fails if the older export is
    // still there.
    await platform.documents.writeBytes(EXPORT_FILE_NAME, new TextEncoder().encode('an older export'));

    await DatabaseHelper.shareGuestVisitsAsSqliteOnly();

    const { file } = await openShared();
    const schema = await file.rawQuery("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(schema).toEqual([
      { type: 'table', name: 'tGuestVisits' },
      { type: 'index', name: 'tGuestVisits_open_pin' },
      { type: 'index', name: 'tGuestVisits_open_names' },
      { type: 'index', name: 'idx_visits_pin' },
      { type: 'trigger', name: 'trg_visits_touch' },
    ]);
    expect(await columnsOf(file, 'tGuestVisits')).toEqual(await columnsOf(db, 'tGuestVisits'));
    expect(await count(file, 'tGuestVisits')).toBe(0);
    await file.close();
  });

  it('fails with "Schema non trovato per tGuestVisits" when the file has no visit table', async () => {
    const db = await DatabaseHelper.getDatabase();
    await db.execute('DROP TABLE tGuestVisits');
    const failure = await DatabaseHelper.shareGuestVisitsAsSqliteOnly().catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Schema non trovato per tGuestVisits');
    expect(platform.share.shared).toHaveLength(0);
  });

  it('passes a failed page read on, closing the export database so that the next export works', async () => {
    const db = await DatabaseHelper.getDatabase();
    await db.insert('tGuestVisits', VISIT);
    const failure = new Error('read failed');
    // Only the first query on this connection fails. The export must pass on that very error, and
    // the second run below reads the visits normally.
    const query = vi.spyOn(db, 'query').mockRejectedValueOnce(failure);
    await expect(DatabaseHelper.shareGuestVisitsAsSqliteOnly()).rejects.toBe(failure);
    expect(platform.share.shared).toHaveLength(0);

    query.mockRestore();
    await DatabaseHelper.shareGuestVisitsAsSqliteOnly();
    const { file } = await openShared();
    expect(await count(file, 'tGuestVisits')).toBe(1);
    await file.close();
  });

  it('passes a failure of the share sheet on', async () => {
    await DatabaseHelper.getDatabase();
    // Makes the in-memory share sheet fail; the error must reach the caller, who would otherwise
    // take the export for shared.
    platform.share.failure = new Error('no share sheet');
    await expect(DatabaseHelper.shareGuestVisitsAsSqliteOnly()).rejects.toThrow('no share sheet');
  });
});
