/*
 * Checks that the interface texts follow the stored language, once in German and once in French
 * for each scenario. The harness starts with the language already in its settings, a scenario
 * brings up one page or a walk through several, and what is shown or announced is compared with
 * the built-in table. Besides visible text, the tests read accessible names and tooltips, which a
 * screenshot would not reveal. The gallery scenario also needs the fake server, since it logs in
 * before mounting its step.
 */
import { expect, test, type Page } from '@playwright/test';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { E2E_ORIGIN, screenshot, writeSettings } from './journeys';
import { openHarness } from './harness';
import { SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

// Texts the pages once wrote into their code, as a German and a French guest or receptionist reads them: every
// one from the text table in the kiosk's language, French joins with a no-break space before the colon.
withFakeServer();

const PASSWORD = 'Reception-7';
/**
 * The goodbye and the PIN heading are written out in full and not taken from the table, so they do
 * not depend on the lookups and joins that the app itself uses.
 */
const LANGUAGES = [
  { code: 'de', id: 3, goodbye: 'Auf Wiedersehen: Jean Dupont', pinHeading: 'PIN' },
  { code: 'fr', id: 6, goodbye: 'Au revoir\u00a0: Jean Dupont', pinHeading: 'Code PIN' },
] as const;

/**
 * A missing translation throws with its key and language id. Falling back to some other text would
 * hide the very gap these tests look for.
 */
function text(key: string, languageId: number): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === languageId);
  if (!row) throw new Error(`no built-in text ${key}/${languageId}`);
  return row.value.trim();
}

const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');
const top = (page: Page) => page.locator('[data-route-top="true"]');

/** The harness page in the language, with its settings stored before anything of the app runs. */
async function harnessIn(page: Page, languageId: number): Promise<void> {
  // Browser storage belongs to an origin, so a page of that origin has to be open before settings
  // can be written. The manifest is a static file and starts nothing of the app, which would
  // otherwise read its language too early.
  await page.goto(`${E2E_ORIGIN}/manifest.webmanifest`);
  await writeSettings(page, { language_id: languageId });
  await openHarness(page);
}

