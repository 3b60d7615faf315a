/*
 * Walks a guest through the whole check-in wizard as a person would, in free mode and in cloud
 * mode, and then checks what was stored. The helpers wait on data attributes for a ready home
 * page, a loaded wizard and a settled step, so each action meets a page that can take it. Settings
 * are seeded into the app's own storage and take effect on the next load. Free-mode results are
 * read through the harness from the browser's database, cloud results from the fake server's
 * state. Expected texts come from the app's resource table, not from copies in the tests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { E2E_PORT } from '../playwright.config';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { openHarness } from './harness';
import { drawSignature } from './journeys';
import type { VisitsHarness } from './harness/modules/visits';
import { seedSettings, type SeedValue } from './seedSettings';
import { withFakeServer } from './withFakeServer';

/**
 * Base address from which the cloud journey reads the server's state.
 */
const SERVER = withFakeServer();
// The test build: its origin is the harness's, so the harness reads the database the journey wrote.
const APP = `http://127.0.0.1:${E2E_PORT}/`;
// The browser speaks English: the Italian of these journeys is chosen with the flags.
test.use({ locale: 'en-GB' });

/**
 * Italian text for a resource key, trimmed. A missing key throws with its name, which is easier to
 * trace than a locator that times out on an undefined text.
 */
function it(key: string): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 1);
  if (!row) throw new Error(`no Italian text for ${key}`);
  return row.value.trim();
}

/**
 * Matches only in the ready state, so expecting it to be visible also waits for the page to finish
 * loading.
 */
const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');
const wizard = (page: Page) => page.locator('[data-testid="check-in-wizard"][data-loading="false"]');
const next = (page: Page) => page.getByTestId('wizard-next');
const back = (page: Page) => page.getByTestId('wizard-back');

/**
 * Waits for the fonts so that text is not captured in a fallback face. The viewport size becomes
 * part of the file name, as in check-in-ocean-guestName-390x844.png, so one name can serve several
 * sizes. The page must have a fixed viewport.
 */
