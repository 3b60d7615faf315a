import { AppMode } from '../models/AppMode';

/** loading / data / error of an asynchronous value, as jotai's loadable gives it. */
export type LoadableState<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

/** What the first page shows. */
export type StartGateChoice =
  | { page: 'progress' }
  /** `text`: why the mode could not be read; the page names it with start-up's own text. */
  | { page: 'modeError'; text: string }
  | { page: 'modeSelection' }
  | { page: 'home' }
  | { page: 'login' };

/**
 * The gate's rule: nothing but progress while the template loads (a template that failed does not hold the gate),
 * then the stored mode decides.
 */
export function startGateChoice(mode: LoadableState<AppMode | null>, template: LoadableState<unknown>): StartGateChoice {
  if (template.state === 'loading') return { page: 'progress' };
  switch (mode.state) {
    case 'loading':
      return { page: 'progress' };
    case 'hasError':
      return { page: 'modeError', text: String(mode.error) };
    case 'hasData':
      if (mode.data === null || mode.data === undefined) return { page: 'modeSelection' };
      return mode.data === AppMode.offline ? { page: 'home' } : { page: 'login' };
  }
}
