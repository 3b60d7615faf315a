import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { appModeControllerProvider, appModeLoadable } from '../../business/providers/appModeControllerProvider';
import { homeViewLoadable, type HomeViewModel } from '../../business/providers/homeViewModelProvider';
import { settingsRevisionProvider } from '../../business/providers/settingsRevisionProvider';
import { readExhibitionMode } from '../../business/exhibitionMode';
import { AppMode } from '../../models/AppMode';
import { useCurrentLanguageId } from '../../widgets/shared/usePageTexts';

/**
 * The home view to draw. A rebuild caused by a change of what the view watches (language, settings revision,
 * mode) shows the progress; a plain reload of the same inputs keeps the previous view until the new one is ready.
 */
export function useHomeView(): { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: HomeViewModel } {
  const view = useAtomValue(homeViewLoadable);
  const revision = useAtomValue(settingsRevisionProvider);
  const languageId = useCurrentLanguageId();
  const mode = useAtomValue(appModeLoadable);
  const inputs = `${revision}|${languageId}|${mode.state === 'hasData' ? String(mode.data) : mode.state}`;
  const last = useRef<{ inputs: string; data: HomeViewModel } | null>(null);
  if (view.state === 'hasData') last.current = { inputs, data: view.data };
  if (view.state === 'loading' && last.current?.inputs === inputs) return { state: 'hasData', data: last.current.data };
  return view;
}

/** The home page's own reads, each once when the page opens; a failure leaves the default. */
export function useHomeOwnReads(isShown: () => boolean) {
  const store = useStore();
  const [exhibition, setExhibition] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The exhibition switch counts only in the cloud mode.
    readExhibitionMode(store)
      .then((on) => isShown() && setExhibition(on))
      .catch(() => undefined);
    // The company's settings, at hand when a check-in starts.
    void (async () => {
      const mode = await store.get(appModeControllerProvider);
      if (mode === AppMode.online) await store.get((await import('../../business/providers/companySettingsProviders')).companySettingsProvider);
    })().catch(() => undefined);
  }, [store, isShown]);
  return { exhibition };
}
