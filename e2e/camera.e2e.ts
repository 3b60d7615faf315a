/*
 * Runs the scanner and business card pages against a Chromium whose camera plays a prepared
 * picture. Each test writes its video file first, then withCamera launches a browser on it, opens
 * the harness and hands over the page. Tests that reach the server log in before they scan.
 * Results are checked on what the harness returns and, for visits, also on the fake server's own
 * state.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expectedCameraObservations } from '../src/platform/testing/cameraScenario';
import { cardFrame, launchWithCamera, qrFrame, videoDir, writeY4m } from './fakeCamera';
import { openHarness } from './harness';
import type { CameraHarness, ScanOutcome } from './harness/modules/camera';
import type { OnlineHarness } from './harness/modules/online';
import { DEFAULT_BUSINESS_CARD, SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

// Each test starts its own Chromium: the fake camera's picture is a file given at launch.
const SERVER = withFakeServer();
const SCREENSHOTS = 'e2e-artifacts/screenshots';
/**
 * The text put into the QR picture, used for both the check-in and the check-out.
 */
const APPOINTMENT = '{"guestDataId":5001,"guestAppointmentId":9001,"guestAppointmentCalendarId":77}';

/**
 * The two arguments travel as one array because page.evaluate passes a single serialised value
 * into the page.
 */
const camera = (page: Page) => ({
  scan: (action: 'checkIn' | 'checkOut', pinOnly: boolean) =>
    page.evaluate(([a, p]) => (window.selvantoHarness.camera as CameraHarness).scan(a, p), [action, pinOnly] as const),
});

/**
 * The browser is closed even when the run throws. It stays null when the launch itself fails,
 * hence the optional call.
 */
async function withCamera(videoFile: string, run: (page: Page) => Promise<void>): Promise<void> {
  let browser: Browser | null = null;
  try {
    browser = await launchWithCamera(videoFile);
    // The locale decides the language of the texts: the scanner's guide is expected in Italian
    // below.
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'it-IT' });
    await openHarness(page);
    await run(page);
  } finally {
    await browser?.close();
  }
}

/**
 * Needs the harness open on the page. Checking the status here makes a refused login fail at once
 * rather than as a puzzling scan result later.
 */
async function logIn(page: Page): Promise<void> {
  const login = await page.evaluate(
    ([code, user, password]) => (window.selvantoHarness.online as OnlineHarness).logIn(code, user, password),
    [SEED.company.code, SEED.user.userName, SEED.user.password] as const,
  );
  expect(login.status).toBe('httpStatusOk');
}

/**
 * Asks the server directly, not through the app, so a visit counts only if it was really stored
 * there. Gives undefined when no visit has the id.
 */
async function serverVisit(guestId: number): Promise<{ dateTimeCheckOut: number | null } | undefined> {
  const state = (await (await fetch(`${SERVER}/__control/state`)).json()) as { visits: { guestId: number; dateTimeCheckOut: number | null }[] };
  return state.visits.find((v) => v.guestId === guestId);
}

test.beforeAll(() => mkdirSync(SCREENSHOTS, { recursive: true }));

test('the browser camera behaves as the memory camera does', async () => {
  const code = 'Selvanto 4711';
  await withCamera(writeY4m(join(videoDir(), 'scenario.y4m'), [qrFrame(code)]), async (page) => {
    const observed = await page.evaluate((c) => (window.selvantoHarness.camera as CameraHarness).scenario(c), code);
    // The shared expectations hold for both cameras; only the scanned code is replaced by the one
    // drawn in this test's picture.
    expect(observed).toEqual({ ...expectedCameraObservations, scan: { ...expectedCameraObservations.scan, code } });
  });
});

test('an appointment code checks the guest in on the server, and the same code checks the visit out', async () => {
  await withCamera(writeY4m(join(videoDir(), 'appointment.y4m'), [qrFrame(APPOINTMENT)]), async (page) => {
    await logIn(page);
    // The cast only narrows the type for the compiler; the kind is really checked by the next
    // assertion.
    const checkedIn = (await camera(page).scan('checkIn', false)) as Extract<ScanOutcome, { kind: 'visit' }>;
    expect(checkedIn).toMatchObject({ kind: 'visit', firstName: 'Paolo', isAppointment: true, checkedOut: false });
    expect(checkedIn.guestId).toBeGreaterThan(0);
    expect(await serverVisit(checkedIn.guestId!)).toMatchObject({ dateTimeCheckOut: null });

    // The camera still shows the same picture, so only the action differs from the first scan.
    const checkedOut = await camera(page).scan('checkOut', false);
    expect(checkedOut).toMatchObject({ kind: 'visit', guestId: checkedIn.guestId, checkedOut: true });
    // A visit missing on the server gives undefined here, which fails the comparison too.
    expect((await serverVisit(checkedIn.guestId!))?.dateTimeCheckOut).toBeGreaterThan(0);
  });
});

test('a badge code gives its number', async () => {
  await withCamera(writeY4m(join(videoDir(), 'badge.y4m'), [qrFrame('00042')]), async (page) => {
    // The leading zeros are dropped: "00042" comes back as the number 42.
    expect(await camera(page).scan('checkIn', true)).toEqual({ kind: 'number', value: 42 });
  });
});

test('a business card photographed and read through the server comes back as its card', async () => {
  await withCamera(writeY4m(join(videoDir(), 'card.y4m'), [cardFrame()]), async (page) => {
    await logIn(page);
    // Nothing to read in this picture: the scanner keeps looking until the guest goes back.
    const scan = camera(page).scan('checkOut', false).catch((e: unknown) => e);
    await expect(page.getByTestId('qr-guide')).toHaveText('Inquadra il codice QR nella cornice');
    await page.screenshot({ path: `${SCREENSHOTS}/qr-scanner.png` });
    await page.getByTestId('qr-scanner-back').click();
    // Going back ends the scan with a normal result. A rejection would have been caught and
    // returned as a value, and so would fail this comparison.
    expect(await scan).toEqual({ kind: 'none' });

    // Not awaited yet: the promise settles only after the shot below, so waiting here would block
    // the test.
    const launch = page.evaluate(() => (window.selvantoHarness.camera as CameraHarness).businessCardLaunch());
    await expect(page.locator('[data-testid="business-card-page"][data-body="viewfinder"]')).toBeVisible();
    await expect(page.getByTestId('zoom-badge')).toHaveText('1.0x');
    await page.screenshot({ path: `${SCREENSHOTS}/business-card.png` });
    await page.getByTestId('business-card-shoot').click();
    // The expected fields come from the server's seed, not from the drawn card, which shows that
    // the answer came through the server.
    expect(await launch).toEqual({ kind: 'card', ...DEFAULT_BUSINESS_CARD });
  });
});
