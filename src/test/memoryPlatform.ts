import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';

/**
 * A fresh memory platform, installed for the running test and returned for its checks. The unit set-up takes it
 * away after the test and closes the database the test opened on it (src/test/resetAllForTests.ts).
 */
export function installMemoryPlatform(): MemoryPlatform {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  return platform;
}
