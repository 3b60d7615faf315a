/*
 * Renders page states of a kiosk app in a harness page and checks layout, toasts, dialogs, form
 * elements, back navigation and contrast over seven templates. The tests open the harness, set up
 * a state through the `look` calls, then assert on the DOM, on box geometry or on the event log
 * the harness keeps. The log is compared as a whole and in order, so an extra event fails a test
 * as surely as a missing one. The last test takes two pictures of a control, with and without its
 * foreground, and lets the page compute the contrast between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './harness';
import { screenshot } from './journeys';
import type { DialogOptions, LookOptions } from './harness/modules/look';

const templates = ['calvera', 'ocean', 'noir', 'executive', 'sage', 'milan', 'tech'] as const;
const screens = [
  { name: 'tablet-landscape', width: 1280, height: 800 },
  { name: 'tablet-portrait', width: 800, height: 1280 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/**
 * Optional, because the flag stays undefined unless markup injected by the dialog test manages to
 * run.
 */
declare global {
  interface Window {
    __ranInjected?: boolean;
  }
}

/**
 * The callbacks run in the browser and cannot close over variables of the test process, so each
 * argument is handed to `page.evaluate` and must be serialisable.
 */
const look = {
  render: (page: Page, o: LookOptions) => page.evaluate((opts) => window.selvantoHarness.look.render(opts), o),
  // Message and options travel as one tuple, since `evaluate` takes a single argument.
  toast: (page: Page, message: string, o?: { isError?: boolean; time?: number; actionLabel?: string }) =>
    page.evaluate(([m, opts]) => window.selvantoHarness.look.toast(m, opts), [message, o] as const),
  dialog: (page: Page, o: DialogOptions) => page.evaluate((opts) => window.selvantoHarness.look.dialog(opts), o),
  feedbackError: (page: Page) => page.evaluate(() => window.selvantoHarness.look.feedbackError()),
  events: (page: Page) => page.evaluate(() => window.selvantoHarness.look.events()),
  push: (page: Page, label: string) => page.evaluate((l) => window.selvantoHarness.look.push(l), label),
  depth: (page: Page) => page.evaluate(() => window.selvantoHarness.look.depth()),
};

