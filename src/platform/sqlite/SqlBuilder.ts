/**
 * Statements built from table names, column maps and conditions. Names are the caller's constants; every value,
 * limit and offset goes in as a bound "?" argument, never into the statement's text.
 */
import type { Statement } from './protocol';
import type { ConflictAlgorithm, QueryOptions, SqlArgs, SqlRow } from './types';
import { SQLITE_MISUSE, SqliteError } from './types';

const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const CONFLICT: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

function misuse(message: string): SqliteError {
  return new SqliteError(message, SQLITE_MISUSE, { kind: 'misuse' });
}

/** A plain name is quoted, so one that is also a keyword ("group", "order") still works; anything else is an expression. */
function name(text: string): string {
  return PLAIN_NAME.test(text) ? `"${text}"` : text;
}

/** Column names of a row map must be names: a value's key never becomes SQL. */
function columnName(text: string): string {
  if (!PLAIN_NAME.test(text)) throw misuse(`invalid column name ${JSON.stringify(text)}`);
  return `"${text}"`;
}

function conflict(algorithm: ConflictAlgorithm | undefined): string {
  if (algorithm === undefined) return '';
  const clause = CONFLICT[algorithm];
  if (!clause) throw misuse(`unknown conflict algorithm ${JSON.stringify(algorithm)}`);
  return clause;
}

function integer(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw misuse(`${what} must be an integer, got ${value}`);
  return value;
}

function whereClause(where: string | undefined): string {
  return where !== undefined && where.trim() !== '' ? ` WHERE ${where}` : '';
}

export const SqlBuilder = {
  query(table: string, options: QueryOptions = {}): Statement {
    const args: SqlArgs[number][] = [...(options.whereArgs ?? [])];
    const columns = options.columns && options.columns.length > 0 ? options.columns.map(name).join(', ') : '*';
    let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${name(table)}${whereClause(options.where)}`;
    if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
    if (options.having) sql += ` HAVING ${options.having}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined || options.offset !== undefined) {
      // SQLite knows OFFSET only after LIMIT; -1 means no limit.
      sql += ' LIMIT ?';
      args.push(options.limit === undefined ? -1 : integer(options.limit, 'limit'));
      if (options.offset !== undefined) {
        sql += ' OFFSET ?';
        args.push(integer(options.offset, 'offset'));
      }
    }
    return { kind: 'query', sql, args };
  },

  insert(table: string, values: SqlRow, conflictAlgorithm?: ConflictAlgorithm): Statement {
    const keys = Object.keys(values);
    const head = `INSERT${conflict(conflictAlgorithm)} INTO ${name(table)}`;
    if (keys.length === 0) return { kind: 'insert', sql: `${head} DEFAULT VALUES`, args: [] };
    const columns = keys.map(columnName).join(', ');
    const markers = keys.map(() => '?').join(', ');
    return { kind: 'insert', sql: `${head} (${columns}) VALUES (${markers})`, args: keys.map((k) => values[k]) };
  },

  update(table: string, values: SqlRow, options: { where?: string; whereArgs?: SqlArgs; conflictAlgorithm?: ConflictAlgorithm } = {}): Statement {
    const keys = Object.keys(values);
    if (keys.length === 0) throw misuse(`update of ${table} without values`);
    const set = keys.map((k) => `${columnName(k)} = ?`).join(', ');
    return {
      kind: 'update',
      sql: `UPDATE${conflict(options.conflictAlgorithm)} ${name(table)} SET ${set}${whereClause(options.where)}`,
      args: [...keys.map((k) => values[k]), ...(options.whereArgs ?? [])],
    };
  },

  delete(table: string, options: { where?: string; whereArgs?: SqlArgs } = {}): Statement {
    return { kind: 'update', sql: `DELETE FROM ${name(table)}${whereClause(options.where)}`, args: [...(options.whereArgs ?? [])] };
  },
};
