/**
 * The requests the page-side database objects send to the engine that owns the connections. Under Node they are
 * handled in the same thread; in the browser they cross to the SQLite worker as structured-clone messages.
 */
import type { SqlArgs, SqlRow, SqliteErrorKind } from './types';
import { DatabaseInUseError, DatabaseStoppedError, SqliteError } from './types';

/** How the engine reports a statement's outcome: rows, the new row's id, the changed rows, or nothing. */
export type StatementKind = 'execute' | 'query' | 'insert' | 'update';

export interface Statement {
  kind: StatementKind;
  sql: string;
  args: SqlArgs;
}

export type StatementResult = SqlRow[] | number | null;

export interface SerializedError {
  message: string;
  resultCode: number;
  extendedResultCode: number;
  kind: SqliteErrorKind;
}

export type BatchItemResult = { ok: true; value: StatementResult } | { ok: false; error: SerializedError };

export type EngineRequest =
  | { op: 'open'; path: string }
  | { op: 'close'; handle: number }
  /** inTransaction: the caller holds a transaction; fail rather than run outside it if the engine ended it. */
  | { op: 'run'; handle: number; statement: Statement; inTransaction: boolean }
  | { op: 'batch'; handle: number; statements: Statement[]; inTransaction: boolean; continueOnError: boolean; noResult: boolean }
  | { op: 'begin'; handle: number }
  | { op: 'commit'; handle: number }
  | { op: 'rollback'; handle: number }
  | { op: 'savepoint'; handle: number; name: string }
  | { op: 'release'; handle: number; name: string }
  | { op: 'rollbackTo'; handle: number; name: string }
  | { op: 'export'; handle: number }
  | { op: 'import'; path: string; bytes: Uint8Array }
  | { op: 'delete'; path: string }
  | { op: 'exists'; path: string };

export interface EngineResults {
  open: number;
  close: null;
  run: StatementResult;
  batch: BatchItemResult[];
  begin: null;
  commit: null;
  rollback: null;
  savepoint: null;
  release: null;
  rollbackTo: null;
  export: Uint8Array;
  import: null;
  delete: null;
  exists: boolean;
}

export type EngineResult<R extends EngineRequest> = EngineResults[R['op']];

/** Sends one request to the engine; the answer or a SqliteError. */
export interface EngineChannel {
  call<R extends EngineRequest>(request: R): Promise<EngineResult<R>>;
  /** See DatabaseFactory.onStopped; an engine in the page's own thread never stops and need not offer it. */
  onStopped?(listener: (error: DatabaseStoppedError) => void): () => void;
}

/**
 * The buffers of the blobs in an engine's answer, to be handed over rather than copied (a list of 10,000 visits
 * holds 80 MB of signatures). Every blob the engine answers has a buffer of its own that the engine keeps no
 * reference to.
 */
export function transferablesOf(request: EngineRequest, result: unknown): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  const add = (value: unknown) => {
    if (value instanceof Uint8Array && value.buffer instanceof ArrayBuffer) buffers.add(value.buffer);
  };
  const addRows = (rows: StatementResult) => {
    if (!Array.isArray(rows)) return;
    for (const row of rows) for (const key in row) add(row[key]);
  };
  if (request.op === 'export') add(result);
  else if (request.op === 'run') addRows(result as StatementResult);
  else if (request.op === 'batch') for (const item of result as BatchItemResult[]) if (item.ok) addRows(item.value);
  return [...buffers];
}

export function serializeError(error: SqliteError): SerializedError {
  return {
    message: error.message,
    resultCode: error.resultCode,
    extendedResultCode: error.extendedResultCode,
    kind: error.kind,
  };
}

export function deserializeError(error: SerializedError): SqliteError {
  if (error.kind === 'in-use') return new DatabaseInUseError(error.message);
  if (error.kind === 'stopped') return new DatabaseStoppedError(error.message);
  return new SqliteError(error.message, error.resultCode, { extendedResultCode: error.extendedResultCode, kind: error.kind });
}
