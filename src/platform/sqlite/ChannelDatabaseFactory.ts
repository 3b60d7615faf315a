/**
 * The database objects callers hold, written once for every engine: Node calls the engine in-process, the browser
 * sends the same requests to the SQLite worker. Here live the statement builders, the queue that holds other
 * callers back while a transaction runs, savepoints, batches and the versioned opening with its hooks.
 */
import { Mutex } from 'async-mutex';
import type { BatchItemResult, EngineChannel, Statement, StatementResult } from './protocol';
import { deserializeError } from './protocol';
import { SqlBuilder } from './SqlBuilder';
import type {
  Batch,
  ConflictAlgorithm,
  Database,
  DatabaseExecutor,
  DatabaseFactory,
  DatabaseStoppedError,
  OpenDatabaseOptions,
  QueryOptions,
  SqlArgs,
  SqlRow,
  Transaction,
} from './types';
import { SQLITE_MISUSE, SqliteError } from './types';

/**
 * Sends a finished batch. The connection and the transaction handle each supply their own, so
 * StatementBatch need not know whether it runs inside a transaction.
 */
type BatchRunner = (statements: Statement[], options: { continueOnError: boolean; noResult: boolean }) => Promise<BatchItemResult[]>;

/**
 * Shares its result code with misuse(); only the kind, 'closed' or 'misuse', tells the two apart.
 */
function closedError(what: string): SqliteError {
  return new SqliteError(`${what} is closed`, SQLITE_MISUSE, { kind: 'closed' });
}

function misuse(message: string): SqliteError {
  return new SqliteError(message, SQLITE_MISUSE, { kind: 'misuse' });
}

/**
 * Statements are only collected here; nothing reaches the engine before commit, and a batch can be
 * committed once.
 */
class StatementBatch implements Batch {
  private readonly statements: Statement[] = [];
  private committed = false;

  constructor(private readonly runner: BatchRunner) {}

  get length(): number {
    return this.statements.length;
  }

  execute(sql: string, args: SqlArgs = []): void {
    this.add({ kind: 'execute', sql, args });
  }
  rawQuery(sql: string, args: SqlArgs = []): void {
    this.add({ kind: 'query', sql, args });
  }
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): void {
    this.add(SqlBuilder.insert(table, values, options?.conflictAlgorithm));
  }
  update(table: string, values: SqlRow, options?: { where?: string; whereArgs?: SqlArgs; conflictAlgorithm?: ConflictAlgorithm }): void {
    this.add(SqlBuilder.update(table, values, options));
  }
  delete(table: string, options?: { where?: string; whereArgs?: SqlArgs }): void {
    this.add(SqlBuilder.delete(table, options));
  }
  query(table: string, options?: QueryOptions): void {
    this.add(SqlBuilder.query(table, options));
  }

  async commit(options?: { noResult?: boolean; continueOnError?: boolean }): Promise<unknown[]> {
    // Applying the same statements twice would write twice.
    if (this.committed) throw misuse('batch already committed');
    // Set before the first await, so a second commit made while the first is still running is
    // refused too. A commit that fails also leaves the batch spent.
    this.committed = true;
    const results = await this.runner(this.statements, {
      continueOnError: options?.continueOnError ?? false,
      noResult: options?.noResult ?? false,
    });
    // A failed item is returned in its place instead of being thrown: a success with value 3
    // followed by a failure gives [3, error]. Callers that continue on error have to inspect the
    // elements.
    return results.map((r) => (r.ok ? r.value : deserializeError(r.error)));
  }

  /**
   * The runner receives this very array, so refusing additions after commit also keeps it from
   * changing while it is being sent.
   */
  private add(statement: Statement): void {
    if (this.committed) throw misuse('batch already committed');
    this.statements.push(statement);
  }
}

/**
 * Turns the public calls into statements and leaves the sending to run and runBatch of the
 * subclass. The casts on the results are not checked at run time: they rely on the engine
 * answering each statement kind with the matching shape, rows for 'query' and a number for
 * 'insert' and 'update'.
 */
abstract class Executor implements DatabaseExecutor {
  protected abstract run(statement: Statement): Promise<StatementResult>;
  protected abstract runBatch: BatchRunner;

