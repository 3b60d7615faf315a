/*
 * Runs the offline visit repository against a real database opened on an in-memory platform, so
 * SQL, row mapping and PIN rules are checked together. The setup gives each test a newly installed
 * platform, an opened database and language 2. Tests then prepare rows by writing straight to the
 * database, which lets them build states the repository would refuse, call the repository, and
 * read the outcome back through it. The cases follow a visit's life: saving, PIN lookup, updating,
 * listing and deleting, check-out by PIN or name, and finally the operations this mode refuses or
 * answers emptily.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckoutNotFoundException, NotImplementedError, PinAlreadyInUseException, PinNotFoundException } from '../exceptions/errors';
import { DbOperation } from '../models/DbOperation';
import { GuestVisitModel, type GuestVisitFields } from '../models/GuestVisitModel';
import { LISTED_COLUMNS } from '../models/historyColumns';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { SqliteError, type Database } from '../platform/sqlite/types';
import { DatabaseHelper } from './DatabaseHelper';
import { GuestVisitOfflineRepository } from './GuestVisitOfflineRepository';
import { SettingsRepository } from './SettingsRepository';

/**
 * Built once, before any platform is installed, and shared by the tests, so constructing it must
 * not need an open database.
 */
const repo = new GuestVisitOfflineRepository();
let db: Database;

// Order matters: the platform has to be in place before the database is opened on it, and the
// language is stored in that database. Language 2 yields the English check-out messages that later
// tests compare literally.
beforeEach(async () => {
  installMemoryPlatform();
  db = await DatabaseHelper.getDatabase();
  await SettingsRepository.setLanguageId(2);
});

/**
 * A fixed base in epoch milliseconds. Tests add small offsets to set the order of visits, and
 * because it lies in the past, a real check-out stamped with the current time comes later.
 */
const T0 = 1_718_000_000_000;

/** Writes a row as it stands, without the repository's checks (old data, other devices' rules). */
async function storeRow(fields: GuestVisitFields): Promise<number> {
  // The spread comes last so a test's fields beat the defaults, including an explicit null:
  // passing dateTimeCheckIn null stores a visit without check-in instead of one at T0. The
  // insert's result serves the tests as the row's guestId.
  return db.insert('tGuestVisits', new GuestVisitModel({ dateTimeCheckIn: T0, updatedDate: T0, ...fields }).toDbMap());
}

async function all(): Promise<GuestVisitModel[]> {
  return repo.getGuestVisits(2);
}

/**
 * The visit counts as open because no check-out time is set; passing dateTimeCheckOut turns the
 * same helper into a maker of closed visits.
 */
const open = (fields: GuestVisitFields = {}) => new GuestVisitModel({ guestFirstName: 'Nuovo', dateTimeCheckIn: T0, updatedDate: T0, ...fields });

