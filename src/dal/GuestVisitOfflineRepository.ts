import { CheckoutNotFoundException, NotImplementedError, PIN_IN_USE_LOCAL_MESSAGE, PinAlreadyInUseException, PinNotFoundException } from '../exceptions/errors';
import type { BusinessCardModel } from '../models/BusinessCardModel';
import type { Contact } from '../models/Contact';
import { DbOperation } from '../models/DbOperation';
import type { GuestGate } from '../models/GuestGate';
import type { GuestVisitListRow } from '../models/GuestVisitListRow';
import { GUEST_VISIT_COLUMNS, GuestVisitModel, guestVisitListRowFromDbMap } from '../models/GuestVisitModel';
import { GUEST_VISIT_LIST_COLUMNS } from '../models/historyColumns';
import type { DatabaseExecutor, SqlRow, SqlValue } from '../platform/sqlite/types';
import type { GuestVisitRepository } from './abstract/GuestVisitRepository';
import { DatabaseHelper } from './DatabaseHelper';
import { LanguageResourcesRepository } from './LanguageResourcesRepository';
import { createGuestVisits, GUEST_VISITS_TABLE } from './tableCreation';

export interface GuestVisitSearchOptions {
  limit?: number;
  onlyOpen?: boolean;
  orderBy?: string;
}

/** A PIN counts only when present and above 0 (-1 and 0 mean "no PIN"). */
function hasPin(pin: number | null | undefined): pin is number {
  return pin !== null && pin !== undefined && pin > 0;
}

function hasText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

function normalizeSearchValue(text: string): string {
  return text.trim().toUpperCase();
}

function isOpen(visit: GuestVisitModel): boolean {
  return visit.dateTimeCheckOut === null;
}

/**
 * A PIN is in use while an open visit holds it: a guest who has left gives the PIN back, so the 900 three-digit
 * PINs are never used up by the history of closed visits.
 */
async function throwIfPinAlreadyUsed(pin: number | null, db: DatabaseExecutor, options: { excludeGuestId?: number | null } = {}): Promise<void> {
  if (!hasPin(pin)) return;
  let where = 'guestPin = ? AND dateTimeCheckOut IS NULL';
  const whereArgs: SqlValue[] = [pin];
  const exclude = options.excludeGuestId;
  if (exclude !== null && exclude !== undefined && exclude >= 1) {
    where += ' AND guestId != ?';
    whereArgs.push(exclude);
  }
  const rows = await db.query(GUEST_VISITS_TABLE, { columns: ['guestId'], where, whereArgs, limit: 1 });
  if (rows.length > 0) throw new PinAlreadyInUseException(PIN_IN_USE_LOCAL_MESSAGE);
}

/**
 * The insert of a visit's row that writes nothing while an open visit holds the PIN: the test of
 * throwIfPinAlreadyUsed and the insert in one statement. The column names are the model's own.
 */
function insertUnlessPinHeld(values: SqlRow, pin: number): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  return {
    sql: `INSERT INTO ${GUEST_VISITS_TABLE} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')}
      WHERE NOT EXISTS (SELECT 1 FROM ${GUEST_VISITS_TABLE} WHERE guestPin = ? AND dateTimeCheckOut IS NULL)`,
    args: [...columns.map((column) => values[column]), pin],
  };
}

/**
 * The list's columns as one row of JSON arrays, a column each. The worker hands the page a text per column instead of
 * an object per visit, which at 100,000 visits is the larger part of the read; the arrays are read in the order of
 * the inner query.
 */
const LIST_ROWS_SQL = `SELECT ${GUEST_VISIT_LIST_COLUMNS.map((c) => `json_group_array(${c}) AS ${c}`).join(', ')}
  FROM (SELECT ${GUEST_VISIT_LIST_COLUMNS.join(', ')} FROM ${GUEST_VISITS_TABLE} ORDER BY dateTimeCheckIn ASC, guestId ASC)`;

/**
 * The positions of the list in check-in order, ties by id: as SQLite aggregates them, unless its plan ever drops the
 * inner order, which the check below catches at the cost of one pass.
 */
function listOrder(ids: readonly SqlValue[], checkIns: readonly SqlValue[]): number[] {
  const before = (a: number, b: number) => {
    const x = checkIns[a] as number | null;
    const y = checkIns[b] as number | null;
    if (x !== y) return x === null ? -1 : y === null ? 1 : x - y;
    return (ids[a] as number) - (ids[b] as number);
  };
  const order = ids.map((_, i) => i);
  for (let i = 1; i < order.length; i++) if (before(i - 1, i) > 0) return order.sort(before);
  return order;
}

