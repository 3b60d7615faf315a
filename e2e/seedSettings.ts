import type { Page } from '@playwright/test';

/** A kiosk setting as the cached preference store keeps it: a text, a safe integer, a flag or a list of texts. */
export type SeedValue = string | number | boolean | readonly string[];

/** Where the app's settings live (src/platform/preferences/IdbPrefBacking.ts). */
const SETTINGS_DB = { name: 'selvanto-settings', store: 'settings' } as const;

/**
 * Writes settings into the app's settings store, committed, so the next load of the app reads them. A page that
 * shows the app keeps what it has read until it is reloaded: reload (or navigate) after seeding. A page not yet
 * on the app's origin is first sent to one of its static files, where no app runs.
 */
export async function seedSettings(page: Page, values: Readonly<Record<string, SeedValue>>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) throw new Error(`seedSettings: ${key} is not a safe integer`);
  }
  if (!page.url().startsWith('http')) await page.goto('/icons/icon-192.png');
  await page.evaluate(
    ({ db: names, entries }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(names.name, 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(names.store)) open.result.createObjectStore(names.store);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(names.store, 'readwrite', { durability: 'strict' });
          for (const [key, value] of entries) transaction.objectStore(names.store).put(value, key);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onabort = () => {
            db.close();
            reject(transaction.error);
          };
        };
      }),
    { db: SETTINGS_DB, entries: Object.entries(values) },
  );
}
