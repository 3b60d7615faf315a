import { test } from '@playwright/test';
import { FAKE_SERVER_PORT } from '../playwright.config';
import { startFakeServer, type FakeServer } from './server/FakeServer';

/** The fake company server's address; the e2e build points at it (VITE_SELVANTO_API_URL). */
const FAKE_SERVER = `http://127.0.0.1:${FAKE_SERVER_PORT}`;

async function isUp(): Promise<boolean> {
  try {
    return (await fetch(`${FAKE_SERVER}/__health`)).ok;
  } catch {
    return false;
  }
}

/**
 * Makes sure the fake company server answers for the tests of this file: the one Playwright started is used as
 * it is, otherwise the file starts its own and closes it at the end. Returns the server's address.
 */
export function withFakeServer(): string {
  let started: FakeServer | null = null;
  test.beforeAll(async () => {
    if (await isUp()) return;
    try {
      started = await startFakeServer({ port: FAKE_SERVER_PORT });
    } catch (e) {
      // Another test file may have started it in the meantime.
      if (!(await isUp())) throw e;
    }
  });
  test.afterAll(async () => {
    await started?.close();
  });
  return FAKE_SERVER;
}
