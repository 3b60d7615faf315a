/*
 * Tests edge cases in a real browser: number texts in answers, a large attachment, links in HTML
 * texts, the page's content policy and an answer that stalls halfway. Most checks call the harness
 * and compare plain results; the policy test acts on the app's own page. The stall test logs in
 * first, then limits the call time and sets a fault on the fake server, in that order, so that the
 * fault meets only the upload that follows.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './harness';
import type { OnlineHarness } from './harness/modules/online';
import type { ReadingHarness } from './harness/modules/reading';
import { SEED } from './server/seed';
import { withFakeServer } from './withFakeServer';

const SERVER = withFakeServer();

/** A fault for the second company's logins only, so that the files sharing the server never meet it. */
async function faultForDelta(route: string, fault: unknown): Promise<void> {
  // The fault goes to the server's control address; `once` uses it up at the first matching
  // request of that company.
  const r = await fetch(`${SERVER}/__control/faults`, { method: 'POST', body: JSON.stringify({ route, fault, once: true, companyCode: SEED.otherCompany.code }) });
  // A fault that was not accepted would otherwise show up later as a puzzling success.
  expect(r.status).toBe(200);
}

test('answers keep their integer rules through the engine-given number texts', async ({ page }) => {
  await openHarness(page);
  // Confirms which way of reading this browser uses, so the cases below are known to exercise that
  // one.
  expect(await page.evaluate(() => (window.selvantoHarness.reading as ReadingHarness).numberTextReading())).toBe('source');
  // 12 and 12.0 parse to the same number, so only the written text can tell them apart.
  // 9007199254740991 is the largest safe integer and passes; 9007199254740993 would silently
  // become ...992 and is refused.
  const cases: [string, number | string][] = [
    ['{"id":12}', 12],
    ['{"id":12.0,"r":0.5}', '"id" is not an integer'],
    ['{"id":12,"r":0.5}', 12],
    ['{"id":1e3}', '"id" is not an integer'],
    ['{"id":9007199254740991}', 9007199254740991],
    ['{"id":9007199254740993}', '"id" is beyond the integers this app can carry'],
    ['{"id":-0}', 0],
  ];
  // The same answers again with a "\u0000" escape in a text, which the engine's number texts read.
  const all = [...cases, ...cases.map(([text, id]): [string, number | string] => [text.replace('{', '{"t":"\\u0000",'), id])];
  expect(await page.evaluate((t) => (window.selvantoHarness.reading as ReadingHarness).readIds(t), all.map(([text]) => text))).toEqual(all.map(([, id]) => id));
});

test('a 6 MiB attachment is decoded on the background worker', async ({ page }) => {
  await openHarness(page);
  // Only the size, 6,291,456 bytes, is passed to the page, not the attachment itself.
  expect(await page.evaluate((size) => (window.selvantoHarness.reading as ReadingHarness).decodeOnWorker(size), 6 * 1024 * 1024)).toEqual({ onWorker: true, sameBytes: true });
});

test('texts shown as HTML keep only absolute https, mailto and tel links', async ({ page }) => {
  await openHarness(page);
  const sanitize = (html: string) => page.evaluate((h) => (window.selvantoHarness.reading as ReadingHarness).sanitize(h), html);
  // Browsers treat a backslash in a web address as a slash, so the second and third forms lead to
  // another host just as `//` does.
  for (const href of ['//evil.example/login', '\\\\evil.example/login', '/\\evil.example', 'http://example.org', ' javascript:alert(1)', 'privacy.html']) {
    expect(await sanitize(`<a href="${href}">x</a>`), href).toEqual({ html: '<a>x</a>', followable: false });
  }
  // Only whether the link can be followed is checked here; the resulting HTML is left open.
  for (const href of ['https://example.org/privacy', 'mailto:reception@example.org', 'tel:+390212345678']) {
    expect(await sanitize(`<a href="${href}">x</a>`), href).toMatchObject({ followable: true });
  }
});

test('the page policy ignores a base element and refuses to send any form', async ({ page }) => {
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    const violated: string[] = [];
    // Registered before the base and the form are added, so neither violation is missed.
    document.addEventListener('securitypolicyviolation', (e) => violated.push(e.effectiveDirective));
    const before = document.baseURI;
    const base = document.createElement('base');
    // Even a base on the page's own origin would move every relative address, so none is taken.
    base.href = `${location.origin}/elsewhere/`;
    document.head.appendChild(base);
    // Shows which base is in force: the page's own gives `/relative/page`, the added one would
    // give `/elsewhere/relative/page`.
    const link = document.createElement('a');
    link.setAttribute('href', 'relative/page');
    const form = document.createElement('form');
    form.action = `${location.origin}/?sent=1`;
    form.method = 'post';
    document.body.appendChild(form);
    // `submit()` fires no submit event, so no handler of the page can stop the sending; it is left
    // to the policy.
    form.submit();
    // Violation events arrive later than the act itself, and a navigation would need a moment too.
    await new Promise((r) => setTimeout(r, 500));
    return { baseUnchanged: document.baseURI === before, linkPath: new URL(link.href).pathname, stillHere: location.search === '', violated };
  });
  expect(outcome).toMatchObject({ baseUnchanged: true, linkPath: '/relative/page', stillHere: true });
  expect(outcome.violated).toEqual(expect.arrayContaining(['base-uri', 'form-action']));
});

test('a call whose answer stalls after its head ends with the time-out error, and the visit is kept on the server', async ({ page }) => {
  await openHarness(page);
  const { code, userName, password } = SEED.otherCompany;
  const login = await page.evaluate(([c, u, p]) => (window.selvantoHarness.online as OnlineHarness).logIn(c, u, p), [code, userName, password] as const);
  expect(login.status).toBe('httpStatusOk');
  // Set after the login, which therefore still ran under the earlier limit.
  await page.evaluate(() => (window.selvantoHarness.reading as ReadingHarness).setCallTimeLimit(1500));

  // The fault hits the upload only, so the visit is stored before the call stalls.
  await faultForDelta('POST /api/guest-visits/fileupload/DOCUMENT', 'stall-body');
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const name = `Stallo${Date.now()}`;
  const saved = await page.evaluate(([n, sig]) => (window.selvantoHarness.online as OnlineHarness).saveVisit(n, sig, 'nota.txt', 'text/plain', [104, 105]), [name, png] as const);
  // Both halves matter: the save reports the time-out, and the visit can still be read back under
  // its name.
  expect(saved).toMatchObject({ error: 'TimeoutError', readBack: { firstName: name } });
});
