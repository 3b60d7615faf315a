/*
 * Checks how a check-in is saved, above all when the server stores something and the page does not
 * learn of it. The wizard is mostly bypassed: the harness opens the PIN page or starts a wizard
 * run with ready fields and a small signature picture. Faults are set on the fake server through
 * its control address just before the save they are to hit, and each strikes once. The test then
 * confirms again and counts the visits, since a retry must complete the first visit rather than
 * create a second.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { openHarness } from './harness';
import type { WizardRun } from './harness/modules/checkIn';
import { SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

const SERVER = withFakeServer();

// The test browser speaks English, so a fresh kiosk does too.
function en(key: string): string {
  // Throws on an unknown key, so a renamed resource is reported by name.
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 2);
  if (!row) throw new Error(`no English text for ${key}`);
  return row.value.trim();
}

// A 2 x 2 picture with a black pixel: the signature.
const PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 2, 8, 0, 0, 0, 0, 0x57, 0xdd, 0x52, 0xf8, 0, 0, 0, 14, 0x49,
  0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0x60, 0x60, 0xf8, 0xff, 0x1f, 0x00, 0x02, 0x82, 0x01, 0x7f, 0xbe, 0x1c, 0x5d, 0x5f, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae,
  0x42, 0x60, 0x82,
];

/**
 * Binds the harness calls to one page. The callbacks run in the browser and cannot see variables
 * of the test, so fields and picture are handed over as arguments, with the picture as a plain
 * list of numbers.
 */
const checkIn = (page: Page) => ({
  mount: (mode: 'offline' | 'online') => page.evaluate((m) => window.selvantoHarness.visitPages.mount(m), mode),
  openPinPage: (fields: Record<string, unknown>) => page.evaluate(([f, s]) => window.selvantoHarness.checkIn.openGeneratePin(f, s), [fields, PNG] as const),
  freeVisits: (first: string) => page.evaluate((f) => window.selvantoHarness.checkIn.freeVisits(f), first),
  exhibition: (on: boolean) => page.evaluate((o) => window.selvantoHarness.checkIn.setExhibitionMode(o), on),
  startWizard: (fields: Record<string, unknown>) => page.evaluate(([f, s]) => window.selvantoHarness.checkIn.startWizard(f, s), [fields, PNG] as const),
  next: () => page.evaluate(() => window.selvantoHarness.checkIn.wizardNext()),
});

