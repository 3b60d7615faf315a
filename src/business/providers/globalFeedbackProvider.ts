import { atom, useStore } from 'jotai';
import type { Store } from './appStore';
import { useMemo } from 'react';

let lastTimestamp = 0;

/** Microseconds since the epoch, strictly increasing, so two posts in a row never share a timestamp. */
function nextTimestamp(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastTimestamp = Math.max(now, lastTimestamp + 1);
  return lastTimestamp;
}

/** One message for the user on the application-wide channel. */
export class GlobalFeedbackEvent {
  private constructor(
    readonly timestamp: number,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    readonly message: string | undefined,
    readonly isError: boolean,
    readonly isSuccess: boolean,
    /** How long the toast stays. */
    readonly seconds: number,
  ) {
    Object.freeze(this);
  }

  static error(error: unknown, message: string | undefined, options: { stackTrace?: string } = {}): GlobalFeedbackEvent {
    return new GlobalFeedbackEvent(nextTimestamp(), error, options.stackTrace, message, true, false, 4);
  }

  static success(message: string): GlobalFeedbackEvent {
    return new GlobalFeedbackEvent(nextTimestamp(), undefined, undefined, message, false, true, 3);
  }
}

/** The last event posted, none at the start; every post replaces it and nothing is ever cleared. */
export const globalFeedbackProvider = atom<GlobalFeedbackEvent | null>(null);
globalFeedbackProvider.debugLabel = 'globalFeedbackProvider';

/** Posts errors and confirmations for the one listener above all pages. */
export class GlobalFeedback {
  constructor(private readonly store: Store) {}

  /**
   * An error object (or text); its toast offers to report it when it is an object. Its text is worded by the
   * error's kind, or is `message` when given.
   */
  error(error: unknown, options: { stackTrace?: string; message?: string } = {}): void {
    this.store.set(globalFeedbackProvider, GlobalFeedbackEvent.error(error, options.message, options));
  }

  /** A ready error text, shown as is. */
  errorMessage(message: string): void {
    this.store.set(globalFeedbackProvider, GlobalFeedbackEvent.error(message, message));
  }

  success(message: string): void {
    this.store.set(globalFeedbackProvider, GlobalFeedbackEvent.success(message));
  }
}

/** The channel of the surrounding state container. */
export function useGlobalFeedback(): GlobalFeedback {
  const store = useStore();
  return useMemo(() => new GlobalFeedback(store), [store]);
}
