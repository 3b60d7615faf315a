/**
 * A value that tells its subscribers when it changes: the store behind a controller's `subscribe`/`getSnapshot`
 * pair for `useSyncExternalStore`. The snapshot is the same object until the next write. Once `alive` says its
 * page has gone, every write is dropped, so a late answer never changes a page that left.
 */
export class NotifyingState<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: T,
    private readonly alive: () => boolean = () => true,
  ) {
    this.value = initial;
  }

  /** Returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): T => this.value;

  /** Every write tells every listener, even when the value is the same. */
  set(next: T): void {
    if (!this.alive()) return;
    this.value = next;
    // A copy: a listener that unsubscribes another must not cut the round short.
    for (const listener of [...this.listeners]) listener();
  }

  /** `change` is not called once the page has gone. */
  update(change: (current: T) => T): void {
    if (this.alive()) this.set(change(this.value));
  }

  /** For an object state: the fields given, over the current ones. */
  patch(fields: Partial<T>): void {
    this.update((current) => ({ ...current, ...fields }));
  }
}
