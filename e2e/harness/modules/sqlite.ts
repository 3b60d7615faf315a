import { createBrowserDatabaseFactory, terminateDatabaseWorkerForTests } from '../../../src/platform/sqlite/browser';
import type { DatabaseFactory } from '../../../src/platform/sqlite/types';

export interface SqliteHarness {
  factory: DatabaseFactory;
  /** Ends the database worker as a crash would, without telling the page's side. */
  terminateWorker(): void;
}

/** The real worker-backed factory; creating it starts nothing until a test makes its first call. */
export function register(h: Record<string, unknown>): void {
  h.sqlite = { factory: createBrowserDatabaseFactory(), terminateWorker: terminateDatabaseWorkerForTests } satisfies SqliteHarness;
}
