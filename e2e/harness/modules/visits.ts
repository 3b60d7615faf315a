// Drives the free-mode visits (offline repository over the worker and the storage pool) for e2e/visits.e2e.ts
// and bench/visits.bench.ts.
import { DatabaseHelper } from '../../../src/dal/DatabaseHelper';
import { GuestFirstNameSuggestionsRepository } from '../../../src/dal/GuestFirstNameSuggestionsRepository';
import { GuestLastNameSuggestionsRepository } from '../../../src/dal/GuestLastNameSuggestionsRepository';
import { GuestVisitOfflineRepository } from '../../../src/dal/GuestVisitOfflineRepository';
import { errorText } from '../../../src/exceptions/errors';
import { GuestVisitModel, type GuestVisitFields } from '../../../src/models/GuestVisitModel';
import { installBrowserPlatform as install } from '../installBrowserPlatform';

/**
 * One instance serves every method below. It is created when the module loads, before the browser
 * platform is installed, so each method awaits install() before it touches the database.
 */
const repo = new GuestVisitOfflineRepository();

/**
 * Holds numbers, strings and nulls only, so a summary can be returned from page.evaluate as it is.
 * The signature's bytes are reduced to their length.
 */
export interface VisitSummary {
  guestId: number | null;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  pin: number | null;
  checkIn: number | null;
  checkOut: number | null;
  /**
   * 0 stands both for a visit without a signature and for one whose signature is empty.
   */
  signatureBytes: number;
}

function summary(v: GuestVisitModel): VisitSummary {
  return {
    guestId: v.guestId,
    firstName: v.guestFirstName,
    lastName: v.guestLastName,
    company: v.guestCompanyName,
    pin: v.guestPin,
    checkIn: v.dateTimeCheckIn,
    checkOut: v.dateTimeCheckOut,
    signatureBytes: v.guestSignature?.length ?? 0,
  };
}

/** A failure as its kind's text form, so a test can read it across the page boundary. */
async function outcome<T>(run: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: string }> {
  // The await inside the try matters: returning the bare promise would let a rejection pass by the
  // catch and reach the test as a thrown error.
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    return { ok: false, error: errorText(e) };
  }
}

export interface BenchFill {
  /**
   * The total number of rows, with the open ones counted in it.
   */
  count: number;
  /** Visits at the end of the table that are still open, with PINs 100.. and names "Open<i> Guest<i>". */
  open: number;
  /**
   * Zero or less stores no signature at all; a positive size also makes fill() use smaller
   * batches.
   */
  signatureBytes: number;
}

export interface VisitsHarness {
  save(fields: GuestVisitFields): Promise<{ ok: true; value: string } | { ok: false; error: string }>;
  pinExist(pin: number): Promise<boolean>;
  checkOutByPin(pin: number): Promise<{ ok: true; value: VisitSummary } | { ok: false; error: string }>;
  checkOutByName(firstName: string, lastName: string): Promise<{ ok: true; value: null } | { ok: false; error: string }>;
  list(): Promise<VisitSummary[]>;
  /** Seeds the name suggestions from the packaged files (fetched from the app's origin) and searches both. */
  seedAndSearch(first: string, last: string): Promise<{ firstNames: string[]; surnames: string[] }>;
  /** Bench: the opening of the database (created from nothing in a fresh profile), in ms. */
  timeOpening(): Promise<number>;
  /** Bench: fills the visit table in batches. */
  fill(fillPlan: BenchFill): Promise<void>;
  /** Bench: times each named operation `runs` times; the medians and all figures in ms. */
  timeOperations(fillPlan: BenchFill, runs: number, listRuns: number): Promise<Record<string, number[]>>;
  /** Bench: the time of each statement as the repository's caller sees it, to tell where a slow operation spends it. */
  timeStatements(statements: string[], runs: number): Promise<Record<string, number[]>>;
}

/**
 * Builds the same bytes for the same size and seed, so runs can be compared, while neighbouring
 * seeds give different content. For size 3 and seed 250 the bytes are 250, 25 (281 & 255) and 56
 * (312 & 255).
 */