describe('saving', () => {
  it('inserts a new row and answers insert; the database gives the id', async () => {
    const visit = open({ guestPin: 123, guestSignature: new Uint8Array([1, 2, 3]), checkAcknowledgment: true });
    expect(await repo.saveGuestVisit(visit)).toBe(DbOperation.insert);
    const [stored] = await all();
    expect(stored.guestId).toBeGreaterThan(0);
    expect(stored).toMatchObject({ guestFirstName: 'Nuovo', guestPin: 123, checkAcknowledgment: true, guestSignature: new Uint8Array([1, 2, 3]) });
  });

  it('passes a failing insert on rather than answering insert', async () => {
    const id = await storeRow({ guestPin: 500 });
    // The new visit has no PIN, so the PIN check cannot be what stops it. It reuses the stored
    // row's id, and the database's own error must reach the caller.
    await expect(repo.saveGuestVisit(open({ guestId: id }))).rejects.toBeInstanceOf(SqliteError);
    expect(await all()).toHaveLength(1);
  });

  it('refuses a PIN held by an open visit, with the local message, and writes nothing', async () => {
    await storeRow({ guestPin: 123 });
    // One attempt is kept as a promise and examined twice, for type and for text. Calling the
    // repository again for the second check would make the row count below cover two attempts.
    const refusal = repo.saveGuestVisit(open({ guestPin: 123 }));
    await expect(refusal).rejects.toBeInstanceOf(PinAlreadyInUseException);
    await expect(refusal).rejects.toThrow('Attenzione: Il PIN è già in uso. Inserisci un altro PIN.');
    expect(await all()).toHaveLength(1);
  });

  it('of two saves with the same PIN in the same moment, one is refused', async () => {
    // Both saves start before either is awaited. If the PIN check and the insert were separable
    // steps, both could find 456 free and store it. Which save wins is left open, hence the sorted
    // statuses and the search for the rejected one.
    const outcomes = await Promise.allSettled([repo.saveGuestVisit(open({ guestPin: 456 })), repo.saveGuestVisit(open({ guestPin: 456, guestFirstName: 'Altro' }))]);
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((o) => o.status === 'rejected')).toMatchObject({ reason: expect.any(PinAlreadyInUseException) });
    expect(await all()).toHaveLength(1);
  });

  // Each row gives a title, the visit already stored and the visit to save. A PIN is exclusive
  // only between open visits, and null, 0 and -1 count as no PIN, so two open visits may both
  // carry 0. The last case shows that an incoming visit which is already closed skips the check
  // too.
  it.each<[string, GuestVisitFields, GuestVisitFields]>([
    ['a PIN given back by a closed visit', { guestPin: 123, dateTimeCheckOut: T0 + 1 }, { guestPin: 123 }],
    ['no PIN (exhibition mode)', { guestPin: null }, { guestPin: null }],
    ['PIN 0', { guestPin: 0 }, { guestPin: 0 }],
    ['PIN -1', { guestPin: -1 }, { guestPin: -1 }],
    ['a closed visit written with a PIN that an open one holds', { guestPin: 123 }, { guestPin: 123, dateTimeCheckOut: T0 + 5 }],
  ])('saves %s', async (_what, existing, saved) => {
    await storeRow(existing);
    await expect(repo.saveGuestVisit(open(saved))).resolves.toBe(DbOperation.insert);
    expect(await all()).toHaveLength(2);
  });

  it('keeps checking guests in after more visits than there are three-digit PINs', async () => {
    const batch = db.batch();
    // Stores 900 closed visits, PINs 100 to 999, so 456 has been used once but is free again. A
    // rule that looked at closed visits as well would leave no three-digit PIN to give out.
    for (let pin = 100; pin <= 999; pin++) batch.insert('tGuestVisits', open({ guestPin: pin, dateTimeCheckOut: T0 + 1 }).toDbMap());
    await batch.commit({ noResult: true });
    expect(await repo.pinExist(456)).toBe(false);
    await repo.saveGuestVisit(open({ guestPin: 456 }));
    expect(await repo.pinExist(456)).toBe(true);
  });
});

describe('pinExist', () => {
  // In the last case an open visit really does store PIN 0, yet the answer is false: the value
  // itself is ruled out, whatever the table holds.
  it.each<[string, GuestVisitFields[], number, boolean]>([
    ['an open visit holds it', [{ guestPin: 321 }], 321, true],
    ['only a closed visit holds it', [{ guestPin: 321, dateTimeCheckOut: T0 }], 321, false],
    ['nobody holds it', [{ guestPin: 111 }], 321, false],
    ['the PIN is 0', [{ guestPin: 0 }], 0, false],
  ])('answers for open visits: %s', async (_what, rows, pin, expected) => {
    for (const row of rows) await storeRow(row);
    expect(await repo.pinExist(pin, 4)).toBe(expected);
  });
});

