/*
 * Drives the visit details and edit pages in a real browser, once on visits stored locally in free
 * mode and once on a visit held by the fake company server. In both tests data goes in first,
 * through the harness or the server's control address, then the app is mounted, and only then is a
 * page opened by visit id. Labels and toast texts are looked up in the app's own resources, so the
 * checks follow the wording there. Each test ends by reading the saved visit back from outside the
 * form.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { headingText } from '../src/utilities/capitalize';
import { openHarness } from './harness';
import { SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

/**
 * Called at module level so its hooks cover both tests. The address comes back at once, but the
 * server is sure to answer only after beforeAll, so requests to it belong inside a test.
 */
const SERVER = withFakeServer();

/**
 * Gives the text with languageId 2 for a key. Without a row, 'edit_success' would become 'edit
 * success'; a row with an empty value still counts as found and gives an empty string.
 */
function en(key: string): string {
  // A key without a row shows as the key with blanks, as the lookup does.
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 2);
  return row ? row.value.trim() : key.replaceAll('_', ' ');
}

// A 2 x 2 picture with a black pixel, so the signature box has something to show.
const PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 2, 8, 0, 0, 0, 0, 0x57, 0xdd, 0x52, 0xf8, 0, 0, 0, 14, 0x49,
  0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0x60, 0x60, 0xf8, 0xff, 0x1f, 0x00, 0x02, 0x82, 0x01, 0x7f, 0xbe, 0x1c, 0x5d, 0x5f, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae,
  0x42, 0x60, 0x82,
];

/**
 * These callbacks run in the browser, where nothing from this module is in scope, so every value
 * has to be passed as an argument. The harness must already be open on the page.
 */
const pages = (page: Page) => ({
  // evaluate carries a single argument, hence the pair of fields and signature.
  seed: (fields: Record<string, unknown>, signature?: number[]) => page.evaluate(([f, s]) => window.selvantoHarness.visitPages.seedFreeVisit(f, s), [fields, signature] as const),
  mount: (mode: 'offline' | 'online') => page.evaluate((m) => window.selvantoHarness.visitPages.mount(m), mode),
  details: (id: number) => page.evaluate((i) => window.selvantoHarness.visitPages.openDetails(i), id),
  edit: (id: number) => page.evaluate((i) => window.selvantoHarness.visitPages.openEdit(i), id),
  editResult: () => page.evaluate(() => window.selvantoHarness.visitPages.editResult()),
});

/**
 * The viewport size goes into the file name, as in visit-details-1280x800.png; the same name at
 * the same size overwrites the earlier picture. Waiting for the fonts keeps fallback lettering out
 * of it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}-${width}x${height}.png`, fullPage: false });
}

/**
 * The exact match is case-sensitive and covers the whole label, so the flag has to agree with how
 * the page writes that label. The search spans the whole page, not one form.
 */
const field = (page: Page, key: string, capitalised = false) => page.getByLabel(capitalised ? headingText(key, en(key)) : en(key), { exact: true });

