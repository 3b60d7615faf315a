/*
 * Checks that the page's content security policy stops an inline script added at run time: its
 * code must not have run, and the browser must report the violation on the console.
 */
import { expect, test } from '@playwright/test';

test('the content security policy refuses an inline script', async ({ page }) => {
  const violations: string[] = [];
  // Registered before the page loads, so no early message is missed.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await page.goto('/');
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true;';
    document.body.appendChild(s);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations.length).toBeGreaterThan(0);
});
