/*
 * Runs the guest check-out through a real browser, in free mode on visits saved through the
 * harness and in cloud mode against the fake company server. A journey starts from an open visit,
 * reaches the ready home, opens check-out, identifies the guest by PIN, name or QR code, reads the
 * toast and expects to be back on the home alone. The helpers build on each other: the PIN and
 * name helpers need the check-out page that openCheckOut leaves open. The closing time is then
 * read from the stored visits, except in the fault journey, which judges by its toasts.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { E2E_PORT } from '../playwright.config';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { launchWithCamera, qrFrame, videoDir, writeY4m } from './fakeCamera';
import { openHarness } from './harness';
import { SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

// The journeys run on the test build: its app and its harness page share one origin, so visits seeded through the
// harness are the app's own, and its server address is the fake company server.
const APP = `http://127.0.0.1:${E2E_PORT}/`;
/**
 * The base address of the fake server. The tests call its /__control routes straight from Node to
 * seed visits, plant faults and read the final state, without passing through the page.
 */
const SERVER = withFakeServer();

// The test browser speaks English, so a fresh kiosk does too.
function en(key: string): string {
  // A key without a row for language 2 throws with its name, so no undefined text reaches a
  // locator. The value is trimmed because callers join it into longer texts, where a trailing
  // blank would land before the colon.
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 2);
  if (!row) throw new Error(`no English text for ${key}`);
  return row.value.trim();
}

/**
 * Matches only once the state is ready, so a click or a visibility check on it also waits for the
 * home to finish loading.
 */
const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');
const layers = (page: Page) => page.locator('[data-route-top]');

/**
 * Closing the toast is part of the check: the next step starts with no dim layer in the way, and a
 * later toast cannot be mistaken for this one. The click goes near the corner because Playwright
 * otherwise aims at the centre of the element.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(text);
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

/**
 * Needs the ready home in front; returns only when the code field is visible, so callers can fill
 * it at once.
 */
async function openCheckOut(page: Page): Promise<void> {
  await home(page).getByTestId('home-check-out').click();
  await expect(page.getByLabel(en('enter_the_code_subtitle'))).toBeVisible();
}

/**
 * The confirm button is looked up inside its page because the forgotten-PIN page uses the same
 * test id. fill replaces the field's content, so a second attempt needs no clearing.
 */
async function checkOutByPin(page: Page, pin: string): Promise<void> {
  await page.getByLabel(en('enter_the_code_subtitle')).fill(pin);
  await page.getByTestId('check-out-page').getByTestId('confirm-button').click();
}

/**
 * Starts from the open check-out page. Labels are matched exactly because the default is a
 * case-insensitive substring search, by which a label like Name would also find Surname.
 */
async function checkOutByName(page: Page, first: string, last: string): Promise<void> {
  await page.getByTestId('forgot-pin-link').click();
  await expect(page.getByTestId('forgotten-pin-heading')).toHaveText(en('insert_for_checkout'));
  await page.getByLabel(en('name'), { exact: true }).fill(first);
  await page.getByLabel(en('surname'), { exact: true }).fill(last);
  await page.getByTestId('forgotten-pin-page').getByTestId('confirm-button').click();
}

/**
 * Waits for the fonts so that the picture shows the final lettering. The window size is part of
 * the file name, so the same name taken at two sizes gives two files; callers must have set a
 * viewport, since viewportSize() may be null.
 */
