import mime from 'mime';

/**
 * A picked file: a name, a path where the platform has one (a browser File has none), and its bytes. A browser
 * `File` is one as it is.
 */
export interface PickedFile {
  readonly name: string;
  readonly path?: string | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif']);
const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** A file attached to the notes of a visit. */
export class NoteAttachment {
  readonly file: PickedFile;
  readonly mimeType: string;

  constructor(file: PickedFile, mimeType: string) {
    this.file = file;
    this.mimeType = mimeType;
  }

  /** The MIME type from the file's path, else from its name, else "application/octet-stream". */
  static fromPickedFile(file: PickedFile): NoteAttachment {
    const fromPath = file.path ? mime.getType(file.path) : null;
    const fromName = fromPath ?? (file.name ? mime.getType(file.name) : null);
    return new NoteAttachment(file, fromName ?? DEFAULT_MIME_TYPE);
  }

  get name(): string {
    return this.file.name;
  }

  /** By the text after the last "." of the name (a name without "." is tested whole). */
  get isImage(): boolean {
    const name = this.file.name;
    const dot = name.lastIndexOf('.');
    const extension = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
    return IMAGE_EXTENSIONS.has(extension);
  }
}
