/**
 * The system file chooser, through a hidden <input type=file>. Call it straight from the tap that asks for it:
 * browsers open the chooser only with the user's fresh activation.
 */
export interface FilePickerOptions {
  /** The input's accept list ("image/*", ".pdf,.docx"). */
  accept?: string;
  multiple?: boolean;
  /** Ask for the camera instead of the files ("environment" or "user"). */
  capture?: 'environment' | 'user';
}

/** Opens the chooser; the chosen files, or null when the user cancelled. */
export function pickFiles(options: FilePickerOptions = {}, doc: Document = document): Promise<File[] | null> {
  return new Promise<File[] | null>((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');

    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));

    doc.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      settled = true;
      input.remove();
      reject(error);
    }
  });
}

/** Raster pictures only: a vector picture (SVG) can carry script and is never taken. */
export const RASTER_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif'];

/** One raster image from the files or the gallery, or null when cancelled. */
export async function pickImageFile(doc: Document = document): Promise<File | null> {
  const files = await pickFiles({ accept: RASTER_IMAGE_TYPES.join(',') }, doc);
  return files?.[0] ?? null;
}
