/*
 * Checks that settings survive a browser that is killed without warning. Each test launches
 * Chromium on a temporary profile, changes something, kills it, then launches a second one on the
 * same profile and reads the value back. One test goes through the app's own pages, the other
 * through the settings store of the harness. The kill has to be awaited before the second launch,
 * since both use the same folder.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_PORT, E2E_PORT } from '../playwright.config';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import type { SettingsHarness } from './harness/modules/settings';

interface RunningBrowser {
  browser: Browser;
  page: Page;
  /** SIGKILL to the browser and every process it started: no shutdown, no flush of what it holds in memory. */
  kill(): Promise<void>;
}

/** Chromium started by hand on a profile folder, so that the test can kill it the way a power cut or a crash would. */
async function launch(profile: string): Promise<RunningBrowser> {
  // detached puts Chromium at the head of its own process group, which kill relies on. Port 0 lets
  // the system pick a free port, so the address has to be read from stderr.
  const child = spawn(
    findChromium(),
    [...CHROMIUM_ARGS, '--headless', '--no-sandbox', '--lang=it-IT', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    // Once the address has been found this rejection has no effect, so the later kill does not
    // raise an error here.
    void exited.then(() => reject(new Error(`Chromium ended before it listened: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  // The first context is the profile's own. A newly created one would be isolated and leave
  // nothing in the folder for the second launch.
  const page = await browser.contexts()[0]!.newPage();
  return {
    browser,
    page,
    kill: async () => {
      // The negative pid addresses the whole process group, not just the parent process.
      process.kill(-child.pid!, 'SIGKILL');
      await exited;
    },
  };
}

let profile = '';
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'selvanto-kill-'));
});
test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

test('the mode chosen a moment before the browser is killed is still chosen after the restart', async () => {
  const first = await launch(profile);
  await first.page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await first.page.getByTestId('mode-free').click();
  await expect(first.page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
  // Nothing waits for the write, so the mode must already be durable when the home page shows.
  await first.kill();

  const second = await launch(profile);
  try {
    await second.page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await expect(second.page.locator('[data-testid="material-home"][data-state="ready"]')).toBeVisible();
    await expect(second.page.getByTestId('mode-selection')).toHaveCount(0);
  } finally {
    await second.kill();
  }
});

test('every kind of setting whose write has resolved survives a kill at once after it', async () => {
  // One value for each setter type. The colour is 4284246882, above the signed 32-bit maximum, and
  // must come back unsigned.
  const values = { company_name: 'Rossi SpA', general_font_color: 0xff5c6b62, show_email: true, cm_visible_codes: ['1', '12'] };
  const first = await launch(profile);
  await first.page.goto(`http://127.0.0.1:${E2E_PORT}/e2e.html`);
  // The callback runs in the page and cannot see the test's variables, so the values are passed
  // in.
  await first.page.evaluate(async (v) => {
    await window.selvantoHarnessReady;
    const store = await (window.selvantoHarness.settings as SettingsHarness).open();
    await store.setString('company_name', v.company_name);
    await store.setInt('general_font_color', v.general_font_color);
    await store.setBool('show_email', v.show_email);
    await store.setStringList('cm_visible_codes', v.cm_visible_codes);
  }, values);
  await first.kill();

  const second = await launch(profile);
  try {
    await second.page.goto(`http://127.0.0.1:${E2E_PORT}/e2e.html`);
    const read = await second.page.evaluate(async () => {
      await window.selvantoHarnessReady;
      const store = await (window.selvantoHarness.settings as SettingsHarness).open();
      return {
        company_name: store.getString('company_name'),
        general_font_color: store.getInt('general_font_color'),
        show_email: store.getBool('show_email'),
        cm_visible_codes: store.getStringList('cm_visible_codes'),
      };
    });
    expect(read).toEqual(values);
  } finally {
    await second.kill();
  }
});
