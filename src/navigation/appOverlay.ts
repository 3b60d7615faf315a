import type { ReactNode } from 'react';
import { NotifyingState } from '../utilities/NotifyingState';

/** One layer of the top overlay (the toast is one). */
export interface OverlayEntry {
  readonly id: number;
  render(): ReactNode;
}

/** The layers drawn above every page of the navigator. */
export class AppOverlay {
  private readonly entries = new NotifyingState<readonly OverlayEntry[]>([]);
  private nextId = 1;

  insert(render: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: this.nextId++, render };
    this.entries.update((list) => [...list, entry]);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.snapshot().includes(entry)) return;
    this.entries.update((list) => list.filter((e) => e !== entry));
  }

  getEntries(): readonly OverlayEntry[] {
    return this.entries.snapshot();
  }

  subscribe(listener: () => void): () => void {
    return this.entries.subscribe(listener);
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
