import { AppMode } from '../models/AppMode';

/** The page the start gate shows first for a stored mode (none stored: the mode selection). */
export type FirstPage = 'modeSelection' | 'home' | 'login';

export function firstPageOf(mode: AppMode | null): FirstPage {
  return mode === null ? 'modeSelection' : mode === AppMode.offline ? 'home' : 'login';
}

// The same modules as the page table's, asked for by the entry as soon as the mode is known: the page's code
// then arrives with the screens' code instead of after it.
const FIRST_PAGE_CODE: Record<FirstPage, () => Promise<unknown>> = {
  modeSelection: () => import('./ModeSelectionPage'),
  home: () => import('./MaterialHome'),
  login: () => import('./LoginPage'),
};

/** Starts fetching the first page's code; a failure shows when the page opens. */
export function fetchFirstPageCode(mode: AppMode | null): void {
  FIRST_PAGE_CODE[firstPageOf(mode)]().catch(() => undefined);
}