const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}-${width}x${height}.png` });
}

async function dismissToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(text);
  // The tap lands at the edge of the dimmed area, and the toast must be gone before the next
  // button can be used.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

test('free mode: the PIN page shows a drawn PIN, saves the visit with it, and that PIN checks the guest out', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  const h = checkIn(page);
  await h.mount('offline');
  await expect(home(page)).toBeVisible();

  await h.openPinPage({ guestFirstName: 'Anna', guestLastName: 'Rossi', guestCompanyName: 'Acme' });
  const pinPage = page.getByTestId('generate-pin-page');
  await expect(pinPage.getByTestId('pin-value')).toHaveText(/^[1-9]\d\d$/);
  await expect(pinPage.getByTestId('pin-title')).toHaveText(en('default_pin_remember_title'));
  await expect(pinPage.getByTestId('pin-subtitle')).toHaveText(en('default_pin_remember_subtitle'));
  // Kept as text because it is typed into the check-out field; it becomes a number only for
  // comparison with the stored visit.
  const pin = (await pinPage.getByTestId('pin-value').textContent())!;
  await shot(page, 'generate-pin');

  await pinPage.getByTestId('confirm-button').click();
  await dismissToast(page, `${en('welcome')}: Anna Rossi`);
  await expect(home(page)).toBeVisible();
  // One route marked as top: the PIN page has not stayed behind the home page.
  await expect(page.locator('[data-route-top]')).toHaveCount(1);
  expect(await h.freeVisits('Anna')).toEqual([{ pin: Number(pin), closed: false }]);

  await home(page).getByTestId('home-check-out').click();
  await page.getByLabel(en('enter_the_code_subtitle')).fill(pin);
  await page.getByTestId('check-out-page').getByTestId('confirm-button').click();
  await dismissToast(page, `${en('check_out_correctly')}: Anna Rossi`);
  // Still a single entry with the same PIN, now closed: checking out updates the visit instead of
  // adding one.
  expect(await h.freeVisits('Anna')).toEqual([{ pin: Number(pin), closed: true }]);

  // On an upright phone; cancel leaves without storing anything.
  await page.setViewportSize({ width: 390, height: 844 });
  await h.openPinPage({ guestFirstName: 'Bruno', guestLastName: 'Verdi' });
  // The locator is evaluated anew at each use, so it finds this second PIN page as well.
  await expect(pinPage.getByTestId('pin-value')).toBeVisible();
  await shot(page, 'generate-pin-phone');
  await pinPage.getByTestId('cancel-button').click();
  await expect(home(page)).toBeVisible();
  expect(await h.freeVisits('Bruno')).toEqual([]);
});

test('cloud mode: a signature upload that fails once is retried into the same visit, not a second one', async ({ page }) => {
  await openHarness(page);
  const login = await page.evaluate(([c, u, p]) => window.selvantoHarness.online.logIn(c, u, p), [SEED.company.code, SEED.user.userName, SEED.user.password] as const);
  expect(login.status).toBe('httpStatusOk');
  const h = checkIn(page);
  await h.exhibition(true);
  // The time in the name separates this run's visit from others held by the server.
  const lastName = `Prova${Date.now()}`;
  let run: WizardRun = await h.startWizard({ guestFirstName: 'Sofia', guestLastName: lastName, guestCompanyName: 'Acme' });
  // Exhibition mode saves at once: the company's messages, then the signature.
  const steps: string[] = [];
  // The bound of ten ends the loop if the signature never comes. Normally it collects 701, 702 and
  // 703 and stops at the fourth step, the signature; otherwise the comparison below lists the
  // steps that were seen.
  while (run.step !== 'signature' && steps.length < 10) {
    steps.push(run.step);
    run = await h.next();
  }
  expect(steps).toEqual(['guestMessage:701', 'guestMessage:702', 'guestMessage:703']);

  const fault = await fetch(`${SERVER}/__control/faults`, {
    method: 'POST',
    body: JSON.stringify({ route: 'POST /api/guest-visits/fileupload/DOCUMENT', fault: 500, once: true }),
  });
  expect(fault.ok).toBe(true);
  // The visit is stored first and the upload then answers 500, so the wizard stays on the
  // signature without a welcome and without going home.
  run = await h.next();
  expect(run).toMatchObject({ step: 'signature', toasts: [], homes: 0, handedToPinPage: 0 });
  expect(run.errors).toHaveLength(1);

  // Asks the server anew on each call, so the states before and after the retry can be compared.
  const visitsOf = async () => {
    const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { visits: { guestId: number; guestLastName: string; signatureDocumentId: number | null }[] };
    return state.visits.filter((v) => v.guestLastName === lastName);
  };
  const stored = await visitsOf();
  // The visit exists already although the guest has not been welcomed; this is the record the
  // retry has to reuse.
  expect(stored).toHaveLength(1);

  run = await h.next();
  expect(run).toMatchObject({ homes: 1, toasts: [{ message: `${en('welcome')}: Sofia ${lastName}`, isError: false }] });
  const after = await visitsOf();
  // Comparing the whole list of ids shows both that the visit is the same one and that no other
  // was added.
  expect(after.map((v) => v.guestId)).toEqual([stored[0]!.guestId]);
  expect(after[0]!.signatureDocumentId).not.toBeNull();
});

/**
 * Each row pairs a fault on one route with the resource key of the sentence the guest must read
 * and the name of the picture taken of it.
 */
const savesStoredUnseen = [
  { what: 'a save stored but answered unreadably', route: 'POST /api/guest-visits', fault: { spoilAnswer: 'non-json' }, sentence: 'error_server_answer_unreadable', shot: 'generate-pin-unreadable-answer' },
  // Each piece of the answer comes within the limit, the whole does not: the page must not hang on it.
  { what: 'a signature upload whose answer trickles', route: 'POST /api/guest-visits/fileupload/DOCUMENT', fault: { trickleBodyMs: 700 }, sentence: 'error_server_no_answer', shot: 'generate-pin-slow-upload' },
];

// Two fields are renamed on the way in, because shot is also the screenshot function and fault is
// the name of the response below.
for (const { what, route, fault: spoiled, sentence, shot: shotName } of savesStoredUnseen) {
  test(`cloud mode: ${what} is said in a sentence, and the next confirm welcomes the guest into that one visit`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openHarness(page);
    const { code, userName, password } = SEED.otherCompany;
    const login = await page.evaluate(([c, u, p]) => window.selvantoHarness.online.logIn(c, u, p), [code, userName, password] as const);
    expect(login.status).toBe('httpStatusOk');
    // Shortened only after the login, which keeps the usual limit. At 1500 ms a single piece after
    // 700 ms is in time, while three of them take 2100 ms and exceed it.
    await page.evaluate(() => window.selvantoHarness.reading.setCallTimeLimit(1500));
    const h = checkIn(page);
    await h.mount('online');
    await expect(home(page)).toBeVisible();

    const lastName = `Salvo${Date.now()}`;
    await h.openPinPage({ guestFirstName: 'Irene', guestLastName: lastName });
    const pinPage = page.getByTestId('generate-pin-page');
    await expect(pinPage.getByTestId('pin-value')).toHaveText(/^[1-9]\d\d$/);
    // For the second company's logins only, so that the files sharing the server never meet it.
    const fault = await fetch(`${SERVER}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ route, fault: spoiled, once: true, companyCode: code }),
    });
    // Makes sure the fault is armed; otherwise the first confirm would simply succeed and the
    // failure would show up later as a wrong toast.
    expect(fault.ok).toBe(true);

    await pinPage.getByTestId('confirm-button').click();
    // Checked before the picture so that the sentence is in it; dismissToast then checks and
    // closes it.
    await expect(page.getByTestId('toast-message')).toHaveText(en(sentence));
    await shot(page, shotName);
    await dismissToast(page, en(sentence));

    // The page has stayed open with the same guest, and the fault is spent, so this confirm gets a
    // proper answer.
    await pinPage.getByTestId('confirm-button').click();
    await dismissToast(page, `${en('welcome')}: Irene ${lastName}`);
    await expect(home(page)).toBeVisible();
    const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { visits: { guestLastName: string; signatureDocumentId: number | null }[] };
    const stored = state.visits.filter((v) => v.guestLastName === lastName);
    expect(stored).toHaveLength(1);
    // Holds for both rows: whichever call was spoiled, the one visit ends up with its signature.
    expect(stored[0]!.signatureDocumentId).not.toBeNull();
  });
}
