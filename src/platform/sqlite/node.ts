/**
 * The database contract under Node (tests, tools): the same engine in memory. A "file" is the bytes kept per path
 * by the factory, so closing and reopening a path sees its data, and a test can start from an older file's bytes.
 */
import sqlite3InitModule, { type Database as Oo1Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ChannelDatabaseFactory } from './ChannelDatabaseFactory';
import type { EngineChannel, EngineRequest, EngineResult } from './protocol';
import type { EngineStorage } from './SqliteEngine';
import { SqliteEngine, toSqliteError } from './SqliteEngine';
import type { DatabaseFactory } from './types';
import { SqliteError } from './types';

const SQLITE_NOTADB = 26;
const HEADER = 'SQLite format 3\u0000';

let engineModule: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule().then((sqlite3) => {
    // oo1 logs every failed step; failures reach the caller as errors, so the log is only noise.
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
      warn(...args);
    };
    return sqlite3;
  });
  return engineModule;
}

function isDatabaseImage(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER.charCodeAt(i)) return false;
  return true;
}

class MemoryStorage implements EngineStorage {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: Map<string, Uint8Array>,
  ) {}

  open(path: string): Oo1Database {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    const bytes = path === ':memory:' ? undefined : this.files.get(path);
    if (bytes && bytes.length > 0) {
      const { capi, wasm } = this.sqlite3;
      // sqlite3_deserialize takes the buffer over (FREEONCLOSE), also when it fails.
      const pointer = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
      if (rc !== 0) {
        db.close();
        throw new SqliteError(`cannot load ${path}: ${capi.sqlite3_errstr(rc)}`, rc);
      }
    } else if (path !== ':memory:') {
      // Opening creates the file, as on disk.
      this.files.set(path, new Uint8Array(0));
    }
    return db;
  }

  close(path: string, db: Oo1Database): void {
    try {
      if (path !== ':memory:') this.files.set(path, this.sqlite3.capi.sqlite3_js_db_export(db));
    } finally {
      db.close();
    }
  }

  importBytes(path: string, bytes: Uint8Array): void {
    if (!isDatabaseImage(bytes)) throw new SqliteError(`${path}: the bytes are not a SQLite database`, SQLITE_NOTADB);
    const copy = bytes.slice();
    // An image from a WAL-mode file loads as a rollback-journal one, as the browser's pool does on import.
    copy[18] = 1;
    copy[19] = 1;
    this.files.set(path, copy);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }
}

/** Requests run in the order they were made, as the worker runs its messages. */
class InProcessChannel implements EngineChannel {
  private tail: Promise<unknown> = Promise.resolve();
  private engine: Promise<SqliteEngine> | null = null;

  constructor(private readonly files: Map<string, Uint8Array>) {}

  call<R extends EngineRequest>(request: R): Promise<EngineResult<R>> {
    this.engine ??= loadSqlite().then((sqlite3) => new SqliteEngine(sqlite3, new MemoryStorage(sqlite3, this.files)));
    const engine = this.engine;
    const result = this.tail.then(async () => {
      try {
        return await (await engine).handle(request);
      } catch (error) {
        throw toSqliteError(error);
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export interface NodeDatabaseFactoryOptions {
  /** The files by path; pass the same map to a second factory to "restart the app" over the same files. */
  files?: Map<string, Uint8Array>;
  /** Defaults to "/databases". */
  databasesPath?: string;
}

/** A factory with its own set of in-memory files (unless given one). */
export function createNodeDatabaseFactory(options: NodeDatabaseFactoryOptions = {}): DatabaseFactory {
  const files = options.files ?? new Map<string, Uint8Array>();
  return new ChannelDatabaseFactory(new InProcessChannel(files), options.databasesPath ?? '/databases');
}
