/**
 * Types of the chunk grouping that the build's plain JavaScript module exports to TypeScript
 * callers.
 */
export const START_GROUPS: readonly { name: string; from: readonly string[]; alsoReachedFrom?: readonly string[] }[];
export function startGroupOf(root: string): (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => string | null;
export const SHARED_WITH_ENTRY: string;