/** The visits of the free mode, in the local table tGuestVisits. */
export class GuestVisitOfflineRepository implements GuestVisitRepository {
  /** Creates tGuestVisits (called by the database creation). */
  static readonly createGuestVisits = createGuestVisits;

  /**
   * Inserts the visit as a new row. The PIN test and the insert are one statement: of two saves with the same PIN
   * in the same moment, the second sees the first's row and is refused, and the save is three requests to the
   * database (begin, the statement, commit) instead of four. It stays a transaction of its own, the unit every
   * write of a visit is. Every failure reaches the caller.
   */
  async saveGuestVisit(visit: GuestVisitModel): Promise<DbOperation> {
    const db = await DatabaseHelper.getDatabase();
    const values = visit.toDbMap();
    await db.transaction(async (txn) => {
      if (!isOpen(visit) || !hasPin(visit.guestPin)) {
        await txn.insert(GUEST_VISITS_TABLE, values);
        return;
      }
      const { sql, args } = insertUnlessPinHeld(values, visit.guestPin);
      // The count of rows written, not the new id: a visit may bring id 0 of its own.
      if ((await txn.rawUpdate(sql, args)) === 0) throw new PinAlreadyInUseException(PIN_IN_USE_LOCAL_MESSAGE);
    });
    return DbOperation.insert;
  }

  /**
   * Rewrites the row of a stored visit; a visit without an id above 0 is left alone. Without a given executor the
   * PIN test and the write are one transaction, as in saveGuestVisit.
   */
  async updateGuestVisit(visit: GuestVisitModel, options: { db?: DatabaseExecutor } = {}): Promise<void> {
    const guestId = visit.guestId;
    if (guestId === null || guestId <= 0) return;
    const write = async (db: DatabaseExecutor) => {
      if (isOpen(visit)) await throwIfPinAlreadyUsed(visit.guestPin, db, { excludeGuestId: guestId });
      await db.update(GUEST_VISITS_TABLE, visit.toDbMap(), { where: 'guestId = ?', whereArgs: [guestId] });
    };
    if (options.db) await write(options.db);
    else await (await DatabaseHelper.getDatabase()).transaction(write);
  }

  async deleteGuestVisit(guestId: number): Promise<void> {
    const db = await DatabaseHelper.getDatabase();
    await db.delete(GUEST_VISITS_TABLE, { where: 'guestId = ?', whereArgs: [guestId] });
  }

  /** Every visit, oldest check-in first (those without one before all). The language plays no part here. */
  async getGuestVisits(_languageId: number): Promise<GuestVisitModel[]> {
    const db = await DatabaseHelper.getDatabase();
    const rows = await db.query(GUEST_VISITS_TABLE, { orderBy: 'dateTimeCheckIn ASC' });
    return rows.map((row) => GuestVisitModel.fromDbMap(row));
  }

  /**
   * The history's columns alone, oldest check-in first (those without one first), ties by id. The signatures and
   * the fields the history does not show stay on the disk.
   */
  async getGuestVisitListRows(_languageId: number): Promise<GuestVisitListRow[]> {
    const db = await DatabaseHelper.getDatabase();
    const [answer] = await db.rawQuery(LIST_ROWS_SQL);
    const columns = GUEST_VISIT_LIST_COLUMNS.map((column) => JSON.parse(String(answer?.[column] ?? '[]')) as SqlValue[]);
    const of = (name: (typeof GUEST_VISIT_LIST_COLUMNS)[number]) => columns[GUEST_VISIT_LIST_COLUMNS.indexOf(name)]!;
    const rows: GuestVisitListRow[] = [];
    for (const i of listOrder(of('guestId'), of('dateTimeCheckIn'))) {
      const row: SqlRow = {};
      GUEST_VISIT_LIST_COLUMNS.forEach((column, c) => (row[column] = columns[c]![i]!));
      rows.push(guestVisitListRowFromDbMap(row));
    }
    return rows;
  }

  async getGuestVisitById(guestId: number, _languageId: number): Promise<GuestVisitModel | null> {
    if (!(guestId > 0)) return null;
    const db = await DatabaseHelper.getDatabase();
    const rows = await db.query(GUEST_VISITS_TABLE, { columns: GUEST_VISIT_COLUMNS, where: 'guestId = ?', whereArgs: [guestId], limit: 1 });
    return rows.length > 0 ? GuestVisitModel.fromDbMap(rows[0]) : null;
  }

