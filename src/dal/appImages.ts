/**
 * The pictures staff pick for the logo and the background. A picked picture is copied into the app's own images
 * folder under a new name; the settings keep that name only, so the picture survives when the original goes.
 * Stored pictures are given as paths of the documents folder (show one with `documents.objectUrl(path)`).
 */
import { Result } from '../models/Result';
import type { PickedFile } from '../models/NoteAttachment';
import { getPlatform } from '../platform';
import { pickImageFile, RASTER_IMAGE_TYPES } from '../platform/filePicker';
import { LanguageResourcesRepository } from './LanguageResourcesRepository';
import { appImagesDirDisplayPath, getAppImagesDir, lastComponent } from './storedImages';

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
