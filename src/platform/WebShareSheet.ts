import type { ShareFile, ShareOutcome, ShareSheet } from './types';

/**
 * Web Share level 2 where the browser can share these files (Chrome on Android), else a download of each file.
 * Call it straight from the tap: the share sheet needs the tap's user activation.
 */
export class WebShareSheet implements ShareSheet {
  async shareFiles(files: readonly ShareFile[], options?: { text?: string; title?: string }): Promise<ShareOutcome> {
    const asFiles = files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType }));
    const data: ShareData = { files: asFiles, text: options?.text, title: options?.title };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        // What the user does in the sheet is not examined: closing it is not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // Refused for want of user activation: the download needs none.
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
      }
    }
    for (const file of asFiles) download(file);
    return 'downloaded';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Revoking at once can cancel the download in some browsers; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Tests: remembers every share it was asked for and answers as told. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { files: ShareFile[]; text?: string; title?: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareFiles(files: readonly ShareFile[], options?: { text?: string; title?: string }): Promise<ShareOutcome> {
    this.shared.push({ files: files.map((f) => ({ ...f, bytes: f.bytes.slice() })), ...options });
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
