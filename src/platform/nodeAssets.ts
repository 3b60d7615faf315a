/** Node only (tests, tools): packaged files read from the project's public/ folder. Never imported by the app. */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { PackagedAssets } from './assets';

export function createNodePackagedAssets(publicDir: string = resolve(import.meta.dirname, '../../public')): PackagedAssets {
  return {
    async loadText(path: string): Promise<string> {
      const relative = path.replace(/^\/+/, '');
      if (relative.split('/').includes('..')) throw new Error(`Not a packaged file: ${path}`);
      return readFile(resolve(publicDir, relative), 'utf8');
    },
  };
}
