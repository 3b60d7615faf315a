/** The outcome of a file operation shown to the user: whether it worked, the text to show, the new file's name. */
export class Result {
  readonly ok: boolean;
  readonly message: string;
  readonly fileName: string | null;

  constructor(ok: boolean, message: string, fileName: string | null = null) {
    this.ok = ok;
    this.message = message;
    this.fileName = fileName;
  }
}
