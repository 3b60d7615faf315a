/*
 * Walks through the home page, its menu and the password pages of the free mode, with each test
 * starting from a fresh browser profile. One test switches the languages and compares the whole
 * visible text with the built-in table, a pair of tests sets a password and then passes the check
 * behind a protected menu entry, and the last ones take screenshots of each template and page at
 * two window sizes. A toast lies over the page after many steps and has to be dismissed before the
 * next click or picture.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { builtInText as builtIn, homePage as home, screenshot, startApp, waitForHome, writeSettings } from './journeys';
import { joinLabel } from '../src/resources/textJoin';

const SIZES = [
  { name: 'tablet', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/** Flags in the order they are shown, with the language id each stores. */
const LANGUAGES = [
  { code: 'it', id: 1 },
  { code: 'en', id: 2 },
  { code: 'fr', id: 6 },
  { code: 'de', id: 3 },
  { code: 'es', id: 4 },
] as const;

/** Texts the pages show whatever the language: the brand and the placeholder company name. */
const FIXED_TEXTS = new Set(['SelvantoGuest', 'Company SRL']);

// The device language decides the first language: Italian, whose texts the password steps read.
test.use({ locale: 'it-IT' });

/**
 * Pages beneath the current one stay in the document, so an unscoped search for the menu button
 * could find theirs as well.
 */
const topPage = (page: Page) => page.locator('[data-route-top="true"]');

/**
 * No language is stored here, so the browser's Italian locale applies and the texts are looked up
 * with id 1 until a flag is tapped.
 */
const startFreeMode = (page: Page) => startApp(page, { mode: 'free' });

/** Every visible line of text in the element, less the fixed ones, sorted. */
async function visibleTexts(root: Locator): Promise<string[]> {
  // innerText leaves out text that is not rendered, which textContent would include. Sorting makes
  // the comparison independent of layout, and repeated lines are kept, so an unexpected duplicate
  // shows up as a difference.
  const text = await root.innerText();
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !FIXED_TEXTS.has(l))
    .sort();
}

async function openMenu(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: /men[uüú]/i }).first().click();
  // The returned locator matches only a menu that has finished loading, so whatever is looked up
  // through it waits for that too.
  const menu = page.locator('[data-testid="menu"][data-loading="false"]');
  await expect(menu).toBeVisible();
  return menu;
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The closed menu has to be out of the document, or it could still cover the flag that is tapped
  // next.
  await expect(page.getByTestId('menu')).toHaveCount(0);
}

async function toast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(text);
  // A tap on the dimmed screen takes the toast away before the next step.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

// Let the drawer's slide and the flags' ring settle.
const shot = (page: Page, name: string) => screenshot(page, name, { settleMs: 400 });

test('the flags switch every looked-up text of the home page and the menu between the five languages', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startFreeMode(page);
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
  const seen = new Set<string>();
  for (const { code, id } of LANGUAGES) {
    await page.getByTestId(`flag-${code}`).click();
    await expect(page.getByTestId(`flag-${code}`)).toHaveAttribute('data-selected', 'true');
    const expected = ['default_title', 'default_subtitle', 'check_in', 'check_out', 'made_by_calvera'].map((k) => builtIn(k, id)).sort();
    // visibleTexts reads the page once without waiting, so the read is repeated until the new
    // language has been drawn. Comparing the full list means that one line left in the former
    // language, or one extra line, fails.
    await expect.poll(() => visibleTexts(home(page))).toEqual(expected);
    // The joined texts act as a fingerprint of the language. Five different ones at the end show
    // that the expected lists really differ, as a flag without effect could otherwise pass between
    // two equal lists.
    seen.add(expected.join('|'));

    const menu = await openMenu(page);
    const menuTexts = await visibleTexts(menu);
    for (const key of ['homepage', 'registration_history', 'settings', 'info', 'made_by_calvera']) expect(menuTexts).toContain(builtIn(key, id));
    expect(menuTexts).toContain(joinLabel(builtIn('version', id), version, id));
    // Five looked-up entries and the version line make six; together with the checks above, the
    // count rules out any further text in the menu.
    expect(menuTexts).toHaveLength(6);
    await closeMenu(page);
  }
  expect(seen.size).toBe(LANGUAGES.length);
  // The language is kept across a restart.
  await page.reload();
  // Id 4 is Spanish, the last flag tapped in the loop. A change in the order of LANGUAGES changes
  // the value expected here.
  await expect(home(page).getByTestId('home-title')).toHaveText(builtIn('default_title', 4));
});

