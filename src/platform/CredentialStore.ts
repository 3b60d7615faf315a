import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { CredentialStore } from './types';

/** An encrypted value as it lies in IndexedDB. */
export interface SealedRecord {
  v: 1;
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const VALUE_PREFIX = 'value:';

/**
 * Credentials in their own IndexedDB database, each value sealed with AES-GCM under a key that WebCrypto will
 * never export: a copy of the database (or of the profile folder) without this origin's running scripts cannot
 * read the token. Script injected into the origin could still use the key: the CSP is the defence there.
 */
export class IdbCredentialStore implements CredentialStore {
  private store: UseStore | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName = 'selvanto-credentials',
    private readonly storeName = 'vault',
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await get<SealedRecord>(VALUE_PREFIX + key, this.db());
    if (!sealed) return null;
    const cryptoKey = await this.existingKey();
    if (!cryptoKey) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A record sealed under a lost key, or tampered with, reads as absent: the app then asks for a new token.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const record: SealedRecord = { v: 1, iv, data };
    await set(VALUE_PREFIX + key, record, this.db());
  }

  async delete(key: string): Promise<void> {
    await del(VALUE_PREFIX + key, this.db());
  }

  async deleteAll(): Promise<void> {
    const all = await keys(this.db());
    const values = all.filter((k) => typeof k === 'string' && k.startsWith(VALUE_PREFIX));
    if (values.length === all.length) {
      await clear(this.db());
      return;
    }
    for (const k of values) await del(k, this.db());
  }

  private db(): UseStore {
    return (this.store ??= createStore(this.dbName, this.storeName));
  }

  private async existingKey(): Promise<CryptoKey | null> {
    if (this.keyPromise) return this.keyPromise;
    return (await get<CryptoKey>(KEY_ENTRY, this.db())) ?? null;
  }

  /** The one key of this database, made (non-extractable) on the first write. */
  private sealingKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await get<CryptoKey>(KEY_ENTRY, this.db());
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set(KEY_ENTRY, made, this.db());
      return made;
    })();
    this.keyPromise.catch(() => (this.keyPromise = null));
    return this.keyPromise;
  }
}

// The entry's name is bound into the seal, so a value moved to another name does not decrypt.
function aad(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`selvanto-credential:${key}`);
}

/** Tests: credentials in a Map. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
