import { expect, test } from '@playwright/test';
import { openHarness } from './harness';
import type { ReadingHarness } from './harness/modules/reading';

test('answers keep their integer rules through the engine-given number texts', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => (window.selvantoHarness.reading as ReadingHarness).numberTextReading())).toBe('source');
  const texts = ['{"id":12}', '{"id":12.0,"r":0.5}', '{"id":12,"r":0.5}', '{"id":1e3}', '{"id":9007199254740991}', '{"id":9007199254740993}', '{"id":-0}'];
  expect(await page.evaluate((t) => (window.selvantoHarness.reading as ReadingHarness).readIds(t), texts)).toEqual([
    12,
    '"id" is not an integer',
    12,
    '"id" is not an integer',
    9007199254740991,
    '"id" is beyond the integers this app can carry',
    0,
  ]);
});

test('a 6 MiB attachment is decoded on the background worker', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate((size) => (window.selvantoHarness.reading as ReadingHarness).decodeOnWorker(size), 6 * 1024 * 1024)).toEqual({ onWorker: true, sameBytes: true });
});

test('texts shown as HTML keep only absolute https, mailto and tel links', async ({ page }) => {
  await openHarness(page);
  const sanitize = (html: string) => page.evaluate((h) => (window.selvantoHarness.reading as ReadingHarness).sanitize(h), html);
  for (const href of ['//evil.example/login', '\\\\evil.example/login', '/\\evil.example', 'http://example.org', ' javascript:alert(1)', 'privacy.html']) {
    expect(await sanitize(`<a href="${href}">x</a>`), href).toEqual({ html: '<a>x</a>', followable: false });
  }
  for (const href of ['https://example.org/privacy', 'mailto:reception@example.org', 'tel:+390212345678']) {
    expect(await sanitize(`<a href="${href}">x</a>`), href).toMatchObject({ followable: true });
  }
});

test('the page policy ignores a base element and refuses to send any form', async ({ page }) => {
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    const violated: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => violated.push(e.effectiveDirective));
    const before = document.baseURI;
    const base = document.createElement('base');
    // Even a base on the page's own origin would move every relative address, so none is taken.
    base.href = `${location.origin}/elsewhere/`;
    document.head.appendChild(base);
    const link = document.createElement('a');
    link.setAttribute('href', 'relative/page');
    const form = document.createElement('form');
    form.action = `${location.origin}/?sent=1`;
    form.method = 'post';
    document.body.appendChild(form);
    form.submit();
    await new Promise((r) => setTimeout(r, 500));
    return { baseUnchanged: document.baseURI === before, linkPath: new URL(link.href).pathname, stillHere: location.search === '', violated };
  });
  expect(outcome).toMatchObject({ baseUnchanged: true, linkPath: '/relative/page', stillHere: true });
  expect(outcome.violated).toEqual(expect.arrayContaining(['base-uri', 'form-action']));
});