async function shot(page: Page, name: string): Promise<void> {
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}-${width}x${height}.png` });
}

/**
 * The home can be visible while another layer is still mounted, so the count matters too: the one
 * remaining layer is the home's own.
 */
async function expectOnlyHome(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await expect(layers(page)).toHaveCount(1);
}

test('free mode: a wrong PIN is refused, the right one and a check-out by name greet the guest and close the visit', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  // Taken before anything is saved, this serves both as the check-in time and as the lower bound
  // for the check-out times read at the end.
  const now = Date.now();
  await page.evaluate(async (t) => {
    const v = window.selvantoHarness.visits;
    await v.save({ guestFirstName: 'Marta', guestLastName: 'Ricci', guestPin: 321, dateTimeCheckIn: t, updatedDate: t });
    await v.save({ guestFirstName: 'Luca', guestLastName: 'Ferri', guestPin: 322, dateTimeCheckIn: t, updatedDate: t });
  }, now);

  await page.goto(APP);
  await page.getByTestId('mode-free').click();
  await expect(home(page)).toBeVisible();

  await openCheckOut(page);
  await shot(page, 'check-out-free');
  // Neither seeded visit has this PIN; they hold 321 and 322.
  await checkOutByPin(page, '999');
  await toast(page, en('error_not_found_checkout_pin'));
  // The refused PIN stays in the field and the page stays open, which is why the next attempt does
  // not open check-out again.
  await expect(page.getByLabel(en('enter_the_code_subtitle'))).toHaveValue('999');

  // The visit was saved with the number 321, so a leading zero must not keep it from being found.
  await checkOutByPin(page, '0321');
  await toast(page, `${en('check_out_correctly')}: Marta Ricci`);
  await expectOnlyHome(page);

  await openCheckOut(page);
  // The window shrinks while check-out is open, so the following pictures show both pages at phone
  // size. Cancelling must lead back to check-out, where the name journey starts anew.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('forgot-pin-link').click();
  await shot(page, 'forgotten-pin');
  await page.getByTestId('forgotten-pin-page').getByTestId('cancel-button').click();
  await shot(page, 'check-out-free');
  // Stray blanks and different capitals must still find the visit. The greeting repeats what was
  // typed, trimmed but not recapitalised.
  await checkOutByName(page, '  luca ', 'FERRI ');
  await toast(page, `${en('check_out_correctly')}: luca FERRI`);
  await expectOnlyHome(page);

  await openHarness(page);
  const listed = await page.evaluate(() => window.selvantoHarness.visits.list());
  // Visits still open, or closed before this run began, drop out; the comparison below also fixes
  // the order of the list.
  const closed = listed.filter((v) => v.checkOut !== null && v.checkOut >= now).map((v) => v.firstName);
  expect(closed).toEqual(['Marta', 'Luca']);
});

test('cloud mode: check-out by PIN and by name against the company server', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  // The last five digits of the clock tell this run's guests from others. A stamp of 23456 gives
  // 23456 % 300 = 56 and so PIN 656; the PINs stay within 600 to 899.
  const stamp = Date.now() % 100_000;
  const seed = async (fields: Record<string, unknown>) => {
    const answer = await fetch(`${SERVER}/__control/visits`, { method: 'POST', body: JSON.stringify(fields) });
    return ((await answer.json()) as { guestId: number }).guestId;
  };
  const byPin = await seed({ guestFirstName: 'Elena', guestLastName: `Conti${stamp}`, guestPin: 600 + (stamp % 300) });
  const byName = await seed({ guestFirstName: 'Paolo', guestLastName: `Serra${stamp}` });

  await page.goto(APP);
  await page.getByTestId('mode-cloud').click();
  await page.getByTestId('login-username').fill(SEED.uniqueUser.userName);
  await page.getByTestId('login-password').fill(SEED.uniqueUser.password);
  await page.getByTestId('login-button').click();
  await expect(home(page)).toBeVisible();
  // A message left from logging in would cover the home. The wait ends at once when there is none,
  // and its failure is ignored here.
  await page.getByTestId('toast-message').waitFor({ state: 'detached' }).catch(() => undefined);

  await openCheckOut(page);
  await expect(page.getByTestId('qr-check-out-card')).toContainText(en('qr_code_scan_title'));
  await shot(page, 'check-out-cloud');
  await checkOutByPin(page, String(600 + (stamp % 300)));
  await toast(page, `${en('check_out_correctly')}: Elena Conti${stamp}`);
  await expectOnlyHome(page);

  await openCheckOut(page);
  await checkOutByName(page, 'paolo', `serra${stamp}`);
  await toast(page, `${en('check_out_correctly')}: paolo serra${stamp}`);
  await expectOnlyHome(page);

  const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { visits: { guestId: number; dateTimeCheckOut: number | null }[] };
  // A visit that is absent and one that is still open both become null, so either fails the
  // comparison with a number.
  const out = (id: number) => state.visits.find((v) => v.guestId === id)?.dateTimeCheckOut ?? null;
  expect([out(byPin), out(byName)]).toEqual([expect.any(Number), expect.any(Number)]);
});

test('cloud mode: a check-out the server carried out but answered badly still says goodbye; one it did not says why in a sentence', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { code, companyId, userName, password } = SEED.otherCompany;
  const stamp = Date.now() % 100_000;
  const pin = 600 + (stamp % 300);
  const seeded = await fetch(`${SERVER}/__control/visits`, {
    method: 'POST',
    body: JSON.stringify({ companyId, guestFirstName: 'Nora', guestLastName: `Galli${stamp}`, guestPin: pin }),
  });
  expect(seeded.ok).toBe(true);
  // For the second company's logins only, so that the files sharing the server never meet them.
  const fault = async (route: string, spoiled: unknown) => {
    // Sent with once set, so each check-out that is to meet a fault plants its own just before.
    const r = await fetch(`${SERVER}/__control/faults`, { method: 'POST', body: JSON.stringify({ route, fault: spoiled, once: true, companyCode: code }) });
    expect(r.ok).toBe(true);
  };

  await openHarness(page);
  const login = await page.evaluate(([c, u, p]) => window.selvantoHarness.online.logIn(c, u, p), [code, userName, password] as const);
  expect(login.status).toBe('httpStatusOk');
  // Set before the pages are mounted. With 1500 ms allowed, the answer delayed by 4000 ms below
  // comes too late.
  await page.evaluate(() => window.selvantoHarness.reading.setCallTimeLimit(1500));
  await page.evaluate(() => window.selvantoHarness.visitPages.mount('online'));
  await expect(home(page)).toBeVisible();

  // Closed, but the answer never came: the server's visits tell, names and all.
  await fault('POST /api/guest-visits/checkout', { spoilAnswer: 'silence' });
  await openCheckOut(page);
  await checkOutByPin(page, String(pin));
  await toast(page, `${en('check_out_correctly')}: Nora Galli${stamp}`);
  await expectOnlyHome(page);

  // No visit holds the PIN any more, and the server answers too late: the guest reads why, in words.
  await fault('POST /api/guest-visits/checkout', { delayMs: 4_000 });
  await openCheckOut(page);
  await checkOutByPin(page, String(pin));
  // The text is checked first so that the picture is taken while the toast is up; toast() then
  // checks it again and closes it.
  await expect(page.getByTestId('toast-message')).toHaveText(`${en('error_during_checkout')}: ${en('error_server_no_answer')}`);
  await shot(page, 'check-out-no-answer');
  await toast(page, `${en('error_during_checkout')}: ${en('error_server_no_answer')}`);
});

test('cloud mode: the visit of an appointment is checked out by its QR code shown to the camera', async () => {
  // The seeded open visit of an appointment (Andrea Galli); its code as the guest's invitation holds it.
  const code = '{"guestDataId":5003,"guestAppointmentId":9003}';
  // The camera's picture is a video file given to the browser at launch, so this test writes the
  // file first and starts its own browser instead of taking the page fixture.
  const browser = await launchWithCamera(writeY4m(join(videoDir(), 'check-out.y4m'), [qrFrame(code)]));
  try {
    // The language is set by hand because this page does not come from the fixture, and the
    // expected texts are English.
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'en-GB' });
    await page.goto(APP);
    await page.getByTestId('mode-cloud').click();
    await page.getByTestId('login-username').fill(SEED.uniqueUser.userName);
    await page.getByTestId('login-password').fill(SEED.uniqueUser.password);
    await page.getByTestId('login-button').click();
    await expect(home(page)).toBeVisible();
    await openCheckOut(page);
    await page.getByTestId('qr-check-out-card').click();
    await expect(page.getByTestId('toast-message')).toHaveText(`${en('check_out_correctly')}: Andrea Galli`);
    await expectOnlyHome(page);
    const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { visits: { guestId: number; dateTimeCheckOut: number | null }[] };
    // The visit is looked up by its guest id, 1004, which is not among the ids in the QR code.
    expect(state.visits.find((v) => v.guestId === 1004)?.dateTimeCheckOut).toEqual(expect.any(Number));
  } finally {
    // No fixture owns this browser, so it must be closed here even when an expectation fails.
    await browser.close();
  }
});
