/*
 * Keeps files and folders in two collections under one kind of key: the path's segments joined by
 * "/", with the empty text for the root. Every public method turns its path into such a key first.
 * Writing a file also records its parent folders, so list can answer from the keys alone.
 */
import { notFound, pathSegments } from './documentsPath';
import type { DocumentsFolder } from './types';

/** Tests: the documents folder as a map of paths to bytes, with the folders it holds. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly rootPath = '/documents';
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['']);

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // A copy, so a caller that changes the result does not change the stored file.
    return this.read(path).slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.key(path);
    // The root or an existing folder cannot be overwritten by a file.
    if (key === '' || this.folders.has(key)) throw new TypeError(`Not a file: ${path}`);
    this.addFolders(parentOf(key));
    // Copied again on the way in: the caller may reuse its buffer afterwards.
    this.files.set(key, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async length(path: string): Promise<number> {
    return this.read(path).length;
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, this.read(from));
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const key = this.key(path);
    // For "a/b" without recursive, "a" must already be recorded.
    if (!options?.recursive && !this.folders.has(parentOf(key))) throw notFound(path);
    this.addFolders(key);
  }

  async list(path: string): Promise<string[]> {
    const key = this.key(path);
    if (!this.folders.has(key)) throw notFound(path);
    const prefix = key === '' ? '' : `${key}/`;
    const names = new Set<string>();
    // Only direct children count: for "a" the prefix is "a/", so "a/x.txt" gives "x.txt" while
    // "a/b/y.txt" is passed over.
    for (const file of this.files.keys()) if (file.startsWith(prefix) && !file.slice(prefix.length).includes('/')) names.add(file.slice(prefix.length));
    for (const folder of this.folders) if (folder !== key && folder.startsWith(prefix) && !folder.slice(prefix.length).includes('/')) names.add(`${folder.slice(prefix.length)}/`);
    return [...names].sort();
  }

  async objectUrl(path: string): Promise<string | null> {
    const bytes = this.files.get(this.key(path));
    if (!bytes) return null;
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return `data:application/octet-stream;base64,${btoa(binary)}`;
  }

  private key(path: string): string {
    return pathSegments(this.rootPath, path).join('/');
  }

  private read(path: string): Uint8Array {
    const bytes = this.files.get(this.key(path));
    if (!bytes) throw notFound(path);
    return bytes;
  }

  private addFolders(key: string): void {
    const segments = key === '' ? [] : key.split('/');
    // Records the folder and all its ancestors: "a/b" adds "", "a" and "a/b". The set makes
    // repeats harmless.
    for (let i = 0; i <= segments.length; i++) this.folders.add(segments.slice(0, i).join('/'));
  }
}

function parentOf(key: string): string {
  const i = key.lastIndexOf('/');
  return i < 0 ? '' : key.slice(0, i);
}
