/**
 * The pictures staff pick for the logo and the background. A picked picture is copied into the app's own images
 * folder under a new name; the settings keep that name only, so the picture survives when the original goes.
 * Stored pictures are given as paths of the documents folder (show one with `documents.objectUrl(path)`).
 */
import { Result } from '../models/Result';
import type { PickedFile } from '../models/NoteAttachment';
import { getPlatform, type CachedPreferenceStore } from '../platform';
import { pickImageFile, RASTER_IMAGE_TYPES } from '../platform/filePicker';
import { LanguageResourcesRepository } from './LanguageResourcesRepository';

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

function lastComponent(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * ".jpg" for "PHOTO.JPG"; "" for a name without extension (or one that only begins with a dot). Only ASCII letters
 * and digits of the extension are kept, at most 10, so a picked name can never put a path or markup in the stored one.
 */
export function lowerCaseExtension(path: string): string {
  const name = lastComponent(path);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = name.slice(dot + 1).toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 10);
  return extension === '' ? '' : `.${extension}`;
}

/** A picked file that says it is not a raster picture (SVG, a document) is refused; one that says nothing is taken. */
function isRasterPicture(picked: PickedFile): boolean {
  const type = (picked as { type?: unknown }).type;
  return typeof type !== 'string' || type === '' || RASTER_IMAGE_TYPES.includes(type.toLowerCase());
}

/** "image_" + milliseconds since the epoch + the picked file's extension in lower case. */
export function imageFileName(pickedPath: string, now: number): string {
  return `image_${now}${lowerCaseExtension(pickedPath)}`;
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

/** Whether the app may read the user's pictures. A browser needs no permission to pick a file. */
export function getStoragePermission(): Promise<boolean> {
  return getPlatform().device.requestStoragePermission();
}

export interface PickAndSaveOptions {
  /** The chooser; by default the system's, for one image. */
  pick?: () => Promise<PickedFile | null>;
  now?: () => number;
}

/**
 * Lets the user choose one picture and copies it into the images folder. Null when the permission was refused or
 * the choice cancelled; otherwise the outcome to show, with the new file's name when the copy worked.
 */
export async function pickFileAndSaveLocal(options: PickAndSaveOptions = {}): Promise<Result | null> {
  const pick: () => Promise<PickedFile | null> = options.pick ?? (() => pickImageFile());
  const now = options.now ?? Date.now;
  if (!(await getStoragePermission())) return null;
  const picked = await pick();
  if (!picked) return null;
  // A browser's file has a name but no path; its name stands for it.
  const path = picked.path ?? picked.name;
  if (!path) return new Result(false, 'Path nullo');

  const folderPath = appImagesDirDisplayPath();
  let fileName: string;
  try {
    if (!isRasterPicture(picked)) throw new TypeError(`not a raster picture: ${picked.name}`);
    const folder = await getAppImagesDir();
    fileName = imageFileName(path, now());
    const bytes = new Uint8Array(await picked.arrayBuffer());
    await getPlatform().documents.writeBytes(`${folder}/${fileName}`, bytes);
  } catch {
    const text = await LanguageResourcesRepository.getLanguageResourceByKey('file_not_saved');
    return new Result(false, text.replaceAll('%path', folderPath));
  }
  // Looked up after the copy, so a failing lookup can never report a stored picture as lost.
  const text = await LanguageResourcesRepository.getLanguageResourceByKey('file_saved');
  return new Result(true, text.replaceAll('%path', folderPath), fileName);
}
