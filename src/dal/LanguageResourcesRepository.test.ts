/*
 * Exercises the language texts repository against a real SQL table in an in-memory platform, from
 * single lookups to seeding, bulk saving, deleting and the editor's writes. Before each test a new
 * platform is installed and the shared connection is taken from it; the tests then fill the table
 * directly with raw rows, call the repository and compare its answer or the whole table. A row's
 * identity is its key, language and company together, with a null company for the text shared by
 * every company. Several tests drop the table or make a write fail, to show what is created again,
 * rolled back or passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbOperation } from '../models/DbOperation';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import type { Database, SqlRow } from '../platform/sqlite/types';
import { localLanguageResources } from '../resources/localLanguageResources';
import { DatabaseHelper } from './DatabaseHelper';
import { LanguageResourcesRepository as Repo } from './LanguageResourcesRepository';

let platform: MemoryPlatform;
let db: Database;

// The platform has to be installed first, since the connection is requested from the helper right
// after it. Both are assigned again for each test, so a dropped table or a changed language
// preference is dealt with here and not in the tests.
beforeEach(async () => {
  platform = installMemoryPlatform();
  db = await DatabaseHelper.getDatabase();
});

// Only the upsert test fakes the clock. Restoring it here rather than at the end of that test also
// covers the case where one of its expectations fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Spells out all six columns with explicit nulls, because the result of a query is compared with
 * toEqual, which tells null from a missing property. The extras are spread last and so override
 * the defaults.
 */
function row(key: string, languageId: number, value: string, extra: Partial<SqlRow> = {}): SqlRow {
  return { resourceId: null, key, languageId, companyId: null, value, updatedDate: null, ...extra };
}

/**
 * Writes straight to the table, past the repository, so blanks, padding and wrong types reach it
 * without the repository's handling. It needs the table to exist, so a test that drops the table
 * does not call it afterwards.
 */
async function replaceTexts(rows: SqlRow[]): Promise<void> {
  await db.delete('tLanguageResources');
  for (const r of rows) await db.insert('tLanguageResources', r);
}

/**
 * The full sort makes array comparisons stable. SQLite puts NULL first in ascending order, so a
 * shared text comes before a company's text of the same key and language.
 */
async function allRows(): Promise<SqlRow[]> {
  return db.query('tLanguageResources', { orderBy: 'key, languageId, companyId' });
}

