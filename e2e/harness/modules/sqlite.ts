import { createBrowserDatabaseFactory } from '../../../src/platform/sqlite/browser';
import type { DatabaseFactory } from '../../../src/platform/sqlite/types';

export interface SqliteHarness {
  factory: DatabaseFactory;
}

/** The real worker-backed factory; creating it starts nothing until a test makes its first call. */
export function register(h: Record<string, unknown>): void {
  h.sqlite = { factory: createBrowserDatabaseFactory() } satisfies SqliteHarness;
}
