import { useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { usePageAlive } from '../../navigation/usePageAlive';

/**
 * The taps of one page or dialog. `run` starts one action at a time: a tap while one runs, after the page has
 * left, or once the page is gone is ignored (the flag is read synchronously, so two taps in one frame start one
 * action). A failure goes to `onError` while the page is still shown; `onBusy` follows the running action.
 * `leave` closes (or replaces) the page at most once and turns every later tap away.
 */
export class SubmitFlight {
  private running = false;
  private left = false;

  constructor(
    private readonly page: {
      readonly alive: () => boolean;
      readonly onError: (error: unknown) => void;
      readonly onBusy?: (busy: boolean) => void;
    },
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  get hasLeft(): boolean {
    return this.left;
  }

  /** Runs the action unless the tap is to be ignored; true when it ran (also when it failed). */
  async run(action: () => unknown): Promise<boolean> {
    if (this.running || this.left || !this.page.alive()) return false;
    this.running = true;
    this.page.onBusy?.(true);
    try {
      await action();
    } catch (error) {
      if (this.page.alive()) this.page.onError(error);
    } finally {
      this.running = false;
      if (this.page.alive()) this.page.onBusy?.(false);
    }
    return true;
  }

  /** Runs the close the first time only; true when it ran. */
  leave(close: () => void): boolean {
    if (this.left) return false;
    this.left = true;
    close();
    return true;
  }
}

export interface Submit<A extends unknown[]> {
  /** Starts the action with these arguments, or ignores the tap; resolves true when it ran. Never rejects. */
  readonly run: (...args: A) => Promise<boolean>;
  /** An action is running: draw the progress sign. */
  readonly busy: boolean;
  /** Closes or replaces the page at most once; later taps are ignored. */
  readonly leave: (close: () => void) => boolean;
  /** Read synchronously (a tap handler that must not even clear a field while a call runs). */
  readonly isRunning: () => boolean;
  /** The page has left through `leave`. */
  readonly hasLeft: () => boolean;
}

/**
 * One submit for a page's buttons:
 *
 *   const alive = usePageAlive();
 *   const save = useSubmit(async () => {
 *     const outcome = await confirmSetPassword(input);
 *     if (!alive()) return;
 *     if (outcome.ok) save.leave(() => route?.close(true));
 *   });
 *   <Button onClick={() => void save.run()} disabled={save.busy} />
 *
 * The action is the latest one given (it may read the latest state). Several buttons that must not run together
 * share one submit without an action: `useSubmit()` and then `run(async () => ...)`. A thrown error goes to the
 * global feedback while the page is still shown; nothing (busy, error) is touched once the page is gone.
 */
export function useSubmit(): Submit<[step: () => unknown]>;
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A>;
export function useSubmit<A extends unknown[]>(action?: (...args: A) => unknown): Submit<A> {
  const store = useStore();
  const alive = usePageAlive();
  const [busy, setBusy] = useState(false);
  const actionRef = useRef(action);
  actionRef.current = action;
  const flightRef = useRef<SubmitFlight | null>(null);
  flightRef.current ??= new SubmitFlight({ alive, onError: (error) => new GlobalFeedback(store).error(error), onBusy: setBusy });
  const flight = flightRef.current;
  const run = useCallback(
    (...args: A) =>
      flight.run(() => {
        const act = actionRef.current;
        if (act) return act(...args);
        const step = args[0];
        return typeof step === 'function' ? step() : undefined;
      }),
    [flight],
  );
  const leave = useCallback((close: () => void) => flight.leave(close), [flight]);
  const isRunning = useCallback(() => flight.isRunning, [flight]);
  const hasLeft = useCallback(() => flight.hasLeft, [flight]);
  // A new object only when busy changes, so handlers built on it stay put between renders.
  return useMemo(() => ({ run, busy, leave, isRunning, hasLeft }), [run, busy, leave, isRunning, hasLeft]);
}
