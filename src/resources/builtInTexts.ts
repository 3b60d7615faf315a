// One language's built-in texts at a time: the first screen needs only the language in use, so the others stay
// out of the start's code (the build splits the table, scripts/builtInTexts.mjs). The database's opening writes
// all of them from their own chunk.

type Texts = Readonly<Record<string, string>>;

const LANGUAGES: Readonly<Record<number, () => Promise<{ default: Texts }>>> = {
  1: () => import('virtual:built-in-texts/language-1'),
  2: () => import('virtual:built-in-texts/language-2'),
  3: () => import('virtual:built-in-texts/language-3'),
  4: () => import('virtual:built-in-texts/language-4'),
  6: () => import('virtual:built-in-texts/language-6'),
};

const loaded = new Map<number, Texts>();
const loading = new Map<number, Promise<void>>();

/**
 * Makes a language's built-in texts readable by builtInValue; a language with none of its own resolves at once. A
 * failed load is tried again by the next call.
 */
export function loadBuiltInTexts(languageId: number): Promise<void> {
  const load = Object.hasOwn(LANGUAGES, languageId) ? LANGUAGES[languageId] : undefined;
  if (!load || loaded.has(languageId)) return Promise.resolve();
  let pending = loading.get(languageId);
  if (!pending) {
    pending = load().then(
      (module) => {
        loaded.set(languageId, module.default);
        loading.delete(languageId);
      },
      (error: unknown) => {
        loading.delete(languageId);
        throw error;
      },
    );
    loading.set(languageId, pending);
  }
  return pending;
}

/** A key's built-in text in a language once loadBuiltInTexts has loaded it; undefined before, or for no such key. */
export function builtInValue(key: string, languageId: number): string | undefined {
  const texts = loaded.get(languageId);
  return texts && Object.hasOwn(texts, key) ? texts[key] : undefined;
}
