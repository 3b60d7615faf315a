/*
 * Exercises the elements of the check-in steps one at a time, each mounted on the harness page
 * instead of being reached through a whole check-in. Tests that mount messages log in to the fake
 * server first; those for signature, names and notes only open the harness. After mounting, a test
 * works the element as a guest would, by mouse, keyboard or file chooser, and reads the result
 * from the DOM, the canvas pixels or the exported signature. The last test takes the whole element
 * list through three window sizes and gathers layout faults into one list.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { openHarness } from './harness';
import { drawStroke } from './journeys';
import { STEP_ELEMENTS, type StepElement } from './harness/stepElements';
import { SEED } from './server/seed';
import { makePdf } from './server/seedFiles';
import { withFakeServer } from './withFakeServer';

// Called for its effect alone: the address it returns is not needed, because the server is reached
// only through the harness.
withFakeServer();

// The seeded messages' titles as the page reads them (the harness's language, English).
const TITLES = { 701: 'House rules for guests', 703: 'Safety on site' };

/**
 * A wide, a tall and a phone-sized window, used by the layout test at the end.
 */
const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 390, height: 844 },
];

const steps = (page: Page) => ({
  // evaluate hands a single argument to the browser, so name and id travel as one tuple. The id
  // stays undefined for elements that show no message.
  mount: (name: StepElement, messageId?: number) => page.evaluate(([n, id]) => window.selvantoHarness.checkinSteps.mount(n, { messageId: id }), [name, messageId] as const),
  exportSignature: () => page.evaluate(() => window.selvantoHarness.checkinSteps.exportSignature()),
});

/**
 * Opens the harness itself, so callers must not do it again. Checking the status makes a refused
 * login fail here and not later as a missing message.
 */
async function logIn(page: Page): Promise<void> {
  await openHarness(page);
  const login = await page.evaluate(
    ([code, user, password]) => window.selvantoHarness.online.logIn(code, user, password),
    [SEED.company.code, SEED.user.userName, SEED.user.password] as const,
  );
  expect(login.status).toBe('httpStatusOk');
}

/**
 * Waits for the fonts before the picture. The size in the file name keeps the pictures of one
 * element at several sizes apart.
 */
async function shot(page: Page, name: string): Promise<void> {
  await mkdir('e2e-artifacts/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `e2e-artifacts/screenshots/checkin-step-${name}-${width}x${height}.png` });
}

/** What sticks out of the window sideways, and the visible touch targets smaller than 44 px. */
async function layoutFaults(page: Page): Promise<{ overflow: string[]; small: string[] }> {
  // All measuring happens inside the browser, where the layout is; only plain strings come back,
  // since elements cannot cross to Node.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const label = (el: Element) => `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}]`;
    // Within this function the name page means the mounted element's root, not the Playwright page
    // outside.
    const page = document.querySelector('[data-testid="step-element-page"]')!;
    const overflow: string[] = [];
    for (const el of page.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      // An element without area is not drawn, so it can neither stick out nor be touched.
      if (r.width === 0 || r.height === 0) continue;
      // Inside a sideways scroller (the attachments strip) an element may lie beyond the edge.
      if (el.closest('[data-testid="message-attachments"] > div > *')) continue;
      // One pixel of tolerance on each side absorbs fractional layout. In a window 390 wide, a
      // right edge at 391 passes and one at 391.5 is reported.
      if (r.left < -1 || r.right > width + 1) overflow.push(`${label(el)} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    const small: string[] = [];
    // Inputs and textareas marked aria-hidden are left out: Material UI keeps such helpers beside
    // the real control, and no guest touches them.
    for (const el of page.querySelectorAll('button, [role="button"], [role="checkbox"], input:not([type="hidden"]):not([aria-hidden="true"]), textarea:not([aria-hidden="true"]), [role="combobox"]')) {
      const r = el.getBoundingClientRect();
      // An element with hidden visibility still has a box, so the size test alone would let it
      // through.
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // A text input counts by the box the guest taps, the field's outline.
      const box = el.matches('input, textarea') ? (el.closest('.MuiInputBase-root') ?? el).getBoundingClientRect() : r;
      // One short side is enough to be reported. The decision uses the exact size and only the
      // text is rounded, so a height of 43.6 is listed although it prints as 44.
      if (box.height < 44 || box.width < 44) small.push(`${label(el)} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    // One element that is too wide often pushes its descendants out as well, so the first ten are
    // enough; the small targets are listed in full.
    return { overflow: overflow.slice(0, 10), small };
  });
}

test('a mandatory privacy message whose PDF names the standard Helvetica without embedding it shows the text', async ({ page }) => {
  // The listener is attached before the harness opens, so that no warning printed while the PDF
  // loads is missed. The list is compared with empty at the very end.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/Warning:|standardFontDataUrl|cMapUrl/.test(m.text())) warnings.push(m.text());
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await logIn(page);
  const pdf = makePdf('Informativa sulla privacy', ['I dati della visita servono solo alla sicurezza della sede.', 'Vengono cancellati dopo trenta giorni.']);
  // The message is handed over whole, with its PDF as a data URL, so it does not depend on the
  // server's seeded messages.
  const message = { id: 990, title: 'Privacy', body: 'Leggi il documento allegato.', mandatory: true, attachments: [`data:application/pdf;base64,${pdf.toString('base64')}`] };
  await page.evaluate((m) => window.selvantoHarness.checkinSteps.mount('message', { message: m }), message);
  const preview = page.getByTestId('attachment-preview');
  await expect(preview.getByTestId('pdf-view')).toHaveAttribute('data-state', 'loaded');
  await preview.click();
  const canvas = page.getByTestId('attachments-gallery').getByTestId('pdf-page').first();
  // Dark pixels on the title's line: 20 points high, its baseline 72 points from the top of an A4 page (595 by 842).
  const inkOnTitle = (c: HTMLCanvasElement) => {
    // Converts PDF points to canvas pixels, whatever resolution the page was drawn at. On a canvas
    // of 1190 by 1684 both factors are 2, so the strip starts at (112, 104) and measures 500 by 52
    // pixels.
    const sx = c.width / 595;
    const sy = c.height / 842;
    const [x0, y0] = [Math.round(56 * sx), Math.round(52 * sy)];
    const d = c.getContext('2d')!.getImageData(x0, y0, Math.round(250 * sx), Math.round(26 * sy)).data;
    let dark = 0;
    // Each pixel takes four bytes. Red stands for darkness, and alpha must be high as well,
    // because an undrawn pixel is transparent black and would otherwise count as ink.
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 100 && d[i + 3]! > 200) dark++;
    return dark;
  };
  // Polled because the loaded state awaited above was the preview's; the gallery draws its own
  // canvas, which may be finished later.
  await expect.poll(() => canvas.evaluate(inkOnTitle)).toBeGreaterThan(500);
  await shot(page, 'gallery-pdf-standard-font');
  expect(warnings).toEqual([]);
});

