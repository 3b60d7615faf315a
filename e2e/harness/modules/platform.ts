// Drives the browser platform adapters for e2e/platform.e2e.ts.
import { createBrowserPlatform } from '../../../src/platform/browser';
import type { Platform } from '../../../src/platform/types';
import { documentsFolderScenario } from '../../../src/platform/testing/documentsFolderScenario';

/**
 * Writes known values through each kind of browser storage and reads them back, and also looks
 * beneath the adapters at what the browser really holds. The calls share one platform, created on
 * first use. The write call prepares the data that read and inspectSeal expect, and since the
 * values are stored by the browser, a read can also follow a page reload. The dump and the seal
 * check go straight to localStorage, IndexedDB and the Web Crypto API, so they do not depend on
 * what the adapters report.
 */
let platform: Promise<Platform> | null = null;
/**
 * Keeps the promise, so calls that overlap get the same platform instance.
 */
const get = () => (platform ??= createBrowserPlatform());

/** Every IndexedDB record of the origin, with its bytes as latin-1 text, so a test can look for a secret. */
async function dumpIndexedDb(): Promise<string[]> {
  const out: string[] = [];
  // Flattens any stored value to searchable text, going into nested objects: { iv: bytes 65 and 66
  // } becomes 'iv=AB'. Buffers are tested before plain objects, because Object.entries on an
  // ArrayBuffer would give nothing and hide its content.
  const text = (v: unknown): string => {
    if (typeof v === 'string') return v;
    if (v instanceof ArrayBuffer) return text(new Uint8Array(v));
    // Offset and length limit the reading to the view's own part, as its buffer may be larger.
    if (ArrayBuffer.isView(v)) return Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength), (b) => String.fromCharCode(b)).join('');
    if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => `${k}=${text(x)}`).join(';');
    return String(v);
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the existing one is used and no upgrade is started.
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are made before the first await, while the transaction is still active. Both
      // return in key order, so keys[i] belongs to values[i].
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map((r) => new Promise<unknown[]>((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))))),
      );
      keys.forEach((k, i) => out.push(`${name}/${storeName}/${text(k)}:${text(values[i])}`));
    }
    // An open connection would block a later upgrade or deletion of the same database.
    db.close();
  }
  return out;
}

/**
 * Reads the sealed record and its key past the credentials adapter, which would hand back only the
 * opened text. It depends on the adapter's database, store and key names, so a rename there must
 * be repeated here.
 */
async function rawVault(): Promise<{ key: CryptoKey; record: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } }> {
  const { createStore, get: idbGet } = await import('idb-keyval');
  const vault = createStore('selvanto-credentials', 'vault');
  const key = await idbGet<CryptoKey>('key', vault);
  const record = await idbGet<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('value:authToken', vault);
  // Reached when no token has been written yet.
  if (!key || !record) throw new Error('no sealed credential in the vault');
  return { key, record };
}

/** What the platform tests drive: each call reads or writes the real browser adapters. */
export interface PlatformHarness {
  write(token: string): Promise<void>;
  read(): Promise<Record<string, unknown>>;
  storageDump(): Promise<string[]>;
  inspectSeal(): Promise<Record<string, unknown>>;
  documents(): Promise<Record<string, unknown>>;
  share(): Promise<string>;
  device(): Promise<Record<string, unknown>>;
}

export function createPlatformHarness(): PlatformHarness {
  return {
    // The values and types here must agree with the keys that read() asks for. Each call also adds
    // one more 'kept' row, since nothing empties the table.
    async write(token: string) {
      const p = await get();
      await p.cachedPreferences.setString('company_name', 'Rossi SpA');
      await p.cachedPreferences.setInt('general_font_color', 0xff5c6b62);
      await p.cachedPreferences.setBool('show_email', true);
      await p.cachedPreferences.setStringList('cm_visible_codes', ['1', '12']);
      await p.asyncPreferences.setString('apiUrl', 'https://kiosk.example');
      await p.asyncPreferences.setInt('userId', 42);
      await p.credentials.write('authToken', token);
      const db = await p.sqlite.openDatabase('platform-e2e.sqlite', {
        version: 1,
        onCreate: (t) => t.execute('CREATE TABLE tNote (id INTEGER PRIMARY KEY, text TEXT)'),
      });
      await db.insert('tNote', { text: 'kept' });
      await db.close();
    },
    async read() {
      const p = await get();
      // No onCreate is given, so tNote must already exist from an earlier write.
      const db = await p.sqlite.openDatabase('platform-e2e.sqlite', { version: 1 });
      const rows = await db.query('tNote', { columns: ['text'] });
      await db.close();
      return {
        companyName: p.cachedPreferences.getString('company_name'),
        color: p.cachedPreferences.getInt('general_font_color'),
        showEmail: p.cachedPreferences.getBool('show_email'),
        codes: p.cachedPreferences.getStringList('cm_visible_codes'),
        apiUrl: await p.asyncPreferences.getString('apiUrl'),
        userId: await p.asyncPreferences.getInt('userId'),
        token: await p.credentials.read('authToken'),
        rows,
      };
    },
    async storageDump() {
      // Adds the localStorage entries in the same key=value form, so one search covers both kinds
      // of storage.
      const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
      return [...local, ...(await dumpIndexedDb())];
    },
    async documents() {
      return documentsFolderScenario((await get()).documents);
    },
    async share() {
      const bytes = new TextEncoder().encode('a;b\n1;2\n');
      return (await get()).share.shareFiles([{ name: 'guest_history.csv', mimeType: 'text/csv', bytes }], { text: 'Export' });
    },
    async device() {
      const p = await get();
      return { info: await p.device.getDeviceInfo(), appVersion: p.device.appVersion, locale: p.device.getDeviceLocale(), permission: await p.device.requestStoragePermission() };
    },
    // Checks the seal from two sides: the key must not be readable, and the data must not open
    // with another key.
    async inspectSeal() {
      const { key, record } = await rawVault();
      // Web Crypto rejects the export of a non-extractable key, so the two handlers turn a
      // rejection into true and a success into false.
      const exportRefused = await crypto.subtle.exportKey('raw', key).then(() => false, () => true);
      const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['decrypt']);
      // AES-GCM checks an authentication tag, so a wrong key makes the call reject instead of
      // giving scrambled bytes; otherDecrypts is then false.
      const otherDecrypts = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, other, record.data).then(() => true, () => false);
      return {
        algorithm: key.algorithm.name,
        extractable: key.extractable,
        usages: key.usages,
        ivLength: record.iv.length,
        exportRefused,
        otherDecrypts,
      };
    },
  };
}
