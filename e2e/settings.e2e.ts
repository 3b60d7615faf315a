/*
 * Drives the settings page in a real browser, once in free mode without a server and once in cloud
 * mode signed in to the fake server. Each test opens settings through the menu and its password
 * pages, changes values, then goes back to the home page or the check-in wizard to see their
 * effect. Settings is later opened again to prove the values were kept. The password is set on the
 * first opening and only asked for afterwards, so the opening order within a test matters.
 * Expected texts come from the app's own language resources, so the language id passed along has
 * to match the language the page is showing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { E2E_PORT } from '../playwright.config';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { pngFile } from './pngFile';
import { withFakeServer } from './withFakeServer';

const SCREENSHOTS = 'e2e-artifacts/screenshots';
/**
 * Shared by both password pages: `openSettings` sets it on the first opening and types it again at
 * each check. It is separate from the cloud login further down.
 */
const PASSWORD = 'Kiosk-2024';

/**
 * Throws when the key and language pair is missing, so a renamed resource fails with its own name
 * instead of as a locator that matches nothing. The trim keeps stray spaces in a resource out of
 * labels and expected values.
 */
function builtIn(key: string, languageId: number): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === languageId);
  if (!row) throw new Error(`no built-in text ${key}/${languageId}`);
  return row.value.trim();
}

/** A small opaque PNG of one colour. */
function png(r: number, g: number, b: number, size = 8): Buffer {
  // PNG scanlines: each row is a filter byte of 0 (no filter) followed by `size` RGB triples. With
  // size 8 a row is 1 + 8 × 3 = 25 bytes, and the whole buffer 200.
  const rows = Buffer.concat(Array.from({ length: size }, () => Buffer.from([0, ...Array.from({ length: size }, () => [r, g, b]).flat()])));
  return pngFile(size, size, 3, rows);
}

/**
 * The state attribute is part of the selector, so waiting for this locator also waits until the
 * page reports itself ready. Like every Playwright locator it is looked up afresh at each use and
 * holds no element.
 */
const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');
const settings = (page: Page) => page.locator('[data-testid="settings-page"][data-state="ready"]');
/**
 * Several pages can be in the document at once, each with `data-route-top`; the value "true"
 * singles out the one in front.
 */
const topPage = (page: Page) => page.locator('[data-route-top="true"]');

async function shot(page: Page, name: string): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  // Waits for web fonts, then a short pause lets the page settle, so the picture does not catch
  // fallback fonts or a half-finished transition.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png`, fullPage: true });
}

/** After a mode is left no page of it comes back: the back gesture keeps the mode choice as the only page. */
async function expectOnlyModeChoice(page: Page): Promise<void> {
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  await page.goBack();
  // The mode choice is already visible before the back gesture takes effect, so without this pause
  // the checks below could pass at once, before an old page had time to return.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('mode-selection')).toBeVisible();
  // Counts the pages whatever their attribute value, so a page left hidden underneath the mode
  // choice fails here too.
  await expect(page.locator('[data-route-top]')).toHaveCount(1);
  await expect(page.getByTestId('material-home')).toHaveCount(0);
}

/** Menu → settings; the first time the password is set, then it is asked for. */
async function openSettings(page: Page, languageId: number, first: boolean): Promise<Locator> {
  // The pattern covers the spellings "menu", "Menü" and "menú", so the same step works in
  // different languages. `first()` is needed because a click on a locator with several matches is
  // an error.
  await topPage(page).getByRole('button', { name: /men[uüú]/i }).first().click();
  await page.locator('[data-testid="menu"][data-loading="false"]').getByTestId('menu-entry-settings').click();
  // Setting the password does not skip the check: both cases go on to the check page below.
  // `first` must be true just for the first opening in a test, since Playwright gives each test a
  // fresh browser context with empty storage.
  if (first) {
    const set = page.getByTestId('set-password-page');
    await set.getByLabel(builtIn('new_password', languageId)).fill(PASSWORD);
    await set.getByLabel(builtIn('confirm_password', languageId)).fill(PASSWORD);
    await set.getByTestId('confirm-button').click();
  }
  const check = page.getByTestId('check-password-page');
  await check.getByLabel(builtIn('password', languageId)).fill(PASSWORD);
  await check.getByTestId('confirm-button').click();
  // Clicks near the corner instead of the default centre. The click waits for the toast layer, so
  // an opening without a toast fails here.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(settings(page)).toBeVisible();
  return settings(page);
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  // The test id sits on an inner element, so the click goes to its parent, which also holds the
  // displayed choice. The option is then searched in the whole page, not inside the select.
  await select.locator('xpath=..').click();
  await page.getByTestId(option).click();
}

