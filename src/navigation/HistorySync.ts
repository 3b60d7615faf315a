const KEY = 'selvantoDepth';

interface Hooks {
  /** Pages on the stack now. */
  depth(): number;
  /** The user went back this many entries: close that many top pages (never the last one). */
  popFromHistory(steps: number): void;
}

function indexOf(state: unknown): number {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

/**
 * Mirrors the page stack in the browser history: entry 0 is a sentinel under the root page, entry n stands for a
 * stack n pages deep. A back gesture lands one entry lower and closes the top page; at the root it lands on the
 * sentinel, closes nothing and the root's entry is put back, so the kiosk is never left by going back. Pages
 * closed by the app are taken off the history with one traversal at a time (queued traversals get lost).
 *
 * Chromium lets the back button skip an entry that a page added without any user gesture, which would leave the
 * app from its first page; so the history is first written after the user's first touch or key.
 */
export class HistorySync {
  private index = 0;
  private traversing = false;
  private started = false;
  private armed = false;

  constructor(private readonly hooks: Hooks) {}

  start(): () => void {
    if (typeof window === 'undefined' || !window.history) return () => {};
    this.started = true;
    this.traversing = false;
    const current = indexOf(window.history.state);
    if (current === 0) window.history.replaceState({ ...(window.history.state ?? {}), [KEY]: 0 }, '');
    this.index = current;
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    const onGesture = () => {
      this.armed = true;
      removeGestures();
      this.sync();
    };
    // The events that give the page user activation (a touch activates on release, a mouse on press).
    const gestures = ['pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;
    const removeGestures = () => gestures.forEach((g) => window.removeEventListener(g, onGesture, true));
    window.addEventListener('popstate', onPop);
    if (!this.armed) gestures.forEach((g) => window.addEventListener(g, onGesture, true));
    this.sync();
    return () => {
      window.removeEventListener('popstate', onPop);
      removeGestures();
      this.started = false;
    };
  }

  /** Brings the history to the stack's depth; called after every change of the stack. */
  sync(): void {
    if (!this.started || !this.armed || this.traversing) return;
    const depth = this.hooks.depth();
    if (depth === 0) return;
    if (this.index < depth) {
      for (let i = this.index + 1; i <= depth; i++) window.history.pushState({ [KEY]: i }, '');
      this.index = depth;
    } else if (this.index > depth) {
      this.traversing = true;
      window.history.go(depth - this.index);
    }
  }

  resetForTests(): void {
    this.index = 0;
    this.traversing = false;
    this.armed = false;
  }

  private onPopState(state: unknown): void {
    const landed = indexOf(state);
    if (this.traversing) {
      // The traversal this class asked for.
      this.traversing = false;
      this.index = landed;
    } else {
      const steps = this.index - landed;
      this.index = landed;
      if (steps > 0) this.hooks.popFromHistory(steps);
    }
    this.sync();
  }
}