  async execute(sql: string, args: SqlArgs = []): Promise<void> {
    await this.run({ kind: 'execute', sql, args });
  }
  async rawQuery(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return (await this.run({ kind: 'query', sql, args })) as SqlRow[];
  }
  async query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return (await this.run(SqlBuilder.query(table, options))) as SqlRow[];
  }
  async insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number> {
    return (await this.run(SqlBuilder.insert(table, values, options?.conflictAlgorithm))) as number;
  }
  async update(table: string, values: SqlRow, options?: { where?: string; whereArgs?: SqlArgs; conflictAlgorithm?: ConflictAlgorithm }): Promise<number> {
    return (await this.run(SqlBuilder.update(table, values, options))) as number;
  }
  async delete(table: string, options?: { where?: string; whereArgs?: SqlArgs }): Promise<number> {
    return (await this.run(SqlBuilder.delete(table, options))) as number;
  }
  async rawInsert(sql: string, args: SqlArgs = []): Promise<number> {
    return (await this.run({ kind: 'insert', sql, args })) as number;
  }
  async rawUpdate(sql: string, args: SqlArgs = []): Promise<number> {
    return (await this.run({ kind: 'update', sql, args })) as number;
  }
  /**
   * Uses the 'update' kind, since a delete is answered with a number in the same way.
   */
  async rawDelete(sql: string, args: SqlArgs = []): Promise<number> {
    return (await this.run({ kind: 'update', sql, args })) as number;
  }
  /**
   * runBatch is passed without its object, which works because both subclasses define it as an
   * arrow function bound to this.
   */
  batch(): Batch {
    return new StatementBatch(this.runBatch);
  }
}

/** Runs fn between the given opening and closing requests; a failure anywhere undoes the unit and is passed on. */
async function runUnit<T>(
  scope: TransactionScope,
  fn: (txn: Transaction) => Promise<T>,
  steps: { begin: () => Promise<unknown>; commit: () => Promise<unknown>; rollback: () => Promise<unknown> },
): Promise<T> {
  // Stays outside the try: if the unit cannot be opened, fn never runs and there is nothing to
  // roll back.
  await steps.begin();
  const txn = new TransactionHandle(scope);
  let result: T;
  try {
    result = await fn(txn);
  } catch (error) {
    // The handle is ended before the rollback is sent, so work that fn left running cannot slip in
    // a statement that would then execute outside the unit.
    txn.end();
    try {
      await steps.rollback();
    } catch {
      // The caller's failure is the one that matters; the engine has ended the unit either way.
    }
    throw error;
  }
  // Ended before the commit for the same reason: a statement that fn started without awaiting, and
  // that comes late, is refused.
  txn.end();
  // The engine refuses the commit when SQLite already rolled the unit back by itself.
  await steps.commit();
  return result;
}

/**
 * What a transaction handle needs from its connection. Nested handles get the same scope, so
 * savepoint names come from a single counter.
 */
interface TransactionScope {
  readonly channel: EngineChannel;
  readonly handle: number;
  nextSavepoint(): string;
}

/**
 * Sends straight to the channel without taking the connection's lock, because the surrounding
 * transaction already holds it and waiting for it here would never end.
 */
class TransactionHandle extends Executor implements Transaction {
  private active = true;
  /** Savepoints of one handle run one after another, never interleaved. */
  private readonly nested = new Mutex();

  constructor(private readonly scope: TransactionScope) {
    super();
  }

  end(): void {
    this.active = false;
  }

  protected run(statement: Statement): Promise<StatementResult> {
    this.ensureActive();
    return this.scope.channel.call({ op: 'run', handle: this.scope.handle, statement, inTransaction: true });
  }

  protected runBatch: BatchRunner = (statements, options) => {
    this.ensureActive();
    return this.scope.channel.call({ op: 'batch', handle: this.scope.handle, statements, inTransaction: true, ...options });
  };

