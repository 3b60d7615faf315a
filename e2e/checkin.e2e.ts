/*
 * Drives the check-in wizard in the browser, once in free mode with an Italian locale and once in
 * cloud mode with an English one. Both tests follow the same path: choose the mode, wait for a
 * ready home page, press the check-in button and compare the wizard's list of steps. The expected
 * built-in texts are read from the app's own resource table through builtIn, where language 1 goes
 * with the Italian run and 2 with the English run. The company's message titles are written out.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { E2E_PORT } from '../playwright.config';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { withFakeServer } from './withFakeServer';

const SCREENSHOTS = 'e2e-artifacts/screenshots';
const CLOUD_APP = `http://127.0.0.1:${E2E_PORT}/`;
withFakeServer();

/**
 * An unknown key or language throws here with its name, so a missing row is not mistaken for a
 * wrong text on the page.
 */
function builtIn(key: string, languageId: number): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === languageId);
  if (!row) throw new Error(`no built-in text ${key}/${languageId}`);
  return row.value.trim();
}

/**
 * The state is part of the selector, so waiting for visibility also waits until the page is ready.
 */
const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');
const wizard = (page: Page) => page.locator('[data-testid="check-in-wizard"][data-loading="false"]');

async function shot(page: Page, name: string): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  // evaluate awaits the promise, so the picture is not taken while fonts are still loading.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/** The step kinds in order, with the title of each message step. */
async function stepLabels(page: Page): Promise<string[]> {
  // An absent or empty title gives the bare kind, "signature", while a titled step gives
  // "guestMessage: Privacy notice". evaluateAll does not wait for elements, so the callers poll.
  return page.getByTestId('wizard-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind + ((e as HTMLElement).dataset.title ? `: ${(e as HTMLElement).dataset.title}` : '')));
}

test.describe('free mode', () => {
  test.use({ locale: 'it-IT' });

  test('the check-in button opens the wizard with the steps of the default settings; Back on the first step leads home', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await page.getByTestId('mode-free').click();
    await expect(home(page)).toBeVisible();
    await page.getByTestId('home-check-in').click();

    await expect(wizard(page)).toBeVisible();
    await expect.poll(() => stepLabels(page)).toEqual(['guestName', 'guestCompany', `guestMessage: ${builtIn('privacy', 1)}`, 'signature']);
    await expect(wizard(page)).toHaveAttribute('data-step-kind', 'guestName');
    await expect(wizard(page)).toHaveAttribute('data-step-index', '0');
    await expect(page.getByTestId('wizard-next')).toHaveText(builtIn('next', 1));
    await shot(page, 'check-in-wizard-free-first-step');

    // Nothing typed: the step stays and the guest is told.
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('toast-message')).toHaveText(builtIn('please_fill_all_the_fields', 1));
    await expect(wizard(page)).toHaveAttribute('data-step-index', '0');
    // A click lands on an element's centre by default; the position moves it to the corner of the
    // dim layer.
    await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });

    await page.getByTestId('wizard-back').click();
    await expect(home(page)).toBeVisible();
    // Uses the bare test id, because wizard() would also count zero for a wizard that is still
    // loading.
    await expect(page.getByTestId('check-in-wizard')).toHaveCount(0);
  });
});

test.describe('cloud mode', () => {
  test.use({ locale: 'en-GB' });

  test('against the company server the wizard offers the scans and shows the company\'s messages with a body', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(CLOUD_APP);
    await page.getByTestId('mode-cloud').click();
    await page.getByTestId('login-username').fill('kiosk');
    await page.getByTestId('login-password').fill('aurora-kiosk');
    await page.getByTestId('login-button').click();
    await expect(home(page)).toBeVisible();
    // After the login a toast's dim layer is up and is dismissed before the home button is
    // pressed.
    await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('home-check-in').click();

    await expect(wizard(page)).toBeVisible();
    await expect.poll(() => stepLabels(page)).toEqual([
      'scanQr',
      'scanBusinessCard',
      'guestName',
      'guestCompany',
      'guestMessage: House rules for guests',
      'guestMessage: Privacy notice',
      'guestMessage: Safety on site',
      'signature',
    ]);
    // The first step here is a scan, and the next button reads "skip" on it.
    await expect(page.getByTestId('wizard-next')).toHaveText(builtIn('skip', 2));
    await shot(page, 'check-in-wizard-cloud-first-step');
  });
});
