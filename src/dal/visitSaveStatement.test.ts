/*
 * Runs each save twice from identical stored rows, once through a two-statement transaction kept
 * here and once through the repository, and compares the outcome text and then the whole table.
 * The fixture has to be stored again before the second run, because the first may have added a row
 * and moved the id counter. The last test asks SQLite's query planner which index the PIN test
 * uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PIN_IN_USE_LOCAL_MESSAGE, PinAlreadyInUseException } from '../exceptions/errors';
import { GUEST_VISIT_COLUMNS, GuestVisitModel, type GuestVisitFields } from '../models/GuestVisitModel';
import { installMemoryPlatform } from '../test/memoryPlatform';
import type { Database, SqlRow, SqlValue } from '../platform/sqlite/types';
import { DatabaseHelper } from './DatabaseHelper';
import { GuestVisitOfflineRepository } from './GuestVisitOfflineRepository';

// The save's PIN test and insert in one statement against the two statements they replaced: from the same stored
// rows, the same outcome and the same table afterwards, ids and the id counter included.

let db: Database;
beforeEach(async () => {
  installMemoryPlatform();
  db = await DatabaseHelper.getDatabase();
});

/**
 * All times in this file are this constant plus an offset. A clock read instead would give the two
 * runs different values and their dumps would never match.
 */
const T0 = 1_718_000_000_000;

/** The save as it was: the PIN test, then the insert. */
async function saveInTransaction(visit: GuestVisitModel): Promise<void> {
  await db.transaction(async (txn) => {
    const pin = visit.guestPin;
    // Only an open visit with a PIN above 0 is tested. PIN 0 beside the stored open 0, or -1
    // beside the open -1, goes straight to the insert.
    if (visit.dateTimeCheckOut === null && pin !== null && pin > 0) {
      const held = await txn.query('tGuestVisits', { columns: ['guestId'], where: 'guestPin = ? AND dateTimeCheckOut IS NULL', whereArgs: [pin], limit: 1 });
      if (held.length > 0) throw new PinAlreadyInUseException(PIN_IN_USE_LOCAL_MESSAGE);
    }
    await txn.insert('tGuestVisits', visit.toDbMap());
  });
}

/** Stored rows written as they stand, some with values no save of this app writes (a PIN as text, a real). */
const STORED: [number, string, SqlValue, SqlValue][] = [
  [3, 'open 42', 42, null],
  [4, 'closed 42', 42, T0 + 1],
  [5, 'closed 77', 77, T0 + 2],
  [6, 'open -1', -1, null],
  [7, 'open 0', 0, null],
  [8, 'open PIN as text', '88a', null],
  [9, 'open PIN as real', 91.5, null],
  [10, 'open without PIN', null, null],
];

async function storeFixture(): Promise<void> {
  await db.execute('DELETE FROM tGuestVisits');
  // Deleting rows does not lower SQLite's id counter, so it is cleared too. Storing ids 3 to 10
  // then leaves it at 10, and both runs assign 11 to a visit without an id.
  await db.execute("DELETE FROM sqlite_sequence WHERE name = 'tGuestVisits'");
  for (const [guestId, name, pin, checkOut] of STORED) {
    await db.rawInsert('INSERT INTO tGuestVisits (guestId, guestFirstName, guestPin, dateTimeCheckIn, dateTimeCheckOut, updatedDate) VALUES (?, ?, ?, ?, ?, ?)', [
      guestId,
      name,
      pin,
      T0,
      checkOut,
      T0,
    ]);
  }
}

/** Every row with the storage class of each column, and the id counter. */
async function dump(): Promise<SqlRow[]> {
  // typeof tells an integer 42 from a real 42.0, which are the same number once read into
  // JavaScript.
  const kinds = GUEST_VISIT_COLUMNS.map((c) => `typeof(${c}) AS ${c}Kind`).join(', ');
  return [
    ...(await db.rawQuery(`SELECT rowid, *, ${kinds} FROM tGuestVisits ORDER BY rowid`)),
    ...(await db.rawQuery("SELECT * FROM sqlite_sequence WHERE name = 'tGuestVisits'")),
  ];
}

/**
 * Makes success and failure comparable as plain text. What the save returns is dropped, so the two
 * ways may resolve to different values.
 */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'saved';
  } catch (error) {
    return `${(error as Error).constructor.name}: ${(error as Error).message}`;
  }
}

/**
 * The case's fields are spread last, so they can override a default, even with null. Each call
 * builds a new model, so neither run sees an object the other has handled.
 */
const visit = (fields: GuestVisitFields) =>
  new GuestVisitModel({ guestFirstName: 'New', guestLastName: ' Rossi ', dateTimeCheckIn: T0 + 10, updatedDate: T0 + 10, checkAcknowledgment: true, ...fields });

/**
 * The last case meets two obstacles at once: the transaction finds PIN 42 held by row 3 and throws
 * before its insert reaches the stored id 5.
 */
const SAVES: [string, GuestVisitFields][] = [
  ['a PIN an open visit holds', { guestPin: 42 }],
  ['a PIN only closed visits held', { guestPin: 77 }],
  ['a free PIN, with a signature', { guestPin: 43, guestSignature: new Uint8Array([0, 1, 255]) }],
  ['an empty signature', { guestPin: 44, guestSignature: new Uint8Array(0) }],
  ['no PIN', { guestPin: null, guestFirstName: null, guestLastName: '' }],
  ['PIN 0 beside an open 0', { guestPin: 0 }],
  ['PIN -1 beside an open -1', { guestPin: -1 }],
  ['the number of a PIN stored as text', { guestPin: 88 }],
  ['the whole part of a PIN stored as a real', { guestPin: 91 }],
  ['a closed visit with a held PIN', { guestPin: 42, dateTimeCheckOut: T0 + 20 }],
  ['an id of its own', { guestId: 50, guestPin: 45 }],
  ['id 0 of its own', { guestId: 0, guestPin: 46 }],
  ['the id of a stored row', { guestId: 5, guestPin: 47 }],
  ['the id of a stored row and a held PIN', { guestId: 5, guestPin: 42 }],
];

describe('a visit saved in one statement', () => {
  it.each(SAVES)('does what the transaction did: %s', async (_name, fields) => {
    await storeFixture();
    const before = await outcome(() => saveInTransaction(visit(fields)));
    // Read before the fixture is stored again, which wipes this result.
    const beforeRows = await dump();
    await storeFixture();
    const after = await outcome(() => new GuestVisitOfflineRepository().saveGuestVisit(visit(fields)));
    expect(after).toBe(before);
    expect(await dump()).toEqual(beforeRows);
  });

  it('finds a held PIN through the index of the open visits', async () => {
    // EXPLAIN QUERY PLAN only describes the statement and inserts nothing. The SQL is spelled out
    // here, so a change to the repository's statement has to be repeated by hand.
    const plan = await db.rawQuery(
      'EXPLAIN QUERY PLAN INSERT INTO tGuestVisits (guestPin) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM tGuestVisits WHERE guestPin = ? AND dateTimeCheckOut IS NULL)',
      [42, 42],
    );
    expect(plan.map((row) => String(row.detail)).join(' | ')).toContain('tGuestVisits_open_pin');
  });
});
