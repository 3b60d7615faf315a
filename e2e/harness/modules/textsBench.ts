// The interface-texts editor over a stand-in server that answers the built-in table reworded, for
// bench/history.bench.ts: the refresh writes every row and draws the list again.
import { useStore } from 'jotai';
import { createElement as h, useMemo } from 'react';
import { LanguageResourceModel } from '../../../src/models/LanguageResourceModel';
import { appNavigator } from '../../../src/navigation/appNavigator';
import { usePageAlive } from '../../../src/navigation/usePageAlive';
import { LanguageResourcesView } from '../../../src/pages/LanguageResourcesPage';
import { LanguageResourcesController, type TextsServer } from '../../../src/pages/languageResources/LanguageResourcesController';
import { textsPageDeps } from '../../../src/pages/languageResources/languageResourcesDeps';
import { localLanguageResources } from '../../../src/resources/localLanguageResources';

export interface TextsBenchHarness {
  /** Opens the editor over the app drawn by visitPages.mount; resolves once its list is drawn. */
  open(): Promise<number>;
  /** Taps the refresh and answers the time until the downloaded list is drawn. */
  timeRefresh(): Promise<number>;
}

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => requestAnimationFrame(r));
}

let downloads = 0;

// Each download words every built-in text anew, so each refresh writes every row.
const server: TextsServer = {
  async getAll() {
    const round = ++downloads;
    return localLanguageResources.map((r, i) => new LanguageResourceModel({ resourceId: 50_000 + i, key: r.key, languageId: r.languageId, value: `${r.value} (${round})`, updatedDate: 1_735_689_600_000 }));
  },
  save: async (text) => text,
};

function BenchTextsPage() {
  const store = useStore();
  const alive = usePageAlive();
  // One controller for the life of the page, as the real page keeps.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new LanguageResourcesController({ ...textsPageDeps(store, alive), server: async () => server }), []);
  return h(LanguageResourcesView, { controller });
}

const page = () => document.querySelector('[data-testid="language-resources-page"]');
const listDrawn = () => page()?.getAttribute('data-loading') === 'false' && page()!.querySelector('[data-testid="text-row"]') !== null;

export function createTextsBenchHarness(): TextsBenchHarness {
  return {
    async open() {
      const start = performance.now();
      void appNavigator.push(h(BenchTextsPage));
      await until(listDrawn);
      await painted();
      return performance.now() - start;
    },
    async timeRefresh() {
      const button = document.querySelector<HTMLButtonElement>('[data-testid="texts-refresh"]')!;
      const wording = `(${downloads + 1})`;
      const start = performance.now();
      button.click();
      await until(() => listDrawn() && (page()!.querySelector('[data-testid="text-row"]')?.textContent ?? '').includes(wording));
      await painted();
      return performance.now() - start;
    },
  };
}
