import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { languageControllerLoadable } from '../../business/providers/languageControllerProvider';
import { LanguageResourcesRepository, resolveLanguageResource } from '../../dal/LanguageResourcesRepository';

/** The id of the current language once it is known; null while it loads or when it could not be read. */
export function useCurrentLanguageId(): number | null {
  const state = useAtomValue(languageControllerLoadable);
  return state.state === 'hasData' ? state.data.languageId : null;
}

/** What a key shows when its text cannot be read at all: the lookup's own fallback. */
export function fallbackText(key: string, languageId: number): string {
  return resolveLanguageResource(key, languageId, []);
}

/**
 * The texts of a page, looked up after its first draw and again whenever the language changes. Null until the
 * first lookup ends; the previous language's texts stay on screen while a new lookup runs. A failed lookup shows
 * each key by its fallback, never nothing.
 */
export function usePageTexts<K extends string>(keys: readonly K[]): Record<K, string> | null {
  const languageId = useCurrentLanguageId();
  const signature = keys.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableKeys = useMemo(() => keys, [signature]);
  const [texts, setTexts] = useState<Record<K, string> | null>(null);
  useEffect(() => {
    let alive = true;
    const options = languageId === null ? {} : { languageId };
    LanguageResourcesRepository.getTexts(stableKeys, options)
      .then((loaded) => {
        if (alive) setTexts(loaded);
      })
      .catch(() => {
        if (!alive) return;
        const id = languageId ?? 1;
        setTexts(Object.fromEntries(stableKeys.map((k) => [k, fallbackText(k, id)])) as Record<K, string>);
      });
    return () => {
      alive = false;
    };
  }, [stableKeys, languageId]);
  return texts;
}