describe('updating', () => {
  it('rewrites all columns of the row; keeping its own PIN passes', async () => {
    const id = await storeRow({ guestPin: 222, guestFirstName: 'Old' });
    // The row being updated already holds 222 and is open, so the PIN check has to leave out the
    // visit's own id; otherwise no open visit could be edited without changing its PIN.
    await repo.updateGuestVisit(open({ guestId: id, guestPin: 222, guestFirstName: 'New', mobile: '333' }));
    expect(await repo.getGuestVisitById(id, 2)).toMatchObject({ guestFirstName: 'New', mobile: '333', guestPin: 222 });
  });

  it("refuses the PIN of another open visit and leaves the row as it was", async () => {
    await storeRow({ guestPin: 222 });
    const id = await storeRow({ guestPin: 333, guestFirstName: 'Mine' });
    await expect(repo.updateGuestVisit(open({ guestId: id, guestPin: 222, guestFirstName: 'Changed' }))).rejects.toBeInstanceOf(PinAlreadyInUseException);
    // The name is checked along with the PIN because a refused update must not be partly written.
    expect(await repo.getGuestVisitById(id, 2)).toMatchObject({ guestPin: 333, guestFirstName: 'Mine' });
  });

  // The changed row starts open with PIN 444, so reading 222 afterwards proves the write happened.
  // In the second case the update itself brings the check-out time, which means the incoming
  // visit, not the stored one, decides whether the PIN must be free.
  it.each<[string, GuestVisitFields, GuestVisitFields]>([
    ['to the PIN of a closed visit', { guestPin: 222, dateTimeCheckOut: T0 }, { guestPin: 222 }],
    ['a closed visit to a PIN an open visit holds', { guestPin: 222 }, { guestPin: 222, dateTimeCheckOut: T0 + 9 }],
  ])('changes %s', async (_what, other, change) => {
    await storeRow(other);
    const id = await storeRow({ guestPin: 444 });
    await repo.updateGuestVisit(open({ guestId: id, ...change }));
    expect((await repo.getGuestVisitById(id, 2))?.guestPin).toBe(222);
  });

  it.each([null, 0])('writes nothing for a visit whose id is %s', async (guestId) => {
    await storeRow({ guestFirstName: 'Kept' });
    // Without a usable id the update ends quietly: it neither throws, nor inserts a row, nor
    // touches the existing one.
    await repo.updateGuestVisit(open({ guestId, guestFirstName: 'Lost' }));
    expect((await all()).map((v) => v.guestFirstName)).toEqual(['Kept']);
  });
});

