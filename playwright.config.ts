/*
 * Sets up the end-to-end runs: where tests are found, how the browser starts, and the three local
 * servers that have to answer first. The ports are exported because tests and helpers build their
 * addresses from them, so a port moved through the environment moves on both sides.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

// Ports and build folders can be moved so that several runs share one machine.
export const APP_PORT = Number(process.env.SELVANTO_APP_PORT ?? 4173);
export const E2E_PORT = Number(process.env.SELVANTO_E2E_PORT ?? 4174);
/**
 * Also handed to the fake server's process through its environment below, so both agree on the
 * port.
 */
export const FAKE_SERVER_PORT = Number(process.env.SELVANTO_FAKE_PORT ?? 4480);
const APP_DIST = process.env.SELVANTO_APP_DIST ?? 'dist';
const E2E_DIST = process.env.SELVANTO_E2E_DIST ?? 'dist-e2e';

/**
 * Up to four test files run side by side, while tests within a file keep their order, so files
 * share the servers at the same time. Under CI a failed test gets one more try and servers already
 * running are not reused.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.SELVANTO_TEST_RESULTS ?? 'test-results',
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --bypass-lock --outDir ${APP_DIST} --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --bypass-lock --mode e2e --outDir ${E2E_DIST} --host 127.0.0.1 --port ${E2E_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_PORT}/e2e.html`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx tsx e2e/server/main.ts',
      url: `http://127.0.0.1:${FAKE_SERVER_PORT}/__health`,
      env: { SELVANTO_FAKE_PORT: String(FAKE_SERVER_PORT) },
      reuseExistingServer: !process.env.CI,
    },
  ],
});