function signatureOf(size: number, seed: number): Uint8Array | null {
  if (size <= 0) return null;
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

/**
 * A rejection passes through to the caller, so a failed operation ends the measurement instead of
 * adding a figure to it.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export function createVisitsHarness(): VisitsHarness {
  return {
    async save(fields) {
      await install();
      return outcome(async () => String(await repo.saveGuestVisit(new GuestVisitModel(fields))));
    },
    async pinExist(pin) {
      await install();
      return repo.pinExist(pin);
    },
    async checkOutByPin(pin) {
      await install();
      // The visit passed in carries nothing but the PIN; the summary is made from the visit that
      // the repository answers with.
      return outcome(async () => summary(await repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: pin }))));
    },
    async checkOutByName(firstName, lastName) {
      await install();
      return outcome(async () => {
        await repo.guestCheckOutWithoutPin(firstName, lastName);
        return null;
      });
    },
    async list() {
      await install();
      return (await repo.getGuestVisits(1)).map(summary);
    },
    async seedAndSearch(first, last) {
      await install();
      // The seeding has to finish before the two searches, which read the names it stores.
      await DatabaseHelper.initializeSeedData();
      return {
        firstNames: (await GuestFirstNameSuggestionsRepository.searchSuggestions(first)).map((s) => s.name),
        surnames: (await GuestLastNameSuggestionsRepository.searchSuggestions(last)).map((s) => s.surname),
      };
    },
    async timeOpening() {
      await install();
      // The platform is installed before the clock starts, so the figure covers the database call
      // alone.
      return timed(() => DatabaseHelper.getDatabase());
    },
    async fill({ count, open, signatureBytes }) {
      await install();
      const db = await DatabaseHelper.getDatabase();
      // Rows with signatures are heavier, so fewer of them go into one transaction. 1,200 signed
      // visits take three (500, 500 and 200); 1,000 unsigned ones fit into one.
      const chunk = signatureBytes > 0 ? 500 : 5000;
      const t0 = Date.UTC(2024, 0, 1);
      for (let start = 0; start < count; start += chunk) {
        await db.transaction(async (txn) => {
          const batch = txn.batch();
          for (let i = start; i < Math.min(count, start + chunk); i++) {
            // Negative for closed visits, and counting from 0 over the last `open` rows. With
            // count 1000 and open 10, row 989 gives -1 and is closed, row 990 gives 0 (Open0, PIN
            // 100) and row 999 gives 9 (Open9, PIN 109).
            const openIndex = i - (count - open);
            const isOpen = openIndex >= 0;
            // One minute apart, so the order of check-in is also the order of insertion.
            const checkIn = t0 + i * 60_000;
            // Closed visits last an hour and repeat their names and PINs in cycles. Their PINs run
            // from 100 to 999 and so overlap those of the open visits: row 900 has PIN 100 again.
            // Only the missing check-out tells an open visit apart.
            const visit = new GuestVisitModel({
              guestFirstName: isOpen ? `Open${openIndex}` : `Guest${i % 5000}`,
              guestLastName: isOpen ? `Guest${openIndex}` : `Family${i % 3000}`,
              guestCompanyName: `Company ${i % 700}`,
              visitReasonText: 'Riunione',
              guestPin: isOpen ? 100 + openIndex : 100 + (i % 900),
              dateTimeCheckIn: checkIn,
              dateTimeCheckOut: isOpen ? null : checkIn + 3_600_000,
              updatedDate: isOpen ? checkIn : checkIn + 3_600_000,
              guestEmail: `guest${i}@example.org`,
              mobile: '3330000000',
              guestTypeText: 'Visitatore',
              checkAcknowledgment: true,
              guestSignature: signatureOf(signatureBytes, i),
            });
            // This only queues the row; the commit below sends the whole batch.
            batch.insert('tGuestVisits', visit.toDbMap());
          }
          // Awaited inside the callback, so the transaction doesn't end before its rows are
          // written. The results of the single inserts aren't needed.
          await batch.commit({ noResult: true });
        });
      }
    },
    // Expects a table filled with the same plan, because it finds its visits by the names and PINs
    // that fill() gives to the open ones. The arrays returned hold the single samples in the order
    // of the runs.
    async timeOperations({ open, signatureBytes }, runs, listRuns) {
      await install();
      const times: Record<string, number[]> = { pinExist: [], checkOutByPin: [], checkOutByName: [], save: [], getGuestVisits: [] };
      // The index of the next open visit to close. Each round takes two: round 0 closes Open0 by
      // PIN and Open1 by name, round 1 takes Open2 and Open3.
      let next = 0;
      for (let r = 0; r < runs; r++) {
        // A step of 37 scatters the looked-up PINs over 100 to 999: 100, 137, 174, and after the
        // wrap at round 25, 125.
        const pin = 100 + ((r * 37) % 900);
        times.pinExist.push(await timed(() => repo.pinExist(pin)));
        const byPin = next++;
        times.checkOutByPin.push(await timed(() => repo.guestCheckOutByPin(new GuestVisitModel({ guestPin: 100 + byPin }))));
        const byName = next++;
        times.checkOutByName.push(await timed(() => repo.guestCheckOutWithoutPin(`Open${byName}`, `Guest${byName}`)));
        // The PINs of the visits just closed are free again.
        const visit = new GuestVisitModel({
          guestFirstName: `Saved${r}`,
          guestLastName: 'Bench',
          guestPin: 100 + byPin,
          dateTimeCheckIn: Date.now(),
          updatedDate: Date.now(),
          checkAcknowledgment: true,
          guestSignature: signatureOf(signatureBytes, r),
        });
        times.save.push(await timed(() => repo.saveGuestVisit(visit)));
        // Goes back to the start when fewer than two indexes are left. With open 10 that happens
        // after the fifth round, so `open` should be at least twice `runs` for every round to get
        // visits of its own.
        if (next + 2 > open) next = 0;
      }
      // Timed after the rounds above, so the list is read from a table that already holds the
      // visits they saved.
      for (let r = 0; r < listRuns; r++) times.getGuestVisits.push(await timed(() => repo.getGuestVisits(1)));
      return times;
    },
    async timeStatements(statements, runs) {
      await install();
      const db = await DatabaseHelper.getDatabase();
      const times: Record<string, number[]> = {};
      for (const sql of statements) {
        // The statement's text is the key, so a text given twice keeps the samples of its last
        // turn only.
        times[sql] = [];
        for (let r = 0; r < runs; r++) times[sql].push(await timed(() => (/^\s*(SELECT|PRAGMA)/i.test(sql) ? db.rawQuery(sql) : db.execute(sql))));
      }
      return times;
    },
  };
}