describe('getLanguageResourceByKey', () => {
  // Each row sets up one case of the lookup: usable text, blanks only, a key stored as its own
  // text, padding, a company's text, and a line break inside the value that must survive trimming.
  const stored = [
    row('guest_details', 1, 'Dettagli ospite'),
    row('guest_details', 3, '   '),
    row('guest_details', 4, 'guest_details'),
    row('welcome', 1, ' Benvenuto/a\n'),
    row('welcome', 2, 'Welcome', { companyId: 3 }),
    row('two_lines', 2, 'You will be asked at the exit\nTIP: TAKE A PHOTO'),
    row('httpOperationGenericError', 1, 'httpOperationGenericError'),
    row('httpOperationGenericError', 2, '  httpOperationGenericError\n'),
    row('httpOperationGenericError', 4, 'httpOperationGenericError'),
    row('httpOperationNotFound', 1, 'Pagina assente'),
    row('httpOperationRequestEntityTooLarge', 3, 'httpOperationRequestEntityTooLarge'),
  ];

  beforeEach(() => replaceTexts(stored));

  // The stored text is trimmed and wins if something is left. Otherwise the key is shown with its
  // underscores as spaces, so guest_details gives "guest details". Some httpOperation keys have a
  // built-in text in languages 1 and 2, used when nothing is stored or when the stored text, once
  // trimmed, is just the key: "  httpOperationGenericError\n" in language 2 gives "Generic error".
  // Without a built-in text, such a key comes out unchanged, having no underscores.
  it.each([
    ['guest_details', 1, 'Dettagli ospite'],
    ['guest_details', 3, 'guest details'], // only blanks stored
    ['guest_details', 2, 'guest details'], // nothing stored
    ['guest_details', 4, 'guest_details'], // stored as its own key
    ['guest_details', 5, 'guest details'],
    ['guest_details', 0, 'guest details'],
    ['Guest_details', 1, 'Guest details'], // keys are compared exactly
    ['welcome', 1, 'Benvenuto/a'],
    ['welcome', 2, 'welcome'], // a company's own text is not used
    ['two_lines', 2, 'You will be asked at the exit\nTIP: TAKE A PHOTO'],
    ['httpOperationGenericError', 1, 'Errore generico'],
    ['httpOperationGenericError', 2, 'Generic error'],
    ['httpOperationGenericError', 4, 'httpOperationGenericError'],
    ['httpOperationTimeout', 1, 'Timeout'],
    ['httpOperationTimeout', 3, 'httpOperationTimeout'],
    ['httpOperationConflict', 2, 'Conflict'],
    ['httpOperationStatusOther', 1, 'Errore del server'],
    ['httpOperationNotFound', 1, 'Pagina assente'],
    ['httpOperationNotFound', 2, 'Resource not found'],
    ['httpOperationRequestEntityTooLarge', 1, 'httpOperationRequestEntityTooLarge'],
    ['httpOperationRequestEntityTooLarge', 2, 'httpOperationRequestEntityTooLarge'],
    ['httpOperationRequestEntityTooLarge', 3, 'httpOperationRequestEntityTooLarge'],
    ['httpOperationUnknown', 1, 'httpOperationUnknown'],
  ])('%s in language %i shows %j', async (key, languageId, expected) => {
    expect(await Repo.getLanguageResourceByKey(key, { db, languageId })).toBe(expected);
  });

  // The bulk read must follow the same fallback rules as the single one, including for a key that
  // has no row at all. An empty key list gives an empty object.
  it('gives every key the same text when many are loaded at once', async () => {
    const keys = ['guest_details', 'welcome', 'two_lines', 'httpOperationGenericError', 'httpOperationTimeout', 'missing_key'] as const;
    for (const languageId of [1, 2, 3, 4]) {
      const texts = await Repo.getTexts(keys, { db, languageId });
      for (const key of keys) expect(texts[key]).toBe(await Repo.getLanguageResourceByKey(key, { db, languageId }));
    }
    expect(await Repo.getTexts([], { db, languageId: 1 })).toEqual({});
  });

  // Language 2 holds only the padded key for this error, so "Generic error" proves that the
  // preference was read. Changing it to 1 between calls must take effect at once, which rules out
  // remembering the first language.
  it('reads the current language and the shared connection when given neither', async () => {
    await platform.cachedPreferences.setInt('language_id', 2);
    expect(await Repo.getLanguageResourceByKey('httpOperationGenericError')).toBe('Generic error');
    expect(await Repo.getTexts(['welcome', 'two_lines'])).toEqual({ welcome: 'welcome', two_lines: 'You will be asked at the exit\nTIP: TAKE A PHOTO' });
    await platform.cachedPreferences.setInt('language_id', 1);
    expect(await Repo.getLanguageResourceByKey('welcome')).toBe('Benvenuto/a');
  });

  // The fallback texts are for missing or unusable rows only; a failed query must reject instead
  // of looking like a missing text.
  it('passes a database failure on', async () => {
    await db.execute('DROP TABLE tLanguageResources');
    await expect(Repo.getLanguageResourceByKey('welcome', { db, languageId: 1 })).rejects.toThrow(/no such table/);
  });
});

describe('the raw read', () => {
  // No trimming or fallback happens here. Leaving out the company selects the row with a null
  // company, and a null connection falls back to the shared one.
  it('gives the stored value as it is, for one identity, or no row', async () => {
    await replaceTexts([row('welcome', 1, ' Benvenuto/a\n'), row('welcome', 1, 'Ciao', { companyId: 3 })]);
    expect(await Repo.getLanguageResourceResultByKey('welcome', 1, db)).toEqual([{ value: ' Benvenuto/a\n' }]);
    expect(await Repo.getLanguageResourceResultByKey('welcome', 1, null, { companyId: 3 })).toEqual([{ value: 'Ciao' }]);
    expect(await Repo.getLanguageResourceResultByKey('welcome', 2, db)).toEqual([]);
  });
});

