import type { CachedPreferenceStore } from '../types';
import { asBool, asInt, asString, asStringList, checkValue, decodePrefValue, encodePrefValue, type PrefValue } from './prefValue';

/** Where the cached store keeps its encoded texts: localStorage in the browser, a Map in tests. */
export interface TextBacking {
  /** Every entry this store owns, by preference key. */
  load(): Map<string, string>;
  write(key: string, text: string): void;
  remove(key: string): void;
}

/** Loaded once into a Map, read synchronously, written through to its backing. */
export class BackedCachedPreferenceStore implements CachedPreferenceStore {
  private values = new Map<string, PrefValue>();

  constructor(private readonly backing: TextBacking) {
    this.values = readAll(backing);
  }

  getString(key: string): string | null {
    return asString(this.values.get(key));
  }
  getInt(key: string): number | null {
    return asInt(this.values.get(key));
  }
  getBool(key: string): boolean | null {
    return asBool(this.values.get(key));
  }
  getStringList(key: string): string[] | null {
    return asStringList(this.values.get(key));
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, 'string', value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.put(key, 'int', value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, 'bool', value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, 'list', value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.backing.remove(key);
  }

  async clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    for (const key of keys) this.backing.remove(key);
  }

  async reload(): Promise<void> {
    this.values = readAll(this.backing);
  }

  private async put(key: string, kind: 'string' | 'int' | 'bool' | 'list', value: unknown): Promise<void> {
    const checked = checkValue(kind, value);
    // Memory first, so every later read in this page sees the value; a storage refusal (quota) still reaches
    // the caller through the promise.
    this.values.set(key, checked);
    this.backing.write(key, encodePrefValue(checked));
  }
}

function readAll(backing: TextBacking): Map<string, PrefValue> {
  const values = new Map<string, PrefValue>();
  for (const [key, text] of backing.load()) {
    const value = decodePrefValue(text);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

const LOCAL_STORAGE_PREFIX = 'selvanto.';

/** The app's entries of localStorage, kept apart from anything else on the origin by a prefix. */
export function localStorageBacking(storage: Storage = localStorage, prefix = LOCAL_STORAGE_PREFIX): TextBacking {
  return {
    load() {
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const text = storage.getItem(name);
        if (text !== null) entries.set(name.slice(prefix.length), text);
      }
      return entries;
    },
    write(key, text) {
      storage.setItem(prefix + key, text);
    },
    remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}

/** A backing held in memory; its entries can be inspected or changed behind the store's back. */
export class MemoryTextBacking implements TextBacking {
  readonly entries = new Map<string, string>();
  load(): Map<string, string> {
    return new Map(this.entries);
  }
  write(key: string, text: string): void {
    this.entries.set(key, text);
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
}

export function createLocalStorageCachedStore(): BackedCachedPreferenceStore {
  return new BackedCachedPreferenceStore(localStorageBacking());
}
