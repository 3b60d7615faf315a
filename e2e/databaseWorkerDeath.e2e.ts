/*
 * Ends the SQLite worker in mid-use and checks what the rest of the program makes of it. The first
 * test terminates it through the harness and looks at the errors of single calls; the second lets
 * the worker of the running app close itself and follows the failure screen through to the reload.
 */
import { expect, test } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { openHarness } from './harness';

test('a dead database worker fails the call it was running and every later one with a typed error', async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async () => {
    const { factory, terminateWorker } = window.selvantoHarness.sqlite;
    // Turns either outcome into a string, because an error's class and extra fields would not
    // survive the trip back from the browser.
    const kindOf = (p: Promise<unknown>) =>
      p.then(
        () => 'resolved',
        (e: { name?: string; kind?: string }) => `${e.name}/${e.kind}`,
      );
    const stops: string[] = [];
    // Registered before the worker ends. The stop is reported once, although three calls fail.
    factory.onStopped((e) => stops.push(e.kind));
    const db = await factory.openDatabase('worker-death.sqlite', { version: 1, onCreate: (t) => t.execute('CREATE TABLE t (x)') });
    await db.insert('t', { x: 1 });
    // Runs for seconds inside the worker: still pending when the worker ends.
    const pending = kindOf(db.rawQuery('WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 200000000) SELECT count(*) FROM c'));
    // Gives the query time to reach the worker, so that it is running and not merely queued.
    await new Promise((r) => setTimeout(r, 100));
    terminateWorker();
    // A call that never settles shows up as a readable value after five seconds, not as a test
    // timeout.
    const running = await Promise.race([pending, new Promise((r) => setTimeout(() => r('still waiting'), 5000))]);
    const later = await kindOf(db.query('t'));
    // Opening a different file fails too, because the factory's worker itself is gone, not just
    // one database.
    const opening = await kindOf(factory.openDatabase('another.sqlite'));
    return { running, later, opening, stops };
  });
  expect(outcome).toEqual({
    running: 'DatabaseStoppedError/stopped',
    later: 'DatabaseStoppedError/stopped',
    opening: 'DatabaseStoppedError/stopped',
    stops: ['stopped'],
  });
});

test('when the database worker dies the app says it stopped, in words for people, and the reload starts again', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
  await page.goto('/');
  await page.getByTestId('mode-free').click();
  await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
  // Looked up only after the home is ready, when the database worker is already running.
  const worker = page.workers().find((w) => w.url().includes('sqlite.worker'));
  expect(worker).toBeDefined();
  // The worker ends itself: nothing on the page's side is told.
  await worker!.evaluate(() => setTimeout(() => close(), 0));

  // The test browser speaks English.
  const failure = page.locator('[data-startup="stopped"]');
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('heading')).toHaveText('The app stopped');
  await expect(failure).toContainText('Reload to continue');
  await expect(failure).not.toContainText('database worker');
  await expect(page.getByText('The app could not start')).toHaveCount(0);
  // What went wrong is in the device's log, for whoever looks after the kiosk.
  expect(logged.some((line) => line.includes('the database worker has stopped'))).toBe(true);
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e-artifacts/screenshots/database-stopped.png' });
  await failure.getByRole('button').click();
  // The mode is not chosen again, so the choice must have outlived both the crash and the reload.
  await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
});
