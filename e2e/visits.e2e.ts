/*
 * Exercises the visit storage through the harness, without going through any screen: saving,
 * closing by PIN or by name, PIN conflicts, persistence over a reload and the name suggestions.
 * Every call runs in the page and returns plain data, which the test then compares. Playwright
 * gives each test a fresh browser context, so visits saved by one test are not seen by the next.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './harness';
import type { VisitsHarness } from './harness/modules/visits';

// Window.selvantoHarness has to exist before a test's first evaluate.
test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('visits saved on the device are closed by PIN and by name, and are still there after a reload', async ({ page }) => {
  const now = Date.now();
  // The saves are awaited one after another, so the third finds PIN 321 already held by the first.
  // The time is passed in, which lets the test compare check-outs with the same instant later.
  const saved = await page.evaluate(
    async (t) => {
      const v = window.selvantoHarness.visits as VisitsHarness;
      return [
        await v.save({ guestFirstName: 'Marta', guestLastName: 'Ricci', guestPin: 321, dateTimeCheckIn: t, updatedDate: t }),
        await v.save({ guestFirstName: 'Luca', guestLastName: 'Ferri', dateTimeCheckIn: t + 1, updatedDate: t }),
        // The PIN is taken while its visit is open.
        await v.save({ guestFirstName: 'Altro', guestPin: 321 }),
        await v.pinExist(321),
      ];
    },
    now,
  );
  expect(saved).toEqual([{ ok: true, value: 'insert' }, { ok: true, value: 'insert' }, { ok: false, error: 'Attenzione: Il PIN è già in uso. Inserisci un altro PIN.' }, true]);

  const byPin = await page.evaluate(() => (window.selvantoHarness.visits as VisitsHarness).checkOutByPin(321));
  expect(byPin).toMatchObject({ ok: true, value: { firstName: 'Marta', pin: 321 } });
  // Blanks and letter case must not matter: '  luca ' and 'FERRI' have to find Luca Ferri. He was
  // saved without a PIN.
  expect(await page.evaluate(() => (window.selvantoHarness.visits as VisitsHarness).checkOutByName('  luca ', 'FERRI'))).toEqual({ ok: true, value: null });
  // A closed visit no longer answers to its PIN: a second check-out fails, and the PIN counts as
  // free again. The message is accepted in either language.
  expect(await page.evaluate(() => (window.selvantoHarness.visits as VisitsHarness).checkOutByPin(321))).toEqual({ ok: false, error: expect.stringMatching(/^(Il pin inserito non è stato trovato|Inserted pin was not found)$/) });
  expect(await page.evaluate(() => (window.selvantoHarness.visits as VisitsHarness).pinExist(321))).toBe(false);

  // The reload throws away everything held in the page's memory, so the list below can only come
  // from storage. The harness must be opened again before use.
  await page.reload();
  await openHarness(page);
  const listed = await page.evaluate(() => (window.selvantoHarness.visits as VisitsHarness).list());
  expect(listed.map((v) => [v.firstName, v.lastName, v.pin])).toEqual([
    ['Marta', 'Ricci', 321],
    ['Luca', 'Ferri', null],
  ]);
  expect(listed.every((v) => v.checkOut !== null && v.checkOut >= now)).toBe(true);
  // The check on ok also narrows the type. The stored check-out has to be the very time that was
  // returned when the visit was closed, not merely a later one.
  if (byPin.ok) expect(listed[0].checkOut).toBe(byPin.value.checkOut);
});

test('of two free-mode saves with the same PIN in the same moment, one is refused as PIN in use', async ({ page }) => {
  const outcomes = await page.evaluate(async () => {
    const v = window.selvantoHarness.visits as VisitsHarness;
    const t = Date.now();
    // Both saves start before either is awaited, so a PIN check separate from its write could let
    // both through.
    const saves = await Promise.all([
      v.save({ guestFirstName: 'Prima', guestPin: 777, dateTimeCheckIn: t, updatedDate: t }),
      v.save({ guestFirstName: 'Seconda', guestPin: 777, dateTimeCheckIn: t, updatedDate: t }),
    ]);
    return { saves, open: (await v.list()).filter((visit) => visit.pin === 777 && visit.checkOut === null).length };
  });
  // Either save may win, so the order is left open. With two results and two different expected
  // entries, exactly one success and one refusal can match.
  expect(outcomes.saves).toEqual(
    expect.arrayContaining([
      { ok: true, value: 'insert' },
      { ok: false, error: 'Attenzione: Il PIN è già in uso. Inserisci un altro PIN.' },
    ]),
  );
  // Counts what was stored as well, in case the refused save had left a row behind.
  expect(outcomes.open).toBe(1);
});

test('the name suggestions are seeded from the lists packaged with the app', async ({ page }) => {
  const found = await page.evaluate(() => (window.selvantoHarness.visits as VisitsHarness).seedAndSearch('Mar', 'Ross'));
  expect(found.firstNames.length).toBeGreaterThan(0);
  // The search is expected to match beginnings regardless of case; the length check above keeps
  // this from passing on an empty list.
  expect(found.firstNames.every((n) => n.toLowerCase().startsWith('mar'))).toBe(true);
  expect(found.surnames).toContain('Rossi');
});
