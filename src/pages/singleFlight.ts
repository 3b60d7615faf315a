import { useRef } from 'react';

/**
 * Runs one action at a time: a call made while the previous one is still running is ignored (a second tap on a
 * button that started a server or database call). The flag is read synchronously, so two taps in one frame
 * start one action.
 */
export class SingleFlight {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the action unless one is running; true when it ran. The action's failure is passed on. */
  async run(action: () => Promise<unknown> | unknown): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await action();
      return true;
    } finally {
      this.running = false;
    }
  }
}

/** A SingleFlight that lives as long as the component. */
export function useSingleFlight(): SingleFlight {
  const ref = useRef<SingleFlight | null>(null);
  ref.current ??= new SingleFlight();
  return ref.current;
}

/** A close (or replace) that happens at most once in the life of a page. */
export class Once {
  private done = false;

  get hasRun(): boolean {
    return this.done;
  }

  /** Runs the action the first time only; true when it ran. */
  run(action: () => unknown): boolean {
    if (this.done) return false;
    this.done = true;
    action();
    return true;
  }
}

export function useOnce(): Once {
  const ref = useRef<Once | null>(null);
  ref.current ??= new Once();
  return ref.current;
}
