/*
 * Drives the guest history page in a real browser and checks it against data seeded through the
 * harness. The first test follows row totals through search, filters, an edit and a delete, then
 * reads both exported files back in Node; the second follows a single, fully filled visit through
 * every place that shows or rewrites it. The steps of a test build on each other: the total stays
 * at 1,003 until the delete makes it 1,002, and the CSV is expected to hold the name typed in the
 * earlier edit.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { readFile } from 'node:fs/promises';
import { mkdir } from 'node:fs/promises';
import Papa from 'papaparse';
import { E2E_PORT } from '../playwright.config';
import { createNodeDatabaseFactory } from '../src/platform/sqlite/node';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { capitalize, headingText } from '../src/utilities/capitalize';
import { openHarness } from './harness';
import { pngFile } from './pngFile';

// The test build's app and its harness page share one origin: visits seeded through the harness are the app's own.
const APP = `http://127.0.0.1:${E2E_PORT}/`;
const PASSWORD = 'Reception-7';
/**
 * Has to equal the count passed to fill in the first test, which is a literal there because that
 * callback runs in the browser and cannot see this constant. The totals follow from it: 1,000
 * filled plus 3 saved by hand is 1,003, and 1,002 after the delete.
 */
const SEEDED = 1000;

/**
 * Looks up the English text, language id 2. A key without an English row falls back to its own
 * words, so last_24_hours would become "last 24 hours" instead of stopping the test.
 */
function en(key: string): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 2);
  return row ? row.value.trim() : key.replaceAll('_', ' ');
}

const history = (page: Page) => page.getByTestId('guest-history-page');
/**
 * The data-rows attribute carries the number of matching visits. Counting history-row elements
 * would not do, as only the rows in view exist in the page.
 */
const rows = (page: Page) => history(page).getByTestId('history-content');

/**
 * The click goes near the corner, not to Playwright's default centre. Waiting until the message is
 * gone keeps the dimmed layer from catching the next step's click.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast-message')).toHaveText(text);
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
}

/**
 * The option is looked up from the whole page, so it is found wherever the list is rendered, and
 * exact keeps a longer option that contains the same words from matching.
 */
async function choosePeriod(page: Page, key: string): Promise<void> {
  await history(page).getByTestId('history-period').click();
  await page.getByRole('option', { name: en(key), exact: true }).click();
}

