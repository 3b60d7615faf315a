// Test-only: the app's pages on an in-memory platform, inside the real navigator, theme and feedback listener.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { LoginManager } from '../business/LoginManager';
import { resetAppStoreForTests } from '../business/providers/appStore';
import { DatabaseHelper } from '../dal/DatabaseHelper';
import { LanguageResourcesRepository } from '../dal/LanguageResourcesRepository';
import { GlobalFeedbackListener } from '../exceptions/GlobalFeedbackListener';
import { AppLanguage } from '../models/AppLanguage';
import { CustomTheme } from '../models/CustomTheme';
import { appNavigator, pageStackAtom } from '../navigation/appNavigator';
import { AppNavigatorView } from '../navigation/AppNavigatorView';
import { resetPagesForTests } from '../navigation/pageTable';
import { resetPlatformForTests, setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { resetMenuStateForTests } from '../widgets/shared/MenuState';
import { resetCustomSnackBarForTests } from '../widgets/shared/showCustomSnackBar';
import { buildRootTheme } from './AppRoot';

export interface PageTestKit {
  platform: MemoryPlatform;
  store: ReturnType<typeof resetAppStoreForTests>;
  /** Pages on the stack, bottom first. */
  depth(): number;
  /** The elements on the stack, bottom first. */
  stack(): readonly ReactNode[];
}

/** A fresh platform, database, state container and navigator; nothing is drawn yet. */
export function setUpPages(): PageTestKit {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  DatabaseHelper.resetForTests();
  LoginManager.resetForTests();
  appNavigator.resetForTests();
  resetPagesForTests();
  resetMenuStateForTests();
  const store = resetAppStoreForTests();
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

export function tearDownPages(): void {
  act(() => resetCustomSnackBarForTests());
  cleanup();
  appNavigator.resetForTests();
  resetPagesForTests();
  DatabaseHelper.resetForTests();
  resetPlatformForTests();
  vi.restoreAllMocks();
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