test('free mode: the details of a visit, then an edit refused for a PIN in use and saved', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  const h = pages(page);
  const t = Date.now() - 3_600_000;
  const id = await h.seed({ guestFirstName: 'Marta', guestLastName: 'Ricci', guestCompanyName: 'Ricci Srl', guestEmail: 'marta@ricci.example', guestPin: 321, dateTimeCheckIn: t, updatedDate: t, guestContactName: 'Dott. Neri', guestTypeText: 'Fornitore' }, PNG);
  // This second visit holds PIN 555, which the edit below tries to take.
  await h.seed({ guestFirstName: 'Luca', guestLastName: 'Ferri', guestPin: 555, dateTimeCheckIn: t, updatedDate: t });
  await h.mount('offline');

  await h.details(id);
  const details = page.getByTestId('details-guest-page');
  await expect(details.getByTestId('details-back')).toBeVisible();
  await expect(field(page, 'name', true)).toHaveValue('Marta');
  await expect(field(page, 'guest_email')).toHaveValue('marta@ricci.example');
  await expect(field(page, 'guest_contact')).toHaveValue('Dott. Neri');
  await expect(field(page, 'type_guest')).toHaveValue('Fornitore');
  await expect(field(page, 'pin', true)).toHaveValue('321');
  await expect(field(page, 'check_out', true)).toHaveValue('');
  await expect(details.getByTestId('details-signature')).toBeVisible();
  await shot(page, 'visit-details');
  await details.getByTestId('details-back').click();
  // Details and edit share labels such as the PIN's, so the first page must be gone before field()
  // can find a single match.
  await expect(details).toHaveCount(0);

  await h.edit(id);
  const edit = page.getByTestId('edit-guest-visit-page');
  const pin = field(page, 'pin', true);
  await expect(pin).toHaveValue('321');
  // The e-mail's switch is off by default: the field is hidden and keeps its stored value.
  await expect(field(page, 'guest_email')).toHaveCount(0);
  await pin.fill('555');
  await edit.getByTestId('confirm-button').click();
  await expect(page.getByTestId('toast-message')).toHaveText(en('pin_already_in_use'));
  await expect(pin).toBeFocused();
  // A click lands in the middle of an element by default; the offset moves it to the corner of the
  // dimmed layer.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  // Beyond what a PIN can be: refused, rather than saved without one.
  await pin.fill('12345678901234567890');
  await edit.getByTestId('confirm-button').click();
  await expect(page.getByTestId('toast-message')).toHaveText(en('edit_pin_too_long'));
  await expect(pin).toBeFocused();
  await shot(page, 'visit-edit-pin-too-long');
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });

  await pin.fill('322');
  await field(page, 'name', true).fill('  Martina ');
  await edit.getByTestId('edit-check-out').click();
  await page.getByTestId('date-time-dialog').getByRole('button', { name: /ok/i }).click();
  await page.getByTestId('date-time-dialog').getByRole('button', { name: /ok/i }).click();
  await expect(edit.getByTestId('edit-check-out-value')).not.toHaveText('');
  await shot(page, 'visit-edit');
  await edit.getByTestId('confirm-button').click();
  await expect(page.getByTestId('toast-message')).toHaveText(en('edit_success'));
  await expect(edit).toHaveCount(0);
  // The blanks around the name are gone and the hidden e-mail is kept. The check-out was accepted
  // as the dialog proposed it, so only its type can be checked.
  expect(await h.editResult()).toEqual({ guestId: id, firstName: 'Martina', email: 'marta@ricci.example', pin: 322, checkOut: expect.any(Number) });
});

test('cloud mode: details from the server, and an edit that keeps what the form does not show', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  const now = Date.now();
  // The PIN falls between 700 and 899: a clock remainder of 123 gives 823. It varies because the
  // server may have been running before this test.
  const created = await fetch(`${SERVER}/__control/visits`, {
    method: 'POST',
    body: JSON.stringify({ guestFirstName: 'Sara', guestLastName: 'Monti', guestRoleId: 303, notes: 'Stand 12', guestMessageIds: [701, 702], contactId: 401, guestGateId: 501, guestPin: 700 + (now % 200), isExhibition: true }),
  });
  const { guestId } = (await created.json()) as { guestId: number };

  await openHarness(page);
  const login = await page.evaluate(([c, u, p]) => window.selvantoHarness.online.logIn(c, u, p), [SEED.company.code, SEED.user.userName, SEED.user.password] as const);
  expect(login.status).toBe('httpStatusOk');
  const h = pages(page);
  await h.mount('online');
  // A logged-in start leads from the login page to the home page; the staff pages go over that one.
  await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();

  await h.details(guestId);
  // The visit was created with contactId 401 and guestGateId 501 only, so both names shown must
  // have been looked up from those ids.
  await expect(field(page, 'guest_contact')).toHaveValue('Marta Conti');
  await expect(field(page, 'guest_gate_title')).toHaveValue('Ingresso principale');
  await page.getByTestId('details-back').click();

  await h.edit(guestId);
  const edit = page.getByTestId('edit-guest-visit-page');
  await expect(edit.getByTestId('edit-gate')).toHaveText('Ingresso principale');
  await field(page, 'surname', true).fill('Monti Rossi');
  await shot(page, 'visit-edit-cloud');
  await edit.getByTestId('confirm-button').click();
  await expect(page.getByTestId('toast-message')).toHaveText(en('edit_success'));
  await expect(edit).toHaveCount(0);

  // Asking the server itself shows that the edit arrived there, not just that the page reported
  // success.
  const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { visits: Record<string, unknown>[] };
  const stored = state.visits.find((v) => v.guestId === guestId)!;
  // Only the surname was edited. Fields not listed here are ignored, but guestMessageIds must
  // match in full and in order.
  expect(stored).toMatchObject({ guestLastName: 'Monti Rossi', guestRoleId: 303, notes: 'Stand 12', guestMessageIds: [701, 702], contactId: 401, guestGateId: 501, isExhibition: true });
});
