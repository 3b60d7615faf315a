import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';

// The first screens come in the start's grouped chunks, which the page asks for at once; every other page is a chunk
// of its own, fetched at its first opening. The offline shell is kept out of these tests so that every fetch
// reaches the network, where the test can watch it or cut it.
test.use({ locale: 'it-IT', serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });

/**
 * Matches only once the state is 'ready', so waiting for it also waits for the home page to finish
 * loading.
 */
const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');

/** The names of the chunks fetched so far ("startCode", "CheckOut" …). */
function watchChunks(page: Page): string[] {
  // The array is returned at once and grows with later requests, so read it only after the awaited
  // page is visible.
  const seen: string[] = [];
  page.on('request', (r) => {
    // `/static/CheckOut-Ab3_x9-Q.js` gives "CheckOut"; a name with other characters, or a hash
    // that is not eight long, is passed over.
    const name = /\/static\/([A-Za-z]+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (name) seen.push(name);
  });
  return seen;
}

// Code only the cloud's pages run (the login manager, the cloud client): never fetched by the two free first screens.
const CLOUD_ONLY = ['LoginPage', 'LoginManager', 'apiClientProviders'];
const OTHER_PAGES = ['CheckOut', 'ForgottenPin', 'CheckInWizardPage', 'QrScannerPage', 'TakeBusinessCardPicturePage', 'GuestHistoryPage'];
OTHER_PAGES.push('DetailsGuestPage', 'EditGuestVisitPage', 'LanguageResourcesPage', 'Settings', 'CheckPasswordPage');

test('the first screens come in the start\'s few chunks, without the cloud\'s code or the pages they open', async ({ page }) => {
  const first = watchChunks(page);
  await page.goto('/');
  await expect(page.getByTestId('mode-free')).toBeVisible();
  expect(first).toEqual(expect.arrayContaining(['main', 'startCode', 'pageCode', 'homeCode']));
  await page.getByTestId('mode-free').click();
  await expect(home(page)).toBeVisible();
  for (const other of [...CLOUD_ONLY, ...OTHER_PAGES]) expect(first).not.toContain(other);

  const chunks = watchChunks(page);
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(chunks).toEqual(expect.arrayContaining(['main', 'startCode', 'pageCode', 'homeCode']));
  for (const other of [...CLOUD_ONLY, ...OTHER_PAGES]) expect(chunks).not.toContain(other);

  await page.getByTestId('home-check-out').click();
  await expect(page.getByTestId('check-out-page')).toBeVisible();
  expect(chunks).toContain('CheckOut');
});

test('a page whose chunk cannot be fetched says why with a reload, in its own place; the reload brings it back', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('mode-free').click();
  await expect(home(page)).toBeVisible();

  // Set before the click that asks for the chunk. Only this chunk fails; other requests go
  // through.
  await page.route(/\/static\/CheckOut-[\w-]{8}\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('home-check-out').click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('heading')).toHaveText('Impossibile aprire la pagina');
  await expect(failed.getByRole('button', { name: 'Ricarica' })).toBeVisible();
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e-artifacts/screenshots/page-load-failed-tablet.png' });

  // Lifted before the reload, or the second opening would fail again. The reload leads to the home
  // page, so the check-out page has to be opened anew.
  await page.unroute(/\/static\/CheckOut-[\w-]{8}\.js$/);
  await failed.getByRole('button', { name: 'Ricarica' }).click();
  await expect(home(page)).toBeVisible();
  await page.getByTestId('home-check-out').click();
  await expect(page.getByTestId('check-out-page')).toBeVisible();
});
