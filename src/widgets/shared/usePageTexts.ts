import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import { languageControllerLoadable } from '../../business/providers/languageControllerProvider';
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { builtInText, LanguageResourcesRepository, resolveLanguageResource } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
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
 * Whether the shared database is open; until it is, the first screen shows the built-in texts. Read from the
 * opening itself rather than through databaseOpenProvider: the stored texts then follow in the same update, soon
 * enough for a controller that shows them without waiting (a camera page's first message).
 */
function useDatabaseOpen(): boolean {
  return useSyncExternalStore(DatabaseHelper.onOpened, DatabaseHelper.isOpen, DatabaseHelper.isOpen);
}

/** A page's texts and whether they are the stored ones (or what a failed lookup leaves): final until the language changes. */
interface PageTextsState<K extends string> {
  readonly texts: Record<K, string>;
  readonly final: boolean;
  /** Of built-in texts (they need no lookup): which language and keys they are; absent on stored ones. */
  readonly builtInFor?: string;
}

const builtInIdentity = (keys: readonly string[], languageId: number) => `${languageId}\u0001${keys.join('\u0000')}`;

function builtInState<K extends string>(keys: readonly K[], languageId: number): PageTextsState<K> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = builtInText(key, languageId);
  return { texts, final: false, builtInFor: builtInIdentity(keys, languageId) };
}

function usePageTextsState<K extends string>(keys: readonly K[]): PageTextsState<K> | null {
  const store = useStore();
  const alive = usePageAlive();
  const languageId = useCurrentLanguageId();
  const open = useDatabaseOpen();
  const signature = keys.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableKeys = useMemo(() => keys, [signature]);
  // With the language known and the database still opening, the built-in texts need no lookup: the page is drawn
  // with them in its first frame instead of a frame later.
  const [state, setState] = useState<PageTextsState<K> | null>(() => (!open && languageId !== null ? builtInState(stableKeys, languageId) : null));
  const builtInShown = state?.builtInFor;
  useEffect(() => {
    let current = true;
    const fail = (error: unknown) => {
      if (!current || !alive()) return;
      setState((shown) => ({ texts: textsAfterFailure(stableKeys, shown?.texts ?? null, languageId ?? 1), final: true }));
      new GlobalFeedback(store).error(error);
    };
    if (!open) {
      // Until the database is open the built-in texts stand in (they are what a new file stores); the stored ones
      // replace them when it opens. Only the settings are read meanwhile, never the database.
      (languageId === null ? SettingsRepository.getLanguageId() : Promise.resolve(languageId))
        .then((id) => {
          if (!current || !alive() || DatabaseHelper.isOpen() || builtInShown === builtInIdentity(stableKeys, id)) return;
          setState(builtInState(stableKeys, id));
        })
        .catch(() => undefined)
        // Opens it if nothing has yet (the opening ends in the branch below); an opening that fails says so here.
        .then(() => DatabaseHelper.getDatabase())
        .catch(fail);
    } else {
      const options = languageId === null ? {} : { languageId };
      LanguageResourcesRepository.getTexts(stableKeys, options)
        .then((loaded) => {
          if (current && alive()) setState({ texts: loaded, final: true });
        })
        .catch(fail);
    }
    return () => {
      current = false;
    };
    // builtInShown only skips a repeat of what is shown; a change of it alone needs no new lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stableKeys, languageId, store, alive, open]);
  return state;
}

/**
 * The texts of a page, in the current language, in one lookup (one database handle, one language id):
 *
 *   const texts = usePageTexts(['confirm', 'cancel'] as const);
 *   if (!texts) return <Progress />;
 *   <Button>{texts.confirm}</Button>
 *
 * Null until the first lookup ends; looked up again whenever the language changes to another id, with the previous
 * language's texts on screen meanwhile. While the database still opens (the first screen of a start) the built-in
 * texts are shown, then the stored ones. The one failure rule: a lookup that fails posts its error to the global
 * feedback (while the page is still shown) and leaves texts the page can draw: those already shown, or each key's
 * fallback (the key with blanks for underscores, which is also what a missing text shows). Never null after a
 * failure, so a page never waits for ever. Pages read their texts only through this hook, never the database.
 */
export function usePageTexts<K extends string>(keys: readonly K[]): Record<K, string> | null {
  return usePageTextsState(keys)?.texts ?? null;
}

/**
 * usePageTexts for a controller that asks for its texts once, through a port (`loadTexts(): Promise<Texts>`):
 * the function resolves with the first texts the page has, under the same failure rule. Stable for the page's life.
 *
 *   const loadTexts = useFirstPageTexts(SCANNER_TEXT_KEYS);
 *   const [controller] = useState(() => new ScannerController({ loadTexts, … }));
 */
export function useFirstPageTexts<K extends string>(keys: readonly K[]): () => Promise<Record<K, string>> {
  // A controller keeps what it is given: only the stored texts (or a failure's), never the built-in stand-ins.
  const state = usePageTextsState(keys);
  const texts = state?.final ? state.texts : null;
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

/**
 * One text of a widget deep in a page (a tooltip, a notice), in the current language; the built-in text of the
 * language (Italian while it is not known) until the stored one is read, so the widget is never drawn blank.
 */
export function usePageText(key: string): string {
  const languageId = useCurrentLanguageId();
  const stored = usePageTexts([key])?.[key];
  // A table that could not be read, or one that lacks the key, gives the bare key: the built-in text reads better.
  return stored === undefined || stored === fallbackText(key, languageId ?? 1) ? builtInText(key, languageId ?? 1) : stored;
}
