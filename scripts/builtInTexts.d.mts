/*
 * Types the plugin and its module generator, whose null marks an unknown name.
 */
import type { Plugin } from 'vite';

export function builtInTextsModule(name: string, rows: readonly { key: string; languageId: number; value: string; updatedDate?: number }[]): string | null;
export function builtInTexts(root: string): Plugin;
