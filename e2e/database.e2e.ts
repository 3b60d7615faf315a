/*
 * Checks the app's SQLite database in the browser through the harness: how a fresh profile is set
 * up and survives a reload, and how the visit table is exported. The harness is opened before each
 * test, and the calls go through its database module.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { openHarness } from './harness';
import type { DatabaseHarness } from './harness/modules/database';
import { localLanguageResources } from '../src/resources/localLanguageResources';

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('a fresh profile creates the database at version 16 with every built-in text, and reopens it as it is', async ({ page }) => {
  const status = () => page.evaluate(() => (window.selvantoHarness.database as DatabaseHarness).status());
  const first = await status();
  expect(first).toMatchObject({
    path: '/databases/selvanto.sqlite',
    version: 16,
    tables: ['tLanguageResources', 'tGuestFirstNameSuggestions', 'tGuestLastNameSuggestions', 'tGuestVisits', 'tTranslateCaptions'],
    textCount: localLanguageResources.length,
    visitCount: 0,
    welcome: 'Benvenuto/a',
    journalMode: 'wal',
  });
  // One visit is added so that the check after the reload can tell a kept database from a newly
  // created one.
  await page.evaluate(() => (window.selvantoHarness.database as DatabaseHarness).addVisits(['Giulia']));

  await page.reload();
  // The reload discards the page's globals, so the harness has to be opened again.
  await openHarness(page);
  // Apart from the one visit everything must be unchanged, so built-in texts inserted a second
  // time would show in textCount.
  expect(await status()).toEqual({ ...first, visitCount: 1 });
});

test('the visit table is exported as a SQLite file of its own and handed to the share sheet', async ({ page }) => {
  await page.evaluate(() => (window.selvantoHarness.database as DatabaseHarness).addVisits(['Anna', 'Bruno', 'Carla']));
  // Waits from before the export, because the download may start during that call.
  const download = page.waitForEvent('download');
  const check = await page.evaluate(() => (window.selvantoHarness.database as DatabaseHarness).exportVisits());
  expect(check).toMatchObject({
    header: 'SQLite format 3\u0000',
    version: 1,
    tables: ['tGuestVisits'],
    ids: [1, 2, 3],
    firstNames: ['Anna', 'Bruno', 'Carla'],
  });

  // Without a share sheet for files (desktop Linux), the file arrives as a download with the same bytes.
  const file = await download;
  expect(file.suggestedFilename()).toBe('tGuestVisits_only.sqlite');
  const bytes = await readFile((await file.path())!);
  expect(bytes.length).toBe(check.length);
  expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');
});
