import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';

const SCREENSHOTS = 'e2e-artifacts/screenshots';
const SIZES = [
  { name: 'tablet', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
] as const;

async function chooseFreeMode(page: Page): Promise<void> {
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  await page.getByTestId('mode-free').click();
  await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
}

test('first start: the mode selection, then the free mode leads to the home page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Selvanto');
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  await expect(page.getByTestId('mode-cloud')).toContainText('Selvanto cloud');
  await expect(page.getByTestId('mode-free')).toContainText('Selvanto free');
  // The page's texts come from the database that start-up created, not the key placeholders.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('choose mode');

  await chooseFreeMode(page);
  await expect(page.getByTestId('home-check-in')).toBeVisible();
  await expect(page.getByTestId('home-check-out')).toBeVisible();
  // The mode is kept: a restart goes straight to the home page.
  await page.reload();
  await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
  await expect(page.getByTestId('mode-selection')).toHaveCount(0);
});

test('after one visit the app starts with no network, reaches the home page and opens its database', async ({ page, context }) => {
  await page.goto('/');
  await chooseFreeMode(page);
  const checkIn = await page.getByTestId('home-check-in').innerText();
  // The offline shell is in place once a worker controls the page with its precache complete.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
  // The labels are read from the local database, so it opened.
  await expect(page.getByTestId('home-check-in')).toHaveText(checkIn);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await context.setOffline(false);
});

test('a start-up that fails shows why with a reload, never a blank page; the reload then starts', async ({ page }) => {
  // The database engine cannot be loaded: the database cannot open.
  await page.route('**/*.wasm', (route) => route.fulfill({ status: 503, body: 'down' }));
  await page.goto('/');
  const failure = page.locator('[data-startup="failed"]');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('SqliteException(14)');
  await page.unroute('**/*.wasm');
  await failure.getByRole('button').click();
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  // The name lists are stored once the first screen is up.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('selvanto:name lists stored').length)).toBe(1);
});

test('a second tab says the app is already open and leaves the first one working', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('[data-startup="already-open"]')).toBeVisible();
  await second.close();
  await chooseFreeMode(page);
});

for (const size of SIZES) {
  test(`mode selection screenshot at ${size.width}x${size.height}`, async ({ page }) => {
    await mkdir(SCREENSHOTS, { recursive: true });
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto('/');
    await expect(page.getByTestId('mode-selection')).toBeVisible();
    await expect(page.getByTestId('maker-link')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SCREENSHOTS}/mode-selection-${size.name}.png` });
  });
}
