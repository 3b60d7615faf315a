/*
 * Maps paths to handles of the origin-private file system. Each call walks from the root folder
 * down to the parent and then to the file; no handle is kept between calls. Reads never create
 * anything on the way, whereas writing makes the missing folders. Callers that treat absence as an
 * answer turn a missing entry into false, null or nothing, and pass other errors on.
 */
import { notFound, pathSegments } from './documentsPath';
import type { DocumentsFolder } from './types';

const ROOT_DIRECTORY = 'documents';

/**
 * The documents folder in the origin-private file system, in a folder of its own beside the database pool.
 * A missing file or folder fails with the browser's NotFoundError.
 */
export class OpfsDocumentsFolder implements DocumentsFolder {
  readonly rootPath = `/${ROOT_DIRECTORY}`;

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // True makes the missing parent folders, so a caller need not call createDirectory first.
    const { dir, name } = await this.parent(path, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // The new content replaces the file only on close; until then the old content stays.
      await writable.close();
    } catch (e) {
      // A failing abort is ignored, so the caller gets the error that broke the write and not this
      // one.
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      const { dir, name } = await this.parent(path, false);
      // Without the recursive option, a folder that still has entries is refused and the error
      // passes on.
      await dir.removeEntry(name);
    } catch (e) {
      // Deleting what is already absent counts as done.
      if (!isMissing(e)) throw e;
    }
  }

  async length(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const segments = pathSegments(this.rootPath, path);
    let dir = await this.root();
    for (let i = 0; i < segments.length; i++) {
      const last = i === segments.length - 1;
      // The last segment is always created, the earlier ones only with recursive. For "a/b"
      // without it, a missing "a" fails with NotFoundError.
      dir = await dir.getDirectoryHandle(segments[i], { create: last || options?.recursive === true });
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.directory(pathSegments(this.rootPath, path), false);
    const names: string[] = [];
    // The trailing "/" tells folders from files in the result.
    for await (const [name, handle] of dir.entries()) names.push(handle.kind === 'directory' ? `${name}/` : name);
    return names.sort();
  }

  async objectUrl(path: string): Promise<string | null> {
    try {
      // The URL holds on to the file until it is revoked, which is left to the caller.
      return URL.createObjectURL(await (await this.file(path)).getFile());
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  private async root(): Promise<FileSystemDirectoryHandle> {
    const opfs = await navigator.storage.getDirectory();
    // Created on demand, so the first use on a new device finds an empty folder instead of an
    // error.
    return opfs.getDirectoryHandle(ROOT_DIRECTORY, { create: true });
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  private async parent(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(this.rootPath, path);
    const name = segments.pop();
    // A path that names the root itself has no last segment and so cannot be a file.
    if (name === undefined) throw notFound(path);
    return { dir: await this.directory(segments, create), name };
  }

  private async file(path: string): Promise<FileSystemFileHandle> {
    const { dir, name } = await this.parent(path, false);
    return dir.getFileHandle(name);
  }
}

// A folder where a file is expected fails with TypeMismatchError: for these callers it is not there either.
function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}