async function shot(page: Page, name: string): Promise<void> {
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}-${width}x${height}.png` });
}

async function dismissToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(text);
  // Taps near the corner of the dimmed area, away from the message. The wait that follows keeps a
  // later check from matching this toast again.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

/** The free-mode home page with these settings stored beforehand, in Italian chosen with the flag. */
async function freeHomeInItalian(page: Page, settings: Readonly<Record<string, SeedValue>> = {}): Promise<void> {
  // The app is loaded first because settings are stored in the storage of its origin, which
  // about:blank does not share.
  await page.goto(APP);
  await page.getByTestId('mode-free').click();
  await expect(home(page)).toBeVisible();
  // Settings already read by the running app would stay as they were, hence the reload. With none
  // given, both seeding and reload are skipped.
  if (Object.keys(settings).length > 0) {
    await seedSettings(page, settings);
    await page.reload();
    await expect(home(page)).toBeVisible();
  }
  // The button's Italian name proves that the language has switched before the caller goes on.
  await page.getByTestId('flag-it').click();
  await expect(home(page).getByRole('button', { name: it('check_in') })).toBeVisible();
}

/**
 * Finds the button by its Italian label, so the flag must have been tapped before; the cloud
 * journey uses the test id instead.
 */
async function startCheckIn(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: it('check_in') }).click();
  await expect(wizard(page)).toBeVisible();
}

/** Waits until the step shows and its move has ended. */
async function onStep(page: Page, kind: string): Promise<void> {
  // The kind alone may change while the page is still sliding in, so 99% of the current page must
  // also be in view.
  await expect(wizard(page)).toHaveAttribute('data-step-kind', kind);
  await expect(page.locator('[data-testid="wizard-page"][data-current="true"]')).toBeInViewport({ ratio: 0.99 });
}

/**
 * Limited to the current page, because the pages of the other steps are in the document at the
 * same time. The exact match keeps a label from also matching a longer one that contains it.
 */
const field = (page: Page, key: string): Locator => page.locator('[data-testid="wizard-page"][data-current="true"]').getByLabel(it(key), { exact: true });

test('free mode, default settings, in Italian: names from the suggestions, company, privacy, signature, PIN page, welcome, home; the visit is stored', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await freeHomeInItalian(page);
  await startCheckIn(page);

  await onStep(page, 'guestName');
  // On the first step this button leaves the wizard and says so; from the second step on it reads
  // as back.
  await expect(back(page)).toHaveText(it('cancel'));
  const first = field(page, 'name');
  await expect(first).toBeFocused();
  // Typed key by key, as the suggestions react to typing.
  await first.pressSequentially('Ale');
  await page.getByTestId('name-suggestions').getByText('Alessandro', { exact: true }).click();
  await expect(first).toHaveValue('Alessandro');
  const last = field(page, 'surname');
  // Picking a suggestion moves the focus on to the surname, so the guest can keep typing without a
  // tap.
  await expect(last).toBeFocused();
  await last.pressSequentially('Rossi');
  await next(page).click();

  await onStep(page, 'guestCompany');
  await expect(back(page)).toHaveText(it('back'));
  await field(page, 'company').pressSequentially('officine meccaniche');
  // The field capitalises each word during typing: officine meccaniche becomes Officine
  // Meccaniche.
  await expect(field(page, 'company')).toHaveValue('Officine Meccaniche');
  await next(page).click();

  await onStep(page, 'guestMessage');
  await page.getByTestId('checkin-acknowledge').click();
  await next(page).click();

  await onStep(page, 'signature');
  await expect(next(page)).toHaveText(it('next'));
  await drawSignature(page);
  await next(page).click();

  const pinPage = page.getByTestId('generate-pin-page');
  // Three digits with no leading zero, so 100 to 999; the value survives the conversion to a
  // number below unchanged.
  await expect(pinPage.getByTestId('pin-value')).toHaveText(/^[1-9]\d\d$/);
  const pin = Number(await pinPage.getByTestId('pin-value').textContent());
  await pinPage.getByTestId('confirm-button').click();
  await dismissToast(page, `${it('welcome')}: Alessandro Rossi`);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-route-top]')).toHaveCount(1);

  await openHarness(page);
  // Filtering by first name and comparing the whole list also catches a visit stored twice.
  const stored = (await page.evaluate(() => (window.selvantoHarness.visits as VisitsHarness).list())).filter((v) => v.firstName === 'Alessandro');
  expect(stored).toEqual([expect.objectContaining({ lastName: 'Rossi', company: 'Officine Meccaniche', pin, checkOut: null })]);
  // Shows that a drawing of some size was stored, not what it looks like.
  expect(stored[0]!.signatureBytes).toBeGreaterThan(100);
});

test('Back keeps what was typed; a wrong e-mail holds its step; the privacy text cannot be passed unticked', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Adds the guestEmail step between company and privacy text.
  await freeHomeInItalian(page, { show_email: true });
  await startCheckIn(page);

  await onStep(page, 'guestName');
  await field(page, 'name').fill('Giulia');
  await field(page, 'surname').fill('Bianchi');
  await next(page).click();
  await onStep(page, 'guestCompany');
  await field(page, 'company').fill('Acme');
  await next(page).click();

  await onStep(page, 'guestEmail');
  await field(page, 'guest_email').fill('giulia@acme');
  await next(page).click();
  await dismissToast(page, it('please_fill_all_the_fields'));
  await expect(wizard(page)).toHaveAttribute('data-step-kind', 'guestEmail');
  await expect(field(page, 'guest_email')).toHaveAttribute('aria-invalid', 'true');

  // Leaves the step with the address still invalid: going back is not blocked, and the bad value
  // is kept for correction.
  await back(page).click();
  await onStep(page, 'guestCompany');
  await expect(field(page, 'company')).toHaveValue('Acme');
  await back(page).click();
  await onStep(page, 'guestName');
  await expect(field(page, 'name')).toHaveValue('Giulia');
  await expect(field(page, 'surname')).toHaveValue('Bianchi');
  // Two moves in a row, from name to company to e-mail; the check on the next line confirms where
  // they ended.
  await next(page).click();
  await next(page).click();
  await onStep(page, 'guestEmail');
  await expect(field(page, 'guest_email')).toHaveValue('giulia@acme');
  await field(page, 'guest_email').fill('giulia@acme.it');
  await next(page).click();

  await onStep(page, 'guestMessage');
  // Tried without the tick first, which gives the same sentence as an invalid field.
  await next(page).click();
  await dismissToast(page, it('please_fill_all_the_fields'));
  await expect(wizard(page)).toHaveAttribute('data-step-kind', 'guestMessage');
  await page.getByTestId('checkin-acknowledge').click();
  await next(page).click();
  await onStep(page, 'signature');
});

test('the steps in two templates at three screen sizes', async ({ page }) => {
  // Two templates, three sizes and six steps make 36 screenshots in one test, so it gets a longer
  // limit.
  test.setTimeout(120_000);
  for (const template of ['calvera', 'ocean'] as const) {
    for (const size of [
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // True only in the first pass. Later passes find the free mode already chosen and land on
      // the home page, where there is no mode button to tap.
      if (page.url() === 'about:blank') await freeHomeInItalian(page);
      // Stored while the old page is still open; the load on the next line is what applies the
      // template.
      await seedSettings(page, { home_template: template, show_email: true, show_mobile: true });
      await page.goto(APP);
      await expect(home(page)).toBeVisible();
      await page.getByTestId('flag-it').click();
      await startCheckIn(page);
      const kinds = ['guestName', 'guestCompany', 'guestEmail', 'guestMobile', 'guestMessage', 'signature'];
      // The pages are all present from the start, so their order can be checked before the first
      // step is filled in.
      await expect.poll(() => page.getByTestId('wizard-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual(kinds);
      // The privacy text and the signature have no fields and so no entry here; the loop below
      // falls back to an empty list for them.
      const values: Record<string, [string, string][]> = {
        guestName: [['name', 'Marco'], ['surname', 'Ferri']],
        guestCompany: [['company', 'Studio Ferri']],
        guestEmail: [['guest_email', 'marco@studioferri.it']],
        guestMobile: [['mobile', '+39 333 123 4567']],
      };
      for (const kind of kinds) {
        await onStep(page, kind);
        for (const [key, value] of values[kind] ?? []) await field(page, key).fill(value);
        if (kind === 'guestMessage') await page.getByTestId('checkin-acknowledge').click();
        if (kind === 'signature') await drawSignature(page);
        // Takes the focus off the field so that no blinking caret makes the pictures differ.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await shot(page, `check-in-${template}-${kind}`);
        // Stops at the signature, so no visit is saved and the next pass starts from a fresh load.
        if (kind !== 'signature') await next(page).click();
      }
    }
  }
});

/**
 * The English counterpart of it(), for the cloud journey, which never taps a flag.
 */
function en(key: string): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 2);
  if (!row) throw new Error(`no English text for ${key}`);
  return row.value.trim();
}

/**
 * Opens the choice, picks the entry by its exact name and waits until the closed choice shows it,
 * so the step holds the value when the caller taps next.
 */
async function choose(page: Page, choice: string, entry: string): Promise<void> {
  await page.getByTestId(choice).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByTestId(choice)).toHaveText(entry);
}

test('cloud mode with contact, guest type and visit reason: the choices, the messages (a PDF opened, two ticked, one passed), signature, PIN page; the server holds the visit', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(APP);
  // Needs the app's origin, so it comes after the first load; the second load then reads the
  // settings before the login.
  await seedSettings(page, { show_internal_contact: true, show_guest_type: true, show_visit_reason: true });
  await page.goto(APP);
  await page.getByTestId('mode-cloud').click();
  await page.getByTestId('login-username').fill('kiosk');
  await page.getByTestId('login-password').fill('aurora-kiosk');
  await page.getByTestId('login-button').click();
  await expect(home(page)).toBeVisible();
  // A toast follows the login. It is closed without checking its text, so that it does not cover
  // the check-in button.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await home(page).getByTestId('home-check-in').click();
  await expect(wizard(page)).toBeVisible();
  // A function rather than a fixed page, since several steps carry a tick and only the current one
  // is meant.
  const ack = () => page.locator('[data-testid="wizard-page"][data-current="true"]').getByTestId('checkin-acknowledge');
  const enField = (key: string) => page.locator('[data-testid="wizard-page"][data-current="true"]').getByLabel(en(key), { exact: true });
  // The last five digits of the clock make the name differ between runs, so the visit can be found
  // among others on the server: 1234567890 gives Moretti67890.
  const lastName = `Moretti${Date.now() % 100000}`;

  await onStep(page, 'scanQr');
  // With nothing scanned the button offers to skip; the business card step is passed the same way.
  await expect(next(page)).toHaveText(en('skip'));
  await next(page).click();
  await onStep(page, 'scanBusinessCard');
  await next(page).click();

  await onStep(page, 'guestName');
  await enField('name').fill('Chiara');
  await enField('surname').fill(lastName);
  await next(page).click();
  await onStep(page, 'guestCompany');
  await enField('company').fill('Studio Moretti');
  await next(page).click();

  await onStep(page, 'internalContact');
  await choose(page, 'checkin-contact-choice', 'Marta Conti');
  await next(page).click();
  await onStep(page, 'guestType');
  await choose(page, 'checkin-guest-type-choice', 'Visitor');
  // The message is filled in with the name typed two steps earlier in the wizard, and it appears
  // on the guest type step itself.
  await expect(page.getByTestId('checkin-custom-message')).toContainText(`Welcome, Chiara ${lastName}!`);
  // This message also needs its tick: the first attempt is refused, the second goes through.
  await next(page).click();
  await dismissToast(page, en('please_fill_all_the_fields'));
  await ack().click();
  await next(page).click();
  await onStep(page, 'visitReason');
  await choose(page, 'checkin-visit-reason-choice', 'Business meeting');
  await next(page).click();

  // 701, with its PDF: opened in the gallery; mandatory, so it holds until ticked.
  await onStep(page, 'guestMessage');
  await expect(page.locator('[data-testid="wizard-page"][data-current="true"]')).toHaveAttribute('data-title', 'House rules for guests');
  const preview = page.getByTestId('attachment-preview');
  await expect(preview.getByTestId('pdf-view')).toHaveAttribute('data-state', 'loaded');
  await preview.click();
  const gallery = page.getByTestId('attachments-gallery');
  await expect(gallery.getByTestId('pdf-view')).toHaveAttribute('data-state', 'loaded');
  await gallery.getByTestId('gallery-close').click();
  await expect(gallery).toHaveCount(0);
  // Having opened the PDF does not count as the tick, so the step still refuses.
  await next(page).click();
  await dismissToast(page, en('please_fill_all_the_fields'));
  await ack().click();
  await next(page).click();

  // Consecutive messages share the kind guestMessage, so onStep could not tell one from the next;
  // the title can.
  await expect(page.locator('[data-testid="wizard-page"][data-current="true"]')).toHaveAttribute('data-title', 'Privacy notice');
  await ack().click();
  await next(page).click();
  // 703 asks for no tick.
  await expect(page.locator('[data-testid="wizard-page"][data-current="true"]')).toHaveAttribute('data-title', 'Safety on site');
  await next(page).click();

  await onStep(page, 'signature');
  await drawSignature(page);
  // The company's badge mode is off: the PIN road.
  await next(page).click();
  const pinPage = page.getByTestId('generate-pin-page');
  // Only digits are required here, unlike the three-digit pattern of the free mode.
  await expect(pinPage.getByTestId('pin-value')).toHaveText(/^\d+$/);
  await pinPage.getByTestId('confirm-button').click();
  await expect(page.getByTestId('toast-message')).toHaveText(`${en('welcome')}: Chiara ${lastName}`);
  await expect(home(page)).toBeVisible();

  // Fetched by the test process rather than the page, so it shows what reached the server and not
  // what the app believes.
  const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { visits: Record<string, unknown>[] };
  const stored = state.visits.filter((v) => v.guestLastName === lastName);
  // The ids belong to the entries picked by name: Marta Conti is 401, Visitor 101 and Business
  // meeting 201. The one-element list also rules out a second visit.
  expect(stored).toEqual([expect.objectContaining({ guestFirstName: 'Chiara', guestCompanyName: 'Studio Moretti', contactId: 401, guestTypeId: 101, visitReasonId: 201 })]);
});

test('free mode: the custom message written in the settings for a guest type shows when that type is chosen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const message = 'Benvenuto, segui il responsabile di turno';
  // Only code 2 is visible, and the same text is stored under both template keys, so the result
  // does not depend on which of them is read.
  await freeHomeInItalian(page, { show_guest_type: true, cm_enabled: true, cm_visible_codes: ['2'], custom_message_tpl_2_1: message, custom_message_tpl_2: message });
  await startCheckIn(page);
  await onStep(page, 'guestName');
  await field(page, 'name').pressSequentially('Paola');
  await field(page, 'surname').pressSequentially('Neri');
  await next(page).click();
  await onStep(page, 'guestCompany');
  await field(page, 'company').pressSequentially('Neri Impianti');
  await next(page).click();
  await onStep(page, 'guestType');
  await choose(page, 'checkin-guest-type-choice', it('type_guest_visitor'));
  // The choice has already been seen to hold the visitor type, so this absence belongs to that
  // type and not to an empty choice.
  await expect(page.getByTestId('checkin-custom-message')).toHaveCount(0);
  await choose(page, 'checkin-guest-type-choice', it('type_guest_maintenance'));
  await expect(page.getByTestId('checkin-custom-message')).toContainText(message);
});
