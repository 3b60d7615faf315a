/**
 * The offline shell: registers the service worker that the build writes next to index.html. Once it runs, every
 * file of the app (the SQLite engine, pictures, name lists and fonts included) comes from its cache, so the free
 * mode starts with no network. Never fails: without a worker the app still runs online.
 */
export async function registerServiceWorker(options: { scriptUrl?: string; scope?: string } = {}): Promise<boolean> {
  // The development server has no worker file; a worker there would also serve stale modules.
  if (import.meta.env.DEV) return false;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  const base = import.meta.env.BASE_URL;
  try {
    await navigator.serviceWorker.register(options.scriptUrl ?? `${base}sw.js`, { scope: options.scope ?? base });
    return true;
  } catch {
    // Refused (an insecure origin, a private window, a policy): the app still runs while the network is there.
    return false;
  }
}
