// Test-only: the app's pages on an in-memory platform, inside the real navigator, theme and feedback listener.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { getAppStore } from '../business/providers/appStore';
import { LanguageResourcesRepository } from '../dal/LanguageResourcesRepository';
import { GlobalFeedbackListener } from '../exceptions/GlobalFeedbackListener';
import { AppLanguage } from '../models/AppLanguage';
import { CustomTheme } from '../models/CustomTheme';
import { pageStackAtom } from '../navigation/appNavigator';
import { AppNavigatorView } from '../navigation/AppNavigatorView';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { buildRootTheme } from './AppRoot';

export interface PageTestKit {
  platform: MemoryPlatform;
  store: ReturnType<typeof getAppStore>;
  /** Pages on the stack, bottom first. */
  depth(): number;
  /** The elements on the stack, bottom first. */
  stack(): readonly ReactNode[];
}

/**
 * A fresh memory platform under the app's state container; nothing is drawn yet. Everything else starts clean
 * already: the unit set-up resets every singleton after each test (src/test/resetAllForTests.ts).
 */
export function setUpPages(): PageTestKit {
  const platform = installMemoryPlatform();
  const store = getAppStore();
  return {
    platform,
    store,
    depth: () => store.get(pageStackAtom).length,
    stack: () => store.get(pageStackAtom).map((e) => e.element),
  };
}

/** Draws the navigator with `first` as its only page. */
export function renderPages(kit: PageTestKit, first: ReactNode) {
  return render(
    <Provider store={kit.store}>
      <ThemeProvider theme={buildRootTheme(CustomTheme.calvera, AppLanguage.italian.locale!)}>
        <GlobalFeedbackListener>
          <AppNavigatorView initialPage={first} history={false} />
        </GlobalFeedbackListener>
      </ThemeProvider>
    </Provider>,
  );
}

/** The text a key shows in a language (the built-in table, or the key's fallback). */
export function textOf(key: string, languageId = 1): Promise<string> {
  return LanguageResourcesRepository.getLanguageResourceByKey(key, { languageId });
}

/** The message of the toast on screen, or null. */
export function toastText(): string | null {
  return document.querySelector('[data-testid="toast-message"]')?.textContent ?? null;
}

/** A promise with its resolve at hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Sets the window size the layout rules read. */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}
