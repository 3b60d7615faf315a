// Test-only entry: exposes internal modules to browser tests. Built only with --mode e2e.
// Each file in ./modules builds what its tests drive; e2e/harness/types.ts names them all.
import { createCameraHarness } from './modules/camera';
import { createCameraBenchHarness } from './modules/cameraBench';
import { createCheckInHarness } from './modules/checkIn';
import { createCheckInStepsHarness } from './modules/checkinSteps';
import { createContrastHarness } from './modules/contrast';
import { createDatabaseHarness } from './modules/database';
import { createLookHarness } from './modules/look';
import { createOnlineHarness } from './modules/online';
import { createPlatformHarness } from './modules/platform';
import { createReadingHarness } from './modules/reading';
import { createReadingBenchHarness } from './modules/readingBench';
import { createSettingsHarness } from './modules/settings';
import { createSqliteHarness } from './modules/sqlite';
import { createTextsBenchHarness } from './modules/textsBench';
import { createVisitPagesHarness } from './modules/visitPages';
import { createVisitsHarness } from './modules/visits';
import type { SelvantoHarness } from './types';

/**
 * Builds the test modules' interfaces and puts them on window, where browser tests reach them from
 * inside the page. The create functions run while this script loads, so the object is complete
 * before anything can wait on the ready promise. The declared type makes the type check fail if a
 * module is left out here.
 */
const harness: SelvantoHarness = {
  camera: createCameraHarness(),
  cameraBench: createCameraBenchHarness(),
  checkIn: createCheckInHarness(),
  checkinSteps: createCheckInStepsHarness(),
  contrast: createContrastHarness(),
  database: createDatabaseHarness(),
  look: createLookHarness(),
  online: createOnlineHarness(),
  platform: createPlatformHarness(),
  reading: createReadingHarness(),
  readingBench: createReadingBenchHarness(),
  settings: createSettingsHarness(),
  sqlite: createSqliteHarness(),
  textsBench: createTextsBenchHarness(),
  visitPages: createVisitPagesHarness(),
  visits: createVisitsHarness(),
};
// Set before the ready promise, so a test that has awaited the promise finds the object in place.
window.selvantoHarness = harness;
// The callback runs as a microtask, after this line has finished. openHarness awaits the promise.
window.selvantoHarnessReady = Promise.resolve().then(() => {
  const root = document.getElementById('root');
  // A visible sign for someone opening the page by hand. The camera module clears this text when
  // it mounts its own pages.
  if (root) root.textContent = 'harness ready';
});
