/**
 * Gives the plain JavaScript chunk check its types, so that a TypeScript caller passes a build
 * report and gets the measured parts and the problem texts back.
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
}

export interface StartPart {
  part: string;
  files: string[];
  bytes: number;
  /**
   * In bytes, not kB: a budget of 48 kB arrives here as 48000.
   */
  budget: number;
}

export const START_PARTS: readonly { part: string; facade: string }[];
export const START_BUDGETS_KB: Readonly<Record<string, number>>;
export const HEAVY_LIBRARIES: readonly { library: string; module: RegExp }[];
export function checkStartChunks(report: ChunkReport, budgetsKb?: Readonly<Record<string, number>>): { parts: StartPart[]; problems: string[] };
