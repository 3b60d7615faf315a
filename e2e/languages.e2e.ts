import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { E2E_PORT } from '../playwright.config';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { seedSettings } from './seedSettings';
import { withFakeServer } from './withFakeServer';

// The home page, the menu and the password pages as a German and a Spanish guest or receptionist sees them: the
// kiosk takes the device language at its first start.
const SCREENSHOTS = 'e2e-artifacts/screenshots';
const CLOUD_APP = `http://127.0.0.1:${E2E_PORT}/`;
withFakeServer();

const LANGUAGES = [
  { code: 'de', id: 3, locale: 'de-DE' },
  { code: 'es', id: 4, locale: 'es-ES' },
] as const;

function builtIn(key: string, languageId: number): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === languageId);
  if (!row) throw new Error(`no built-in text ${key}/${languageId}`);
  return row.value.trim();
}

const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');

async function shot(page: Page, name: string): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  // Let the drawer's slide and the flags' ring settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

async function openMenu(page: Page): Promise<Locator> {
  await page.locator('[data-route-top="true"]').getByRole('button', { name: /men[uüú]/i }).first().click();
  const menu = page.locator('[data-testid="menu"][data-loading="false"]');
  await expect(menu).toBeVisible();
  return menu;
}

async function dismissToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(text);
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

/** Logs the kiosk of the test build in to the fake company's account; the dialog's button is in that language. */
async function logInToCloud(page: Page, languageId: number): Promise<void> {
  await page.goto(CLOUD_APP);
  await page.getByTestId('mode-cloud').click();
  await page.getByTestId('login-username').fill('reception');
  await page.getByTestId('login-password').fill('aurora-demo');
  await page.getByTestId('login-button').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByTestId('login-company-code').fill('AURORA');
  await dialog.getByRole('button', { name: builtIn('confirm', languageId) }).click();
  await expect(home(page)).toBeVisible();
}

const ALL_LANGUAGES = [
  { code: 'it', id: 1 },
  { code: 'en', id: 2 },
  { code: 'fr', id: 6 },
  { code: 'de', id: 3 },
  { code: 'es', id: 4 },
] as const;
const TEMPLATES = ['calvera', 'ocean', 'noir', 'sage', 'executive', 'milan', 'tech'] as const;

/** The labels of the home buttons whose text is cut off with an ellipsis. */
async function cutLabels(page: Page): Promise<string[]> {
  return home(page).locator('button span').evaluateAll((spans) =>
    spans.filter((span) => span.textContent !== '' && span.scrollWidth > span.clientWidth + 1).map((span) => span.textContent ?? ''),
  );
}

/** The cloud mode's home page on the test build, logged in with the seeded user that needs no company code. */
async function startCloudMode(page: Page): Promise<void> {
  await page.goto(CLOUD_APP);
  await page.getByTestId('mode-cloud').click();
  await page.getByTestId('login-username').fill('kiosk');
  await page.getByTestId('login-password').fill('aurora-kiosk');
  await page.getByTestId('login-button').click();
  await expect(home(page)).toBeVisible();
}

