/*
 * Walks the text editor in one journey: log in, pass the password pages, download the server's
 * wording, add a text in three languages, edit another, and see the edit on the home page. The
 * small locator helpers find each page by its state attributes, so waiting for one also waits for
 * its data. Expected wording comes from the built-in texts or the fake server's state. The steps
 * share one page and build on each other, so their order matters: the last checks rely on what the
 * earlier steps saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { logInImpersonating } from './journeys';
import { SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

// The journey runs on the test build, whose server address is the fake company server.
const SERVER = withFakeServer();

// The test browser speaks English, so a fresh kiosk does too.
function en(key: string): string {
  // Language 2 is English. A missing key throws with its name, so a renamed text fails here and
  // not as a puzzling mismatch later.
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 2);
  if (!row) throw new Error(`no English text for ${key}`);
  return row.value.trim();
}

const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');
const topPage = (page: Page) => page.locator('[data-route-top="true"]');
const texts = (page: Page) => page.getByTestId('language-resources-page');
const dialog = (page: Page) => page.getByTestId('language-resource-dialog');

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  // A shot taken before the fonts are in would show fallback letters; the pause after it gives
  // running transitions time to end.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  // The size goes into the file name, so one name shot at 1280x800 and at 390x844 gives two files.
  // A page without a fixed viewport would break the non-null assertion.
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}-${width}x${height}.png` });
}

async function toast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(text);
  // Clicks near the corner of the dim layer, away from its middle, then waits until the message is
  // gone, so that the next toast's text cannot be confused with this one.
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: /men[uüú]/i }).first().click();
  const menu = page.locator('[data-testid="menu"][data-loading="false"]');
  await expect(menu).toBeVisible();
  return menu;
}

/** Through the drawer's entry: a password set, then typed, then the editor. */
async function openEditor(page: Page): Promise<void> {
  // Works only while no password for the texts is set: with one already stored, the set-password
  // page expected below would not be the next step.
  const menu = await openMenu(page);
  await menu.getByTestId('menu-entry-languageResources').click();
  const set = page.getByTestId('set-password-page');
  await expect(set.getByTestId('set-password-message')).toHaveText(en('translations_password_message'));
  await set.getByLabel(en('new_password')).fill('Texts-2026');
  await set.getByLabel(en('confirm_password')).fill('Texts-2026');
  await set.getByTestId('confirm-button').click();
  await toast(page, en('password_set_successfully'));
  const check = page.getByTestId('check-password-page');
  await check.getByLabel(en('password')).fill('Texts-2026');
  await check.getByTestId('confirm-button').click();
  await toast(page, en('password_correct'));
  await expect(texts(page)).toBeVisible();
  await expect(texts(page)).toHaveAttribute('data-loading', 'false');
  await expect(page.getByTestId('texts-title')).toHaveText(en('language_resources_title'));
}

