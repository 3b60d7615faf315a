/*
 * Walks the kiosk app through its pages in a browser and runs an accessibility check in each state
 * it stops at: pages, open lists, menus and dialogs. The mode and template tests store settings
 * first, then run the walk functions one after another on the same page, so a walk starts where
 * the one before left off. The wizard walk ends on the home page, while the others end deeper in
 * the app and are followed by a fresh start. The label passed along names the checks and
 * screenshots, and its first word also decides whether the export menu is opened. A last test
 * mounts the step elements singly on the harness page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './harness';
import { STEP_ELEMENTS } from './harness/stepElements';
import { SEED } from './server/seed';
import { drawSignature, E2E_ORIGIN, expectAccessible, homePage as home, logInImpersonating, screenshot, writeSettings, type KioskSettings } from './journeys';
import { withFakeServer } from './withFakeServer';

withFakeServer();
// The action timeout makes a click or fill on a missing element fail after 10 seconds, well before
// a test's own limit of 240 or 120 seconds.
test.use({ locale: 'en-GB', actionTimeout: 10_000 });

/**
 * Stored by prepare and typed by throughPassword; the two must agree, or the protected pages never
 * open.
 */
const PASSWORD = 'Lobby-2027';
const APP = `${E2E_ORIGIN}/`;
/**
 * Lookups go through the page marked as current, so that fields of other wizard pages in the
 * document are not filled by mistake.
 */
const current = (page: Page) => page.locator('[data-testid="wizard-page"][data-current="true"]');
/**
 * Matches only once loading has ended, so waiting for it to be visible also waits for the wizard's
 * data.
 */
const wizard = (page: Page) => page.locator('[data-testid="check-in-wizard"][data-loading="false"]');

/**
 * Closes a toast that is already showing. isVisible looks once and does not wait, so a toast that
 * comes later is not caught here. The click lands near the corner to hit the dimmed area and not
 * something lying over its centre.
 */
