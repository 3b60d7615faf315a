/**
 * The side that owns the connections: runs the requests of protocol.ts on oo1 handles, synchronously, one at a
 * time. The Node factory calls it in-process; the SQLite worker calls it for each message from the page.
 */
import type { Database as Oo1Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchItemResult, EngineRequest, EngineResult, EngineResults, Statement, StatementResult } from './protocol';
import { serializeError } from './protocol';
import { RowReader } from './RowReader';
import { SQLITE_ABORT_ROLLBACK, SQLITE_ERROR, SQLITE_MISUSE, SqliteError } from './types';

/** Where the database files live: memory under Node, the OPFS pool in the browser. */
export interface EngineStorage {
  open(path: string): Oo1Database;
  /** Closes db; the storage keeps the file's contents. */
  close(path: string, db: Oo1Database): void;
  importBytes(path: string, bytes: Uint8Array): Promise<void> | void;
  delete(path: string): void;
  exists(path: string): boolean;
}

interface Connection {
  path: string;
  db: Oo1Database;
  /** The engine's message for the failure that last hit this connection, to explain an automatic rollback. */
  lastFailure: string | null;
}

const RC_PREFIX = /^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /;
const SAVEPOINT_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Any failure thrown by the engine or by oo1, as a SqliteError with the engine's own message and code. */
export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    if (typeof code === 'number' && code > 0) {
      return new SqliteError(error.message.replace(RC_PREFIX, ''), code & 0xff, { extendedResultCode: code });
    }
    return new SqliteError(error.message, SQLITE_ERROR);
  }
  return new SqliteError(String(error), SQLITE_ERROR);
}

function misuse(message: string): SqliteError {
  return new SqliteError(message, SQLITE_MISUSE, { kind: 'misuse' });
}

