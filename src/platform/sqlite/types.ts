/**
 * The SQLite contract every caller of the local database codes against. The browser serves it from a worker
 * (OPFS), Node serves it in memory for tests; values always travel as bound "?" arguments.
 */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;
export type SqlArgs = readonly SqlValue[];

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  where?: string;
  whereArgs?: SqlArgs;
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** Statements gathered and applied together, in order, as one unit. */
export interface Batch {
  execute(sql: string, args?: SqlArgs): void;
  rawQuery(sql: string, args?: SqlArgs): void;
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): void;
  update(table: string, values: SqlRow, options?: { where?: string; whereArgs?: SqlArgs; conflictAlgorithm?: ConflictAlgorithm }): void;
  delete(table: string, options?: { where?: string; whereArgs?: SqlArgs }): void;
  query(table: string, options?: QueryOptions): void;
  /** Applies the gathered statements; results are in order (rows for queries, ids or counts otherwise). */
  commit(options?: { noResult?: boolean; continueOnError?: boolean }): Promise<unknown[]>;
  readonly length: number;
}

export interface DatabaseExecutor {
  execute(sql: string, args?: SqlArgs): Promise<void>;
  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** The new row's id (last_insert_rowid); with "ignore", 0 when nothing was inserted. */
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  /** Number of rows changed. */
  update(table: string, values: SqlRow, options?: { where?: string; whereArgs?: SqlArgs; conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  /** Number of rows deleted. */
  delete(table: string, options?: { where?: string; whereArgs?: SqlArgs }): Promise<number>;
  rawInsert(sql: string, args?: SqlArgs): Promise<number>;
  rawUpdate(sql: string, args?: SqlArgs): Promise<number>;
  rawDelete(sql: string, args?: SqlArgs): Promise<number>;
  batch(): Batch;
}

/** A transaction's handle: the same operations, bound to the open transaction. */
export interface Transaction extends DatabaseExecutor {
  /** Runs fn as a SAVEPOINT of this transaction: its failure undoes only what fn did. */
  transaction<T>(fn: (txn: Transaction) => Promise<T>): Promise<T>;
}

export interface Database extends DatabaseExecutor {
  readonly path: string;
  /**
   * Runs fn as one unit; statements made on this object wait for its end, those on fn's handle go straight
   * through. Inside fn use only that handle: a statement (or transaction) on this object would wait for fn itself.
   * A transaction begun on the handle becomes a savepoint.
   */
  transaction<T>(fn: (txn: Transaction) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** The database file's bytes. */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface OpenDatabaseOptions {
  version?: number;
  onConfigure?: (db: Database) => Promise<void>;
  onCreate?: (db: Transaction, version: number) => Promise<void>;
  onUpgrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
  onDowngrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
  onOpen?: (db: Database) => Promise<void>;
}

export interface DatabaseFactory {
  /** The platform's folder for databases. */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options?: OpenDatabaseOptions): Promise<Database>;
  deleteDatabase(path: string): Promise<void>;
  databaseExists(path: string): Promise<boolean>;
  /** Writes a database file from bytes (tests build old files this way). */
  importDatabase(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Calls the listener once if the engine stops for good (its worker died); every pending and later call then
   * fails with a DatabaseStoppedError. Returns the unsubscription.
   */
  onStopped(listener: (error: DatabaseStoppedError) => void): () => void;
}

/** What kind of failure: the engine's own, or one of the layer's conditions callers react to. */
export type SqliteErrorKind =
  | 'sqlite' // the engine refused a statement; resultCode says why
  | 'in-use' // the storage is held by another tab or window of the app
  | 'unavailable' // the browser offers no storage the database can live in
  | 'closed' // the database (or the transaction) was already closed
  | 'stopped' // the engine itself is gone (its worker died): nothing works again until the page is reloaded
  | 'full' // the device's storage refused more data
  | 'misuse'; // the call itself was wrong (bad argument, update without values…)

export const SQLITE_ERROR = 1;
export const SQLITE_ABORT = 4;
export const SQLITE_BUSY = 5;
export const SQLITE_IOERR = 10;
export const SQLITE_FULL = 13;
export const SQLITE_CANTOPEN = 14;
export const SQLITE_MISUSE = 21;
/** SQLITE_ABORT_ROLLBACK: the transaction a statement belonged to was rolled back by the engine. */
export const SQLITE_ABORT_ROLLBACK = 516;

/** A SQLite failure, with the engine's result code kept across the worker boundary. */
export class SqliteError extends Error {
  /** The primary result code (SQLITE_CONSTRAINT = 19 …). */
  readonly resultCode: number;
  /** The extended result code (SQLITE_CONSTRAINT_UNIQUE = 2067 …); equals resultCode when there is none. */
  readonly extendedResultCode: number;
  readonly kind: SqliteErrorKind;
  constructor(message: string, resultCode: number, options?: { extendedResultCode?: number; kind?: SqliteErrorKind }) {
    super(message);
    this.name = 'SqliteError';
    this.extendedResultCode = options?.extendedResultCode ?? resultCode;
    this.resultCode = resultCode & 0xff;
    this.kind = options?.kind ?? 'sqlite';
  }
  override toString(): string {
    return `SqliteException(${this.resultCode}): ${this.message}`;
  }
}

/** The database storage is held by another tab or window of the app: start-up shows "already open". */
export class DatabaseInUseError extends SqliteError {
  constructor(message: string) {
    super(message, SQLITE_BUSY, { kind: 'in-use' });
    this.name = 'DatabaseInUseError';
  }
}

/** The database engine has stopped for good (its worker died): the page must be reloaded. */
export class DatabaseStoppedError extends SqliteError {
  constructor(message = 'the database engine has stopped; reload the page') {
    super(message, SQLITE_ABORT, { kind: 'stopped' });
    this.name = 'DatabaseStoppedError';
  }
}
