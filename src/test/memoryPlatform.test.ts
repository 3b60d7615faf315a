/*
 * Checks that a database opened in one test does not live on into the next.
 */
import { DatabaseHelper } from '../dal/DatabaseHelper';
import { getPlatform } from '../platform';
import type { Database } from '../platform/sqlite/types';
import { installMemoryPlatform } from './memoryPlatform';

// The two cases run in order: the second sees what the unit set-up left of the first.
describe('a memory platform per test', () => {
  // Kept outside the cases so that the second can query the handle the first one opened.
  let first: Database;

  it('installs the platform it returns', async () => {
    const platform = installMemoryPlatform();
    expect(getPlatform()).toBe(platform);
    first = await DatabaseHelper.getDatabase();
  });

  it('after the test, the database it opened is closed and the next test opens its own', async () => {
    // Must reject before anything new is opened: the closing comes from the clean-up between the
    // cases, not from the next installation.
    await expect(first.rawQuery('SELECT 1')).rejects.toMatchObject({ kind: 'closed' });
    installMemoryPlatform();
    const next = await DatabaseHelper.getDatabase();
    expect(next).not.toBe(first);
    expect(await next.rawQuery('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});