export class SqliteEngine {
  private readonly connections = new Map<number, Connection>();
  private nextHandle = 1;
  private readonly rows: RowReader;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly storage: EngineStorage,
  ) {
    this.rows = new RowReader(sqlite3);
  }

  /** Handles one request; every failure comes out as a SqliteError. */
  async handle<R extends EngineRequest>(request: R): Promise<EngineResult<R>> {
    try {
      return (await this.dispatch(request)) as EngineResult<R>;
    } catch (error) {
      const failure = toSqliteError(error);
      if ('handle' in request) {
        const connection = this.connections.get(request.handle);
        if (connection) connection.lastFailure = failure.message;
      }
      throw failure;
    }
  }

  private async dispatch(request: EngineRequest): Promise<EngineResults[EngineRequest['op']]> {
    switch (request.op) {
      case 'open':
        return this.open(request.path);
      case 'close':
        return this.close(request.handle);
      case 'run': {
        const connection = this.connection(request.handle);
        if (request.inTransaction) this.ensureTransaction(connection);
        return this.runOne(connection.db, request.statement);
      }
      case 'batch':
        return this.batch(request);
      case 'begin':
        this.connection(request.handle).db.exec('BEGIN IMMEDIATE');
        return null;
      case 'commit':
        return this.commit(request.handle);
      case 'rollback': {
        const connection = this.connection(request.handle);
        if (!this.autocommit(connection)) connection.db.exec('ROLLBACK');
        return null;
      }
      case 'savepoint': {
        const connection = this.connection(request.handle);
        this.ensureTransaction(connection);
        connection.db.exec(`SAVEPOINT ${savepointName(request.name)}`);
        return null;
      }
      case 'release': {
        const connection = this.connection(request.handle);
        this.ensureTransaction(connection);
        connection.db.exec(`RELEASE ${savepointName(request.name)}`);
        return null;
      }
      case 'rollbackTo': {
        const connection = this.connection(request.handle);
        if (!this.autocommit(connection)) {
          const name = savepointName(request.name);
          connection.db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
        }
        return null;
      }
      case 'export': {
        const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.connection(request.handle).db);
        // The image holds every committed page; marked as a rollback-journal file it opens anywhere without its log.
        if (bytes.length >= 100 && bytes[18] === 2 && bytes[19] === 2) bytes.set([1, 1], 18);
        return bytes;
      }
      case 'import':
        if (this.isOpen(request.path)) throw misuse(`database ${request.path} is open: close it before importing`);
        await this.storage.importBytes(request.path, request.bytes);
        return null;
      case 'delete':
        for (const [handle, connection] of this.connections) if (connection.path === request.path) this.close(handle);
        this.storage.delete(request.path);
        return null;
      case 'exists':
        return this.isOpen(request.path) || this.storage.exists(request.path);
    }
  }

  private open(path: string): number {
    if (this.isOpen(path)) throw misuse(`database ${path} is already open`);
    const db = this.storage.open(path);
    // Extended codes tell a UNIQUE failure from a NOT NULL one; the primary code stays in resultCode.
    this.sqlite3.capi.sqlite3_extended_result_codes(db, 1);
    const handle = this.nextHandle++;
    this.connections.set(handle, { path, db, lastFailure: null });
    return handle;
  }

  private close(handle: number): null {
    const connection = this.connections.get(handle);
    if (!connection) return null;
    this.connections.delete(handle);
    if (!this.autocommit(connection)) connection.db.exec('ROLLBACK');
    this.storage.close(connection.path, connection.db);
    return null;
  }

  private isOpen(path: string): boolean {
    for (const connection of this.connections.values()) if (connection.path === path) return true;
    return false;
  }

  private connection(handle: number): Connection {
    const connection = this.connections.get(handle);
    if (!connection) throw new SqliteError('database is closed', SQLITE_MISUSE, { kind: 'closed' });
    return connection;
  }

  private autocommit(connection: Connection): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(connection.db) !== 0;
  }

  /**
   * SQLite ends a transaction by itself on some failures (FULL, IOERR, BUSY, NOMEM, OR ROLLBACK): what follows must
   * not run, nor be committed, as if it were still inside the unit.
   */
  private ensureTransaction(connection: Connection): void {
    if (!this.autocommit(connection)) return;
    const cause = connection.lastFailure ? `: ${connection.lastFailure}` : '';
    throw new SqliteError(`the transaction was rolled back by SQLite${cause}`, SQLITE_ABORT_ROLLBACK & 0xff, {
      extendedResultCode: SQLITE_ABORT_ROLLBACK,
    });
  }

  private commit(handle: number): null {
    const connection = this.connection(handle);
    this.ensureTransaction(connection);
    try {
      connection.db.exec('COMMIT');
    } catch (error) {
      // A refused COMMIT (deferred foreign key, BUSY) leaves the transaction open: undo it so the unit fails whole.
      if (!this.autocommit(connection)) connection.db.exec('ROLLBACK');
      throw error;
    }
    return null;
  }

  private runOne(db: Oo1Database, statement: Statement): StatementResult {
    const bind = statement.args.length > 0 ? (statement.args as unknown[] as never) : undefined;
    switch (statement.kind) {
      case 'query':
        return this.rows.query(db, statement.sql, bind);
      case 'execute':
        db.exec({ sql: statement.sql, bind });
        return null;
      case 'insert':
      case 'update':
        db.exec({ sql: statement.sql, bind });
        return this.changeResult(db, statement.kind);
    }
  }

  private changeResult(db: Oo1Database, kind: 'insert' | 'update'): number {
    const capi = this.sqlite3.capi;
    if (kind === 'update') return capi.sqlite3_changes(db);
    // An insert skipped by "OR IGNORE" changes nothing: report 0 rather than an older row's id.
    return capi.sqlite3_changes(db) > 0 ? Number(capi.sqlite3_last_insert_rowid(db)) : 0;
  }

  /**
   * A batch's inserts and updates compiled once per distinct text and run again for every row with new values:
   * seeding 1,325 texts compiles one INSERT instead of 1,325. Anything else runs as runOne does.
   */
  private runReusing(db: Oo1Database, prepared: Map<string, PreparedStatement | null>, statement: Statement): StatementResult {
    if (statement.kind !== 'insert' && statement.kind !== 'update') return this.runOne(db, statement);
    let stmt = prepared.get(statement.sql);
    if (stmt === undefined) {
      stmt = db.prepare(statement.sql);
      // Only a text holding exactly one statement can be run again through its compiled form.
      if (this.sqlite3.capi.sqlite3_sql(stmt.pointer as never)?.trim() !== statement.sql.trim()) {
        stmt.finalize();
        stmt = null;
      }
      prepared.set(statement.sql, stmt);
    }
    if (stmt === null) return this.runOne(db, statement);
    try {
      // As oo1's exec: values go to a statement that has parameters.
      if (statement.args.length > 0 && stmt.parameterCount > 0) stmt.bind(statement.args as unknown[] as never);
      stmt.step();
      return this.changeResult(db, statement.kind);
    } finally {
      stmt.resetNoThrow(true);
    }
  }

  /** The statements as one unit: a transaction of their own, or a savepoint inside the caller's transaction. */
  private batch(request: Extract<EngineRequest, { op: 'batch' }>): BatchItemResult[] {
    const connection = this.connection(request.handle);
    if (request.inTransaction) this.ensureTransaction(connection);
    const { db } = connection;
    const nested = !this.autocommit(connection);
    const savepoint = `batch_${request.handle}`;
    db.exec(nested ? `SAVEPOINT ${savepoint}` : 'BEGIN IMMEDIATE');
    const results: BatchItemResult[] = [];
    const prepared = new Map<string, PreparedStatement | null>();
    try {
      for (const statement of request.statements) {
        try {
          const value = this.runReusing(db, prepared, statement);
          if (!request.noResult) results.push({ ok: true, value });
        } catch (error) {
          const failure = toSqliteError(error);
          connection.lastFailure = failure.message;
          if (!request.continueOnError) throw failure;
          if (!request.noResult) results.push({ ok: false, error: serializeError(failure) });
        }
        // continueOnError goes on past a failed statement, never past a unit the engine rolled back.
        this.ensureTransaction(connection);
      }
      finalizeAll(prepared);
      if (nested) db.exec(`RELEASE ${savepoint}`);
      else db.exec('COMMIT');
    } catch (error) {
      finalizeAll(prepared);
      if (!this.autocommit(connection)) db.exec(nested ? `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}` : 'ROLLBACK');
      throw error;
    }
    return results;
  }
}

function finalizeAll(prepared: Map<string, PreparedStatement | null>): void {
  for (const stmt of prepared.values()) stmt?.finalize();
  prepared.clear();
}

function savepointName(name: string): string {
  if (!SAVEPOINT_NAME.test(name)) throw misuse(`invalid savepoint name ${JSON.stringify(name)}`);
  return name;
}