async function dismissToast(page: Page): Promise<void> {
  const dim = page.getByTestId('toast-dim');
  if (await dim.isVisible().catch(() => false)) await dim.click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

/** A fresh start of the app on its home page; the toast of a start (a login's welcome) is taken away. */
async function goHome(page: Page): Promise<void> {
  await page.goto(APP);
  await expect(home(page)).toBeVisible();
  // Gives the toast 5 seconds to leave by itself; with no toast this returns at once. Running out
  // of time is no failure, because dismissToast then closes what is left.
  await page.getByTestId('toast-message').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  await dismissToast(page);
}

async function openMenu(page: Page) {
  // Only the top route is searched, so a menu button on a page beneath it is not picked. The
  // pattern accepts Menu, Menü and Menú.
  await page.locator('[data-route-top="true"]').getByRole('button', { name: /men[uüú]/i }).first().click();
  const menu = page.locator('[data-testid="menu"][data-loading="false"]');
  await expect(menu).toBeVisible();
  // The drawer's slide ends before its colours are measured.
  await page.waitForTimeout(400);
  return menu;
}

/** Menu entry, then the administrator password. */
async function throughPassword(page: Page, entry: string, where: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByTestId(`menu-entry-${entry}`).click();
  const check = page.getByTestId('check-password-page');
  await expect(check).toBeVisible();
  await expectAccessible(page, `${where}: password page`);
  await check.locator('input').first().fill(PASSWORD);
  // The click after this one waits for the toast to appear, which dismissToast would not do: it
  // could look too early, find nothing and leave the toast over the next page.
  await check.getByTestId('confirm-button').click();
  // The password's toast comes once the page behind it is open.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

/**
 * Position of the current page among the wizard's pages, read without waiting; -1 when none is
 * marked.
 */
const currentIndex = (page: Page) => page.getByTestId('wizard-page').evaluateAll((els) => els.findIndex((e) => (e as HTMLElement).dataset.current === 'true'));

/**
 * Texts by step kind, in the order of the step's visible fields: for guestName, Chiara goes into
 * the first and Moretti into the second. A kind not listed here gets no typed text.
 */
const typed: Record<string, string[]> = {
  guestName: ['Chiara', 'Moretti'],
  guestCompany: ['Studio Moretti'],
  guestEmail: ['chiara@studiomoretti.it'],
  guestMobile: ['+39 333 123 4567'],
  notes: ['Stand 4'],
};

/** Every step of the wizard filled in and measured, then the PIN page. */
async function walkWizard(page: Page, where: string): Promise<void> {
  await home(page).getByTestId('home-check-in').click();
  await expect(wizard(page)).toBeVisible();
  // The limit of 20 stops a wizard that never reaches its PIN page; the PIN check after the loop
  // then fails.
  for (let steps = 0; steps < 20; steps++) {
    const index = await currentIndex(page);
    const kind = (await wizard(page).getAttribute('data-step-kind'))!;
    // Waits until the step is almost wholly in view, so that a page still moving in is neither
    // filled nor measured.
    await expect(current(page)).toBeInViewport({ ratio: 0.99 });
    // A server list shows once loaded.
    await expect(current(page).locator('[data-testid$="-choice-loading"]')).toHaveCount(0);
    const fields = current(page).locator('input:visible, textarea:visible');
    for (const [i, value] of (typed[kind] ?? []).entries()) await fields.nth(i).fill(value);
    const choice = current(page).locator('[data-testid$="-choice"]');
    // count does not wait, which is why the loading marks must be gone before it is asked.
    if (await choice.count()) {
      await choice.first().click();
      await expectAccessible(page, `${where}: ${kind} step's list`);
      // The first entry is the hint to choose.
      await page.getByRole('option').last().click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    }
    if (kind === 'signature') await drawSignature(page);
    const ack = current(page).getByTestId('checkin-acknowledge');
    if (await ack.count()) await ack.click();
    const preview = current(page).getByTestId('attachment-preview');
    if (await preview.count()) {
      await preview.first().click();
      const gallery = page.getByTestId('attachments-gallery');
      await expect(gallery).toBeVisible();
      await page.waitForTimeout(400);
      await expectAccessible(page, `${where}: attachments gallery`);
      await gallery.getByTestId('gallery-close').click();
      await expect(gallery).toHaveCount(0);
    }
    // Takes the focus off the last field, so that the step is measured in its resting state.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expectAccessible(page, `${where}: ${kind} step ${index}`);
    // Pictures are kept of the first step and of guest messages only. With the label "free
    // calvera", a guestMessage step at index 3 is saved as a11y-free-calvera-guestMessage-3.
    if (steps === 0 || kind === 'guestMessage') await screenshot(page, `a11y-${where.replace(/\W+/g, '-')}-${kind}-${index}`);
    await page.getByTestId('wizard-next').click();
    const pin = page.getByTestId('generate-pin-page');
    // Waits until the PIN page shows or the index differs from the one read at the top of the
    // turn; without it the next turn could work on the same step again.
    await expect.poll(async () => (await pin.isVisible()) || (await currentIndex(page)) !== index).toBe(true);
    if (await pin.isVisible()) break;
  }
  const pin = page.getByTestId('generate-pin-page');
  // Waits for digits, so the page is not measured before its PIN is there.
  await expect(pin.getByTestId('pin-value')).toHaveText(/^\d+$/);
  await expectAccessible(page, `${where}: PIN page`);
  await screenshot(page, `a11y-${where.replace(/\W+/g, '-')}-pin`);
  await pin.getByTestId('confirm-button').click();
  await dismissToast(page);
  await expect(home(page)).toBeVisible();
}

/**
 * Starts on the home page and ends on the check-out by name, without checking anybody out.
 */
async function walkCheckOut(page: Page, where: string): Promise<void> {
  await home(page).getByTestId('home-check-out').click();
  await expect(page.getByTestId('check-out-page')).toBeVisible();
  await expectAccessible(page, `${where}: check-out`);
  await page.getByTestId('forgot-pin-link').click();
  await expect(page.getByTestId('forgotten-pin-page')).toBeVisible();
  await expectAccessible(page, `${where}: check-out by name`);
}

async function walkHistory(page: Page, where: string): Promise<void> {
  await throughPassword(page, 'guestHistory', where);
  const history = page.getByTestId('guest-history-page');
  // Needs at least one visit in the list; the callers run walkWizard first.
  await expect(history.getByTestId('history-row').first()).toBeVisible();
  await expectAccessible(page, `${where}: history`);
  await screenshot(page, `a11y-${where.replace(/\W+/g, '-')}-history`);
  await history.getByTestId('history-period').click();
  await expectAccessible(page, `${where}: history's period list`);
  await page.keyboard.press('Escape');
  // The export menu is the free mode's alone.
  if (where.startsWith('free')) {
    await history.getByTestId('history-actions').click();
    await expectAccessible(page, `${where}: history's actions`);
    await page.keyboard.press('Escape');
  }
  // The dialog is left with Escape and not confirmed, because the details and edit checks below
  // still need a row.
  await history.getByTestId('history-row').first().getByTestId('row-delete').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, `${where}: history's delete dialog`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await history.getByTestId('history-row').first().getByTestId('row-details').click();
  await expect(page.getByTestId('details-guest-page')).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, `${where}: details`);
  await page.getByTestId('details-back').click();
  await expect(page.getByTestId('details-guest-page')).toHaveCount(0);

  await history.getByTestId('history-row').first().getByTestId('row-edit').click();
  await expect(page.getByTestId('edit-guest-visit-page')).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, `${where}: edit`);
  await screenshot(page, `a11y-${where.replace(/\W+/g, '-')}-edit`);
}