test('free mode with 1,000 visits: search, filters, details, edit, delete, CSV and the visit table', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  // Taken once and handed to the browser, so the seeded check-in times and the later count of
  // today's visits start from the same instant.
  const now = Date.now();
  await page.evaluate(
    async ([t, pw]) => {
      const v = window.selvantoHarness.visits;
      // The row counts below hold only while none of these filled visits falls within the last
      // week: each period filter is expected to find just the visits saved by hand.
      await v.fill({ count: 1000, open: 10, signatureBytes: 0 });
      // The three ages are picked to fall one by one into the periods: 30 minutes is within the
      // last hour, 20 hours within the last 24, and 3 days within the last week, giving 1, 2 and 3
      // rows.
      await v.save({ guestFirstName: 'Recente', guestLastName: 'Ora', guestCompanyName: 'Alfa', guestPin: 901, dateTimeCheckIn: t - 30 * 60_000, updatedDate: t });
      await v.save({ guestFirstName: 'Ieri', guestLastName: 'Sera', guestCompanyName: 'Beta, Gamma', guestPin: 902, dateTimeCheckIn: t - 20 * 3_600_000, updatedDate: t });
      // The company name starts with an equals sign, which a spreadsheet would take for a formula.
      // The CSV check further down expects it with an apostrophe in front.
      await v.save({ guestFirstName: 'Tre', guestLastName: 'Giorni', guestCompanyName: '=HYPERLINK("x")', guestPin: 903, dateTimeCheckIn: t - 3 * 86_400_000, updatedDate: t });
      // With a password already stored, the menu entry leads to the password check and not to the
      // page that sets one.
      await window.selvantoHarness.visitPages.setPassword(pw);
    },
    [now, PASSWORD] as const,
  );

  await page.goto(APP);
  await page.getByTestId('mode-free').click();
  // The mode selection has a menu button too: the home page's is the one to tap.
  await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
  await page.getByRole('button', { name: /men[uüú]/i }).first().click();
  await page.getByTestId('menu-entry-guestHistory').click();
  await page.getByTestId('check-password-page').getByLabel(en('password')).fill(PASSWORD);
  await page.getByTestId('check-password-page').getByTestId('confirm-button').click();
  await expect(rows(page)).toHaveAttribute('data-rows', String(SEEDED + 3));
  // The newest check-in first; only the rows in view are drawn.
  await expect(history(page).getByTestId('history-row').first()).toContainText('Recente');
  expect(await history(page).getByTestId('history-row').count()).toBeLessThan(60);
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e-artifacts/screenshots/guest-history-1280x800.png' });

  const search = history(page).getByTestId('history-search');
  await search.fill('OPEN3');
  await expect(rows(page)).toHaveAttribute('data-rows', '1');
  await search.fill('');
  await choosePeriod(page, 'last_hour');
  await expect(rows(page)).toHaveAttribute('data-rows', '1');
  await choosePeriod(page, 'last_24_hours');
  await expect(rows(page)).toHaveAttribute('data-rows', '2');
  await choosePeriod(page, 'last_week');
  await expect(rows(page)).toHaveAttribute('data-rows', '3');
  // This choice lifts the period filter again, so the full total has to come back before the day
  // filter is tried.
  await choosePeriod(page, 'filter_date');
  await expect(rows(page)).toHaveAttribute('data-rows', String(SEEDED + 3));

  // Today, as the picker preselects it: the recent visits checked in on this local day.
  const today = new Date(now).toDateString();
  // The result depends on the hour of the run. At 10:00 the visit of 30 minutes ago counts and the
  // one of 20 hours ago (14:00 yesterday) does not, giving 1; at 21:00 both count, giving 2; at
  // 00:10 neither does, giving 0. Node and the browser have to agree on the time zone.
  const expectedToday = [30 * 60_000, 20 * 3_600_000, 3 * 86_400_000].filter((ago) => new Date(now - ago).toDateString() === today).length;
  await history(page).getByTestId('history-day').click();
  await page.getByTestId('day-dialog').getByRole('button', { name: /ok/i }).click();
  await expect(rows(page)).toHaveAttribute('data-rows', String(expectedToday));
  // Cancelling the dialog clears the day chosen before, so all 1,003 rows are expected and not
  // today's few.
  await history(page).getByTestId('history-day').click();
  await page.getByTestId('day-dialog').getByRole('button', { name: /cancel/i }).click();
  await expect(rows(page)).toHaveAttribute('data-rows', String(SEEDED + 3));

  // A locator is resolved anew at each use, so this is whichever row is first at that moment. It
  // stays the same visit through the edit, because the list is ordered by check-in and the edit
  // changes only the name.
  const first = history(page).getByTestId('history-row').first();
  await first.getByTestId('row-details').click();
  await expect(page.getByTestId('details-guest-page').getByLabel(capitalize(en('name')), { exact: true })).toHaveValue('Recente');
  await page.getByTestId('details-back').click();

  await first.getByTestId('row-edit').click();
  await page.getByTestId('edit-guest-visit-page').getByLabel(capitalize(en('name')), { exact: true }).fill('Recentissima');
  await page.getByTestId('edit-guest-visit-page').getByTestId('confirm-button').click();
  await toast(page, en('edit_success'));
  await expect(history(page).getByTestId('history-row').first()).toContainText('Recentissima');

  // Narrowing the list first makes the first row's delete button belong to the right visit. The
  // lower-case search also has to find "Ieri", and the emptied list afterwards shows that the
  // search still applies after the delete.
  await search.fill('ieri');
  await history(page).getByTestId('history-row').first().getByTestId('row-delete').click();
  await page.getByRole('dialog').getByRole('button', { name: en('confirm') }).click();
  await toast(page, en('visit_deleted'));
  await expect(rows(page)).toHaveAttribute('data-rows', '0');
  await search.fill('');
  await expect(rows(page)).toHaveAttribute('data-rows', String(SEEDED + 2));

  // Without a share sheet for files (desktop Linux), both files arrive as downloads.
  const csvDownload = page.waitForEvent('download');
  // The wait for the download was started before these clicks and is awaited after them; begun
  // later, it could miss the event.
  await history(page).getByTestId('history-actions').click();
  await page.getByTestId('history-export-csv').click();
  const csv = await readFile((await (await csvDownload).path())!);
  // These three bytes are the UTF-8 byte order mark, which the file must not begin with.
  expect([...csv.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
  // Delimiter and line break are given, not left to the parser's detection, so an export that used
  // others would fail the checks below.
  const parsed = Papa.parse<string[]>(csv.toString('utf8'), { delimiter: ',', newline: '\n' }).data;
  expect(parsed[0]).toEqual(['name', 'surname', 'company', 'guest_email', 'mobile', 'type_guest', 'reason_for_visit', 'pin', 'check_in', 'check_out'].map((k) => headingText(k, en(k))));
  // One heading row plus the 1,002 visits left after the delete. The parser would turn a line
  // break at the end of the file into one more row, so the length also shows there is none.
  expect(parsed).toHaveLength(SEEDED + 3);
  expect(parsed[1]!.slice(0, 3)).toEqual(['Recentissima', 'Ora', 'Alfa']);
  expect(parsed.find((r) => r[0] === 'Tre')![2]).toBe(`'=HYPERLINK("x")`);
  await expect(page.getByTestId('toast-message')).toContainText('guest_history.csv');
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });

  const dbDownload = page.waitForEvent('download');
  await history(page).getByTestId('history-actions').click();
  await page.getByTestId('history-export-db').click();
  const file = await dbDownload;
  expect(file.suggestedFilename()).toBe('tGuestVisits_only.sqlite');
  const factory = createNodeDatabaseFactory();
  // The downloaded bytes are opened as a database of their own, so the check covers a file that
  // SQLite can read and not just its name.
  await factory.importDatabase('/databases/shared.sqlite', new Uint8Array(await readFile((await file.path())!)));
  const db = await factory.openDatabase('/databases/shared.sqlite');
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const count = await db.rawQuery('SELECT COUNT(*) AS n FROM tGuestVisits');
  // The shared file must hold the visit table and no other, with the deleted visit gone from it
  // too.
  expect([tables.map((t) => t.name), count[0]!.n]).toEqual([['tGuestVisits'], SEEDED + 2]);
  await db.close();
});

