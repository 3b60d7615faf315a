import { createBrowserDatabaseFactory } from '../../../src/platform/sqlite/browser';
import type { DatabaseFactory } from '../../../src/platform/sqlite/types';

export interface SqliteHarness {
  factory: DatabaseFactory;
}

/** The real worker-backed factory; creating it starts nothing until a test makes its first call. */
export function createSqliteHarness(): SqliteHarness {
  return { factory: createBrowserDatabaseFactory() };
}