// The button draws its label on one line and cuts what does not fit: a check-in word must fit whole. The single
// exhibition button exists only in the cloud mode, where the kiosk's exhibition switch counts.
for (const size of [{ width: 1280, height: 800 }, { width: 390, height: 844 }]) {
  test(`the home buttons' labels fit in every language and template at ${size.width}x${size.height}`, async ({ page }) => {
    // 70 page states, half of them opened anew.
    test.setTimeout(240_000);
    await page.setViewportSize(size);
    await page.goto('/');
    await page.getByTestId('mode-free').click();
    await expect(home(page)).toBeVisible();
    for (const template of TEMPLATES) {
      await seedSettings(page, { home_template: template });
      await page.reload();
      await expect(page.locator(`[data-testid="material-home"][data-state="ready"][data-template="${template}"]`)).toBeVisible();
      for (const { code, id } of ALL_LANGUAGES) {
        await page.getByTestId(`flag-${code}`).click();
        for (const label of [builtIn('check_in', id), builtIn('check_out', id)]) await expect(home(page).getByRole('button', { name: label })).toBeVisible();
        expect(await cutLabels(page), `${template} ${code}`).toEqual([]);
      }
    }

    await startCloudMode(page);
    for (const template of TEMPLATES) {
      for (const { code, id } of ALL_LANGUAGES) {
        // The exhibition label is read once when the home page opens, so each case starts the page anew.
        await seedSettings(page, { home_template: template, exhibition_mode: true, language_id: id });
        await page.reload();
        await expect(page.locator(`[data-testid="material-home"][data-state="ready"][data-template="${template}"]`)).toBeVisible();
        await expect(home(page).getByRole('button', { name: builtIn('access', id) })).toBeVisible();
        expect(await cutLabels(page), `${template} ${code} exhibition`).toEqual([]);
      }
    }
  });
}

for (const { code, id, locale } of LANGUAGES) {
  test.describe(`${code} texts`, () => {
    test.use({ locale });

    test(`home page, menu and password pages in ${code}`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto('/');
      await page.getByTestId('mode-free').click();
      await expect(home(page)).toBeVisible();
      await expect(page.getByTestId(`flag-${code}`)).toHaveAttribute('data-selected', 'true');
      await expect(home(page).getByRole('button', { name: builtIn('check_in', id) })).toBeVisible();
      await expect(home(page).getByRole('button', { name: builtIn('check_out', id) })).toBeVisible();
      await shot(page, `home-${code}`);

      const menu = await openMenu(page);
      await expect(menu).toContainText(builtIn('registration_history', id));
      await shot(page, `menu-${code}`);

      await menu.getByTestId('menu-entry-settings').click();
      const set = page.getByTestId('set-password-page');
      await expect(set.getByTestId('set-password-message')).toHaveText(builtIn('please_set_password_settings', id));
      await shot(page, `set-password-${code}`);
      await set.getByLabel(builtIn('new_password', id)).fill('Kiosk-2024');
      await set.getByLabel(builtIn('confirm_password', id)).fill('Kiosk-2025');
      await set.getByTestId('confirm-button').click();
      await expect(page.getByTestId('toast-message')).toHaveText(builtIn('new_passwords_do_not_match', id));
      await shot(page, `set-password-mismatch-${code}`);
      await dismissToast(page, builtIn('new_passwords_do_not_match', id));
      await set.getByLabel(builtIn('confirm_password', id)).fill('Kiosk-2024');
      await set.getByTestId('confirm-button').click();
      await dismissToast(page, builtIn('password_set_successfully', id));

      const check = page.getByTestId('check-password-page');
      await expect(check.getByTestId('check-password-heading')).toHaveText(builtIn('please_enter_password', id));
      await shot(page, `check-password-${code}`);
      await check.getByLabel(builtIn('password', id)).fill('kiosk-2024');
      await check.getByTestId('confirm-button').click();
      await expect(page.getByTestId('toast-message')).toHaveText(builtIn('incorrect_password', id));
      await shot(page, `check-password-wrong-${code}`);
    });

    test(`the cloud-mode menu with its logout entry, and the exhibition home page, in ${code}`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await logInToCloud(page, id);
      await expect(page.getByTestId('toast-message')).toHaveCount(0, { timeout: 10_000 });

      const menu = await openMenu(page);
      await expect(menu.getByTestId('menu-entry-logout')).toHaveText(builtIn('logout', id));
      await shot(page, `menu-cloud-${code}`);

      // Exhibition mode (it counts in the cloud mode only): one button, which starts the guest's check-in.
      await seedSettings(page, { exhibition_mode: true });
      await page.reload();
      await expect(home(page).getByRole('button', { name: builtIn('access', id) })).toBeVisible();
      await shot(page, `home-exhibition-${code}`);
      await seedSettings(page, { exhibition_mode: false });
    });
  });
}
