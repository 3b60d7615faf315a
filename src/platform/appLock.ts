/** The single-instance lock: the SQLite pool allows one connection per origin, so one page at a time. */
export interface AppLockHandle {
  /** False when another page held the lock for the whole wait. */
  readonly acquired: boolean;
  /** Lets the lock go (tests; the page's end releases it by itself). */
  release(): void;
}

export const APP_LOCK_NAME = 'selvanto-app';

/**
 * Takes the Web Lock, waiting up to waitMs for it: a reload can meet the old page's lock for a moment. The lock
 * is then held as long as the page lives. A browser without Web Locks gets a handle that says acquired.
 */
export async function acquireAppLock(options: { waitMs?: number; name?: string } = {}): Promise<AppLockHandle> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return { acquired: true, release() {} };
  const waitMs = options.waitMs ?? 3000;
  const name = options.name ?? APP_LOCK_NAME;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const granted = new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve(true);
        return held;
      })
      .catch((e: unknown) => {
        if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')) resolve(false);
        else reject(e);
      });
  });
  const acquired = await granted;
  return { acquired, release: acquired ? release : () => {} };
}
