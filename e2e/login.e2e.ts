import { expect, test, type Locator, type Page } from '@playwright/test';
import { builtInText, homePage, screenshot, startApp, waitForHome } from './journeys';
import { withFakeServer } from './withFakeServer';

// The cloud journeys run on the test build, whose server address is the fake company server's port.
withFakeServer();

/** The built-in English text of a key (the test browser speaks English, so a fresh kiosk does too). */
const en = (key: string) => builtInText(key, 'en');
const squeeze = (t: string) => t.replace(/\s+/g, '');

const toLoginPage = (page: Page) => startApp(page, { mode: 'cloud' });

async function typeCredentials(page: Page, user: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
}

/** The alert on screen, its body compared without blanks (line breaks of a text are drawn as breaks). */
async function expectAlert(page: Page, titleKey: string, bodyKey: string): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(en(titleKey));
  expect(squeeze(await dialog.getByTestId('html-text').innerText())).toBe(squeeze(en(bodyKey)));
  return dialog;
}

async function closeAlert(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-form')).toBeVisible();
}

async function answerCompanyCode(page: Page, code: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(en('additionalInformation'));
  await expect(dialog).toContainText(en('insertCompanyCode'));
  await dialog.getByTestId('login-company-code').fill(code);
  await dialog.getByRole('button', { name: en('confirm') }).click();
}

test('cloud mode: every refusal of the company server has its alert, then the login leads home with the company name', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await toLoginPage(page);

  // Nothing typed: refused before any request.
  await page.getByTestId('login-button').click();
  await expectAlert(page, 'authenticationFailedTitle', 'voidUsernameOrPassword');
  await closeAlert(page);

  // The user name exists in several companies: the server asks for the code; the password is then wrong.
  await typeCredentials(page, 'reception', 'wrong-password');
  await page.getByTestId('login-button').click();
  await answerCompanyCode(page, 'AURORA');
  await expectAlert(page, 'authenticationFailedTitle', 'incorrectUsernameOrPassword');
  await closeAlert(page);
  await expect(page.getByTestId('login-username')).toHaveValue('reception');

  // An unknown company code.
  await page.getByTestId('login-button').click();
  await answerCompanyCode(page, 'NOWHERE');
  await expectAlert(page, 'authenticationFailedTitle', 'incorrectUsernameOrPassword');
  await closeAlert(page);

  // A user the company does not let use the app; the fields keep the attempt.
  await typeCredentials(page, 'noaccess', 'aurora-demo');
  await page.getByTestId('login-button').click();
  await expectAlert(page, 'authenticationFailedTitle', 'authenticationNotAuthorized');
  await closeAlert(page);
  await expect(page.getByTestId('login-username')).toHaveValue('noaccess');
  await expect(page.getByTestId('login-password')).toHaveValue('aurora-demo');

  // The company code asked for, a cancel, then the right answer.
  await typeCredentials(page, 'reception', 'aurora-demo');
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('dialog')).toContainText(en('additionalInformation'));
  await page.getByRole('dialog').getByRole('button', { name: en('cancel') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('login-button').click();
  await answerCompanyCode(page, 'AURORA');

  await expect(page.getByTestId('toast-message')).toHaveText(`${en('welcome')} Marta`);
  await waitForHome(page);
  await expect(page.getByTestId('app-bar-company')).toHaveText('Cantieri Aurora S.p.A.');
  expect(await page.locator('[data-route-id]').count()).toBe(1);

  // Still logged in after a restart: straight to the home page, never the form.
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('login-form')).toHaveCount(0);

  // The menu's logout leaves the login page alone.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('menu-entry-logout').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
  expect(await page.locator('[data-route-id]').count()).toBe(1);
});

test("after a logout and a login to another company, the home page shows the new company's name without a reload", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const home = page.locator('[data-testid="material-home"][data-state="ready"]');
  const menuEntry = async (id: string) => {
    await page.locator('[data-route-top="true"]').getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId(`menu-entry-${id}`).click();
  };
  const logIn = async (user: string, password: string, code: string) => {
    await typeCredentials(page, user, password);
    await page.getByTestId('login-button').click();
    await answerCompanyCode(page, code);
    await expect(home).toBeVisible();
  };

  await toLoginPage(page);
  await logIn('reception', 'aurora-demo', 'AURORA');
  await expect(page.getByTestId('app-bar-company')).toHaveText('Cantieri Aurora S.p.A.');
  await menuEntry('logout');
  await expect(page.getByTestId('login-form')).toBeVisible();

  // A home page opened from the logged-out login page's menu no longer names the company.
  await menuEntry('home');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('app-bar-company')).toHaveText('Company SRL');
  await menuEntry('logout');
  await expect(page.getByTestId('login-form')).toBeVisible();

  await logIn('reception', 'delta-demo', 'DELTA');
  await expect(page.getByTestId('app-bar-company')).toHaveText('Delta Logistica S.r.l.');
});

test('back to the mode choice from the login page clears the mode', async ({ page }) => {
  await toLoginPage(page);
  await page.getByTestId('login-back-mode-choice').click();
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('mode-selection')).toBeVisible();
});

for (const size of [
  { name: 'tablet', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
] as const) {
  test(`login page screenshots at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await toLoginPage(page);
    await expect(page.getByTestId('maker-link')).toBeVisible();
    await screenshot(page, `login-${size.name}`);
    await typeCredentials(page, 'reception', 'aurora-demo');
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Taken once the dialog has faded in.
    await page.waitForFunction(() => [...document.querySelectorAll('.MuiDialog-container, .MuiBackdrop-root')].every((e) => getComputedStyle(e).opacity === '1'));
    await screenshot(page, `login-company-code-${size.name}`);
  });
}
