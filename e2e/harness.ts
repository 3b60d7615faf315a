import type { Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';

/** Opens the test-only page and waits until every harness module has registered. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${E2E_PORT}/e2e.html`);
  await page.evaluate(() => window.selvantoHarnessReady);
}
