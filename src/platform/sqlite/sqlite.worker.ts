/**
 * The SQLite worker: owns the only connection(s) of the app, on OPFS through the sahpool VFS (sync access handles
 * work only in workers). It tells the page once whether it started, then answers requests in arrival order.
 */
/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as Oo1Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { EngineRequest, SerializedError } from './protocol';
import { serializeError, transferablesOf } from './protocol';
import type { EngineStorage } from './SqliteEngine';
import { SqliteEngine, toSqliteError } from './SqliteEngine';
import { DatabaseInUseError, SQLITE_CANTOPEN, SQLITE_FULL, SQLITE_IOERR, SqliteError } from './types';

export type WorkerReply =
  /** steps: when the engine and the pool were ready, as times since the epoch (the page's clock differs). */
  | { type: 'ready'; steps: Record<string, number> }
  | { type: 'failed'; error: SerializedError }
  | { type: 'result'; id: number; ok: true; result: unknown }
  | { type: 'result'; id: number; ok: false; error: SerializedError };

export interface WorkerCall {
  id: number;
  request: EngineRequest;
}

declare const self: DedicatedWorkerGlobalScope;

/**
 * The main database, the visit-table export beside it, a write-ahead log each, and two spare slots (a rollback
 * journal of a file still in that mode). Every slot is a file the start opens: no more than needed.
 */
const POOL_CAPACITY = 6;

/**
 * Every connection of the pool. Each call on a pool file is a storage operation of its own (in a private window
 * a round trip to the browser process, about 1–2 ms), and each sync a flush to the disk, so the connection spends
 * as few as it can:
 * - EXCLUSIVE locking, set before the log is first used: the pool gives one connection per file anyway; the
 *   connection keeps its lock and its page cache, and keeps the log's index in its own memory (the pool has no
 *   shared memory, which a write-ahead log needs only when connections share a file).
 * - WAL journal: a commit appends the changed pages to the log and syncs that one file, where a rollback journal
 *   syncs the journal, then the database, then empties the journal. synchronous stays FULL: the log is synced at
 *   every commit, so a committed row survives a killed tab (and a lost power supply).
 * - the log is copied back into the database every 100 pages, not the engine's 1,000: an opening reads the log
 *   frame by frame to find the committed pages, and a kiosk's commits are a page or two each.
 * - temporary tables and indexes in memory, never in a slot of the pool.
 */
const CONNECTION_PRAGMAS = 'PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL; PRAGMA synchronous=FULL; PRAGMA wal_autocheckpoint=100; PRAGMA temp_store=MEMORY;';

class PoolStorage implements EngineStorage {
  constructor(private readonly pool: SAHPoolUtil) {}
  open(path: string): Oo1Database {
    const db = new this.pool.OpfsSAHPoolDb(path);
    try {
      db.exec(CONNECTION_PRAGMAS);
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }
  close(_path: string, db: Oo1Database): void {
    db.close();
  }
  async importBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A log or journal left by the file being replaced would be played back onto the new one at its opening.
    this.pool.unlink(`${path}-wal`);
    this.pool.unlink(`${path}-journal`);
    await this.pool.importDb(path, bytes);
  }
  delete(path: string): void {
    this.pool.unlink(path);
    this.pool.unlink(`${path}-journal`);
    this.pool.unlink(`${path}-wal`);
  }
  exists(path: string): boolean {
    return this.pool.getFileNames().includes(path);
  }
}

/** A second tab of the app holds the pool's access handles: start-up tells the user the app is already open. */
function startFailure(error: unknown): SqliteError {
  const text = `${(error as Error)?.name ?? ''} ${(error as Error)?.message ?? String(error)} ${String((error as Error)?.cause ?? '')}`;
  if (/NoModificationAllowedError|Access Handles cannot be created|another open Access Handle/i.test(text)) {
    return new DatabaseInUseError('the database is open in another tab or window of the app');
  }
  if (/Missing required OPFS APIs/i.test(text)) {
    return new SqliteError('this browser offers no private file storage for the database', SQLITE_CANTOPEN, { kind: 'unavailable' });
  }
  const failure = toSqliteError(error);
  return new SqliteError(failure.message, SQLITE_CANTOPEN, { kind: 'unavailable' });
}

/** Quota refusals the storage pool has met; the pool turns each into a bare I/O error and logs the cause. */
let quotaRefusals = 0;

/**
 * A refusal for want of room: QuotaExceededError, or a write that the file's access handle cut short (Chromium
 * writes what fits under the quota and reports the shorter length; the pool calls that an unknown write failure).
 */
function isQuotaRefusal(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || (typeof message === 'string' && message.includes('Unknown write() failure'));
}

/** A request's failure, marked "full" when the I/O error behind it came from a quota refusal during the request. */
function failureOf(error: unknown, refusalsBefore: number): SqliteError {
  const failure = toSqliteError(error);
  if (quotaRefusals === refusalsBefore || (failure.resultCode !== SQLITE_IOERR && failure.resultCode !== SQLITE_FULL)) return failure;
  return new SqliteError(failure.message, failure.resultCode, { extendedResultCode: failure.extendedResultCode, kind: 'full' });
}

/** The worker's own steps of the start, for the start benchmark. */
const startSteps: Record<string, number> = {};

async function start(): Promise<SqliteEngine> {
  // The pool reports the cause of an I/O error only to the library's error log, read at initialisation.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    error: (...args: unknown[]) => {
      if (args.some(isQuotaRefusal)) quotaRefusals++;
      console.error(...args);
    },
  };
  const sqlite3 = await sqlite3InitModule();
  startSteps['engine loaded'] = performance.timeOrigin + performance.now();
  const warn = sqlite3.config.warn;
  // oo1 logs every failed step; failures reach the caller as errors.
  sqlite3.config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
  let pool: SAHPoolUtil;
  try {
    // preserveOnInitFailure: a failed start (another tab holds the files) must never delete the pool's storage.
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: POOL_CAPACITY, preserveOnInitFailure: true });
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
  } catch (error) {
    throw startFailure(error);
  }
  startSteps['storage pool open'] = performance.timeOrigin + performance.now();
  return new SqliteEngine(sqlite3, new PoolStorage(pool));
}

/**
 * Held until this worker ends, however it ends: the page waits for the lock and so learns of a death that sends
 * no message (see WorkerChannel in browser.ts). Its name follows the "#" of the worker's name.
 */
function holdAliveLock(): Promise<void> {
  const name = self.name.split('#')[1];
  if (!name || !navigator.locks) return Promise.resolve();
  return new Promise((granted) => {
    void navigator.locks.request(name, () => {
      granted();
      return new Promise<never>(() => undefined);
    });
  });
}

const alive = holdAliveLock();
const engine = start();
Promise.all([engine, alive]).then(
  () => self.postMessage({ type: 'ready', steps: startSteps } satisfies WorkerReply),
  (error: unknown) => self.postMessage({ type: 'failed', error: serializeError(error instanceof SqliteError ? error : startFailure(error)) } satisfies WorkerReply),
);

let tail: Promise<unknown> = engine.catch(() => undefined);

self.onmessage = (event: MessageEvent<WorkerCall>) => {
  const { id, request } = event.data;
  tail = tail.then(async () => {
    const refusalsBefore = quotaRefusals;
    try {
      const result = await (await engine).handle(request);
      self.postMessage({ type: 'result', id, ok: true, result } satisfies WorkerReply, transferablesOf(request, result));
    } catch (error) {
      self.postMessage({ type: 'result', id, ok: false, error: serializeError(failureOf(error, refusalsBefore)) } satisfies WorkerReply);
    }
  });
};
