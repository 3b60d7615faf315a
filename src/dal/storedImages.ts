import { getPlatform, type CachedPreferenceStore } from '../platform';

// Where the picked logo and background are kept and how a stored name is read back. The settings read these; the
// picking, which reports through the texts, stays in appImages.

export const APP_IMAGES_DIR = 'Selvanto/images';
export const LOGO_PATH_KEY = 'logo_path';
export const BACKGROUND_PATH_KEY = 'background_path';

/** The images folder (a documents-folder path), created with its parents when missing. */
export async function getAppImagesDir(): Promise<string> {
  await getPlatform().documents.createDirectory(APP_IMAGES_DIR, { recursive: true });
  return APP_IMAGES_DIR;
}

/** The images folder as the user sees it, for messages. */
export function appImagesDirDisplayPath(): string {
  return `${getPlatform().documents.rootPath}/${APP_IMAGES_DIR}`;
}

export function lastComponent(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

async function existsOrMissing(path: string): Promise<boolean> {
  try {
    return await getPlatform().documents.exists(path);
  } catch (error) {
    // A path the folder refuses (one leaving it) names no file we can show.
    if (error instanceof TypeError) return false;
    throw error;
  }
}

/**
 * The picture named under the key, or null. Repairs older data on the way: a name found only in the documents
 * folder is moved into the images folder; a full path is replaced by its file name; a name whose file is gone
 * is removed.
 */
export async function resolveImageFile(key: string, store?: CachedPreferenceStore): Promise<string | null> {
  const { documents, cachedPreferences } = getPlatform();
  const s = store ?? cachedPreferences;
  const stored = s.getString(key);
  if (stored === null || stored === '') return null;

  if (!stored.includes('/') && !stored.includes('\\')) {
    const inImages = `${APP_IMAGES_DIR}/${stored}`;
    if (await documents.exists(inImages)) return inImages;
    if (await documents.exists(stored)) {
      try {
        await getAppImagesDir();
        await documents.copy(stored, inImages);
        await documents.delete(stored);
        return inImages;
      } catch {
        // Left where it is; the next read tries the move again.
        return stored;
      }
    }
    await s.remove(key);
    return null;
  }

  if (await existsOrMissing(stored)) {
    await s.setString(key, lastComponent(stored));
    return stored;
  }
  await s.remove(key);
  return null;
}

export function getLogoFile(store?: CachedPreferenceStore): Promise<string | null> {
  return resolveImageFile(LOGO_PATH_KEY, store);
}

export function getBackgroundFile(store?: CachedPreferenceStore): Promise<string | null> {
  return resolveImageFile(BACKGROUND_PATH_KEY, store);
}
