import type { Platform } from './types';

let current: Platform | null = null;

/** The adapters in use: the browser's in the app, in-memory ones in tests. */
export function getPlatform(): Platform {
  if (!current) throw new Error('Bad state: platform not installed');
  return current;
}

export function setPlatform(platform: Platform): void {
  current = platform;
}

/** Tests only: forget the installed adapters. */
export function resetPlatformForTests(): void {
  current = null;
}

export type * from './types';
