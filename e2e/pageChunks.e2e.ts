/*
 * Watches or cuts the network requests for page chunks and checks which of them the app fetches,
 * and what it shows when one cannot be had. Both tests first choose the free mode and wait for the
 * home page. One then reloads and compares the chunk names seen; the other blocks a single chunk,
 * opens its page, lifts the block and recovers by a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';

// Each page is a chunk of its own, fetched at its first opening. The offline shell is kept out of these tests so
// that every fetch reaches the network, where the test can watch it or cut it.
test.use({ locale: 'it-IT', serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });

/**
 * Matches only once the state is 'ready', so waiting for it also waits for the home page to finish
 * loading.
 */
const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');

/** The names of the page chunks fetched so far ("MaterialHome", "CheckOut" …). */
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

test('a start in the free mode fetches the home page, not the other first screens or the pages it opens', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('mode-free').click();
  await expect(home(page)).toBeVisible();

  // Watching starts after the mode was chosen, so the chunks of the selection itself are not
  // counted and the reload shows a start in the stored mode.
  const chunks = watchChunks(page);
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(chunks).toContain('MaterialHome');
  const others = ['ModeSelectionPage', 'LoginPage', 'CheckOut', 'ForgottenPin', 'CheckInWizardPage', 'QrScannerPage', 'TakeBusinessCardPicturePage'];
  others.push('GuestHistoryPage', 'DetailsGuestPage', 'EditGuestVisitPage', 'LanguageResourcesPage', 'Settings', 'CheckPasswordPage');
  for (const other of others) expect(chunks).not.toContain(other);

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
