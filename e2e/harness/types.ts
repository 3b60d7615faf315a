// What the test-only page exposes, typed on both sides: the harness modules build it, and the tests' page.evaluate
// callbacks read `window.selvantoHarness.<module>` with these types (no casts).
import type { CameraHarness } from './modules/camera';
import type { CameraBenchHarness } from './modules/cameraBench';
import type { CheckInHarness } from './modules/checkIn';
import type { CheckInStepsHarness } from './modules/checkinSteps';
import type { ContrastHarness } from './modules/contrast';
import type { DatabaseHarness } from './modules/database';
import type { LookHarness } from './modules/look';
import type { OnlineHarness } from './modules/online';
import type { PlatformHarness } from './modules/platform';
import type { ReadingHarness } from './modules/reading';
import type { ReadingBenchHarness } from './modules/readingBench';
import type { SettingsHarness } from './modules/settings';
import type { SqliteHarness } from './modules/sqlite';
import type { TextsBenchHarness } from './modules/textsBench';
import type { VisitPagesHarness } from './modules/visitPages';
import type { VisitsHarness } from './modules/visits';

/**
 * Each property takes its type from the module that builds it, so a method renamed or retyped
 * there fails the type check in the page.evaluate callbacks that still use the old form. The
 * imports are type-only and erased on compiling, so a test that uses these types loads none of
 * those modules in Node.
 */
export interface SelvantoHarness {
  readonly camera: CameraHarness;
  readonly cameraBench: CameraBenchHarness;
  readonly checkIn: CheckInHarness;
  readonly checkinSteps: CheckInStepsHarness;
  readonly contrast: ContrastHarness;
  readonly database: DatabaseHarness;
  readonly look: LookHarness;
  readonly online: OnlineHarness;
  readonly platform: PlatformHarness;
  readonly reading: ReadingHarness;
  readonly readingBench: ReadingBenchHarness;
  readonly settings: SettingsHarness;
  readonly sqlite: SqliteHarness;
  readonly textsBench: TextsBenchHarness;
  readonly visitPages: VisitPagesHarness;
  readonly visits: VisitsHarness;
}

/**
 * The imports make this file a module, so Window has to be widened inside declare global; a plain
 * interface Window here would be a new local type, and window.selvantoHarness would not type-check
 * in the tests.
 */
declare global {
  interface Window {
    selvantoHarness: SelvantoHarness;
    selvantoHarnessReady: Promise<void>;
  }
}
