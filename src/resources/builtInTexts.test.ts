/*
 * Checks the texts served one language at a time, and the JSON string of all rows, against the
 * full table. The cases share the loader's module-level cache, which nothing empties between them,
 * so the case that expects undefined before a load has to run ahead of the ones that load every
 * language.
 */
import rowsJson from 'virtual:built-in-texts/all-rows';
import { builtInValue, loadBuiltInTexts } from './builtInTexts';
import { localLanguageResources } from './localLanguageResources';

// The build's split of the table must give exactly what the one file of rows holds.

const LANGUAGES = [1, 2, 3, 4, 6];

describe('the built-in texts by language', () => {
  it('has a language only once it is loaded, and then every text of the table in it', async () => {
    expect(builtInValue('confirm', 3)).toBeUndefined();
    await loadBuiltInTexts(3);
    expect(builtInValue('confirm', 3)).toBe('Bestätigen');
    expect(builtInValue('confirm', 4)).toBeUndefined();
    await Promise.all(LANGUAGES.map(loadBuiltInTexts));
    for (const row of localLanguageResources) expect(builtInValue(row.key, row.languageId), `${row.key} ${row.languageId}`).toBe(row.value);
  });

  it('knows no other key, not even one an object inherits, and no other language', async () => {
    await Promise.all([...LANGUAGES, 5].map(loadBuiltInTexts));
    expect(builtInValue('no_such_key', 1)).toBeUndefined();
    // Object.hasOwn in builtInValue gives undefined here; a plain index would return the function
    // inherited from Object.prototype.
    expect(builtInValue('constructor', 1)).toBeUndefined();
    expect(builtInValue('confirm', 5)).toBeUndefined();
    const perLanguage = LANGUAGES.map((id) => new Set(localLanguageResources.filter((r) => r.languageId === id).map((r) => r.key)).size);
    expect(perLanguage.reduce((a, b) => a + b)).toBe(localLanguageResources.length);
  });

  it('as one JSON string for the database holds every row in the table order, dates included', () => {
    // JSON has no undefined, so a row without a date is compared as null.
    expect(JSON.parse(rowsJson)).toEqual(localLanguageResources.map((r) => [r.key, r.languageId, r.value, r.updatedDate ?? null]));
  });
});