/** A grey picture of noise, which deflate cannot shrink much, as PNG bytes. */
function greyPng(width: number, height: number): number[] {
  // A PNG scanline is one filter byte followed by its pixels, here one byte each. For 96 by 64
  // that makes 97 × 64 = 6,208 bytes.
  const lines = Buffer.alloc((width + 1) * height);
  let seed = 7;
  // The first byte of each line is 0, meaning no filter; the others are the top byte of a
  // pseudo-random sequence kept to 32 unsigned bits. From seed 7 the first step gives
  // 3,429,651,764, whose top byte is 204. The fixed seed makes the picture the same on every run.
  for (let i = 0; i < lines.length; i++) lines[i] = i % (width + 1) === 0 ? 0 : (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  return [...pngFile(width, height, 1, lines)];
}

test('a signed visit with every field set keeps every field through the list, the CSV, the details and an edit', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  const checkIn = Date.now() - 2 * 3_600_000;
  const checkOut = checkIn + 45 * 60_000;
  // Some 6 KB of picture: the list never reads them, the pages must.
  const signature = greyPng(96, 64);
  const fields = {
    guestFirstName: 'Ottavia',
    guestLastName: 'Bellandi',
    guestCompanyName: 'Bellandi, Ferri & Co',
    visitReasonText: 'Collaudo impianto',
    guestPin: 468,
    dateTimeCheckIn: checkIn,
    dateTimeCheckOut: checkOut,
    updatedDate: checkOut,
    guestEmail: 'ottavia@bellandi.example',
    mobile: '+39 347 555 0101',
    guestTypeText: 'Fornitore',
    contactId: 12,
    guestContactName: 'Dott. Neri',
    customMessage: 'Portare il badge',
    checkAcknowledgment: true,
  };
  const id = await page.evaluate(([f, s]) => window.selvantoHarness.visitPages.seedFreeVisit(f, s), [fields, signature] as const);
  // Read once before the interface touches the visit and once after the edit, so the two results
  // can be compared field by field.
  const stored = () => page.evaluate((i) => window.selvantoHarness.visitPages.storedVisit(i), id);
  const seeded = await stored();
  // SQLite has no boolean type, so the acknowledgment seeded as true is read back as 1; the later
  // key overrides the one spread from fields.
  expect(seeded).toEqual({ guestId: id, ...fields, checkAcknowledgment: 1, guestSignature: signature });

  await page.evaluate(() => window.selvantoHarness.visitPages.mount('offline'));
  await page.evaluate(() => window.selvantoHarness.visitPages.openHistory());
  const row = history(page).getByTestId('history-row').first();
  await expect(row).toContainText('Ottavia');
  await expect(row).toContainText('Bellandi, Ferri & Co');
  await expect(row.getByTestId('history-pin')).toHaveText('468');

  // Every CSV column holds its value, the ones the table does not show included.
  const csvDownload = page.waitForEvent('download');
  await history(page).getByTestId('history-actions').click();
  await page.getByTestId('history-export-csv').click();
  const csv = (await readFile((await (await csvDownload).path())!)).toString('utf8');
  const [, line] = Papa.parse<string[]>(csv, { delimiter: ',', newline: '\n' }).data;
  // The comma inside the company name must not split the column, so the export has to quote it.
  // The times are formatted here in Node's local zone, which has to match the browser's.
  expect(line).toEqual(['Ottavia', 'Bellandi', 'Bellandi, Ferri & Co', 'ottavia@bellandi.example', '+39 347 555 0101', 'Fornitore', 'Collaudo impianto', '468', format(checkIn, 'dd/MM/yyyy HH:mm'), format(checkOut, 'dd/MM/yyyy HH:mm')]);
  await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });

  // An exact label match is case-sensitive, and some labels are shown with a capital while others
  // appear as stored, so the caller says which form to expect.
  const field = (key: string, capitalised = false) => page.getByLabel(capitalised ? capitalize(en(key)) : en(key), { exact: true });
  await row.getByTestId('row-details').click();
  const details = page.getByTestId('details-guest-page');
  await expect(details.getByTestId('details-back')).toBeVisible();
  for (const [key, capitalised, value] of [
    ['name', true, 'Ottavia'],
    ['surname', true, 'Bellandi'],
    ['guest_email', false, 'ottavia@bellandi.example'],
    ['mobile', false, '+39 347 555 0101'],
    ['guest_contact', false, 'Dott. Neri'],
    ['type_guest', false, 'Fornitore'],
    ['reason_for_visit', true, 'Collaudo impianto'],
    ['pin', false, '468'],
    ['check_out', true, format(checkOut, 'dd/MM/yyyy HH:mm')],
  ] as const) {
    await expect(field(key, capitalised)).toHaveValue(value);
  }
  await expect(details.getByTestId('details-signature')).toBeVisible();
  await details.getByTestId('details-back').click();

  await row.getByTestId('row-edit').click();
  const edit = page.getByTestId('edit-guest-visit-page');
  await field('name', true).fill('Ottavia Maria');
  await edit.getByTestId('confirm-button').click();
  await toast(page, en('edit_success'));
  await expect(row).toContainText('Ottavia Maria');
  // Spreading the seeded record makes each field not named here have to survive the edit
  // unchanged, the signature bytes included; updatedDate may take any number.
  const saved = await stored();
  // The free mode's edit keeps the contact as its name alone: the id goes, as the edit's save has it.
  expect(saved).toEqual({ ...seeded, guestFirstName: 'Ottavia Maria', updatedDate: expect.any(Number), contactId: null });
});