  transaction<T>(fn: (txn: Transaction) => Promise<T>): Promise<T> {
    this.ensureActive();
    // The mutex is not reentrant: fn has to open deeper levels on the handle it receives, since
    // awaiting another transaction on this outer handle would wait for itself.
    return this.nested.runExclusive(() => {
      // Checked again because the outer transaction may have ended while this call waited for its
      // turn.
      this.ensureActive();
      const { channel, handle } = this.scope;
      const name = this.scope.nextSavepoint();
      // A failure undoes the work since this savepoint and is rethrown. If the outer function
      // catches it, the outer transaction can go on and still commit.
      return runUnit(this.scope, fn, {
        begin: () => channel.call({ op: 'savepoint', handle, name }),
        commit: () => channel.call({ op: 'release', handle, name }),
        rollback: () => channel.call({ op: 'rollbackTo', handle, name }),
      });
    });
  }

  private ensureActive(): void {
    if (!this.active) throw closedError('transaction');
  }
}

/**
 * Acts as the scope of its own transactions. Statements, batches, transactions and exports all
 * pass through exclusive, so they run one at a time in the order they were asked for.
 */
class DatabaseConnection extends Executor implements Database, TransactionScope {
  private open = true;
  /** Held by each statement of this object and by a transaction for its whole length. */
  private readonly lock = new Mutex();
  /**
   * Never reset, so a savepoint name is not reused during the life of the connection: sp_1, sp_2
   * and so on, across transactions.
   */
  private savepoints = 0;

