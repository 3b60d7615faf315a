/**
 * Reads a query's rows straight from the engine's exported column functions. oo1's own row objects cost about
 * 30 µs a row of 17 columns (every column goes through its argument-converting wrappers and a fresh column-name
 * lookup), which made a list of 100,000 visits take seconds; this reader costs a fraction of that and gives the
 * same values: NULL as null, integers as numbers while exact and as bigint beyond 2^53, floats, texts (decoded
 * from their byte length, so an embedded NUL is kept), blobs as Uint8Arrays with a buffer of their own.
 */
import type { Database as Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlArgs, SqlRow, SqlValue } from './types';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

type Pointer = number | bigint;

/** The column functions of the engine's wasm exports (pointers as the build gives them). */
interface ColumnExports {
  sqlite3_column_count(stmt: Pointer): number;
  sqlite3_column_type(stmt: Pointer, column: number): number;
  sqlite3_column_double(stmt: Pointer, column: number): number;
  sqlite3_column_int64(stmt: Pointer, column: number): bigint;
  sqlite3_column_text(stmt: Pointer, column: number): Pointer;
  sqlite3_column_blob(stmt: Pointer, column: number): Pointer;
  sqlite3_column_bytes(stmt: Pointer, column: number): number;
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

export class RowReader {
  private readonly columns: ColumnExports;
  private readonly decoder = new TextDecoder();

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.columns = sqlite3.wasm.exports as ColumnExports;
  }

  /**
   * The rows of the first statement of sql that has result columns, as oo1's exec gives them (later statements
   * are run once, and bind goes to the first statement with parameters).
   */
  query(db: Oo1Database, sql: string, bind: SqlArgs | undefined): SqlRow[] {
    const rows: SqlRow[] = [];
    let names: string[] | null = null;
    let plainObjects = true;
    db.exec({
      sql,
      bind: bind as never,
      rowMode: 'stmt',
      callback: (stmt) => {
        const pointer = stmt.pointer as Pointer;
        if (names === null) {
          names = this.columnNames(pointer);
          // A column named "__proto__" would set a plain object's prototype instead of a value.
          plainObjects = !names.includes('__proto__');
        }
        rows.push(this.row(pointer, names, plainObjects));
      },
    });
    return rows;
  }

  private columnNames(stmt: Pointer): string[] {
    const count = this.columns.sqlite3_column_count(stmt);
    const names: string[] = [];
    for (let i = 0; i < count; i++) names.push(this.sqlite3.capi.sqlite3_column_name(stmt as never, i) ?? '');
    return names;
  }

  private row(stmt: Pointer, names: readonly string[], plainObject: boolean): SqlRow {
    const row: SqlRow = plainObject ? {} : (Object.create(null) as SqlRow);
    // A later column of the same name wins, as in oo1's objects.
    for (let i = 0; i < names.length; i++) row[names[i]] = this.value(stmt, i);
    return row;
  }

  private value(stmt: Pointer, column: number): SqlValue {
    const c = this.columns;
    switch (c.sqlite3_column_type(stmt, column)) {
      case SQLITE_INTEGER: {
        // The double is exact for every integer within ±(2^53 - 1); beyond, the 64-bit value decides.
        const approximate = c.sqlite3_column_double(stmt, column);
        if (Number.isSafeInteger(approximate)) return approximate;
        const exact = c.sqlite3_column_int64(stmt, column);
        return exact >= MIN_SAFE && exact <= MAX_SAFE ? Number(exact) : exact;
      }
      case SQLITE_FLOAT:
        return c.sqlite3_column_double(stmt, column);
      case SQLITE_TEXT: {
        // The pointer first, then the length, as the engine's documentation asks.
        const at = Number(c.sqlite3_column_text(stmt, column));
        const length = c.sqlite3_column_bytes(stmt, column);
        if (length === 0) return '';
        // The heap view is taken after the calls: reading a value may grow the memory.
        return this.decoder.decode(this.sqlite3.wasm.heap8u().subarray(at, at + length));
      }
      case SQLITE_BLOB: {
        const at = Number(c.sqlite3_column_blob(stmt, column));
        const length = c.sqlite3_column_bytes(stmt, column);
        if (length === 0) return new Uint8Array(0);
        return this.sqlite3.wasm.heap8u().slice(at, at + length);
      }
      default:
        return null;
    }
  }
}
