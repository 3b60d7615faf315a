/*
 * Drives the start of the app in a real browser: the first run, a restart, a start without
 * network, a failed start, a slow database and a second tab. Each test begins at the mode
 * selection with nothing stored, and most go on through chooseFreeMode to the home page. Network
 * conditions are staged with route handlers or the context's offline switch, which must be set
 * before the load or reload they are to affect. Progress inside the app is read from performance
 * entries and data attributes.
 */
import { expect, test, type Page } from '@playwright/test';
import { homePage, screenshot, waitForHome } from './journeys';

const SIZES = [
  { name: 'tablet', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/**
 * Needs a page that shows, or is about to show, the mode selection. It returns once the home page
 * is up, so callers can use the home buttons directly.
 */
async function chooseFreeMode(page: Page): Promise<void> {
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  await page.getByTestId('mode-free').click();
  await waitForHome(page);
}

test('first start: the mode selection, then the free mode leads to the home page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Selvanto');
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  await expect(page.getByTestId('mode-cloud')).toContainText('Selvanto cloud');
  await expect(page.getByTestId('mode-free')).toContainText('Selvanto free');
  // The page's texts are the built-in ones, then those the start-up stored: never the key placeholders.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('choose mode');

  await chooseFreeMode(page);
  await expect(page.getByTestId('home-check-in')).toBeVisible();
  await expect(page.getByTestId('home-check-out')).toBeVisible();
  // The mode is kept: a restart goes straight to the home page.
  await page.reload();
  // Waiting for home comes first: on a page that is still blank, the count of zero below would
  // hold without proving anything.
  await waitForHome(page);
  await expect(page.getByTestId('mode-selection')).toHaveCount(0);
});

test('after one visit the app starts with no network, reaches the home page and opens its database', async ({ page, context }) => {
  await page.goto('/');
  await chooseFreeMode(page);
  // Remembered while online, to compare with the label shown after the offline reload.
  const checkIn = await page.getByTestId('home-check-in').innerText();
  // The offline shell is in place once a worker controls the page with its precache complete.
  await page.evaluate(async () => {
    // A ready worker is active but need not control this page yet, so the controller is checked
    // separately and, if absent, awaited.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  // The labels are read from the local database, so it opened.
  await expect(page.getByTestId('home-check-in')).toHaveText(checkIn);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  // What a company message's PDF is drawn with comes from the offline shell as well.
  const viewerFiles = ['pdf-viewer/standard_fonts/LiberationSans-Regular.ttf', 'pdf-viewer/standard_fonts/FoxitSerif.pfb', 'pdf-viewer/cmaps/UniJIS-UCS2-H.bcmap'];
  // Relative addresses resolve against the page, and a fetch that fails outright rejects and fails
  // the test too.
  expect(await page.evaluate((urls) => Promise.all(urls.map(async (u) => (await fetch(u)).status)), viewerFiles)).toEqual([200, 200, 200]);
  await context.setOffline(false);
});

test('a start-up that fails shows why with a reload, never a blank page; the reload then starts', async ({ page }) => {
  // The database engine cannot be loaded: the database cannot open.
  await page.route('**/*.wasm', (route) => route.fulfill({ status: 503, body: 'down' }));
  // The 503 route must already be in place here, or the engine could load before it is blocked.
  await page.goto('/');
  const failure = page.locator('[data-startup="failed"]');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('SqliteException(14)');
  // Lifted before the click, since the reload requests the engine again and would otherwise fail
  // the same way.
  await page.unroute('**/*.wasm');
  await failure.getByRole('button').click();
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  // The name lists are stored once the first screen is up.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('selvanto:name lists stored').length)).toBe(1);
});

test('the first screen is up while the database still opens; a check-in tapped then opens once it has', async ({ page }) => {
  // Counts the entries marking an opened database: 0 while the engine is held back, 1 afterwards.
  const opened = () => page.evaluate(() => performance.getEntriesByName('selvanto:opened').length);
  // A promise runs its executor at once, so release is set before anything can call it, which is
  // what the exclamation mark tells the compiler.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The database engine arrives only when released.
  await page.route('**/*.wasm', async (route) => {
    // Requests for the engine wait on one shared promise; those made after the release pass
    // straight through.
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('choose mode');
  await page.getByTestId('mode-free').click();
  await waitForHome(page);
  await expect(page.getByTestId('home-check-in')).not.toHaveText('check in');
  await page.getByTestId('home-check-in').click();
  await expect(page.locator('[data-testid="check-in-wizard"][data-loading="true"]')).toBeVisible();
  await screenshot(page, 'check-in-while-the-database-opens');
  // Read last before the release, so every screen checked above was shown without an open
  // database.
  expect(await opened()).toBe(0);
  release();
  await expect(page.locator('[data-testid="check-in-wizard"][data-loading="false"]')).toHaveAttribute('data-step-kind', 'guestName');
  expect(await opened()).toBe(1);
});

test('a second tab says the app is already open and leaves the first one working', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  // The page comes from the same context because tabs share storage there; a new context would be
  // isolated and look like another browser.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('[data-startup="already-open"]')).toBeVisible();
  await second.close();
  await chooseFreeMode(page);
});

for (const size of SIZES) {
  test(`mode selection screenshot at ${size.width}x${size.height}`, async ({ page }) => {
    // Set before loading, so the page is laid out at this size from the start.
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto('/');
    await expect(page.getByTestId('mode-selection')).toBeVisible();
    await expect(page.getByTestId('maker-link')).toBeVisible();
    await screenshot(page, `mode-selection-${size.name}`);
  });
}
