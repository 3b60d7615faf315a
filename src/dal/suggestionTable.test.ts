/*
 * Tests the CSV import and the prefix search of the two name-suggestion repositories, then the
 * seeding that fills both tables. Packaged files are replaced by a map from asset path to text: a
 * test puts its text there, runs the import and reads the table back or searches it. The map and
 * the mocked loader are shared by the tests, so both are cleared before each one. One seeding test
 * swaps in the real packaged files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPackagedAssets } from '../platform/assets';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { createNodePackagedAssets } from '../platform/nodeAssets';
import type { Database } from '../platform/sqlite/types';
import { DatabaseHelper } from './DatabaseHelper';
import { FIRST_NAME_SUGGESTIONS, GuestFirstNameSuggestionsRepository as First } from './GuestFirstNameSuggestionsRepository';
import { LAST_NAME_SUGGESTIONS, GuestLastNameSuggestionsRepository as Last } from './GuestLastNameSuggestionsRepository';

let db: Database;
const files = new Map<string, string>();
/**
 * A path without an entry fails with the path in its message, as a missing file would; the mock
 * also records its calls, so a test can prove that no file was read.
 */
const loadText = vi.fn(async (path: string) => {
  const text = files.get(path);
  if (text === undefined) throw new Error(`missing ${path}`);
  return text;
});

beforeEach(async () => {
  installMemoryPlatform();
  files.clear();
  // Forgets the recorded calls but keeps the loader's behaviour.
  loadText.mockClear();
  setPackagedAssets({ loadText });
  db = await DatabaseHelper.getDatabase();
});

/**
 * Id order is insertion order, so expected lists follow the file. The aliases give both tables one
 * shape although their name columns differ.
 */
async function rows(table: string, column: string): Promise<{ name: unknown; usage: unknown }[]> {
  const result = await db.rawQuery(`SELECT ${column} AS name, UsageCount AS usage FROM ${table} ORDER BY Id`);
  return result.map((r) => ({ name: r.name, usage: r.usage }));
}
const firstNames = async () => (await rows('tGuestFirstNameSuggestions', 'Name')).map((r) => r.name);
const surnames = async () => (await rows('tGuestLastNameSuggestions', 'Surname')).map((r) => r.name);

describe('import of the packaged list', () => {
  it('finds the column by its header and skips short records, blank names and repeats', async () => {
    // The header " Name " is trimmed and found at position 1. Record 2 has one field and is too
    // short, record 3 is blank after trimming, and the second "Maria" meets the unique index and
    // is ignored. "MARIA" stays, because that index compares case.
    files.set(FIRST_NAME_SUGGESTIONS.assetPath, 'Id, Name \n1,Maria\n2\n3,   \n4, Luca \n5,Maria\n6,"Anna, Maria"\n7,MARIA\n');
    await First.importSuggestionsFromCsvAsset();
    expect(await firstNames()).toEqual(['Maria', 'Luca', 'Anna, Maria', 'MARIA']);
    expect(await First.hasAnySuggestion()).toBe(true);
  });

  it.each([
    ['first names', First, FIRST_NAME_SUGGESTIONS, 'Id,name\n1,Maria\n', 'Il file CSV nomi deve contenere la colonna "name".'],
    ['surnames', Last, LAST_NAME_SUGGESTIONS, 'Cognome\nRossi\n', 'Il file CSV cognomi deve contenere la colonna "surname".'],
  ])('refuses a %s file without the exact header, writing nothing', async (_what, repo, suggestions, text, message) => {
    files.set(suggestions.assetPath, text);
    await expect(repo.importSuggestionsFromCsvAsset()).rejects.toThrow(message);
    // The header is checked before the transaction begins, so a refusal leaves the table empty.
    expect(await repo.hasAnySuggestion()).toBe(false);
  });

  it('reads a file with Windows line ends like one with "\\n", and an empty file as nothing', async () => {
    // Records are cut at "\n" alone, so a plain field such as Rossi still ends in "\r" until it is
    // trimmed; without the trim the header "Surname\r" would not be found.
    files.set(LAST_NAME_SUGGESTIONS.assetPath, 'Surname\r\nRossi\r\n"ROSSI"\r\nDe Luca\r\n');
    await Last.importSuggestionsFromCsvAsset();
    expect(await surnames()).toEqual(['Rossi', 'ROSSI', 'De Luca']);
    files.set(FIRST_NAME_SUGGESTIONS.assetPath, '');
    // An empty text gives no records, and the import returns before looking for a header, so this
    // must not throw.
    await First.importSuggestionsFromCsvAsset();
    expect(await First.hasAnySuggestion()).toBe(false);
  });

  it('adds nothing when run again over a filled table; usage stays 1', async () => {
    files.set(FIRST_NAME_SUGGESTIONS.assetPath, 'Name\nGiulia\nMarco\n');
    await First.importSuggestionsFromCsvAsset();
    // Every name is offered again and ignored as a duplicate; the import does not count usage up.
    await First.importSuggestionsFromCsvAsset();
    expect(await rows('tGuestFirstNameSuggestions', 'Name')).toEqual([
      { name: 'Giulia', usage: 1 },
      { name: 'Marco', usage: 1 },
    ]);
  });
});

