/**
 * Text files packaged with the app (public/assets/…), read by their path ("assets/data/x.csv"). The browser
 * fetches them from the app's own origin, where the service worker keeps them offline; tests install a loader
 * that reads public/ from disk, or one that serves fixtures.
 */
export interface PackagedAssets {
  loadText(path: string): Promise<string>;
}

/** The browser's loader: the file under the app's base URL, decoded as UTF-8. */
export const fetchPackagedAssets: PackagedAssets = {
  async loadText(path: string): Promise<string> {
    const url = `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Packaged file ${path} not found (HTTP ${response.status})`);
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  },
};

let current: PackagedAssets = fetchPackagedAssets;

/** Tests (and a native shell): replace the loader. */
export function setPackagedAssets(assets: PackagedAssets): void {
  current = assets;
}

/** Tests only: back to the browser's loader. */
export function resetPackagedAssetsForTests(): void {
  current = fetchPackagedAssets;
}

export function loadPackagedText(path: string): Promise<string> {
  return current.loadText(path);
}