describe('reading and deleting', () => {
  it('lists every visit by check-in, those without one first; an empty table gives []', async () => {
    expect(await all()).toEqual([]);
    // Rows go in as late, none, early, so insertion order cannot pass for check-in order.
    await storeRow({ guestFirstName: 'late', dateTimeCheckIn: T0 + 2 });
    await storeRow({ guestFirstName: 'none', dateTimeCheckIn: null });
    await storeRow({ guestFirstName: 'early', dateTimeCheckIn: T0 + 1 });
    expect((await all()).map((v) => v.guestFirstName)).toEqual(['none', 'early', 'late']);
  });

  it("lists the history's rows by check-in, ties by id, each with the table's fields alone and its texts exact", async () => {
    // Fields that a list row must leave out, among them an 8 KB signature; they are stored on the
    // last visit so that their absence below means something.
    const signed = { guestEmail: 'a@b.example', mobile: '+39 1', guestTypeText: 'Fornitore', guestContactName: 'Neri', customMessage: 'ciao', checkAcknowledgment: true, guestSignature: new Uint8Array(8192) };
    // Quotes, a line break, a NUL character, a backslash, an accent, an emoji and markup: text
    // that careless escaping or cutting at NUL would damage.
    const odd = 'D\'Ar"co\n\u0000 \\ é 😀 </x>';
    // Both visits share a check-in time and the higher id is stored first, so only sorting by id
    // puts 80 ahead of 90.
    await storeRow({ guestId: 90, guestFirstName: 'tie b', dateTimeCheckIn: T0 + 1 });
    await storeRow({ guestId: 80, guestFirstName: 'tie a', dateTimeCheckIn: T0 + 1, guestCompanyName: odd });
    const id = await storeRow({ guestFirstName: 'late', guestLastName: 'Rossi', guestCompanyName: 'Alfa', visitReasonText: 'Riunione', guestPin: 321, dateTimeCheckIn: T0 + 2, dateTimeCheckOut: T0 + 9, ...signed });
    await storeRow({ guestFirstName: 'none', dateTimeCheckIn: null });
    const rows = await repo.getGuestVisitListRows(2);
    expect(rows.map((r) => r.guestFirstName)).toEqual(['none', 'tie a', 'tie b', 'late']);
    expect(rows[1]!.guestCompanyName).toBe(odd);
    // Strict equality also fails on surplus keys, even undefined ones, so adding a field to the
    // list query means extending this object.
    expect(rows[3]).toStrictEqual({
      guestId: id,
      guestFirstName: 'late',
      guestLastName: 'Rossi',
      guestCompanyName: 'Alfa',
      visitReasonText: 'Riunione',
      visitReasonName: null,
      guestPin: 321,
      isExhibition: false,
      dateTimeCheckIn: T0 + 2,
      dateTimeCheckOut: T0 + 9,
    });
  });

  it('gives a list row every field the shown and searched columns read, as the whole visit holds it', async () => {
    const every = { guestFirstName: 'f', guestLastName: 'l', guestCompanyName: 'c', visitReasonText: 'r', guestPin: 7, dateTimeCheckOut: T0 + 3, guestEmail: 'e', mobile: 'm', guestTypeText: 't', contactId: 5, guestContactName: 'n', customMessage: 'x' };
    const id = await storeRow(every);
    const [row] = await repo.getGuestVisitListRows(2);
    const whole = (await repo.getGuestVisitById(id, 2))!;
    // Pairs each column key with each field it reads. Comparing key, field and value together
    // makes a failure name the column whose field the list row lacks.
    const read = LISTED_COLUMNS.flatMap((c) => c.reads.map((field) => [c.key, field] as const));
    expect(read.map(([key, field]) => [key, field, row![field]])).toEqual(read.map(([key, field]) => [key, field, whole[field]]));
  });

  it('reads one visit by id; id 0 answers null without touching the database', async () => {
    const id = await storeRow({ guestFirstName: 'Una' });
    expect((await repo.getGuestVisitById(id, 2))?.guestFirstName).toBe('Una');
    expect(await repo.getGuestVisitById(id + 1, 2)).toBeNull();
    // The spy is set after the earlier reads, which do open the database, so it counts only the
    // call with id 0.
    const opening = vi.spyOn(DatabaseHelper, 'getDatabase');
    expect(await repo.getGuestVisitById(0, 2)).toBeNull();
    expect(opening).not.toHaveBeenCalled();
  });

  it('deletes a row; an unknown id is no error', async () => {
    const id = await storeRow({});
    await repo.deleteGuestVisit(id + 10);
    await repo.deleteGuestVisit(id);
    expect(await all()).toEqual([]);
  });
});

