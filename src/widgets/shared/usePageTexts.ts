import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { languageControllerLoadable } from '../../business/providers/languageControllerProvider';
import { LanguageResourcesRepository, resolveLanguageResource } from '../../dal/LanguageResourcesRepository';
import { usePageAlive } from '../../navigation/usePageAlive';

/** The id of the current language once it is known; null while it loads or when it could not be read. */
export function useCurrentLanguageId(): number | null {
  const state = useAtomValue(languageControllerLoadable);
  return state.state === 'hasData' ? state.data.languageId : null;
}

/** What a key shows when its text cannot be read at all: the lookup's own fallback. */
export function fallbackText(key: string, languageId: number): string {
  return resolveLanguageResource(key, languageId, []);
}

/** Each key by its fallback. */
export function fallbackTexts<K extends string>(keys: readonly K[], languageId: number): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = fallbackText(key, languageId);
  return texts;
}

/**
 * What a page shows after a lookup of its texts that failed: the texts already on screen stay (a language change
 * that cannot be read leaves the page readable in the previous language); with none yet, each key's fallback.
 */
export function textsAfterFailure<K extends string>(keys: readonly K[], shown: Readonly<Record<K, string>> | null, languageId: number): Record<K, string> {
  const fallback = fallbackTexts(keys, languageId);
  if (shown === null) return fallback;
  const texts = { ...fallback };
  for (const key of keys) if (typeof shown[key] === 'string') texts[key] = shown[key];
  return texts;
}

/**
 * The texts of a page, in the current language, in one lookup (one database handle, one language id):
 *
 *   const texts = usePageTexts(['confirm', 'cancel'] as const);
 *   if (!texts) return <Progress />;
 *   <Button>{texts.confirm}</Button>
 *
 * Null until the first lookup ends; looked up again whenever the language changes to another id, with the previous
 * language's texts on screen meanwhile. The one failure rule: a lookup that fails posts its error to the global
 * feedback (while the page is still shown) and leaves texts the page can draw: those already shown, or each key's
 * fallback (the key with blanks for underscores, which is also what a missing text shows). Never null after a
 * failure, so a page never waits for ever. Pages read their texts only through this hook, never the database.
 */
export function usePageTexts<K extends string>(keys: readonly K[]): Record<K, string> | null {
  const store = useStore();
  const alive = usePageAlive();
  const languageId = useCurrentLanguageId();
  const signature = keys.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableKeys = useMemo(() => keys, [signature]);
  const [texts, setTexts] = useState<Record<K, string> | null>(null);
  const shown = useRef<Record<K, string> | null>(null);
  shown.current = texts;
  useEffect(() => {
    let current = true;
    const options = languageId === null ? {} : { languageId };
    LanguageResourcesRepository.getTexts(stableKeys, options)
      .then((loaded) => {
        if (current && alive()) setTexts(loaded);
      })
      .catch((error: unknown) => {
        if (!current || !alive()) return;
        setTexts(textsAfterFailure(stableKeys, shown.current, languageId ?? 1));
        new GlobalFeedback(store).error(error);
      });
    return () => {
      current = false;
    };
  }, [stableKeys, languageId, store, alive]);
  return texts;
}

/**
 * usePageTexts for a controller that asks for its texts once, through a port (`loadTexts(): Promise<Texts>`):
 * the function resolves with the first texts the page has, under the same failure rule. Stable for the page's life.
 *
 *   const loadTexts = useFirstPageTexts(SCANNER_TEXT_KEYS);
 *   const [controller] = useState(() => new ScannerController({ loadTexts, … }));
 */
export function useFirstPageTexts<K extends string>(keys: readonly K[]): () => Promise<Record<K, string>> {
  const texts = usePageTexts(keys);
  const [first] = useState(() => {
    let resolve!: (texts: Record<K, string>) => void;
    const promise = new Promise<Record<K, string>>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  });
  useEffect(() => {
    if (texts) first.resolve(texts);
  }, [texts, first]);
  return useCallback(() => first.promise, [first]);
}