  constructor(
    readonly channel: EngineChannel,
    readonly handle: number,
    readonly path: string,
    private readonly onClosed: () => void,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  nextSavepoint(): string {
    this.savepoints += 1;
    return `sp_${this.savepoints}`;
  }

  protected run(statement: Statement): Promise<StatementResult> {
    return this.exclusive(() => this.channel.call({ op: 'run', handle: this.handle, statement, inTransaction: false }));
  }

  protected runBatch: BatchRunner = (statements, options) =>
    this.exclusive(() => this.channel.call({ op: 'batch', handle: this.handle, statements, inTransaction: false, ...options }));

  /**
   * The lock is held until fn has settled and the unit is closed. Inside fn use only txn: awaiting
   * a call on this database object there would wait for a lock that the transaction itself holds.
   */
  transaction<T>(fn: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.exclusive(() =>
      runUnit(this, fn, {
        begin: () => this.channel.call({ op: 'begin', handle: this.handle }),
        commit: () => this.channel.call({ op: 'commit', handle: this.handle }),
        rollback: () => this.channel.call({ op: 'rollback', handle: this.handle }),
      }),
    );
  }

  async getVersion(): Promise<number> {
    return readVersion(this);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(versionStatement(version));
  }

  /**
   * Waits for its turn like a statement, so the export never falls in the middle of a transaction
   * of this object.
   */
  exportBytes(): Promise<Uint8Array> {
    return this.exclusive(() => this.channel.call({ op: 'export', handle: this.handle }));
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Lets the work queued earlier finish first. Two overlapping calls can both pass the check
    // above; the second finds the flag cleared once it gets the lock, and returns.
    await this.lock.runExclusive(async () => {
      if (!this.open) return;
      // Cleared before the engine is asked, so calls waiting behind this one are refused when
      // their turn comes, even if the close request fails.
      this.open = false;
      this.onClosed();
      await this.channel.call({ op: 'close', handle: this.handle });
    });
  }

  /**
   * Checks twice: at once, to refuse without queueing, and again when the lock is obtained. An
   * execute made while a close is still waiting passes the first check and is refused by the
   * second.
   */
  private exclusive<T>(fn: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(closedError(`database ${this.path}`));
    return this.lock.runExclusive(() => {
      if (!this.open) throw closedError(`database ${this.path}`);
      return fn();
    });
  }
}

/**
 * A new SQLite database reports 0, which migrate takes to mean that nothing has been created yet.
 */
async function readVersion(db: DatabaseExecutor): Promise<number> {
  const rows = await db.rawQuery('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/** PRAGMA takes no bound arguments: the version is checked to be an integer before it enters the statement. */
function versionStatement(version: number): string {
  // user_version is a signed 32-bit field, so 2147483647 is the largest value accepted; 1.5, NaN
  // and -1 are refused.
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) throw misuse(`invalid database version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

export class ChannelDatabaseFactory implements DatabaseFactory {
  /** One object per open path, as the database's file has one connection: a second opening gets the first. */
  private readonly instances = new Map<string, Promise<DatabaseConnection>>();

  constructor(
    private readonly channel: EngineChannel,
    private readonly databasesPath: string,
  ) {}

  async getDatabasesPath(): Promise<string> {
    return this.databasesPath;
  }

  /**
   * The promise is stored before the opening has finished, with no await in between, so
   * simultaneous callers share one opening. The options of a later call are not used while the
   * entry exists.
   */
  openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
    const fullPath = this.resolve(path);
    const existing = this.instances.get(fullPath);
    if (existing) return existing;
    const opening = this.open(fullPath, options);
    this.instances.set(fullPath, opening);
    // Forgets a failed opening so that the next call tries afresh; the caller still gets the
    // rejection through the returned promise. The comparison matters because closing after a
    // failed hook has already removed the entry, and a newer opening may have taken its place.
    opening.catch(() => {
      if (this.instances.get(fullPath) === opening) this.instances.delete(fullPath);
    });
    return opening;
  }

  async deleteDatabase(path: string): Promise<void> {
    const fullPath = this.resolve(path);
    const existing = this.instances.get(fullPath);
    if (existing) {
      // The opening may still be under way, so it is awaited; if it failed there is nothing to
      // close. The connection is closed before the engine is asked to delete.
      const db = await existing.catch(() => null);
      await db?.close();
    }
    await this.channel.call({ op: 'delete', path: fullPath });
  }

  async databaseExists(path: string): Promise<boolean> {
    return this.channel.call({ op: 'exists', path: this.resolve(path) });
  }

  async importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    await this.channel.call({ op: 'import', path: this.resolve(path), bytes });
  }

  /**
   * A channel without onStopped gives a function that does nothing, so callers can unsubscribe
   * without checking.
   */
  onStopped(listener: (error: DatabaseStoppedError) => void): () => void {
    return this.channel.onStopped?.(listener) ?? (() => undefined);
  }

  /**
   * The result is also the key in instances. With a databasesPath of '/data/', 'a.db' becomes
   * '/data/a.db', while '/x/a.db' and ':memory:' stay as they are.
   */
  private resolve(path: string): string {
    if (path === ':memory:' || path.startsWith('/')) return path;
    return `${this.databasesPath.replace(/\/+$/, '')}/${path}`;
  }

  private async open(path: string, options: OpenDatabaseOptions): Promise<DatabaseConnection> {
    const version = options.version;
    // Checked before the engine opens anything, so a bad version leaves no handle behind. Zero is
    // refused because it marks a database not yet created.
    if (version !== undefined && (!Number.isSafeInteger(version) || version < 1)) throw misuse(`invalid database version ${version}`);
    const handle = await this.channel.call({ op: 'open', path });
    const db = new DatabaseConnection(this.channel, handle, path, () => {
      this.instances.delete(path);
    });
    try {
      // The hooks get this very object: the opening is not handed out before they are done.
      await options.onConfigure?.(db);
      // Runs after onConfigure, which is therefore outside the migration's transaction; SQLite
      // ignores some settings, such as foreign_keys, when they are changed inside one.
      if (version !== undefined) await migrate(db, version, options);
      await options.onOpen?.(db);
    } catch (error) {
      // A failure to close is dropped so that the caller sees the error that stopped the opening.
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }
}

/** Create, upgrade or downgrade and the version write, as one transaction; a failing hook undoes all of it. */
async function migrate(db: DatabaseConnection, version: number, options: OpenDatabaseOptions): Promise<void> {
  const current = await readVersion(db);
  if (current === version) return;
  // A file written by a newer app is left as it is unless the caller says how to step down.
  if (current > version && !options.onDowngrade) return;
  await db.transaction(async (txn) => {
    // With version 3, a new database gets onCreate(txn, 3), or onUpgrade(txn, 0, 3) when there is
    // no onCreate. One at version 2 gets onUpgrade(txn, 2, 3), a single call even across several
    // versions.
    if (current === 0) {
      if (options.onCreate) await options.onCreate(txn, version);
      else await options.onUpgrade?.(txn, 0, version);
    } else if (current < version) {
      await options.onUpgrade?.(txn, current, version);
    } else {
      await options.onDowngrade?.(txn, current, version);
    }
    // The version is part of the database and rolls back with it: after a failed hook the old
    // number remains, and the next opening runs the same step again.
    await txn.execute(versionStatement(version));
  });
}