/** A switch or box flips once its value is stored (a durable write takes a moment): tap it, then wait for it. */
async function setChecked(box: Locator, on: boolean): Promise<void> {
  // Clicks only when the state differs, so asking for a state already reached does not flip it
  // back. Playwright's own `check()` is unsuitable here because it fails if the box has not
  // changed right after the click.
  if ((await box.isChecked()) !== on) await box.click();
  await (on ? expect(box).toBeChecked() : expect(box).not.toBeChecked());
}

test.describe('free mode', () => {
  test.use({ locale: 'it-IT' });

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await page.getByTestId('mode-free').click();
    await expect(home(page)).toBeVisible();
  });

  test('title and subtitle per language, colours, template, logo and background show on the home page at once', async ({ page }) => {
    let s = await openSettings(page, 1, true);
    await shot(page, 'settings-free-calvera');
    // The free mode's sections: no gate, badge or exhibition; the PIN reminder, custom message and privacy instead.
    expect(await s.locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual([
      'companyName', 'logo', 'language', 'background', 'theme', 'password', 'generalFontColor', 'homepageTitle', 'homepageSubtitle',
      'pinRemember', 'customMessage', 'checkInFields', 'privacy', 'buttons',
    ]);
    // Nothing has been stored yet, so the field shows the default text; the last step of this test
    // returns to it.
    await expect(s.getByTestId('field-homepageTitle')).toHaveValue(builtIn('default_title', 1));

    await s.getByTestId('field-homepageTitle').fill('Benvenuti alle Officine');
    await s.getByTestId('save-homepageTitle').click();
    await s.getByTestId('field-homepageSubtitle').fill('Registrati qui');
    await s.getByTestId('save-homepageSubtitle').click();

    // The per-language dialog starts on English while the page is in Italian.
    await s.getByTestId('translate-homepageTitle').click();
    const dialog = page.getByTestId('translation-dialog');
    await expect(dialog.getByTestId('translation-text')).toHaveValue(builtIn('default_title', 2));
    await dialog.getByTestId('translation-text').fill('Welcome to the Works');
    await dialog.getByTestId('translation-save').click();
    await expect(page.getByTestId('settings-snack')).toContainText(`${builtIn('resources_saved', 1)}: English`);
    // The dialog leaves the page's own field alone.
    await expect(s.getByTestId('field-homepageTitle')).toHaveValue('Benvenuti alle Officine');

    // Title colour: red from the palette.
    await s.getByTestId('color-homepageTitle').click();
    const colors = page.getByTestId('color-dialog');
    // The palette's #f44336 is what the browser later reports as rgb(244, 67, 54): f4 = 244, 43 =
    // 67, 36 = 54.
    await colors.locator('[title="#f44336"]').click();
    await colors.getByTestId('color-save').click();
    await expect(colors).toHaveCount(0);

    // Pictures from files.
    for (const [which, picture] of [['logo', png(20, 120, 200)], ['background', png(200, 60, 30, 32)]] as const) {
      // The wait is started before the click and awaited after it; started later, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await s.getByTestId(`picture-${which}`).click();
      await (await chooser).setFiles({ name: `Picture.${which}.PNG`, mimeType: 'image/png', buffer: picture });
      // Waits until the picture is reported as stored before moving on, so leaving the page cannot
      // overtake the write.
      await expect(s.getByTestId(`picture-${which}-img`)).toHaveAttribute('data-stored', 'true');
    }
    await shot(page, 'settings-free-changed');

    await s.getByTestId('homepage-button').click();
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByTestId('home-title')).toHaveText('Benvenuti alle Officine');
    await expect(home(page).getByTestId('home-subtitle')).toHaveText('Registrati qui');
    await expect(home(page).getByTestId('home-title')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('app-bar-logo')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('stored-background')).toBeVisible();
    await shot(page, 'home-after-settings');
    await page.getByTestId('flag-en').click();
    await expect(home(page).getByTestId('home-title')).toHaveText('Welcome to the Works');
    // Back to Italian, because the next `openSettings` finds its password fields by their Italian
    // labels.
    await page.getByTestId('flag-it').click();

    // Template: the choice changes the home page; the colour the administrator chose for the title stays.
    s = await openSettings(page, 1, false);
    await choose(page, s.getByTestId('template-select'), 'template-sage');
    await expect(page.locator('[data-testid="settings-page"][data-template="sage"]')).toBeVisible();
    await s.getByTestId('delete-background').click();
    await expect(s.getByTestId('picture-background-img')).toHaveAttribute('data-stored', 'false');
    await shot(page, 'settings-free-sage');
    await s.getByTestId('homepage-button').click();
    await expect(page.locator('[data-testid="material-home"][data-state="ready"][data-template="sage"]')).toBeVisible();
    await expect(home(page).getByTestId('home-title')).toHaveCSS('color', 'rgb(244, 67, 54)');
    // The subtitle never got a colour of its own, so it takes the template's, while the title
    // above keeps its chosen red.
    await expect(home(page).getByTestId('home-subtitle')).toHaveCSS('color', 'rgb(92, 107, 98)');
    await expect(page.getByTestId('stored-background')).toHaveCount(0);

    // Clearing the title brings back the default text.
    s = await openSettings(page, 1, false);
    await s.getByTestId('clear-homepageTitle').click();
    await s.getByTestId('homepage-button').click();
    await expect(home(page).getByTestId('home-title')).toHaveText(builtIn('default_title', 1));
  });

  test('switches, company name and a custom message per guest type are kept; the mode choice asks first', async ({ page }) => {
    let s = await openSettings(page, 1, true);
    await expect(s.getByTestId('switch-showSignature').locator('input')).toBeChecked();
    await setChecked(s.getByTestId('switch-showEmail').locator('input'), true);
    await setChecked(s.getByTestId('switch-showSignature').locator('input'), false);
    await s.getByTestId('field-companyName').fill('Officine Brenta');
    await s.getByTestId('save-companyName').click();
    await expect(s.getByTestId('app-bar-company')).toHaveText('Officine Brenta');

    await setChecked(s.getByTestId('switch-cmEnabled').locator('input'), true);
    await setChecked(s.getByTestId('cm-visible').getByLabel(builtIn('type_guest_maintenance', 1)), true);
    await choose(page, s.getByTestId('cm-type'), 'cm-type-2');
    await s.getByTestId('field-customMessage').fill('Benvenuto, segui il responsabile di turno');
    await s.getByTestId('save-customMessage').click();
    await s.getByTestId('translate-customMessage').click();
    const dialog = page.getByTestId('translation-dialog');
    await dialog.getByTestId('translation-text').fill('Welcome, please follow the staff on duty');
    await dialog.getByTestId('translation-save').click();
    await expect(page.getByTestId('settings-snack')).toContainText(`${builtIn('resources_saved', 1)}: English`);
    await shot(page, 'settings-free-custom-message');

    await s.getByTestId('homepage-button').click();
    await expect(home(page)).toBeVisible();
    // The wizard asks what the switches say: the e-mail now, and no signature.
    await home(page).getByTestId('home-check-in').click();
    const wizard = page.getByTestId('check-in-wizard');
    // Must come before the count of zero below, which would also pass on a wizard that has not
    // loaded its steps yet.
    await expect(wizard).toHaveAttribute('data-loading', 'false');
    await expect(wizard.locator('[data-kind="guestEmail"]')).toHaveCount(1);
    await expect(wizard.locator('[data-kind="signature"]')).toHaveCount(0);
    await page.getByTestId('wizard-back').click();
    await expect(home(page)).toBeVisible();
    // Settings is opened anew, so the checks that follow read stored values and not what was left
    // in the fields.
    s = await openSettings(page, 1, false);
    await expect(s.getByTestId('switch-showEmail').locator('input')).toBeChecked();
    await expect(s.getByTestId('switch-showSignature').locator('input')).not.toBeChecked();
    await expect(s.getByTestId('field-companyName')).toHaveValue('Officine Brenta');
    await expect(s.getByTestId('cm-visible').getByLabel(builtIn('type_guest_maintenance', 1))).toBeChecked();
    // The box of another type stays clear, which shows that visibility is kept per guest type.
    await expect(s.getByTestId('cm-visible').getByLabel(builtIn('type_guest_visitor', 1))).not.toBeChecked();
    await choose(page, s.getByTestId('cm-type'), 'cm-type-2');
    await expect(s.getByTestId('field-customMessage')).toHaveValue('Benvenuto, segui il responsabile di turno');
    // In English the wizard reads the English template of the same type.
    await choose(page, s.getByTestId('language-select'), 'language-2');
    await expect(s.getByTestId('cm-visible')).toContainText(builtIn('type_guest_maintenance', 2));
    await choose(page, s.getByTestId('cm-type'), 'cm-type-2');
    await expect(s.getByTestId('field-customMessage')).toHaveValue('Welcome, please follow the staff on duty');
    await choose(page, s.getByTestId('language-select'), 'language-1');

    // Back to the mode choice: a question first; cancelling keeps the mode.
    await s.getByTestId('mode-choice-button').click();
    await expect(page.getByTestId('mode-choice-dialog')).toContainText(builtIn('remember_export', 1));
    await page.getByTestId('mode-choice-cancel').click();
    await expect(page.getByTestId('mode-choice-dialog')).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    await s.getByTestId('mode-choice-button').click();
    await page.getByTestId('mode-choice-confirm').click();
    await expectOnlyModeChoice(page);
  });
});

