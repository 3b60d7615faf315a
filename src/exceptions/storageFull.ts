import { SQLITE_FULL, SqliteError } from '../platform/sqlite/types';

/** The text key of a full storage; its built-in texts stand in while a stored text table lacks it. */
export const STORAGE_FULL_TEXT_KEY = 'storage_full';

/**
 * The device's storage refused more data: SQLite reports FULL, or an I/O error that the database worker traced to
 * a quota refusal (kind "full"); a preference or credential store's write fails with QuotaExceededError. The
 * cause of a wrapped error counts too.
 */
export function isStorageFullError(error: unknown): boolean {
  for (let e = error, depth = 0; e !== null && e !== undefined && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof SqliteError) {
      if (e.kind === 'full' || e.resultCode === SQLITE_FULL) return true;
    } else if (typeof e === 'object' && (e as { name?: unknown }).name === 'QuotaExceededError') {
      return true;
    }
    if (typeof e !== 'object') return false;
  }
  return false;
}
