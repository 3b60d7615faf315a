import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { localLanguageResources } from '../src/resources/localLanguageResources';

// A fresh kiosk in an Italian browser speaks Italian, and its name fields offer the stored names.
test.use({ locale: 'it-IT' });

const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 390, height: 844 },
];

function it(key: string): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 1);
  if (!row) throw new Error(`no Italian text for ${key}`);
  return row.value.trim();
}

const home = (page: Page) => page.locator('[data-testid="material-home"][data-state="ready"]');

async function startFree(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('mode-free').click();
  await expect(home(page)).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}-${width}x${height}.png` });
}

/** The open suggestion card shares no pixel with any of the buttons, and each button still takes a tap itself. */
async function expectButtonsClear(page: Page, buttons: Locator[]): Promise<void> {
  const card = await page.getByTestId('name-suggestions').boundingBox();
  expect(card).not.toBeNull();
  for (const button of buttons) {
    await expect(button).toBeInViewport();
    const b = (await button.boundingBox())!;
    const overlaps = card!.x < b.x + b.width && b.x < card!.x + card!.width && card!.y < b.y + b.height && b.y < card!.y + card!.height;
    expect(overlaps, `the suggestions cover ${await button.textContent()}`).toBe(false);
    // A trial tap fails when another element would receive it.
    await button.click({ trial: true, timeout: 2000 });
  }
}

for (const size of VIEWPORTS) {
  test(`the name suggestions never cover the forgotten-PIN page's buttons at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await startFree(page);
    await home(page).getByTestId('home-check-out').click();
    await page.getByTestId('forgot-pin-link').click();
    const form = page.getByTestId('forgotten-pin-page');
    await expect(form.getByTestId('forgotten-pin-heading')).toHaveText(it('insert_for_checkout'));
    const buttons = [form.getByTestId('cancel-button'), form.getByTestId('confirm-button')];
    const first = form.getByLabel(it('name'), { exact: true });
    await expect(first).toBeFocused();
    // A blank field is told there is nothing to suggest.
    await expect(page.getByTestId('name-suggestions')).toHaveText('Nessun suggerimento trovato');
    await expectButtonsClear(page, buttons);
    await shot(page, 'forgotten-pin-no-suggestion');
    // A letter that the stored names begin with: the longest list.
    await first.pressSequentially('A');
    await expect(page.getByTestId('name-suggestions').getByRole('button').first()).toBeVisible();
    await expectButtonsClear(page, buttons);
    await shot(page, 'forgotten-pin-suggestions');
    const last = form.getByLabel(it('surname'), { exact: true });
    await last.click();
    await expect(page.getByTestId('name-suggestions')).toHaveText('Nessun suggerimento trovato');
    await expectButtonsClear(page, buttons);
    // The buttons work with the card open: cancel goes back to the check-out page.
    await buttons[0]!.click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('check-out-page')).toBeVisible();
  });
}

test('the name suggestions of the check-in leave the wizard buttons free', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startFree(page);
  await home(page).getByTestId('home-check-in').click();
  const wizard = page.locator('[data-testid="check-in-wizard"][data-loading="false"]');
  await expect(wizard).toHaveAttribute('data-step-kind', 'guestName');
  await expect(page.getByTestId('name-suggestions')).toHaveText('Nessun suggerimento trovato');
  const buttons = [page.getByTestId('wizard-back'), page.getByTestId('wizard-next')];
  await expectButtonsClear(page, buttons);
  await shot(page, 'wizard-name-no-suggestion');
  // A list has no room below (the buttons): it opens above, inside the step, and its names take a tap.
  const first = page.locator('[data-testid="wizard-page"][data-current="true"]').getByLabel(it('name'), { exact: true });
  await first.pressSequentially('Ale');
  await expect(page.getByTestId('name-suggestions').getByText('Alessandro', { exact: true })).toBeVisible();
  await expectButtonsClear(page, buttons);
  await shot(page, 'wizard-name-suggestions');
  await page.getByTestId('name-suggestions').getByText('Alessandro', { exact: true }).click();
  await expect(first).toHaveValue('Alessandro');
});

test('the check-out page gives the PIN field the focus as it opens', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startFree(page);
  await home(page).getByTestId('home-check-out').click();
  await expect(page.getByTestId('check-out-page').getByLabel(it('enter_the_code_subtitle'))).toBeFocused();
});
