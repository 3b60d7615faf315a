// Test-only entry: exposes internal modules to browser tests. Built only with --mode e2e.
// Each file in ./modules builds what its tests drive; e2e/harness/types.ts names them all.
import { createDatabaseHarness } from './modules/database';
import { createLookHarness } from './modules/look';
import { createOnlineHarness } from './modules/online';
import { createPlatformHarness } from './modules/platform';
import { createSqliteHarness } from './modules/sqlite';
import { createVisitsHarness } from './modules/visits';
import type { SelvantoHarness } from './types';

const harness: SelvantoHarness = {
  database: createDatabaseHarness(),
  look: createLookHarness(),
  online: createOnlineHarness(),
  platform: createPlatformHarness(),
  sqlite: createSqliteHarness(),
  visits: createVisitsHarness(),
};
window.selvantoHarness = harness;
window.selvantoHarnessReady = Promise.resolve().then(() => {
  const root = document.getElementById('root');
  if (root) root.textContent = 'harness ready';
});