test('a message with a PDF and one with a PNG from the company server are previewed and opened in the gallery', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await logIn(page);
  const s = steps(page);

  await s.mount('message', 701);
  const preview = page.getByTestId('attachment-preview');
  await expect(preview).toHaveAttribute('data-kind', 'pdf');
  await expect(preview.getByTestId('pdf-view')).toHaveAttribute('data-state', 'loaded');
  await expect(preview.getByTestId('pdf-page')).toHaveCount(1);
  // Preview and gallery show the same PDF under different document names; the gallery's is checked
  // below.
  await expect(preview.getByTestId('pdf-view')).toHaveAttribute('data-document-name', 'guestMessage-attached-preview');
  await preview.click();
  const gallery = page.getByTestId('attachments-gallery');
  await expect(gallery.getByTestId('gallery-heading')).toHaveText(TITLES[701]);
  await expect(gallery.getByTestId('pdf-view')).toHaveAttribute('data-state', 'loaded');
  await expect(gallery.getByTestId('pdf-view')).toHaveAttribute('data-document-name', 'guestMessage-attached-fullscreen');
  // The page is drawn (once its fonts are in): its canvas holds more than the white ground.
  const dark = (c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 100) n++;
    return n;
  };
  await expect.poll(() => gallery.getByTestId('pdf-page').first().evaluate(dark)).toBeGreaterThan(50);
  await shot(page, 'gallery-pdf');
  await gallery.getByTestId('gallery-close').click();
  // The gallery has to be gone before the next message is mounted, or its heading could be
  // confused with the next one's.
  await expect(gallery).toHaveCount(0);

  await s.mount('message', 703);
  const previews = page.getByTestId('attachment-preview');
  // The blank attachment was dropped by the server record; the PNG remains.
  await expect(previews).toHaveCount(1);
  await expect(previews.first()).toHaveAttribute('data-kind', 'image');
  const img = previews.first().getByTestId('attachment-image');
  // The picture is shown from an object URL, not from an address on the server.
  await expect(img).toHaveAttribute('src', /^blob:/);
  // naturalWidth stays 0 until the browser has decoded the picture, so this shows that the bytes
  // arrived as a usable image.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await previews.first().click();
  await expect(page.getByTestId('gallery-heading')).toHaveText(TITLES[703]);
  const zoom = page.getByTestId('zoomable-image');
  await expect(zoom).toBeVisible();
  await zoom.dblclick();
  // A double click must zoom to exactly twice the size.
  await expect(zoom).toHaveAttribute('data-scale', '2.00');
  await shot(page, 'gallery-png');
});

