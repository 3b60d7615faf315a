// What the test-only page exposes, typed on both sides: the harness modules build it, and the tests' page.evaluate
// callbacks read `window.selvantoHarness.<module>` with these types (no casts).
import type { DatabaseHarness } from './modules/database';
import type { LookHarness } from './modules/look';
import type { OnlineHarness } from './modules/online';
import type { PlatformHarness } from './modules/platform';
import type { SqliteHarness } from './modules/sqlite';
import type { VisitsHarness } from './modules/visits';

export interface SelvantoHarness {
  readonly database: DatabaseHarness;
  readonly look: LookHarness;
  readonly online: OnlineHarness;
  readonly platform: PlatformHarness;
  readonly sqlite: SqliteHarness;
  readonly visits: VisitsHarness;
}

declare global {
  interface Window {
    selvantoHarness: SelvantoHarness;
    selvantoHarnessReady: Promise<void>;
  }
}
