import type { StoragePersistence } from './types';

/** navigator.storage.persist(): without it the browser may evict the free mode's visits under pressure. */
export const browserStoragePersistence: StoragePersistence = {
  async persist() {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
  async persisted() {
    try {
      return (await navigator.storage?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  },
};

/** Tests: persistence granted or not, as set. */
export class MemoryStoragePersistence implements StoragePersistence {
  granted = false;
  persistCalls = 0;
  async persist(): Promise<boolean> {
    this.persistCalls++;
    return this.granted;
  }
  async persisted(): Promise<boolean> {
    return this.granted;
  }
}
