/**
 * Types the path from the build's report to measured parts and problems. The check follows static
 * imports to gather a part's files, then matches their modules against the rules. Budgets go in as
 * kB and come back in each part as bytes.
 */
export interface ChunkReport {
  chunks: {
    file: string;
    name: string;
    isEntry: boolean;
    isDynamicEntry: boolean;
    facade: string | null;
    bytes: number;
    imports: string[];
    dynamicImports: string[];
    modules: string[];
  }[];
  /** The modules the page table opens with import(). */
  pages?: string[];
}

export interface StartPart {
  part: string;
  files: string[];
  bytes: number;
  budget: number;
}

export const START_PARTS: readonly { part: string; facade?: string; group?: string; pages: readonly string[] }[];
export const START_BUDGETS_KB: Readonly<Record<string, number>>;
export const HEAVY_LIBRARIES: readonly { library: string; module: RegExp }[];
export const CLOUD_ONLY: readonly { code: string; module: RegExp }[];
export function checkStartChunks(report: ChunkReport, budgetsKb?: Readonly<Record<string, number>>): { parts: StartPart[]; problems: string[] };