async function toast(page: Page, expected: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(expected);
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

/**
 * Used first from the home page and then from the history page, and the password is asked for both
 * times. The menu button is looked up in the top page only.
 */
async function openMenuEntry(page: Page, entry: string, languageId: number): Promise<void> {
  await top(page).getByRole('button', { name: /men[uüú]/i }).first().click();
  // A menu opened earlier may still be in the document beneath the current page. The visibility
  // filter leaves one match, as Playwright refuses to click when a locator finds several.
  await page.locator('[data-testid="menu"][data-loading="false"]').getByTestId(entry).filter({ visible: true }).click();
  const check = page.getByTestId('check-password-page');
  await check.getByLabel(text('password', languageId)).fill(PASSWORD);
  await check.getByTestId('confirm-button').click();
}

for (const language of LANGUAGES) {
  test(`${language.code}: forgotten PIN, goodbye, history and settings speak the language`, async ({ page }) => {
    test.setTimeout(90_000);
    const id = language.id;
    await page.setViewportSize({ width: 1280, height: 800 });
    await harnessIn(page, id);
    const now = Date.now();
    await page.evaluate(
      async ([t, pw]) => {
        // Saved without a check-out time, so the visit is still open and the forgotten-PIN page
        // can find it by name. Visit and password are both stored before the app is mounted.
        await window.selvantoHarness.visits.save({ guestFirstName: 'Jean', guestLastName: 'Dupont', guestPin: 417, dateTimeCheckIn: t, updatedDate: t });
        await window.selvantoHarness.visitPages.setPassword(pw);
        await window.selvantoHarness.visitPages.mount('offline');
      },
      [now, PASSWORD] as const,
    );
    await expect(home(page)).toBeVisible();

    // Forgotten PIN (plain name fields outside Italian): the goodbye joins as the language does.
    await home(page).getByTestId('home-check-out').click();
    await page.getByTestId('forgot-pin-link').click();
    const forgotten = page.getByTestId('forgotten-pin-page');
    // Without exact, a label matches on any part of its text in any case, and one name field's
    // label could then also match the other's.
    await forgotten.getByLabel(text('name', id), { exact: true }).fill('Jean');
    await forgotten.getByLabel(text('surname', id), { exact: true }).fill('Dupont');
    await forgotten.getByTestId('confirm-button').click();
    // The goodbye shows that first name and surname were enough to find the visit, with no PIN
    // typed.
    await toast(page, language.goodbye);
    await expect(home(page)).toBeVisible();

    // History: the actions button's name and the PIN column's heading.
    await openMenuEntry(page, 'menu-entry-guestHistory', id);
    const history = page.getByTestId('guest-history-page');
    await expect(history.getByTestId('history-actions')).toBeVisible();
    await history.getByTestId('history-actions').hover();
    await expect(page.getByRole('tooltip')).toHaveText(text('actions', id));
    // Exact matters for the German heading: "PIN" as a loose match would also accept a longer
    // heading that contains it.
    await expect(history.getByRole('columnheader', { name: language.pinHeading, exact: true })).toBeVisible();
    // The visit that has just said goodbye is still listed, so there is a row whose delete button
    // can be read.
    await expect(history.getByTestId('row-delete').first()).toHaveAccessibleName(text('delete_visit', id));
    await screenshot(page, `texts-${language.code}-history`);
    // Takes the pointer off the actions button so that its tooltip closes. Left open, it could lie
    // over the next page or be a second match for the tooltip looked up there.
    await page.mouse.move(0, 0);

    // Settings, from the history's own menu: the tooltips of the text rows and of the colour, the home button.
    await openMenuEntry(page, 'menu-entry-settings', id);
    const settings = page.locator('[data-testid="settings-page"][data-state="ready"]');
    await expect(settings).toBeVisible();
    // Accessible names can be read without hovering, so these buttons are checked directly; one
    // hover further down shows that a tooltip really appears as well.
    await expect(settings.getByTestId('clear-companyName')).toHaveAccessibleName(text('clear', id));
    await expect(settings.getByTestId('translate-homepageTitle')).toHaveAccessibleName(text('translations_tooltip', id));
    await expect(settings.getByTestId('color-general')).toHaveAccessibleName(text('general_text_color_tooltip', id));
    await expect(settings.getByTestId('reset-general')).toHaveAccessibleName(text('reset_color', id));
    await expect(settings.getByTestId('homepage-button')).toHaveText(text('homepage_button', id));
    await settings.getByTestId('color-homepageTitle').hover();
    await expect(page.getByRole('tooltip')).toHaveText(text('title_color_tooltip', id));
    await screenshot(page, `texts-${language.code}-settings`);
  });

  // The suggestion field of the forgotten-PIN page and the wizard (they offer it where the locale is Italian) says
  // that nothing matches in the interface's language.
  test(`${language.code}: the name field's "no suggestion" notice`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await harnessIn(page, language.id);
    // The language is passed to the rendered form as well as stored in the settings, since the
    // form is drawn by the harness and not reached through the app.
    await page.evaluate((languageId) => window.selvantoHarness.look.render({ template: 'ocean', form: true, languageId }), language.id);
    // The field's label is Italian whichever language runs, so it is a fixed text here while the
    // notice below it follows the language. The typed letters are meant to match no name.
    await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Zqx');
    await expect(page.getByTestId('name-suggestions')).toHaveText(text('no_suggestion_found', language.id));
    await screenshot(page, `texts-${language.code}-no-suggestion`);
  });

  test(`${language.code}: the PIN page refuses a PIN another visit took meanwhile, in the language`, async ({ page }) => {
    const id = language.id;
    await page.setViewportSize({ width: 1280, height: 800 });
    await harnessIn(page, id);
    await page.evaluate(() => window.selvantoHarness.visitPages.mount('offline'));
    await expect(home(page)).toBeVisible();
    // The page is opened with a guest who is not stored yet, so the PIN it shows is only proposed
    // at this point and another visit can still take it.
    await page.evaluate(() => window.selvantoHarness.checkIn.openGeneratePin({ guestFirstName: 'Anna', guestLastName: 'Rossi' }));
    const pinPage = page.getByTestId('generate-pin-page');
    // Waits for digits to appear, because textContent on the next line reads whatever is there at
    // that moment, and Number of an empty text would give 0.
    await expect(pinPage.getByTestId('pin-value')).toHaveText(/^\d+$/);
    const pin = Number(await pinPage.getByTestId('pin-value').textContent());
    // Stores an open visit under the very PIN on display, after the page chose it. The confirm
    // button has to check again when tapped; relying on the earlier choice would give two guests
    // the same PIN.
    await page.evaluate((p) => window.selvantoHarness.visits.save({ guestFirstName: 'Other', guestLastName: 'Guest', guestPin: p, dateTimeCheckIn: Date.now() }), pin);
    await pinPage.getByTestId('confirm-button').click();
    // The message is compared without the toast helper, which would tap it away before the report
    // button is looked for.
    await expect(page.getByTestId('toast-message')).toHaveText(text('pin_already_in_use', id));
    await expect(page.getByRole('button', { name: text('report_error', id) })).toBeVisible();
  });

  test(`${language.code}: the attachment gallery's close button is named in the language`, async ({ page }) => {
    const id = language.id;
    await page.setViewportSize({ width: 1280, height: 800 });
    await harnessIn(page, id);
    const login = await page.evaluate(
      ([code, user, password]) => window.selvantoHarness.online.logIn(code, user, password),
      [SEED.company.code, SEED.user.userName, SEED.user.password] as const,
    );
    // A failed login stops the test here with its status, and not later as a preview that never
    // appears.
    expect(login.status).toBe('httpStatusOk');
    await page.evaluate(() => window.selvantoHarness.checkinSteps.mount('message', { messageId: 703 }));
    await page.getByTestId('attachment-preview').click();
    const close = page.getByTestId('attachments-gallery').getByTestId('gallery-close');
    await expect(close).toHaveAccessibleName(text('close', id));
    // The name was read without the pointer; hovering checks that the same text is also shown to
    // someone who sees only the icon.
    await close.hover();
    await expect(page.getByRole('tooltip')).toHaveText(text('close', id));
  });
}
