import { atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { AppLanguage, AppLocale } from '../../models/AppLanguage';
import { DEFAULT_LOCALE, LanguageController } from '../LanguageController';

type Settled = { kind: 'data'; value: AppLanguage } | { kind: 'error'; error: unknown; previous: AppLanguage | null };

/**
 * Raised when nothing watches the language any more, so that the next use reads the stored id again: the
 * language is dropped with its last watcher.
 */
const generation = atom(0);
generation.onMount = (setGeneration) => () => setGeneration((g) => g + 1);

const builtLanguage = atom((get) => {
  get(generation);
  return LanguageController.build();
});

/** The outcome of the latest change, valid in the generation it completed in. */
const changed = atom<{ generation: number; settled: Settled } | null>(null);

function currentChange(get: Getter): Settled | null {
  const change = get(changed);
  return change && change.generation === get(generation) ? change.settled : null;
}

/**
 * The current interface language, an asynchronous value: await it, or read it through languageControllerLoadable.
 * Writing a language id stores it and sets the state from the id read back; a failure becomes the error state and
 * the write itself completes normally. The old state stays visible until the change completes.
 */
export const languageControllerProvider = atom(
  (get): AppLanguage | Promise<AppLanguage> => {
    const change = currentChange(get);
    if (change?.kind === 'data') return change.value;
    if (change?.kind === 'error') throw change.error;
    return get(builtLanguage);
  },
  async (get, set, languageId: number): Promise<void> => {
    const before = get(languageControllerLoadable);
    const change = currentChange(get);
    const previous = before.state === 'hasData' ? before.data : change?.kind === 'error' ? change.previous : null;
    let settled: Settled;
    try {
      settled = { kind: 'data', value: await LanguageController.setLanguageId(languageId) };
    } catch (error) {
      settled = { kind: 'error', error, previous };
    }
    set(changed, { generation: get(generation), settled });
  },
);
languageControllerProvider.debugLabel = 'languageControllerProvider';

export type LanguageLoadable = { state: 'loading' } | { state: 'hasData'; data: AppLanguage } | { state: 'hasError'; error: unknown };

const LOADING = null;
const unwrapped = unwrap(languageControllerProvider, (): AppLanguage | null => LOADING);

/** loading / hasData / hasError of the current language, read synchronously (watch it to see the first read end). */
export const languageControllerLoadable = atom((get): LanguageLoadable => {
  try {
    const value = get(unwrapped);
    return value === LOADING ? { state: 'loading' } : { state: 'hasData', data: value };
  } catch (error) {
    return { state: 'hasError', error };
  }
});

/** The language to show meanwhile: the current one, or after a failed change the one it replaced. */
export const currentLanguageOrPreviousProvider = atom((get): AppLanguage | null => {
  const state = get(languageControllerLoadable);
  if (state.state === 'hasData') return state.data;
  if (state.state === 'hasError') {
    const change = currentChange(get);
    return change?.kind === 'error' ? change.previous : null;
  }
  return null;
});

/** The screen's locale: the current language's, else (loading, failed from the start, or none) it_IT. */
export const currentLocaleProvider = atom((get): AppLocale => get(currentLanguageOrPreviousProvider)?.locale ?? DEFAULT_LOCALE);
