import { NoteAttachment } from '../../../models/NoteAttachment';
import { pickFiles, type FilePickerOptions } from '../../../platform/filePicker';

/** The files a guest may attach to the notes, in the order the chooser lists them. */
export const NOTE_FILE_EXTENSIONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'txt', 'jpg', 'jpeg', 'png'] as const;

export type FileChooser = (options: FilePickerOptions) => Promise<File[] | null>;

export const NOTE_PICKS = {
  files: { multiple: true, accept: NOTE_FILE_EXTENSIONS.map((e) => `.${e}`).join(',') },
  gallery: { multiple: true, accept: 'image/*' },
  camera: { multiple: false, accept: 'image/*', capture: 'environment' },
} as const satisfies Record<string, FilePickerOptions>;

/** What the wizard's list needs: its current entries, a way to replace them, and whether it is still shown. */
export interface NoteAttachmentList {
  readonly noteAttachments: () => readonly NoteAttachment[];
  setNoteAttachments(list: readonly NoteAttachment[]): void;
  isAlive(): boolean;
}

/**
 * The notes step's add and remove actions. Each add must run straight from the guest's tap (the browser opens the
 * chooser only then); a cancelled or failed pick, or one that ends after the wizard closed, changes nothing.
 */
export function noteAttachmentActions(list: NoteAttachmentList, choose: FileChooser = pickFiles) {
  const add = async (options: FilePickerOptions) => {
    let files: File[] | null;
    try {
      files = await choose(options);
    } catch {
      // A refused permission ends the pick quietly.
      return;
    }
    if (!files || files.length === 0 || !list.isAlive()) return;
    const picked = options.multiple ? files : files.slice(0, 1);
    list.setNoteAttachments([...list.noteAttachments(), ...picked.map((f) => NoteAttachment.fromPickedFile(f))]);
  };
  return {
    pickNoteFiles: () => add(NOTE_PICKS.files),
    pickNoteImages: () => add(NOTE_PICKS.gallery),
    takeNotePhoto: () => add(NOTE_PICKS.camera),
    removeNoteAttachment: (index: number) => {
      const current = list.noteAttachments();
      if (!Number.isInteger(index) || index < 0 || index >= current.length) return;
      list.setNoteAttachments(current.filter((_, i) => i !== index));
    },
  };
}