describe('search by prefix', () => {
  // Runs after the outer beforeEach, which has emptied the map and opened the database this import
  // needs.
  beforeEach(async () => {
    const names = ['Mario', 'Matteo', 'Maria', 'Luca', 'marta', 'Mauro', 'Massimo', 'Marco', 'Manuela', 'Marina', 'Martina', 'Margherita', 'Émile'];
    files.set(FIRST_NAME_SUGGESTIONS.assetPath, ['Name', ...names].join('\n'));
    await First.importSuggestionsFromCsvAsset();
  });

  it('gives at most ten names beginning with the trimmed text, in plain text order, ASCII case-blind', async () => {
    const found = (await First.searchSuggestions('  MA ')).map((s) => s.name);
    // Eleven of the stored names begin with "ma" in either case. Plain text order puts lower case
    // after upper case, so "marta" comes last and is the one cut by the limit of ten.
    expect(found).toEqual(['Manuela', 'Marco', 'Margherita', 'Maria', 'Marina', 'Mario', 'Martina', 'Massimo', 'Matteo', 'Mauro']);
    expect((await First.searchSuggestions('mart')).map((s) => s.name)).toEqual(['Martina', 'marta']);
  });

  it('answers nothing for a blank text, and matches other letters exactly', async () => {
    // Without the early return for a blank text, the pattern would be "%" and match every name.
    expect(await First.searchSuggestions('   ')).toEqual([]);
    // LIKE folds case for ASCII letters only, so "é" does not find "Émile".
    expect((await First.searchSuggestions('é')).map((s) => s.name)).toEqual([]);
    expect((await First.searchSuggestions('É')).map((s) => s.name)).toEqual(['Émile']);
  });
});

describe('DatabaseHelper.initializeSeedData', () => {
  it('fills both empty tables from the packaged files, and leaves filled tables alone', async () => {
    setPackagedAssets(createNodePackagedAssets());
    await DatabaseHelper.initializeSeedData();
    expect((await firstNames()).length).toBeGreaterThan(50);
    expect((await surnames()).length).toBeGreaterThan(50);
    expect((await Last.searchSuggestions('Ross')).map((s) => s.surname)).toContain('Rossi');

    // The map is empty here, so any read would throw as well as be recorded: filled tables must be
    // recognised before a file is loaded.
    setPackagedAssets({ loadText });
    await DatabaseHelper.initializeSeedData();
    expect(loadText).not.toHaveBeenCalled();
  });

  it('imports again once the rows are gone, and passes a missing file on', async () => {
    files.set(FIRST_NAME_SUGGESTIONS.assetPath, 'Name\nSofia\n');
    await expect(DatabaseHelper.initializeSeedData()).rejects.toThrow(`missing ${LAST_NAME_SUGGESTIONS.assetPath}`);
    // First names are imported before surnames and in a transaction of their own, so the failure
    // on the second file does not undo them.
    expect(await firstNames()).toEqual(['Sofia']);
    // Emptying the table is enough to have it seeded again, since the decision rests on the rows
    // present. With Sofia still there, Elena would not be imported.
    await db.execute('DELETE FROM tGuestFirstNameSuggestions');
    files.set(FIRST_NAME_SUGGESTIONS.assetPath, 'Name\nElena\n');
    files.set(LAST_NAME_SUGGESTIONS.assetPath, 'Surname\nBianchi\n');
    await DatabaseHelper.initializeSeedData();
    expect(await firstNames()).toEqual(['Elena']);
    expect(await surnames()).toEqual(['Bianchi']);
  });
});