test('a signature drawn with the mouse gives a PNG that is not blank, and survives a rotation', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  const s = steps(page);
  await s.mount('signature');
  const canvas = page.getByTestId('signature-canvas');
  // Keeps the canvas box from before the rotation, to be compared with the narrower one later.
  const box = await drawStroke(page);
  const before = await s.exportSignature();
  expect(before).toMatchObject({ isPng: true });
  expect(before!.inkPixels).toBeGreaterThan(100);

  await page.setViewportSize({ width: 800, height: 1280 });
  // The new layout takes a moment, so the export waits until the canvas has really become
  // narrower. Resizing a canvas clears its bitmap, so ink found afterwards means that the stroke
  // was drawn again.
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeLessThan(box.width);
  const after = await s.exportSignature();
  expect(after).toMatchObject({ isPng: true });
  // The bound is lower than before the rotation, since a stroke fitted to a narrower canvas may
  // cover fewer pixels.
  expect(after!.inkPixels).toBeGreaterThan(50);
  await shot(page, 'signature-rotated');
});

test('the name fields offer the seeded first names and surnames', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page);
  await steps(page).mount('names');
  // The exact match is needed because Cognome contains nome, and the default label search ignores
  // case and accepts substrings.
  const first = page.getByLabel('Nome', { exact: true });
  await expect(first).toBeFocused();
  // Typed key by key, as a guest would, so that the suggestions follow the keystrokes.
  await first.pressSequentially('Ale');
  const suggestions = page.getByTestId('name-suggestions');
  await expect(suggestions.getByText('Alessandro', { exact: true })).toBeVisible();
  await suggestions.getByText('Alessandro', { exact: true }).click();
  await expect(first).toHaveValue('Alessandro');
  const last = page.getByLabel('Cognome', { exact: true });
  // Picking a suggestion moves the focus on to the surname, so the guest can go on typing without
  // a tap.
  await expect(last).toBeFocused();
  await last.pressSequentially('Ros');
  await expect(page.getByTestId('name-suggestions').getByRole('button').first()).toHaveText(/^Ros/);
});

test('a picked file and a picked image appear as note attachments, and one can be removed', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openHarness(page);
  await steps(page).mount('notes');
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

  await page.getByTestId('note-attachments-add').click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('note-attachments-files').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([{ name: 'Offerta.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') }]);
  await expect(page.getByTestId('note-attachment-name')).toHaveText(['Offerta.PDF']);

  await page.getByTestId('note-attachments-add').click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('note-attachments-gallery').click();
  await (await chooser).setFiles([{ name: 'pianta.png', mimeType: 'image/png', buffer: png }]);
  await expect(page.getByTestId('note-attachment-name')).toHaveText(['Offerta.PDF', 'pianta.png']);
  // The locator must match a single element, so this also proves that the PDF got no preview; the
  // PDF shows the one file icon counted next.
  await expect(page.getByTestId('note-attachment-preview')).toHaveAttribute('src', /^blob:/);
  await expect(page.getByTestId('note-attachment-file-icon')).toHaveCount(1);
  await shot(page, 'notes-with-attachments');

  // The first remove button belongs to the PDF, so the picture must be what remains.
  await page.getByTestId('note-attachment-remove').first().click();
  await expect(page.getByTestId('note-attachment-name')).toHaveText(['pianta.png']);
});

test('every element at three screen sizes: screenshots, nothing wider than the window, touch targets of 44 px', async ({ page }) => {
  // Every element is mounted, loaded and photographed three times, so the test gets three minutes.
  test.setTimeout(180_000);
  await logIn(page);
  const s = steps(page);
  // Faults are collected over all rounds and compared once, so a single run names each of them
  // with its element and window size.
  const faults: string[] = [];
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    for (const name of STEP_ELEMENTS) {
      await s.mount(name, name === 'message' ? 701 : undefined);
      // Gives a loading marker time to appear; without the pause the count of zero below could
      // pass before loading has begun.
      await page.waitForTimeout(150);
      await expect(page.locator('[data-testid$="-loading"], [data-testid="attachment-loading"]')).toHaveCount(0);
      await shot(page, name);
      const { overflow, small } = await layoutFaults(page);
      for (const f of [...overflow.map((o) => `overflow ${o}`), ...small.map((o) => `small ${o}`)]) faults.push(`${name} ${viewport.width}x${viewport.height}: ${f}`);
    }
  }
  expect(faults).toEqual([]);
});
