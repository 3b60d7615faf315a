import { getPlatform, setPlatform } from '../../src/platform';
import { createBrowserPlatform } from '../../src/platform/browser';

let installed: Promise<void> | null = null;

/** The real browser platform, installed once for the harness modules that need it (kept if one is already there). */
export function installBrowserPlatform(): Promise<void> {
  installed ??= (async () => {
    try {
      getPlatform();
    } catch {
      setPlatform(await createBrowserPlatform());
    }
  })();
  return installed;
}
