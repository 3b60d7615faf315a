import type { ReactNode } from 'react';

/** One layer of the top overlay (the toast is one). */
export interface OverlayEntry {
  readonly id: number;
  render(): ReactNode;
}

/** The layers drawn above every page of the navigator. */
export class AppOverlay {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  insert(render: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: this.nextId++, render };
    this.entries = [...this.entries, entry];
    this.emit();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
  }

  getEntries(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

const overlay = new AppOverlay();
let hosts = 0;

/** The navigator's overlay, or null while no navigator is on screen. */
export function appOverlay(): AppOverlay | null {
  return hosts > 0 ? overlay : null;
}

/** Called by the overlay's host as it mounts; returns the release. */
export function mountAppOverlay(): { overlay: AppOverlay; release: () => void } {
  hosts++;
  let released = false;
  return {
    overlay,
    release: () => {
      if (released) return;
      released = true;
      hosts--;
    },
  };
}