async function walkSettings(page: Page, where: string): Promise<void> {
  await throughPassword(page, 'settings', where);
  // The ready state is part of the selector, so settings still loading are not measured.
  await expect(page.locator('[data-testid="settings-page"][data-state="ready"]')).toBeVisible();
  await expectAccessible(page, `${where}: settings`);
  await screenshot(page, `a11y-${where.replace(/\W+/g, '-')}-settings`);
}

async function walkTexts(page: Page, where: string): Promise<void> {
  await throughPassword(page, 'languageResources', where);
  const texts = page.getByTestId('language-resources-page');
  await expect(texts).toHaveAttribute('data-loading', 'false');
  await expectAccessible(page, `${where}: texts editor`);
  await page.getByTestId('texts-add').click();
  await expect(page.getByTestId('language-resource-dialog')).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, `${where}: texts editor's dialog`);
}

/** The kiosk's settings and password stored on the test build's origin before the app starts. */
async function prepare(page: Page, settings: KioskSettings): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  await page.evaluate((pw) => window.selvantoHarness.visitPages.setPassword(pw), PASSWORD);
  await writeSettings(page, settings);
}

/** What each mode shows: the free mode asks the data-entry steps, the cloud mode every step its server lists feed. */
const MODE_SETTINGS: Record<'free' | 'cloud', KioskSettings> = {
  free: { appMode: 'offline', show_email: true, show_mobile: true },
  cloud: { show_email: true, show_mobile: true, show_internal_contact: true, show_guest_type: true, show_visit_reason: true, show_guest_role: true, show_notes: true },
};

for (const mode of ['free', 'cloud'] as const) {
  for (const template of ['calvera', 'sage'] as const) {
    test(`${mode} mode, ${template}: home, menu, every step, PIN page, check-out, history, details, edit, settings${mode === 'cloud' ? ' and texts editor' : ''} pass axe`, async ({ page }) => {
      test.setTimeout(240_000);
      const where = `${mode} ${template}`;
      await prepare(page, { ...MODE_SETTINGS[mode], home_template: template });
      // An impersonating staff member: the one whose menu holds the texts editor.
      if (mode === 'cloud') await logInImpersonating(page);
      await goHome(page);
      await expectAccessible(page, `${where}: home`);
      await openMenu(page);
      await expectAccessible(page, `${where}: menu`);
      await screenshot(page, `a11y-${mode}-${template}-menu`);
      // Closes the menu again, as walkWizard presses a button on the home page behind it.
      await page.keyboard.press('Escape');
      await walkWizard(page, where);
      await walkCheckOut(page, where);
      // The check-out walk ended on the page for a forgotten PIN; the history walk is started
      // afresh from the home page.
      await goHome(page);
      await walkHistory(page, where);
      await goHome(page);
      await walkSettings(page, where);
      if (mode === 'cloud') {
        await goHome(page);
        await walkTexts(page, where);
      }
    });
  }
}

// The badge step asks for a company in badge mode, which the shared fake server is not: every step kind is also
// measured on its own, on the harness page.
test('every step element on its own, the badge and the scan card included, passes axe', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  const login = await page.evaluate(([c, u, p]) => window.selvantoHarness.online.logIn(c, u, p), [SEED.company.code, SEED.user.userName, SEED.user.password] as const);
  // Stops here on a failed login, which would otherwise show only later as steps without their
  // server data.
  expect(login.status).toBe('httpStatusOk');
  for (const name of STEP_ELEMENTS) {
    await page.evaluate(([n, id]) => window.selvantoHarness.checkinSteps.mount(n, { messageId: id }), [name, name === 'message' ? 701 : undefined] as const);
    // Gives the element time to show its loading mark; the check below would pass at once if it
    // ran before the mark appeared.
    await page.waitForTimeout(150);
    await expect(page.locator('[data-testid$="-loading"], [data-testid="attachment-loading"]')).toHaveCount(0);
    await expectAccessible(page, `step element ${name}`);
    if (name === 'notes') {
      await page.getByTestId('note-attachments-add').click();
      await expect(page.getByTestId('note-attachments-menu')).toBeVisible();
      await page.waitForTimeout(300);
      await expectAccessible(page, 'the notes step\'s attachment sheet');
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next element is mounted and measured.
      await expect(page.getByTestId('note-attachments-menu')).toHaveCount(0);
    }
  }
});
