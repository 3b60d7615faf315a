/**
 * Contracts of the platform adapters. Code outside src/platform sees only these; each adapter has a browser
 * implementation and a Node/in-memory one, chosen in src/platform/index.ts.
 */
import type { CameraAccess } from './camera/cameraTypes';
import type { DatabaseFactory } from './sqlite/types';

export type * from './camera/cameraTypes';

/** Loaded once at start-up, read synchronously from memory, written through to storage. */
export interface CachedPreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  /** Writes change the in-memory value at once; the promise settles once storage has it (or refused it). */
  setString(key: string, value: string): Promise<void>;
  /** A safe integer; anything else is refused. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Reads storage again, replacing what is held in memory. */
  reload(): Promise<void>;
}

/**
 * A typed getter of either store gives null both for an absent key and for a value of another type
 * (getInt of a text), so a reader never mistakes one kind of value for another.
 */

/** Every read and write goes to storage; nothing is cached. */
export interface AsyncPreferenceStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<Set<string>>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Protected storage for credentials (the access token): values are encrypted at rest. */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/**
 * Files under the app's documents folder; paths are "/"-separated and relative to it (a path that begins with
 * rootPath + "/" is taken as the same relative path). "..", and reading a missing file, are errors whose name is
 * 'NotFoundError' for a missing file or folder.
 */
export interface DocumentsFolder {
  /** The documents folder's own path, to which relative paths are joined. */
  readonly rootPath: string;
  /** True when a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's content; missing parent folders are created. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing file is no failure. */
  delete(path: string): Promise<void>;
  length(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Names of the entries of a folder, sorted; folders end with "/". */
  list(path: string): Promise<string[]>;
  /** An object URL (browser) or data URL for showing a stored picture; null when the file is missing. The caller
   * revokes it (URL.revokeObjectURL) when the picture is no longer shown. */
  objectUrl(path: string): Promise<string | null>;
}

export interface ShareFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The system share sheet, falling back to a download where files cannot be shared. */
export interface ShareSheet {
  shareFiles(files: readonly ShareFile[], options?: { text?: string; title?: string }): Promise<ShareOutcome>;
}

/** What the browser tells of the device; what it does not tell is "NO INFO" (texts) or null (SDK level). */
export interface DeviceInformation {
  manufacturer: string;
  model: string;
  osRelease: string;
  sdkInt: number | null;
}

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInformation>;
  /** The application's own version (package.json at build time). */
  readonly appVersion: string;
  /** Picking files in a browser needs no storage permission: answers true. */
  requestStoragePermission(): Promise<boolean>;
  /** The device's current locale as a BCP 47 tag ("de-DE"). */
  getDeviceLocale(): string;
}

/** Whether the browser may evict the app's storage under pressure. */
export interface StoragePersistence {
  /** Asks for persistent storage; true when granted. Never fails. */
  persist(): Promise<boolean>;
  /** True when storage is already persistent. Never fails. */
  persisted(): Promise<boolean>;
}

export interface Platform {
  sqlite: DatabaseFactory;
  cachedPreferences: CachedPreferenceStore;
  asyncPreferences: AsyncPreferenceStore;
  credentials: CredentialStore;
  documents: DocumentsFolder;
  share: ShareSheet;
  device: DeviceInfoSource;
  storage: StoragePersistence;
  camera: CameraAccess;
}
