/*
 * Checks that the partial indexes over open visits are used, and that they leave query results as
 * they were. The first test stores the sample rows and runs every statement twice, with the
 * planner free and with indexes forbidden, and compares the answers. The second asks SQLite for
 * its plan, since equal results alone would not show that an index was chosen. Both fill the
 * {from} marker, which stands right after the table name, where SQLite expects NOT INDEXED.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GuestVisitModel, type GuestVisitFields } from '../models/GuestVisitModel';
import { installMemoryPlatform } from '../test/memoryPlatform';
import type { Database, SqlValue } from '../platform/sqlite/types';
import { DatabaseHelper } from './DatabaseHelper';

let db: Database;
beforeEach(async () => {
  // The platform must be in place before the helper opens the database on it.
  installMemoryPlatform();
  db = await DatabaseHelper.getDatabase();
});

// Rows that tell a faulty index apart: absent and blank names, case and blanks, the no-PIN -1, closed visits that
// share an open one's PIN and names, equal times.
const ROWS: GuestVisitFields[] = [
  { guestFirstName: 'Anna', guestLastName: 'Rossi', guestPin: 42, dateTimeCheckIn: 1, updatedDate: 5 },
  { guestFirstName: ' anna ', guestLastName: 'ROSSI ', guestPin: 42, dateTimeCheckIn: 2, updatedDate: 5 },
  { guestFirstName: 'Anna', guestLastName: 'Rossi', guestPin: 42, dateTimeCheckIn: 3, dateTimeCheckOut: 4, updatedDate: 9 },
  { guestFirstName: null, guestLastName: null, guestPin: null, dateTimeCheckIn: 4, updatedDate: 1 },
  { guestFirstName: '', guestLastName: '  ', guestPin: -1, dateTimeCheckIn: null, updatedDate: null },
  { guestFirstName: 'Élodie', guestLastName: "D'Arco", guestPin: 7, dateTimeCheckIn: 6, updatedDate: 6 },
  { guestFirstName: 'Luca', guestLastName: 'Ferri', guestPin: -1, dateTimeCheckIn: 7, updatedDate: 7 },
];

/** The statements the free-mode repository runs, with arguments that hit and miss. */
const QUERIES: [string, string, SqlValue[]][] = [
  ['PIN test', 'SELECT guestId FROM tGuestVisits {from} WHERE guestPin = ? AND dateTimeCheckOut IS NULL LIMIT 1', [42]],
  ['PIN test leaving one visit out', 'SELECT guestId FROM tGuestVisits {from} WHERE guestPin = ? AND dateTimeCheckOut IS NULL AND guestId != ? LIMIT 1', [42, 1]],
  ['the no-PIN -1', 'SELECT guestId FROM tGuestVisits {from} WHERE guestPin = ? AND dateTimeCheckOut IS NULL ORDER BY updatedDate DESC LIMIT 1', [-1]],
  ['check-out by PIN', 'SELECT * FROM tGuestVisits {from} WHERE guestPin = ? AND dateTimeCheckOut IS NULL ORDER BY updatedDate DESC LIMIT 1', [42]],
  ['a PIN of a closed visit only', 'SELECT * FROM tGuestVisits {from} WHERE guestPin = ? AND dateTimeCheckOut IS NULL ORDER BY updatedDate DESC LIMIT 1', [99]],
  [
    'check-out by name',
    'SELECT * FROM tGuestVisits {from} WHERE UPPER(TRIM(guestFirstName)) = ? AND UPPER(TRIM(guestLastName)) = ? AND dateTimeCheckOut IS NULL ORDER BY dateTimeCheckIn DESC, updatedDate DESC LIMIT 50',
    ['ANNA', 'ROSSI'],
  ],
  ['by name, accents and quotes', 'SELECT guestId FROM tGuestVisits {from} WHERE UPPER(TRIM(guestFirstName)) = ? AND UPPER(TRIM(guestLastName)) = ? AND dateTimeCheckOut IS NULL', ['éLODIE'.toUpperCase(), "D'ARCO"]],
  ['by blank names', 'SELECT guestId FROM tGuestVisits {from} WHERE UPPER(TRIM(guestFirstName)) = ? AND UPPER(TRIM(guestLastName)) = ? AND dateTimeCheckOut IS NULL', ['', '']],
];

describe('the indexes of the open visits', () => {
  it('are made at the opening and change no result of the queries they serve', async () => {
    for (const row of ROWS) await db.insert('tGuestVisits', new GuestVisitModel(row).toDbMap());
    for (const [name, sql, args] of QUERIES) {
      const indexed = await db.rawQuery(sql.replace('{from}', ''), args);
      // NOT INDEXED makes SQLite read the table itself, which gives the reference answer.
      const scanned = await db.rawQuery(sql.replace('{from}', 'NOT INDEXED'), args);
      // Order counts as well. The two open visits with PIN 42 both have updatedDate 5, so LIMIT 1
      // has a tie to settle: entries of equal key lie in rowid order in the index, so both ways
      // meet the earlier row first. The closed visit with updatedDate 9 would win the sort if the
      // check-out condition were lost.
      expect(indexed, name).toEqual(scanned);
    }
  });

  it('serve the check-out by PIN and by name', async () => {
    // A plan can have several steps, such as a search and then a sort, so their details are joined
    // and the index name may stand in any of them.
    const plan = async (sql: string, args: SqlValue[]) => (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql.replace('{from}', '')}`, args)).map((r) => String(r.detail)).join(' | ');
    // The statements are picked by position, so an entry added before them in QUERIES shifts these
    // numbers. The index can serve because the statement repeats its condition, dateTimeCheckOut
    // IS NULL.
    expect(await plan(QUERIES[3]![1], QUERIES[3]![2])).toContain('tGuestVisits_open_pin');
    // An index over expressions matches only when the statement writes the same expressions, here
    // UPPER(TRIM(...)) on both names; a change on one side must be made on the other.
    expect(await plan(QUERIES[5]![1], QUERIES[5]![2])).toContain('tGuestVisits_open_names');
  });
});