test.describe('cloud mode', () => {
  withFakeServer();
  test.use({ locale: 'en-GB' });

  test('exhibition options and the gate from the server list; no free-mode sections; straight back to the mode choice', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
    await page.getByTestId('mode-cloud').click();
    await page.getByTestId('login-username').fill('kiosk');
    await page.getByTestId('login-password').fill('aurora-kiosk');
    await page.getByTestId('login-button').click();
    await expect(home(page)).toBeVisible();
    // A failed dismissal is ignored here, unlike in `openSettings`, where the toast has to appear.
    await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } }).catch(() => undefined);

    let s = await openSettings(page, 2, true);
    await expect(s.locator('[data-section="exhibition"]')).toBeVisible();
    await expect(s.locator('[data-section="guestGate"]')).toBeVisible();
    // The sections expected to be present are awaited first; on a page still empty these absence
    // checks would pass without proving anything.
    for (const absent of ['customMessage', 'privacy', 'badgeAlert']) await expect(s.locator(`[data-section="${absent}"]`)).toHaveCount(0);
    await expect(s.locator('[data-section="pinRemember"]')).toBeVisible();
    // No gate stored: the first of the server's gates is taken.
    await expect(s.getByTestId('gate-select').locator('xpath=..')).toContainText('Ingresso principale');
    await choose(page, s.getByTestId('gate-select'), 'gate-503');
    // The guest role switch depends on exhibition mode: its label is absent now and the switch
    // appears once the mode is turned on below.
    await expect(s.getByText(builtIn('show_guest_role', 2))).toHaveCount(0);
    await setChecked(s.getByTestId('switch-exhibitionMode').locator('input'), true);
    await expect(s.getByTestId('switch-showGuestRole')).toBeVisible();
    await expect(s.getByTestId('switch-showNotes')).toBeVisible();
    await shot(page, 'settings-cloud');

    await s.getByTestId('homepage-button').click();
    await expect(home(page)).toBeVisible();
    s = await openSettings(page, 2, false);
    await expect(s.getByTestId('gate-select').locator('xpath=..')).toContainText('Padiglione B');
    await expect(s.getByTestId('switch-exhibitionMode').locator('input')).toBeChecked();
    // No confirmation is clicked here, unlike in free mode: the button itself must lead to the
    // mode choice.
    await s.getByTestId('mode-choice-button').click();
    await expectOnlyModeChoice(page);
  });
});