describe('check-out by PIN', () => {
  it('closes the most recently updated open visit with the PIN, stamping both times alike', async () => {
    // Two open visits with one PIN can exist only because storeRow bypasses the check. Their
    // check-in times are equal, leaving updatedDate to decide.
    await storeRow({ guestPin: 555, guestFirstName: 'Older', updatedDate: T0 });
    const newer = await storeRow({ guestPin: 555, guestFirstName: 'Newer', updatedDate: T0 + 10 });
    const before = Date.now();
    const closed = await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 555 }), 3);
    expect(closed).toMatchObject({ guestId: newer, guestFirstName: 'Newer' });
    expect(closed.dateTimeCheckOut).toBeGreaterThanOrEqual(before);
    expect(closed.updatedDate).toBe(closed.dateTimeCheckOut);
    expect((await repo.getGuestVisitById(newer, 2))?.dateTimeCheckOut).toBe(closed.dateTimeCheckOut);
  });

  it('fails a second time, with the current language text, once the visit is closed', async () => {
    await storeRow({ guestPin: 556 });
    await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 556 }));
    const again = repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 556 }));
    await expect(again).rejects.toBeInstanceOf(PinNotFoundException);
    await expect(again).rejects.toThrow('Inserted pin was not found');
  });

  it.each([null, 0, -1])('fails for the PIN %s', async (guestPin) => {
    // An open visit with PIN -1 is stored on purpose: that case must fail because the value is not
    // accepted, not because no row matches.
    await storeRow({ guestPin: -1 });
    await expect(repo.guestCheckOutByPin(new GuestVisitModel({ guestPin }))).rejects.toBeInstanceOf(PinNotFoundException);
  });
});

describe('check-out by name', () => {
  it('matches names without regard to blanks and case, closing the latest check-in', async () => {
    const first = await storeRow({ guestFirstName: 'Mario', guestLastName: 'ROSSI', dateTimeCheckIn: T0 });
    // Blanks and capitals differ in the stored names as well as in the typed ones, so both sides
    // have to be normalised before comparing.
    const second = await storeRow({ guestFirstName: ' mario', guestLastName: 'Rossi ', dateTimeCheckIn: T0 + 60_000 });
    await repo.guestCheckOutWithoutPin('  mario ', 'rossi', null);
    expect((await repo.getGuestVisitById(second, 2))?.dateTimeCheckOut).not.toBeNull();
    expect((await repo.getGuestVisitById(first, 2))?.dateTimeCheckOut).toBeNull();
    // Each call closes a single visit. With the later one closed, the same name now reaches the
    // earlier check-in.
    await repo.guestCheckOutWithoutPin('Mario', 'Rossi');
    expect((await repo.getGuestVisitById(first, 2))?.dateTimeCheckOut).not.toBeNull();
  });

  it.each([
    ['nobody of that name is inside', 'Giulia', 'Verdi'],
    ['the first name is blank', '  ', 'Rossi'],
  ])('fails with the text of checkout_not_found when %s, closing nothing', async (_what, first, last) => {
    const id = await storeRow({ guestFirstName: 'Mario', guestLastName: 'Rossi' });
    // Giulia Verdi is on file but already checked out, so she counts as not inside. Mario Rossi
    // stays open to show that a blank first name does not match on surname alone.
    await storeRow({ guestFirstName: 'Giulia', guestLastName: 'Verdi', dateTimeCheckOut: T0 });
    const attempt = repo.guestCheckOutWithoutPin(first, last);
    await expect(attempt).rejects.toBeInstanceOf(CheckoutNotFoundException);
    await expect(attempt).rejects.toThrow('User not found');
    expect((await repo.getGuestVisitById(id, 2))?.dateTimeCheckOut).toBeNull();
  });
});

describe('what the free mode does not offer', () => {
  // Two kinds of answer: QR calls reject, so a caller must handle the error, while lists come back
  // empty and the business card gives null.
  it('fails the QR operations and gives no lists or business cards', async () => {
    await expect(repo.guestCheckInByQr(1, 2)).rejects.toBeInstanceOf(NotImplementedError);
    await expect(repo.guestCheckOutByQr('{}')).rejects.toBeInstanceOf(NotImplementedError);
    expect(await repo.getContacts()).toEqual([]);
    expect(await repo.getGuestGates()).toEqual([]);
    expect(await repo.createGuestVisitFromBusinessCard(new Uint8Array([0xff, 0xd8]), 0)).toBeNull();
  });
});