// One test per screen with the templates looped inside: a failing template ends the run for its
// own screen, while the other screens still report.
for (const screen of screens) {
  test(`page frame with home buttons in every template, ${screen.name} ${screen.width}x${screen.height}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await openHarness(page);
    for (const template of templates) {
      await look.render(page, { template, companyName: 'Rossi Costruzioni SpA', pageTitle: 'Benvenuti' });
      const bar = page.getByTestId('app-bar');
      await expect(bar).toBeVisible();
      await expect(page.getByTestId('app-bar-brand')).toHaveText('SelvantoGuest');
      // Nothing runs off the side of the screen.
      const overflow = await page.getByTestId('app-container-list').evaluate((el) => el.scrollWidth - el.clientWidth);
      // `scrollWidth` includes content past the edge: 1300 px of content in a 1280 px container
      // would give 20 and fail.
      expect(overflow).toBeLessThanOrEqual(0);
      const checkIn = page.getByRole('button', { name: 'Entrata' });
      const checkOut = page.getByRole('button', { name: 'Uscita' });
      await expect(checkIn).toBeVisible();
      await expect(checkOut).toBeVisible();
      for (const b of [checkIn, checkOut]) {
        // `boundingBox` gives null for an element that is not visible; the two visibility checks
        // above are what make the `!` hold.
        const box = (await b.boundingBox())!;
        // A touch target is at least 48 px high and lies wholly on the screen. On the phone, a box
        // at x 200 with width 200 would end at 400, past 390, and fail.
        expect(box.height).toBeGreaterThanOrEqual(48);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
      }
      // Of the three screens only the phone (390) is below 420. There the company name must be
      // absent from the DOM, not merely hidden, and the logo shrinks from 50 to 34.
      if (screen.width < 420) {
        await expect(page.getByTestId('app-bar-company')).toHaveCount(0);
        await expect(page.getByTestId('app-bar-logo')).toHaveJSProperty('width', 34);
      } else {
        await expect(page.getByTestId('app-bar-company')).toHaveText('Rossi Costruzioni SpA');
        await expect(page.getByTestId('app-bar-logo')).toHaveJSProperty('width', 50);
      }
      // The page title shows on tablets only.
      await expect(page.getByTestId('app-bar-title')).toHaveCount(screen.width < 600 ? 0 : 1);
      // Template and screen are both part of the name, which keeps the 21 pictures apart.
      await screenshot(page, `look-${template}-${screen.name}`);
    }
  });
}

test('the menu button opens the drawer of the page frame', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  await look.render(page, { template: 'ocean' });
  await page.getByRole('button', { name: 'Apri il menu di navigazione' }).click();
  await expect(page.getByRole('navigation', { name: 'menu' })).toBeVisible();
});

test('a toast lies over the page, takes every touch and goes on a tap beside its card', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  await look.render(page, { template: 'tech' });
  await look.toast(page, 'Uscita registrata: Anna Rossi', { time: 30 });
  const card = page.getByTestId('toast-card');
  await expect(card).toBeVisible();
  // past the 180 ms entrance
  await page.waitForTimeout(300);
  // Measured only after the wait, because a box read during the entrance could still be moving.
  const box = (await card.boundingBox())!;
  // The card's centre must be within 2 px of the viewport's centre, 1280 / 2 = 640 across and 800
  // / 2 = 400 down.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(2);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the width must be 1256 px give
  // or take half a pixel.
  expect(box.width).toBeCloseTo(1280 - 24, 0);
  await expect(page.getByTestId('toast-dim')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.6)');
  await screenshot(page, 'look-toast-tech');
  // The check-in button beneath gets nothing while the toast is shown.
  await page.mouse.click(640, 700);
  // The empty log shows that the tap did not reach the page, and the missing card below shows that
  // the same tap closed the toast.
  expect(await look.events(page)).toEqual([]);
  await expect(card).toHaveCount(0);
});

test('an error posted on the feedback channel shows its text and can be reported', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openHarness(page);
  await look.render(page, { template: 'noir' });
  await look.feedbackError(page);
  // The text gets its own limit of 20 s, as the error has to come through the feedback channel
  // first.
  await expect(page.getByTestId('toast-message')).toHaveText('Risorsa non trovata', { timeout: 20_000 });
  await screenshot(page, 'look-feedback-error-noir');
  await page.getByRole('button', { name: 'Segnala Errore' }).click();
  // Reporting fails in this test, and that failure is shown in the same toast element, replacing
  // the first text.
  await expect(page.getByTestId('toast-message')).toHaveText("Impossibile segnalare l'errore");
});

test('the dialog shows bold text and runs nothing injected into it', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so an uncaught error during loading also ends up in
  // the list checked at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await openHarness(page);
  await look.render(page, { template: 'sage' });
  // The text tries three ways to run script: the error handler of an image that cannot load, a
  // script element and a `javascript:` link. All of them set the same flag, so one check covers
  // them.
  await look.dialog(page, {
    title: 'Informativa',
    text: '<b>Dati trattati</b> secondo la normativa.<img src=x onerror="window.__ranInjected=true"><script>window.__ranInjected=true</script><a href="javascript:window.__ranInjected=true">link</a>',
    okLabel: 'OK',
    confirmLabel: 'Accetto',
  });
  const card = page.getByTestId('default-dialog-card');
  await expect(card).toBeVisible();
  await expect(card.locator('b')).toHaveText('Dati trattati');
  // The computed weight is checked as well as the element, since a style reset could keep the `b`
  // and still show it plain.
  await expect(card.locator('b')).toHaveCSS('font-weight', '700');
  await expect(card.locator('img, script')).toHaveCount(0);
  // A `javascript:` address runs only when it is followed, hence the click. The wait after it
  // gives a late image error time to set the flag before it is read.
  await page.getByText('link').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__ranInjected)).toBeUndefined();
  await screenshot(page, 'look-dialog-sage-phone');
  await page.getByRole('button', { name: 'Accetto' }).click();
  await expect(card).toHaveCount(0);
  // The order counts: the dialog reports that it has closed before it reports the confirmation.
  expect(await look.events(page)).toEqual(['dialog closed', 'dialog confirmed']);
  expect(errors).toEqual([]);
});

test('the back gesture closes the top page and, at the first page, leaves the kiosk where it is', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  await look.render(page, { template: 'executive' });
  // This click puts 'checkIn' at the head of the event list compared at the end.
  await page.getByRole('button', { name: 'Entrata' }).click();
  await look.push(page, 'Pagina due');
  await look.push(page, 'Pagina tre');
  await expect(page.getByText('Pagina tre')).toBeVisible();
  // `toBeHidden` passes both for a covered page that stays in the DOM and for one that is removed.
  await expect(page.getByText('Pagina due')).toBeHidden();
  await page.goBack();
  await expect(page.getByText('Pagina due')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Entrata' })).toBeVisible();
  // Polled, because the home button may be visible before the closed page has left the stack. The
  // first page counts, so 1 means that both pushed pages are gone.
  await expect.poll(() => look.depth(page)).toBe(1);
  // At the first page: nothing closes and the app stays.
  await page.goBack();
  // A fixed wait, as there is no change to wait for: leaving the app would need this time to show
  // in the address.
  await page.waitForTimeout(300);
  expect(page.url()).toContain('/e2e.html');
  await expect(page.getByRole('button', { name: 'Entrata' })).toBeVisible();
  expect(await look.depth(page)).toBe(1);
  // Back is pressed a second time at the first page, since handling it once must not use up
  // whatever holds the app there.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(page.url()).toContain('/e2e.html');
  // The pages close last pushed first, each with undefined as its result, and the two presses at
  // the first page add no entry.
  expect(await look.events(page)).toEqual(['checkIn', 'Pagina tre closed with undefined', 'Pagina due closed with undefined']);
});

test('the shared form elements in light, dark and plain templates', async ({ page }) => {
  // Picks the landscape tablet and the phone by position, so reordering `screens` changes what is
  // tested here.
  for (const screen of [screens[0], screens[2]]) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await openHarness(page);
    for (const template of ['calvera', 'ocean', 'tech'] as const) {
      await look.render(page, { template, form: true });
      // Names match by substring without regard to case, so 'Nome' would also find 'Cognome';
      // `exact` prevents that.
      await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Ma');
      await expect(page.getByText('Martina')).toBeVisible();
      await screenshot(page, `look-form-${template}-${screen.name}`);
      // Taking the suggestion must do two things, fill in the whole name and move the focus on to
      // the surname.
      await page.getByText('Martina').click();
      await expect(page.getByRole('textbox', { name: 'Nome', exact: true })).toHaveValue('Martina');
      await expect(page.getByRole('textbox', { name: 'Cognome' })).toBeFocused();
      for (const name of ['Avanti', 'Indietro']) {
        const box = (await page.getByRole('button', { name }).boundingBox())!;
        expect(box.height).toBe(60);
        expect(box.width).toBeLessThanOrEqual(290);
      }
      // A first name alone does not enable the confirm button.
      await expect(page.getByRole('button', { name: 'Conferma' })).toBeDisabled();
    }
  }
});

/** WCAG's least contrast for the parts of a control one must see to use it. */
const LEAST_CONTRAST = 3;

const contrast = {
  controls: (page: Page) => page.evaluate(() => window.selvantoHarness.contrast.controls()),
  hide: (page: Page, index: number, hidden: boolean) =>
    page.evaluate(([i, h]) => window.selvantoHarness.contrast.hideForeground(i, h), [index, hidden] as const),
  // The pictures cross into the page as base64 text and are compared there.
  max: (page: Page, shown: Buffer, hidden: Buffer) =>
    page.evaluate(([a, b]) => window.selvantoHarness.contrast.maxContrast(a, b), [shown.toString('base64'), hidden.toString('base64')] as const),
};

/** Each enabled control on screen, with the contrast of its text and icons against what lies behind them. */
async function controlContrasts(page: Page): Promise<{ name: string; ratio: number }[]> {
  // Parks the pointer in the corner, so that no hover style gets into the pictures.
  await page.mouse.move(0, 0);
  const out: { name: string; ratio: number }[] = [];
  // The list is read once, and each `index` must go on naming the same control while the loop
  // hides and shows foregrounds.
  for (const c of await contrast.controls(page)) {
    const clip = { x: c.x, y: c.y, width: c.width, height: c.height };
    // Both pictures use the same clip, with animations and the caret switched off, which leaves
    // the foreground as the intended difference between them.
    const shown = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    await contrast.hide(page, c.index, true);
    const hidden = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    // Shown again before the next control is measured, so the page is unchanged when the loop
    // ends.
    await contrast.hide(page, c.index, false);
    // Rounded to two decimals, and the rounded value is what gets compared: 2.987 becomes 2.99 and
    // stays below 3.
    out.push({ name: c.name, ratio: Math.round((await contrast.max(page, shown, hidden)) * 100) / 100 });
  }
  return out;
}

test('every control stands out from what lies behind it, in every template: home buttons, form, login page', async ({ page }) => {
  // Seven templates with three kinds of page make 21 renders, with two pictures for each control,
  // hence the long limit.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  // Weak controls are collected rather than failing at once, so one run names them all with
  // template, page and ratio.
  const low: string[] = [];
  for (const template of templates) {
    for (const kind of ['home', 'form', 'login'] as const) {
      // For 'home' both flags are false, which leaves the page with the home buttons.
      await look.render(page, { template, companyName: 'Rossi Costruzioni SpA', form: kind === 'form', login: kind === 'login' });
      if (kind === 'login') {
        await expect(page.getByTestId('login-form')).toBeVisible();
        await page.getByTestId('login-password').fill('segreta');
        // A font arriving between the two pictures would change the glyphs and spoil the
        // comparison.
        await page.evaluate(() => document.fonts.ready);
      }
      // The number of controls is checked before their ratios, because an empty list would
      // otherwise pass as having no weak control.
      const measured = await controlContrasts(page);
      // The page's own controls are all there: the menu button, and the eye of the password field on the login page.
      expect(measured.length, `${template} ${kind}`).toBeGreaterThanOrEqual(kind === 'login' ? 5 : 3);
      for (const m of measured) if (m.ratio < LEAST_CONTRAST) low.push(`${template} ${kind} "${m.name}": ${m.ratio}`);
    }
  }
  expect(low).toEqual([]);
});

