/**
 * Contracts of the platform adapters. Code outside src/platform sees only these; each adapter has a browser
 * implementation and a Node/in-memory one, chosen in src/platform/index.ts.
 */
import type { DatabaseFactory } from './sqlite/types';

/** Loaded once at start-up, read synchronously from memory, written through to storage. */
export interface CachedPreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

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

/** Files under the app's documents folder; paths are "/"-separated and relative to it. */
export interface DocumentsFolder {
  /** The documents folder's own path, to which relative paths are joined. */
  readonly rootPath: string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  length(path: string): Promise<number>;
  copy(from: string, to: string): Promise<void>;
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  list(path: string): Promise<string[]>;
  /** An object URL (browser) or data URL for showing a stored picture; null when the file is missing. */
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
}

export interface Platform {
  sqlite: DatabaseFactory;
  cachedPreferences: CachedPreferenceStore;
  asyncPreferences: AsyncPreferenceStore;
  credentials: CredentialStore;
  documents: DocumentsFolder;
  share: ShareSheet;
  device: DeviceInfoSource;
}