  /**
   * The rows matching the visit's PIN, names and company (each only when given), optionally only open ones.
   * A visit that gives nothing to match answers no row.
   */
  async getGuestVisitResult(visit: GuestVisitModel, db?: DatabaseExecutor | null, options: GuestVisitSearchOptions = {}): Promise<SqlRow[]> {
    const { limit = 1, onlyOpen = false, orderBy = 'updatedDate DESC' } = options;
    const conditions: string[] = [];
    const args: SqlValue[] = [];
    if (hasPin(visit.guestPin)) {
      conditions.push('guestPin = ?');
      args.push(visit.guestPin);
    }
    if (hasText(visit.guestFirstName)) {
      conditions.push('UPPER(TRIM(guestFirstName)) = ?');
      args.push(normalizeSearchValue(visit.guestFirstName));
    }
    if (hasText(visit.guestLastName)) {
      conditions.push('UPPER(TRIM(guestLastName)) = ?');
      args.push(normalizeSearchValue(visit.guestLastName));
    }
    if (hasText(visit.guestCompanyName)) {
      conditions.push('UPPER(TRIM(guestCompanyName)) = ?');
      args.push(normalizeSearchValue(visit.guestCompanyName));
    }
    if (onlyOpen) conditions.push('dateTimeCheckOut IS NULL');
    if (conditions.length === 0) return [];
    const executor = db ?? (await DatabaseHelper.getDatabase());
    return executor.query(GUEST_VISITS_TABLE, { columns: GUEST_VISIT_COLUMNS, where: conditions.join(' AND '), whereArgs: args, orderBy, limit });
  }

  /** The most recently updated open visit matching the given one, or null. */
  async getGuestVisitModel(visit: GuestVisitModel, db?: DatabaseExecutor | null): Promise<GuestVisitModel | null> {
    const rows = await this.getGuestVisitResult(visit, db, { onlyOpen: true, limit: 1 });
    return rows.length > 0 ? GuestVisitModel.fromDbMap(rows[0]) : null;
  }

  /** Whether an open visit holds the PIN; the gate plays no part on the device. */
  async pinExist(pin: number, _guestGateId?: number | null): Promise<boolean> {
    if (!hasPin(pin)) return false;
    const rows = await this.getGuestVisitResult(new GuestVisitModel({ guestPin: pin }), null, { onlyOpen: true, limit: 1 });
    return rows.length > 0;
  }

  /** Closes the most recently updated open visit with the visit's PIN and answers it. */
  async guestCheckOutByPin(visit: GuestVisitModel, _guestGateId?: number | null): Promise<GuestVisitModel> {
    const db = await DatabaseHelper.getDatabase();
    // The failure's text is read only on failure: a check-out that succeeds spends no round trip on it.
    if (hasPin(visit.guestPin)) {
      const open = await this.getGuestVisitModel(visit, db);
      if (open) {
        const now = Date.now();
        open.dateTimeCheckOut = now;
        open.updatedDate = now;
        await this.updateGuestVisit(open, { db });
        return open;
      }
    }
    throw new PinNotFoundException(await LanguageResourcesRepository.getLanguageResourceByKey('error_not_found_checkout_pin', { db }));
  }

  /**
   * Closes the open visit of that name with the latest check-in. Blank names are refused as "not found": with
   * no name to match, any open visit would be closed.
   */
  async guestCheckOutWithoutPin(firstName: string, lastName: string, _guestGateId?: number | null): Promise<void> {
    const db = await DatabaseHelper.getDatabase();
    const byName = new GuestVisitModel({ guestFirstName: firstName, guestLastName: lastName });
    const rows =
      hasText(firstName) && hasText(lastName)
        ? await this.getGuestVisitResult(byName, db, { onlyOpen: true, limit: 50, orderBy: 'dateTimeCheckIn DESC, updatedDate DESC' })
        : [];
    if (rows.length === 0) throw new CheckoutNotFoundException(await LanguageResourcesRepository.getLanguageResourceByKey('checkout_not_found', { db }));
    const visit = GuestVisitModel.fromDbMap(rows[0]);
    const now = Date.now();
    visit.dateTimeCheckOut = now;
    visit.updatedDate = now;
    await this.updateGuestVisit(visit, { db });
  }

  async guestCheckInByQr(_guestAppointmentId: number, _guestDataId: number): Promise<GuestVisitModel> {
    throw new NotImplementedError('guestCheckInByQr is not available in the free mode');
  }

  async guestCheckOutByQr(_qrCode: string): Promise<GuestVisitModel> {
    throw new NotImplementedError('guestCheckOutByQr is not available in the free mode');
  }

  async getContacts(): Promise<Contact[]> {
    return [];
  }

  async getGuestGates(): Promise<GuestGate[]> {
    return [];
  }

  async createGuestVisitFromBusinessCard(_jpegBytes: Uint8Array, _unused: number): Promise<BusinessCardModel | null> {
    return null;
  }
}
