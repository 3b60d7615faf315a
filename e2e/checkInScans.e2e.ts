/*
 * Tests the wizard's two scan steps with a camera that plays a prepared picture: an appointment's
 * QR code and a business card. Each test writes its video first and passes the file to
 * withCloudWizard, which launches a browser with it, logs in and hands over the page on the QR
 * step. After a scan the wizard builds a new list of steps and starts it from index 0, so the
 * tests check the list as well as the data filled in.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';
import { E2E_PORT } from '../playwright.config';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { cardFrame, launchWithCamera, qrFrame, videoDir, writeY4m } from './fakeCamera';
import { withFakeServer } from './withFakeServer';

// Each test starts its own Chromium: the fake camera's picture is a file given at launch.
withFakeServer();
const APP = `http://127.0.0.1:${E2E_PORT}/`;
/**
 * The text inside the QR code. It holds ids only, so a guest's name seen after the scan cannot
 * have come from the code.
 */
const APPOINTMENT = '{"guestDataId":5001,"guestAppointmentId":9001,"guestAppointmentCalendarId":77}';

function en(key: string): string {
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === 2);
  if (!row) throw new Error(`no English text for ${key}`);
  return row.value.trim();
}

const wizard = (page: Page) => page.locator('[data-testid="check-in-wizard"][data-loading="false"]');
const current = (page: Page) => page.locator('[data-testid="wizard-page"][data-current="true"]');
/**
 * A single look at the document without any retry; callers wrap it in expect.poll to wait for the
 * list to change.
 */
const kinds = (page: Page) => page.getByTestId('wizard-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind));

/** The cloud wizard on its first step, in a Chromium whose camera plays the file. */
async function withCloudWizard(videoFile: string, run: (page: Page) => Promise<void>): Promise<void> {
  // Declared outside the try so that finally can reach it. It is still null if the launch itself
  // fails, and then there is nothing to close.
  let browser: Browser | null = null;
  try {
    browser = await launchWithCamera(videoFile);
    // This browser is started by hand, so viewport and language are given here; the English locale
    // is what en() relies on.
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'en-GB' });
    await page.goto(APP);
    await page.getByTestId('mode-cloud').click();
    await page.getByTestId('login-username').fill('kiosk');
    await page.getByTestId('login-password').fill('aurora-kiosk');
    await page.getByTestId('login-button').click();
    await expect(page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
    // Closes the toast that follows the login, so that its dim layer does not take the click on
    // check-in.
    await page.getByTestId('toast-dim').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('home-check-in').click();
    await expect(wizard(page)).toHaveAttribute('data-step-kind', 'scanQr');
    await run(page);
  } finally {
    await browser?.close();
  }
}

test('an appointment QR code scanned from the first step fills the guest in and starts the shorter list again', async () => {
  await withCloudWizard(writeY4m(join(videoDir(), 'wizard-appointment.y4m'), [qrFrame(APPOINTMENT)]), async (page) => {
    await current(page).getByTestId('scan-card').click();
    await expect(wizard(page)).toHaveAttribute('data-step-index', '0');
    // The scan began on index 0 as well, so it is the new list that shows the restart: the scan,
    // name and company steps are gone, leaving three messages and the signature.
    await expect.poll(() => kinds(page)).toEqual(['guestMessage', 'guestMessage', 'guestMessage', 'signature']);
    await expect(current(page).getByTestId('message-body')).toContainText('Dear Paolo Ricci');
    // One dot for each step of the shortened list.
    await expect(page.getByTestId('wizard-dot')).toHaveCount(4);
    // The restarted list has a first step again, so its back button cancels.
    await expect(page.getByTestId('wizard-back')).toHaveText(en('cancel'));
  });
});

test('a business card photographed from its step fills the guest in and starts the list again', async () => {
  await withCloudWizard(writeY4m(join(videoDir(), 'wizard-card.y4m'), [cardFrame()]), async (page) => {
    // Passes the QR step without scanning to reach the card step.
    await page.getByTestId('wizard-next').click();
    await expect(wizard(page)).toHaveAttribute('data-step-kind', 'scanBusinessCard');
    await current(page).getByTestId('scan-card').click();
    // The shot may only be taken once the camera picture is up, so this waits for the viewfinder.
    await expect(page.locator('[data-testid="business-card-page"][data-body="viewfinder"]')).toBeVisible();
    await page.getByTestId('business-card-shoot').click();
    // The page closes by itself after the card has been read; no button is pressed for it.
    await expect(page.getByTestId('business-card-page')).toHaveCount(0);
    await expect(wizard(page)).toHaveAttribute('data-step-index', '0');
    // The scans are done; the guest checks what was read.
    await expect.poll(() => kinds(page)).toEqual(['guestName', 'guestCompany', 'guestMessage', 'guestMessage', 'guestMessage', 'signature']);
    // Unlike after an appointment, the name and company steps remain, already filled in from the
    // card.
    await expect(current(page).getByLabel(en('name'), { exact: true })).toHaveValue('Giulia');
    await expect(current(page).getByLabel(en('surname'), { exact: true })).toHaveValue('Ferraresi');
    await page.getByTestId('wizard-next').click();
    await expect(current(page).getByLabel(en('company'), { exact: true })).toHaveValue('Officine Brenta S.r.l.');
    await page.getByTestId('wizard-next').click();
    await expect(current(page).getByTestId('message-body')).toContainText('Dear Giulia Ferraresi');
  });
});