describe('seedMissingLanguageResources', () => {
  it('adds only the missing built-in texts and changes no stored one', async () => {
    const [first, second] = localLanguageResources;
    // The first built-in text is present with a changed value, the second only as a company's own
    // row. Seeding must therefore keep the one and add the other.
    await replaceTexts([
      row(first.key, first.languageId, 'Scelto a mano', { resourceId: 12, updatedDate: 4 }),
      row(second.key, second.languageId, 'Company text', { companyId: 3 }),
    ]);
    await Repo.seedMissingLanguageResources({ db });
    const rows = await db.query('tLanguageResources', { where: 'companyId IS NULL' });
    // The kept row counts as one of the built-in texts. Had seeding added a second row beside it,
    // the count would be one too high.
    expect(rows).toHaveLength(localLanguageResources.length);
    expect(rows.find((r) => r.key === first.key && r.languageId === first.languageId)).toMatchObject({ value: 'Scelto a mano', resourceId: 12, updatedDate: 4 });
    // A company's text is another identity: the text for every company is still added.
    expect(rows.find((r) => r.key === second.key && r.languageId === second.languageId)?.value).toBe(second.value);

    // A second run finds nothing missing, so repeating it leaves every column as it was.
    const before = await allRows();
    await Repo.seedMissingLanguageResources({ db });
    expect(await allRows()).toEqual(before);
  });

  it('creates the table when missing, and runs wholly inside a given transaction', async () => {
    await db.execute('DROP TABLE tLanguageResources');
    await expect(
      db.transaction(async (transaction) => {
        // The count is read through the same transaction, since the new table and its rows are not
        // committed yet.
        await Repo.seedMissingLanguageResources({ transaction });
        expect(await transaction.rawQuery('SELECT COUNT(*) AS n FROM tLanguageResources')).toEqual([{ n: localLanguageResources.length }]);
        // Throwing is what rolls the transaction back. SQLite undoes table creation too, so the
        // table itself must be gone afterwards, which would not hold if seeding had used another
        // connection or committed by itself.
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'tLanguageResources'")).toEqual([]);

    await Repo.seedMissingLanguageResources({ db });
    expect(await allRows()).toHaveLength(localLanguageResources.length);
  });

  it('needs a database or a transaction', async () => {
    await expect(Repo.seedMissingLanguageResources({})).rejects.toThrow();
  });
});

describe('saveLanguageResources', () => {
  it('overwrites the six columns of a stored identity, inserts new ones, and skips a row the database refuses', async () => {
    await replaceTexts([row('welcome', 1, 'Old', { resourceId: 55, updatedDate: 9 }), row('welcome', 1, 'Company', { companyId: 3 })]);
    const fromServer = LanguageResourceModel.fromJson({ resourceId: 8, key: 'welcome', languageId: 1, companyId: 3, value: 'Server company', updatedDate: 7 });
    // The cast gets a null value past the type checker so that the database refuses the row. It
    // stands second in the list, so the rows after it show that saving goes on.
    const refused = new LanguageResourceModel({ key: 'broken', languageId: 1, value: null as unknown as string });
    const result = await Repo.saveLanguageResources(
      [new LanguageResourceModel({ key: 'welcome', languageId: 1, value: 'New' }), refused, fromServer, new LanguageResourceModel({ key: 'extra', languageId: 2, value: 'Extra', updatedDate: 3 })],
      { db },
    );
    // The answer is insert even though two of the rows were overwritten, so it does not tell what
    // happened to each row.
    expect(result).toBe(DbOperation.insert);
    expect(await allRows()).toEqual([
      row('extra', 2, 'Extra', { updatedDate: 3 }),
      row('welcome', 1, 'New'), // the stored resource id and time are cleared
      row('welcome', 1, 'Server company', { resourceId: 8, companyId: 3, updatedDate: 7 }),
    ]);
  });

  // The first write must be visible to the second, which then updates that row instead of adding
  // another.
  it('writes one row for an identity given twice, with the later value', async () => {
    await replaceTexts([]);
    await Repo.saveLanguageResources(
      [new LanguageResourceModel({ key: 'k', languageId: 1, value: 'first' }), new LanguageResourceModel({ key: 'k', languageId: 1, value: 'second' })],
      { db },
    );
    expect(await allRows()).toEqual([row('k', 1, 'second')]);
  });

  it('writes nothing for an empty sequence and still answers insert', async () => {
    const before = await allRows();
    expect(await Repo.saveLanguageResources([], { db })).toBe(DbOperation.insert);
    expect(await allRows()).toEqual(before);
  });
});

describe('getAllLanguageResources', () => {
  it('lists every row, companies’ own included, by key and language', async () => {
    await replaceTexts([row('b', 2, 'B2'), row('a', 6, 'A6', { companyId: 3 }), row('b', 1, 'B1'), row('a', 1, 'A1', { resourceId: 4, updatedDate: 10 })]);
    const models = await Repo.getAllLanguageResources();
    expect(models.map((m) => m.toJson())).toEqual([row('a', 1, 'A1', { resourceId: 4, updatedDate: 10 }), row('a', 6, 'A6', { companyId: 3 }), row('b', 1, 'B1'), row('b', 2, 'B2')]);
  });

  it('fails as a whole on a row of the wrong shape', async () => {
    // SQLite keeps text it cannot convert to a number, so 'two' is stored as it is and only
    // reading it into a model fails. The good row is not returned on its own.
    await replaceTexts([row('a', 1, 'A1'), row('b', 'two' as unknown as number, 'B')]);
    await expect(Repo.getAllLanguageResources({ db })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('upsertLanguageResource', () => {
  it('inserts then updates one identity, stamping a missing update time with now', async () => {
    // Only Date is faked; real timers keep running, so asynchronous database work cannot stall on
    // a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_750_000_000_000);
    // With the table gone, the upsert also has to create it before it can insert.
    await db.execute('DROP TABLE tLanguageResources');
    expect(await Repo.upsertLanguageResource(new LanguageResourceModel({ key: 'title', languageId: 2, value: 'Hello' }), { db })).toBe(DbOperation.insert);
    expect(await allRows()).toEqual([row('title', 2, 'Hello', { updatedDate: 1_750_000_000_000 })]);

    // The given time 42 is kept although the clock stands at 1,750,000,000,000; only a missing
    // time is stamped.
    expect(await Repo.upsertLanguageResource(new LanguageResourceModel({ key: 'title', languageId: 2, value: 'Hi', updatedDate: 42 }), { db })).toBe(DbOperation.update);
    expect(await allRows()).toEqual([row('title', 2, 'Hi', { updatedDate: 42 })]);
  });
});

describe('deleteLanguageResource', () => {
  it('removes the identity and every row holding the resource id', async () => {
    await replaceTexts([
      row('welcome', 1, 'Benvenuto'),
      row('welcome', 2, 'Welcome'),
      row('welcome', 1, 'Company', { companyId: 3 }),
      row('other', 4, 'Otro', { resourceId: 77 }),
    ]);
    // The model matches two different rows: welcome in language 1 without a company by identity,
    // and "other" by resource id 77. The company's welcome stays, because its identity differs and
    // its resource id is null.
    const model = LanguageResourceModel.fromJson({ resourceId: 77, key: 'welcome', languageId: 1, value: 'x' });
    await db.transaction((transaction) => Repo.deleteLanguageResource(model, transaction));
    expect(await allRows()).toEqual([row('welcome', 1, 'Company', { companyId: 3 }), row('welcome', 2, 'Welcome')]);
  });
});

describe('the texts editor’s writes', () => {
  // The fixed update time keeps the expected rows independent of the clock.
  const model = (key: string, languageId: number, value: string) => new LanguageResourceModel({ key, languageId, value, updatedDate: 5 });

  it('stores a download over its rows and brings back the built-in texts, and replaces an edited text by its new identity', async () => {
    await replaceTexts([row('welcome', 2, 'Welcome'), row('device_only', 1, 'Solo qui')]);
    await Repo.saveDownloadedLanguageResources([model('welcome', 2, 'Hello')]);
    const stored = await allRows();
    expect(stored).toContainEqual(row('welcome', 2, 'Hello', { updatedDate: 5 }));
    expect(stored).toContainEqual(row('device_only', 1, 'Solo qui'));
    // More rows than the two known ones means the built-in texts were added as well.
    expect(stored.length).toBeGreaterThan(2);

    await replaceTexts([row('welcome', 2, 'Welcome')]);
    // The old text is found by its identity, not its value: the model says 'x' while the row holds
    // 'Welcome', and the row is still removed.
    await Repo.replaceLanguageResource(model('welcome', 2, 'x'), model('greeting', 2, 'Hi'));
    expect(await allRows()).toEqual([row('greeting', 2, 'Hi', { updatedDate: 5 })]);
  });

  // The write is passed as a function so that it starts only after the spy is in place. The const
  // assertion keeps the method names as literals, which spyOn needs for its types.
  it.each([
    ['a download whose seeding fails', 'seedMissingLanguageResources', () => Repo.saveDownloadedLanguageResources([model('welcome', 2, 'Hello')])],
    ['a replacement whose write fails', 'upsertLanguageResource', () => Repo.replaceLanguageResource(model('welcome', 2, 'x'), model('greeting', 2, 'Hi'))],
  ] as const)('%s leaves the table as it was', async (_name, failing, write) => {
    await replaceTexts([row('welcome', 2, 'Welcome')]);
    // The rejection is used up by one call, so the real method is back for later calls. Whatever
    // the write had already stored or deleted must be rolled back with it.
    vi.spyOn(Repo, failing).mockRejectedValueOnce(new Error('disk full'));
    await expect(write()).rejects.toThrow('disk full');
    expect(await allRows()).toEqual([row('welcome', 2, 'Welcome')]);
  });
});
