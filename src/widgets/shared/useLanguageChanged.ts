import { useEffect, useRef } from 'react';
import { useCurrentLanguageId } from './usePageTexts';

/**
 * Runs `onChanged` when the interface language changes to another id while the page is shown; the first id the
 * page sees is no change. A failure of the reaction goes to `onError`.
 */
export function useLanguageChanged(onChanged: () => Promise<unknown>, onError: (error: unknown) => void): void {
  const languageId = useCurrentLanguageId();
  const seen = useRef<number | null | undefined>(undefined);
  const latest = useRef({ onChanged, onError });
  latest.current = { onChanged, onError };
  useEffect(() => {
    if (seen.current === undefined) {
      seen.current = languageId;
      return;
    }
    if (languageId !== null && languageId !== seen.current) {
      seen.current = languageId;
      latest.current.onChanged().catch((e: unknown) => latest.current.onError(e));
    }
  }, [languageId]);
}