async function chooseLanguage(page: Page, id: number): Promise<void> {
  await dialog(page).getByTestId('text-dialog-language').click();
  // The option is looked up in the whole page, so it is found even when the list is drawn outside
  // the dialog.
  await page.getByTestId(`text-dialog-language-${id}`).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

type ServerText = { ownerCompanyId: number; key: string; languageId: number; value: string; resourceId: number };
async function serverTexts(): Promise<ServerText[]> {
  // Reads the server's own state and not the app's view of it, so a text that was only kept in the
  // kiosk does not count as saved.
  const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { texts: ServerText[] };
  return state.texts.filter((t) => t.ownerCompanyId === SEED.company.companyId);
}

test('an impersonating user downloads the texts, adds one in three languages, edits one, and a new home page shows it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // For example, a clock ending in 12345 gives the key lobby_notice_12345 and the wording "Enter
  // 345".
  const stamp = Date.now() % 100_000;
  const newKey = `lobby_notice_${stamp}`;
  const newWording = `Enter ${stamp % 1000}`;

  await logInImpersonating(page);
  await expect(home(page).getByTestId('home-check-in')).toContainText(en('check_in'));
  await openEditor(page);
  await shot(page, 'language-resources');

  // The download: the server's wording of check_in takes the place of the built-in one.
  await page.getByTestId('texts-refresh').click();
  await expect(texts(page)).toHaveAttribute('data-loading', 'false');
  await expect(page.getByTestId('texts-error')).toHaveCount(0);
  // Typed in capitals on purpose: the row with the lower-case key must still be found.
  await page.getByTestId('texts-search').fill('CHECK_IN');
  await page.getByTestId('texts-language').click();
  await page.getByTestId('texts-language-2').click();
  // A locator is resolved anew at each use, so this one also serves for the edit further down.
  const checkIn = texts(page).locator('[data-testid="text-row"][data-key="check_in"][data-language="2"]');
  const serverWording = (await serverTexts()).find((t) => t.key === 'check_in' && t.languageId === 2)!.value;
  await expect(checkIn).toContainText(serverWording);
  // all() does not wait, and with no rows the loop below would pass without checking anything.
  await expect(texts(page).getByTestId('text-row')).not.toHaveCount(0);
  for (const row of await texts(page).getByTestId('text-row').all()) await expect(row).toHaveAttribute('data-language', '2');

  // A new text in Italian, English and French.
  await page.getByTestId('texts-search').fill('');
  // The language filter must go back to all, or the Italian and French rows added below would stay
  // hidden.
  await page.getByTestId('texts-language').click();
  await page.getByTestId('texts-language-all').click();
  await page.getByTestId('texts-add').click();
  await expect(dialog(page)).toContainText(en('language_dialog_title'));
  // The blanks around the key must be dropped: the row and the server are both checked for the
  // bare key.
  await dialog(page).getByTestId('text-dialog-key').fill(` ${newKey} `);
  // No language is chosen first: the dialog opens on Italian, and the server check expects this
  // value under language 1.
  await dialog(page).getByTestId('text-dialog-value').fill('Avviso in portineria');
  await chooseLanguage(page, 2);
  await dialog(page).getByTestId('text-dialog-value').fill('Notice at the lobby');
  await chooseLanguage(page, 6);
  await dialog(page).getByTestId('text-dialog-value').fill("Avis à l'accueil");
  await shot(page, 'language-resource-dialog');
  await dialog(page).getByTestId('text-dialog-save').click();
  await expect(dialog(page)).toHaveCount(0);
  // The new rows are appended at the end of the list, in the order saved; only the cards in view are drawn.
  await texts(page).getByTestId('texts-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  const last = texts(page).getByTestId('text-row');
  // Negative positions count from the end: with three rows saved, -3 is the Italian one and -1 the
  // French one.
  await expect(last.nth(-3)).toHaveAttribute('data-key', newKey);
  await expect(last.nth(-1)).toContainText("Avis à l'accueil");

  // Edit the English check_in.
  await page.getByTestId('texts-search').fill('check_in');
  await page.getByTestId('texts-language').click();
  await page.getByTestId('texts-language-2').click();
  await checkIn.click();
  await expect(dialog(page).getByTestId('text-dialog-language-read-only')).toHaveValue('English');
  await dialog(page).getByTestId('text-dialog-value').fill(newWording);
  await dialog(page).getByTestId('text-dialog-save').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(checkIn).toContainText(newWording);
  await shot(page, 'language-resources-filtered');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'language-resources-filtered');
  await checkIn.click();
  await shot(page, 'language-resource-dialog');
  // Cancelled, so the wording saved before is still what the server check finds.
  await dialog(page).getByTestId('text-dialog-cancel').click();
  await expect(dialog(page)).toHaveCount(0);

  // The server holds both.
  const held = await serverTexts();
  // The whole list is compared, so a missing, doubled or reordered language fails too.
  expect(held.filter((t) => t.key === newKey).map((t) => [t.languageId, t.value])).toEqual([
    [1, 'Avviso in portineria'],
    [2, 'Notice at the lobby'],
    [6, "Avis à l'accueil"],
  ]);
  expect(held.find((t) => t.key === 'check_in' && t.languageId === 2)?.value).toBe(newWording);

  // Back to the drawer, then home: the new home page shows the new wording.
  await page.getByTestId('texts-back').click();
  const menu = page.locator('[data-testid="menu"][data-loading="false"]');
  await expect(menu).toBeVisible();
  await menu.getByTestId('menu-entry-home').click();
  await expect(home(page).getByTestId('home-check-in')).toContainText(newWording);
  // One route left means that home took the place of the earlier pages and was not stacked on
  // them.
  await expect(page.locator('[data-route-id]')).toHaveCount(1);
});