for (const entry of [
  { id: 'guestHistory', messageKey: 'please_set_password_guest_history', page: 'GuestHistoryPage', titleKey: 'registration_history' },
  { id: 'settings', messageKey: 'please_set_password_settings', page: 'Settings', titleKey: 'settings' },
] as const) {
  test(`the ${entry.id} entry asks to set a password, then asks for it (wrong, then right)`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await startFreeMode(page);
    let menu = await openMenu(page);
    await menu.getByTestId(`menu-entry-${entry.id}`).click();

    const set = page.getByTestId('set-password-page');
    await expect(set.getByTestId('set-password-message')).toHaveText(builtIn(entry.messageKey, 1));
    // On a fresh profile there is no password to confirm, so the field for the current one must be
    // missing.
    await expect(set.getByLabel(builtIn('current_password', 1))).toHaveCount(0);
    // An empty password is refused: it would leave the staff pages open to anyone.
    await set.getByTestId('confirm-button').click();
    await toast(page, builtIn('please_enter_password', 1));
    await set.getByLabel(builtIn('new_password', 1)).fill('Kiosk-2024');
    await set.getByLabel(builtIn('confirm_password', 1)).fill('Kiosk-2025');
    await set.getByTestId('confirm-button').click();
    await toast(page, builtIn('new_passwords_do_not_match', 1));
    // Only the confirmation is typed again. The next confirm can succeed only if the refusal left
    // the new password in its field.
    await set.getByLabel(builtIn('confirm_password', 1)).fill('Kiosk-2024');
    await set.getByTestId('confirm-button').click();
    await toast(page, builtIn('password_set_successfully', 1));

    const check = page.getByTestId('check-password-page');
    await expect(check.getByTestId('check-password-heading')).toHaveText(builtIn('please_enter_password', 1));
    await expect(check.getByTestId('forgot-password-button')).toHaveCount(0);
    const field = check.getByLabel(builtIn('password', 1));
    // Differs from the stored password in its first letter's case alone, so the check has to be
    // case-sensitive to refuse it.
    await field.fill('kiosk-2024');
    await check.getByTestId('confirm-button').click();
    await toast(page, builtIn('incorrect_password', 1));
    // A refused entry stays in the field and can be corrected there.
    await expect(field).toHaveValue('kiosk-2024');
    await field.fill('Kiosk-2024');
    // The right password goes in with the Enter key, where the wrong one used the button, so both
    // ways of submitting are covered.
    await field.press('Enter');
    await toast(page, builtIn('password_correct', 1));

    if (entry.page === 'GuestHistoryPage') {
      await expect(page.getByTestId('guest-history-page').getByTestId('history-content')).toBeVisible();
    } else {
      await expect(page.locator(`[data-page="${entry.page}"]`).getByTestId('app-bar-title')).toHaveText(builtIn(entry.titleKey, 1));
    }
    // Neither page has a back button of its own: the back gesture closes it, and the page beneath shows again with
    // its drawer still open; the password is now asked for at once.
    await page.goBack();
    menu = page.locator('[data-testid="menu"][data-loading="false"]');
    await expect(menu).toBeVisible();
    await menu.getByTestId(`menu-entry-${entry.id}`).click();
    await expect(page.getByTestId('check-password-page')).toBeVisible();
    await expect(page.getByTestId('set-password-page')).toHaveCount(0);
  });
}

for (const size of SIZES) {
  test(`screenshots of the home page, menu and password pages at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await startFreeMode(page);
    // Settings are read when the app starts, hence the reload for each template. Waiting for the
    // matching data-template keeps the picture from showing the previous one.
    for (const template of ['calvera', 'ocean', 'noir', 'sage', 'executive', 'milan', 'tech']) {
      await writeSettings(page, { home_template: template });
      await page.reload();
      await expect(page.locator(`[data-testid="material-home"][data-state="ready"][data-template="${template}"]`)).toBeVisible();
      await shot(page, `home-${template}-${size.name}`);
    }
    // The loop leaves the last template stored, so one is fixed here for the pictures of the menu
    // and the pages behind it.
    await writeSettings(page, { home_template: 'ocean' });
    await page.reload();
    await waitForHome(page);
    const menu = await openMenu(page);
    await shot(page, `menu-${size.name}`);
    await menu.getByTestId('menu-entry-settings').click();
    await expect(page.getByTestId('set-password-message')).toBeVisible();
    await shot(page, `set-password-${size.name}`);
    await page.getByLabel(builtIn('new_password', 1)).fill('pw');
    await page.getByLabel(builtIn('confirm_password', 1)).fill('pw');
    await page.getByTestId('set-password-page').getByTestId('confirm-button').click();
    await expect(page.getByTestId('check-password-heading')).toBeVisible();
    // The toast from setting the password would be in the picture. Its text is checked by the
    // tests above, so here it is only tapped away.
    await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
    await shot(page, `check-password-${size.name}`);
    await page.getByLabel(builtIn('password', 1)).fill('pw');
    await page.getByTestId('check-password-page').getByTestId('confirm-button').click();
    await expect(page.locator('[data-testid="settings-page"][data-state="ready"]')).toBeVisible();
    await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
    await shot(page, `settings-${size.name}`);
  });
}
