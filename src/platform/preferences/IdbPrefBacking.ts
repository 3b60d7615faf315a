/**
 * The cached store's storage in the browser: an IndexedDB database of its own. localStorage, where the store
 * lived before, reaches the disk seconds after a write, so a kill lost the app mode and every setting; a write
 * here resolves only once the transaction is committed with strict durability. Kept apart from the asynchronous
 * store's database: both hold a "company_name".
 */
import { BackedCachedPreferenceStore, type PrefBacking } from './CachedPreferenceStore';
import { decodePrefValue, isPrefValue, type PrefValue } from './prefValue';

export const SETTINGS_DB_NAME = 'selvanto-settings';
export const SETTINGS_STORE_NAME = 'settings';
/** The prefix of the store's entries in localStorage, where older versions kept them. */
export const LEGACY_LOCAL_STORAGE_PREFIX = 'selvanto.';

const STRICT: IDBTransactionOptions = { durability: 'strict' };

function settle(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A refusal (QuotaExceededError) aborts the transaction; its error is the one the caller should see.
    transaction.onabort = () => reject(transaction.error ?? new DOMException('the settings write was aborted', 'AbortError'));
    transaction.onerror = (event) => event.preventDefault();
  });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export interface IdbPrefBackingOptions {
  factory?: IDBFactory;
  /** Where entries of older versions may still lie; null to look nowhere. */
  legacyStorage?: Storage | null;
  dbName?: string;
}

export class IdbPrefBacking implements PrefBacking {
  private connection: Promise<IDBDatabase> | null = null;
  private readonly factory: IDBFactory;
  private readonly legacyStorage: Storage | null;
  readonly dbName: string;

  constructor(options: IdbPrefBackingOptions = {}) {
    this.factory = options.factory ?? indexedDB;
    this.legacyStorage = options.legacyStorage === undefined ? localStorage : options.legacyStorage;
    this.dbName = options.dbName ?? SETTINGS_DB_NAME;
  }

  /** One read of every entry; what localStorage still holds is moved over first, then removed there. */
  async load(): Promise<Map<string, PrefValue>> {
    const db = await this.open();
    const transaction = db.transaction(SETTINGS_STORE_NAME, 'readonly');
    const store = transaction.objectStore(SETTINGS_STORE_NAME);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const entries = new Map<string, PrefValue>();
    keys.forEach((key, i) => {
      if (typeof key === 'string' && isPrefValue(values[i])) entries.set(key, values[i]);
    });
    await this.moveLegacyEntries(db, entries);
    return entries;
  }

  async write(key: string, value: PrefValue): Promise<void> {
    await this.change((store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.change((store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.change((store) => store.clear());
  }

  /** Tests only: closes the connection, so the database can be deleted. */
  async closeForTests(): Promise<void> {
    const db = await this.connection?.catch(() => null);
    db?.close();
    this.connection = null;
  }

  private async change(apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SETTINGS_STORE_NAME, 'readwrite', STRICT);
    const done = settle(transaction);
    apply(transaction.objectStore(SETTINGS_STORE_NAME));
    await done;
  }

  private open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory.open(this.dbName, 1);
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(SETTINGS_STORE_NAME)) r.result.createObjectStore(SETTINGS_STORE_NAME);
      };
      r.onsuccess = () => {
        const db = r.result;
        // The browser may close the connection (storage cleared, a crash of its storage service): open again on
        // the next use rather than fail every later write.
        db.onclose = () => {
          if (this.connection === opening) this.connection = null;
        };
        db.onversionchange = () => {
          db.close();
          if (this.connection === opening) this.connection = null;
        };
        resolve(db);
      };
      r.onerror = () => reject(r.error);
    });
    this.connection = opening;
    opening.catch(() => {
      if (this.connection === opening) this.connection = null;
    });
    return opening;
  }

  /**
   * Entries the store kept in localStorage before it moved here. Each is copied unless the database already has the
   * key (a copy that outlived an earlier move must not undo a later write); localStorage forgets them only once the
   * copy is committed, so a crash in between loses nothing and the move simply runs again.
   */
  private async moveLegacyEntries(db: IDBDatabase, entries: Map<string, PrefValue>): Promise<void> {
    const storage = this.legacyStorage;
    if (!storage) return;
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name !== null && name.startsWith(LEGACY_LOCAL_STORAGE_PREFIX)) names.push(name);
    }
    if (names.length === 0) return;
    const moved = new Map<string, PrefValue>();
    for (const name of names) {
      const key = name.slice(LEGACY_LOCAL_STORAGE_PREFIX.length);
      const text = storage.getItem(name);
      const value = text === null ? undefined : decodePrefValue(text);
      if (value !== undefined && !entries.has(key)) moved.set(key, value);
    }
    for (const [key, value] of moved) entries.set(key, value);
    if (moved.size > 0) {
      const transaction = db.transaction(SETTINGS_STORE_NAME, 'readwrite', STRICT);
      const done = settle(transaction);
      const store = transaction.objectStore(SETTINGS_STORE_NAME);
      for (const [key, value] of moved) store.put(value, key);
      try {
        await done;
      } catch {
        // A full storage: the settings still apply from memory, and the move is tried again at the next start.
        return;
      }
    }
    for (const name of names) storage.removeItem(name);
  }
}

/** The browser's cached store, loaded: one read of the settings database (and, once, the move from localStorage). */
export function openIdbCachedStore(): Promise<BackedCachedPreferenceStore> {
  return BackedCachedPreferenceStore.open(new IdbPrefBacking());
}
