/*
 * Keeps preferences asynchronously over a swappable key-value backing. A setter checks the kind of
 * the value first and then waits for the backing; a getter waits for the backing and narrows what
 * it finds, so a missing entry or one of another kind reads as null. Since the backing holds all
 * the state, two stores over one database see each other's finished writes.
 */
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { AsyncPreferenceStore } from '../types';
import { asBool, asInt, asString, asStringList, checkValue } from './prefValue';

/** The storage under the asynchronous store; values keep their kind natively (structured clone). */
export interface ValueBacking {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Every read and write goes to the backing; nothing is kept in memory. */
export class BackedAsyncPreferenceStore implements AsyncPreferenceStore {
  constructor(private readonly backing: ValueBacking) {}

  async getString(key: string): Promise<string | null> {
    return asString(await this.backing.get(key));
  }
  async getInt(key: string): Promise<number | null> {
    return asInt(await this.backing.get(key));
  }
  async getBool(key: string): Promise<boolean | null> {
    return asBool(await this.backing.get(key));
  }
  async getStringList(key: string): Promise<string[] | null> {
    return asStringList(await this.backing.get(key));
  }
  async containsKey(key: string): Promise<boolean> {
    // Asks whether something is stored, not whether a getter would accept it: with the int 12
    // stored, this is true while getString gives null.
    return (await this.backing.get(key)) !== undefined;
  }
  async getKeys(): Promise<Set<string>> {
    return new Set(await this.backing.keys());
  }
  async setString(key: string, value: string): Promise<void> {
    // The check runs before the backing is called; because the method is async, its TypeError
    // reaches the caller as a rejection, with nothing written.
    await this.backing.set(key, checkValue('string', value));
  }
  async setInt(key: string, value: number): Promise<void> {
    await this.backing.set(key, checkValue('int', value));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.backing.set(key, checkValue('bool', value));
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    // checkValue returns a new array for a list, so the backing never receives the caller's own
    // array.
    await this.backing.set(key, checkValue('list', value));
  }
  async remove(key: string): Promise<void> {
    await this.backing.delete(key);
  }
  async clear(): Promise<void> {
    await this.backing.clear();
  }
}

/** IndexedDB through idb-keyval, in a database of its own (never the cached store's "selvanto-settings"). */
export function idbValueBacking(dbName = 'selvanto-preferences', storeName = 'preferences'): ValueBacking {
  let store: UseStore | null = null;
  // Opened on first use, so that merely building the platform writes nothing.
  const idb = () => (store ??= createStore(dbName, storeName));
  return {
    get: (key) => get(key, idb()),
    set: (key, value) => set(key, value, idb()),
    delete: (key) => del(key, idb()),
    clear: () => clear(idb()),
    // IndexedDB also allows numbers, dates and arrays as keys; they are dropped here to keep the
    // promise of string[].
    keys: async () => (await keys(idb())).filter((k): k is string => typeof k === 'string'),
  };
}

export class MemoryValueBacking implements ValueBacking {
  readonly entries = new Map<string, unknown>();
  async get(key: string): Promise<unknown> {
    // Cloned on reading as on writing, so a list changed by its holder leaves the entry alone; a
    // missing key stays undefined, which containsKey relies on.
    return structuredClone(this.entries.get(key));
  }
  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

export function createIdbAsyncPreferenceStore(): BackedAsyncPreferenceStore {
  return new BackedAsyncPreferenceStore(idbValueBacking());
}
