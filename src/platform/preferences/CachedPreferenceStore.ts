import type { CachedPreferenceStore } from '../types';
import { asBool, asInt, asString, asStringList, checkValue, type PrefValue } from './prefValue';

/** Where the cached store keeps its values: an IndexedDB database of its own in the browser, a Map in tests. */
export interface PrefBacking {
  /** Every entry this store owns, by preference key. */
  load(): Promise<Map<string, PrefValue>>;
  /** Settles once storage holds the value (a write that has resolved survives a crash), or refused it. */
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

type Change = { key: string; value: PrefValue | undefined } | 'clear';

/** Loaded once into a Map, read synchronously, written through to its backing. */
export class BackedCachedPreferenceStore implements CachedPreferenceStore {
  private values: Map<string, PrefValue>;
  /** For each reload reading storage, the changes made meanwhile, laid over what it read: its read may predate them. */
  private readonly reloadsInFlight = new Set<Change[]>();

  constructor(
    private readonly backing: PrefBacking,
    loaded: Map<string, PrefValue> = new Map(),
  ) {
    this.values = new Map(loaded);
  }

  /** A store holding what the backing holds now. */
  static async open(backing: PrefBacking): Promise<BackedCachedPreferenceStore> {
    return new BackedCachedPreferenceStore(backing, await backing.load());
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
    this.note({ key, value: undefined });
    await this.backing.remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.note('clear');
    await this.backing.clear();
  }

  async reload(): Promise<void> {
    const changes: Change[] = [];
    this.reloadsInFlight.add(changes);
    try {
      const loaded = await this.backing.load();
      for (const change of changes) {
        if (change === 'clear') loaded.clear();
        else if (change.value === undefined) loaded.delete(change.key);
        else loaded.set(change.key, change.value);
      }
      this.values = loaded;
    } finally {
      this.reloadsInFlight.delete(changes);
    }
  }

  private note(change: Change): void {
    for (const changes of this.reloadsInFlight) changes.push(change);
  }

  private async put(key: string, kind: 'string' | 'int' | 'bool' | 'list', value: unknown): Promise<void> {
    const checked = checkValue(kind, value);
    // Memory first, so every later read in this page sees the value; a storage refusal (quota) reaches the
    // caller through the promise, and memory goes back to what storage holds unless a later write came meanwhile.
    const previous = this.values.get(key);
    this.values.set(key, checked);
    this.note({ key, value: checked });
    try {
      await this.backing.write(key, checked);
    } catch (error) {
      if (this.values.get(key) === checked) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
        this.note({ key, value: previous });
      }
      throw error;
    }
  }
}

/** A backing held in memory; its entries can be inspected or changed behind the store's back. */
export class MemoryPrefBacking implements PrefBacking {
  readonly entries = new Map<string, PrefValue>();
  async load(): Promise<Map<string, PrefValue>> {
    return new Map([...this.entries].map(([key, value]) => [key, structuredClone(value)]));
  }
  async write(key: string, value: PrefValue): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
