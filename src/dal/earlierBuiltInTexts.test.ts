/*
 * Opens a database file kept from an earlier release with the current opening code and checks
 * which of its texts change. Before each test a fresh copy of the fixture bytes goes into an
 * in-memory file map, the platform is set over that map, and the opening runs; the tests then read
 * the text table directly. The last group compares the list of earlier values with today's table
 * and reads nothing from the database.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { createNodeDatabaseFactory } from '../platform/sqlite/node';
import type { Database } from '../platform/sqlite/types';
import { EARLIER_BUILT_IN_TEXTS } from '../resources/earlierBuiltInTexts';
import { localLanguageResources } from '../resources/localLanguageResources';
import { DatabaseHelper } from './DatabaseHelper';
import { DATABASE_NAME } from './databaseOpening';
import { LANGUAGE_RESOURCES_TABLE } from './LanguageResourcesTable';

/**
 * kiosk-995fefc.sqlite.gz is the database file a kiosk of release 995fefc holds: made by that release's own
 * opening under Node (memory platform, bytes from sqlite3_js_db_export), then two rows written through its text
 * repository: staff set the French `pin` to "Code secret", and the server sent the German
 * `default_pin_remember_title` (resourceId 41) with the wording the built-in row had then.
 */
const FIXTURE = gunzipSync(readFileSync(new URL('./fixtures/kiosk-995fefc.sqlite.gz', import.meta.url)));

let db: Database;
beforeEach(async () => {
  // The bytes are copied, so what a test writes cannot reach the shared fixture. The key must be
  // the path the opening asks for, or the old file would not be the one opened.
  const files = new Map<string, Uint8Array>([[`/databases/${DATABASE_NAME}`, new Uint8Array(FIXTURE)]]);
  setPlatform({ ...createMemoryPlatform(), sqlite: createNodeDatabaseFactory({ files }) });
  db = await DatabaseHelper.getDatabase();
});
afterEach(async () => {
  await db.close();
});

async function stored(key: string, languageId: number): Promise<string> {
  const rows = await db.query(LANGUAGE_RESOURCES_TABLE, { columns: ['value'], where: 'key = ? AND languageId = ? AND companyId IS NULL', whereArgs: [key, languageId] });
  // Exactly one row: a correction that added a second row beside the old one, instead of changing
  // it, would fail here.
  expect(rows).toHaveLength(1);
  return String(rows[0]!.value);
}

/**
 * Throws when today's table lacks the key and language, so call it for listed entries, whose
 * presence the last group checks.
 */
const today = (key: string, languageId: number) => localLanguageResources.find((r) => r.key === key && r.languageId === languageId)!.value;

describe("a database made by an earlier release, opened by this one", () => {
  it.each([
    ['pin', 3, 'PIN'],
    ['business_card_camera_error_setup', 6, "La caméra n'est pas encore prête"],
    ['guest_already_entered', 4, 'Ya se ha registrado la entrada de este visitante'],
    ['default_pin_remember_title', 1, 'Segna il tuo codice personale'],
  ])('shows the corrected built-in row: %s in language %i', async (key, languageId, value) => {
    expect(await stored(key, languageId)).toBe(value);
  });

  it('keeps a text staff edited and one the server sent, even when it reads as an earlier built-in one', async () => {
    expect(await stored('pin', 6)).toBe('Code secret');
    // This row holds the wording the built-in row had then, so its value cannot tell the two
    // apart; its resourceId does. The same key in language 1, a built-in row, is corrected in the
    // test above.
    expect(await stored('default_pin_remember_title', 3)).toBe('Notieren Sie Ihren persönlichen Code');
  });

  it('leaves no built-in row at an earlier value', async () => {
    // Rows with a resourceId came from the server and may rightly hold an earlier wording, so they
    // are left out.
    const rows = await db.rawQuery(`SELECT key, languageId, value FROM ${LANGUAGE_RESOURCES_TABLE} WHERE companyId IS NULL AND resourceId IS NULL`);
    const earlier = new Map(EARLIER_BUILT_IN_TEXTS.map(([key, languageId, values]) => [`${key} ${languageId}`, values]));
    // A row without a listed entry gives undefined and drops out before today() is reached. What
    // remains still holds a listed value that is not today's.
    const left = rows.filter((r) => earlier.get(`${String(r.key)} ${Number(r.languageId)}`)?.includes(String(r.value)) && String(r.value) !== today(String(r.key), Number(r.languageId)));
    expect(left).toEqual([]);
  });
});

describe('the list of earlier values', () => {
  it('names only keys and languages of today\'s table, never a value that is today\'s', () => {
    for (const [key, languageId, values] of EARLIER_BUILT_IN_TEXTS) {
      // The optional chaining lets a missing entry reach the next check as undefined, where the
      // failure names the key and language.
      const value = localLanguageResources.find((r) => r.key === key && r.languageId === languageId)?.value;
      expect(value, `${key} ${languageId}`).toBeDefined();
      expect(values, `${key} ${languageId}`).not.toContain(value);
    }
  });
});
