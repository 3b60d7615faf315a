// The steps every journey shares: start the app in a mode with its settings and language in place, wait for the
// home page, look up a built-in text, take a screenshot. Journeys use these instead of their own copies.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { APP_PORT, E2E_PORT } from '../playwright.config';
import { localLanguageResources } from '../src/resources/localLanguageResources';
import { seedSettings, type SeedValue } from './seedSettings';
import { SEED } from './server/seed';

/** The production build; the free mode's journeys run on it. */
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** The test build, whose server address is the fake company server's: the cloud mode's journeys run on it. */
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

export const SCREENSHOTS = 'e2e-artifacts/screenshots';

/** The interface languages by their flag's code, with the id the kiosk stores. */
export const LANGUAGE_IDS = { it: 1, en: 2, de: 3, es: 4, fr: 6 } as const;
export type LanguageCode = keyof typeof LANGUAGE_IDS;

/** Kiosk settings by their key in the cached preference store ("home_template", "exhibition_mode", …). */
export type KioskSettings = Readonly<Record<string, SeedValue>>;

/**
 * Writes kiosk settings into the cached preference store of the page's origin; the app reads them when it next
 * starts (a reload or a navigation). Journeys write settings only through this, so a change of store changes
 * only seedSettings.
 */
export async function writeSettings(page: Page, settings: KioskSettings): Promise<void> {
  await seedSettings(page, settings);
}

export interface StartOptions {
  /** Stored before the start, so the mode selection is passed; null leaves the first start's selection. */
  readonly mode?: 'free' | 'cloud' | null;
  /** The interface language stored before the start (else the browser's language decides). */
  readonly language?: LanguageCode;
  readonly settings?: KioskSettings;
}

/**
 * Starts the app on a fresh profile with the mode, language and settings already stored, and waits for its first
 * page: the home page in the free mode, the login form in the cloud mode, the mode selection without one. The free
 * mode runs the production build, the cloud mode the test build (its server is the fake company server).
 */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const origin = options.mode === 'cloud' ? E2E_ORIGIN : APP_ORIGIN;
  const settings: Record<string, SeedValue> = { ...options.settings };
  if (options.mode) settings.appMode = options.mode === 'free' ? 'offline' : 'online';
  if (options.language) settings.language_id = LANGUAGE_IDS[options.language];
  if (Object.keys(settings).length > 0) {
    // A static file of the origin, so the settings are in place before any page of the app runs.
    await page.goto(`${origin}/manifest.webmanifest`);
    await writeSettings(page, settings);
  }
  await page.goto(`${origin}/`);
  if (options.mode === 'free') await waitForHome(page);
  else if (options.mode === 'cloud') await expect(page.getByTestId('login-form')).toBeVisible();
  else await expect(page.getByTestId('mode-selection')).toBeVisible();
}

/** The home page, once its view is drawn. */
export function homePage(page: Page): Locator {
  return page.locator('[data-testid="material-home"][data-state="ready"]');
}

export async function waitForHome(page: Page): Promise<void> {
  await expect(homePage(page)).toBeVisible();
}

/** A built-in text as the app shows it (trimmed), in a language given by its id or its flag's code. */
export function builtInText(key: string, language: number | LanguageCode = 1): string {
  const languageId = typeof language === 'number' ? language : LANGUAGE_IDS[language];
  const row = localLanguageResources.find((r) => r.key === key && r.languageId === languageId);
  if (!row) throw new Error(`no built-in text ${key}/${languageId}`);
  return row.value.trim();
}

/** A screenshot in e2e-artifacts/screenshots/<name>.png, once fonts, pictures and transitions have settled. */
export async function screenshot(page: Page, name: string, options: { settleMs?: number } = {}): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => null)));
  });
  if (options.settleMs) await page.waitForTimeout(options.settleMs);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Runs axe over the page as it stands and records each critical or serious finding (colour contrast included) as a
 * soft failure named after the place, so one walk reports every page's findings before the test fails.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Colours caught halfway through a transition (a button turning from disabled to enabled) are no finding.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`).join('\n')}`);
  expect.soft(found, `accessibility of ${where}`).toEqual([]);
}

/** Draws one wavy stroke with the mouse across the signature pad once it shows; answers the pad's box. */
export async function drawStroke(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const canvas = page.getByTestId('signature-canvas');
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.03), box.y + box.height * (0.6 - Math.sin(i / 3) * 0.3), { steps: 2 });
  await page.mouse.up();
  return box;
}

/** Signs on the wizard's signature step: opens the pad and draws one stroke. */
export async function drawSignature(page: Page): Promise<void> {
  await page.getByTestId('signature-button').click();
  await drawStroke(page);
}

/** The cloud mode on the test build, logged in as the master user acting for the seeded staff member (the one with the texts editor). */
export async function logInImpersonating(page: Page): Promise<void> {
  await page.goto(`${E2E_ORIGIN}/`);
  await page.getByTestId('mode-cloud').click();
  await page.getByTestId('login-username').fill(`master|${SEED.user.userName}`);
  await page.getByTestId('login-password').fill(SEED.master.password);
  await page.getByTestId('login-button').click();
  const codeDialog = page.getByRole('dialog');
  await codeDialog.getByTestId('login-company-code').fill(SEED.company.code);
  await codeDialog.getByRole('button', { name: builtInText('confirm', 'en') }).click();
  await expect(homePage(page)).toBeVisible();
  await page.getByTestId('toast-message').waitFor({ state: 'detached' }).catch(() => undefined);
}
