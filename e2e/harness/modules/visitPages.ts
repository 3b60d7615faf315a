// Draws the app with its navigator and opens the staff pages over one visit, for e2e/visitPages.e2e.ts.
import { Provider } from 'jotai';
import { createElement as h } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppModeController, appModeControllerProvider } from '../../../src/business/providers/appModeControllerProvider';
import { getAppStore } from '../../../src/business/providers/appStore';
import { guestVisitRepositoryProvider } from '../../../src/business/providers/guestVisitRepositoryProvider';
import { GuestVisitOfflineRepository } from '../../../src/dal/GuestVisitOfflineRepository';
import { SettingsRepository } from '../../../src/dal/SettingsRepository';
import { AppMode } from '../../../src/models/AppMode';
import { GuestVisitModel, type GuestVisitFields } from '../../../src/models/GuestVisitModel';
import { appNavigator } from '../../../src/navigation/appNavigator';
import { AppRoot } from '../../../src/pages/AppRoot';
import { DetailsGuestPage } from '../../../src/pages/DetailsGuestPage';
import { EditGuestVisitPage } from '../../../src/pages/EditGuestVisitPage';
import { GuestHistoryPage } from '../../../src/pages/GuestHistoryPage';
import { installBrowserPlatform as install } from '../installBrowserPlatform';

/** What the edit page closed with: the saved visit's fields that the tests read, or null for no result. */
export type EditResult = { guestId: number | null; firstName: string | null; email: string | null; pin: number | null; checkOut: number | null } | null;

export interface VisitPagesHarness {
  /** A free-mode visit with an optional PNG signature; answers its id. */
  seedFreeVisit(fields: GuestVisitFields, signature?: number[]): Promise<number>;
  /** Draws the app; the stored mode decides its first page. The cloud mode is logged in through the online module. */
  mount(mode: 'offline' | 'online'): Promise<void>;
  /** Opens the details or the edit page over the visit of that id, read through the mode's repository. */
  openDetails(guestId: number): Promise<void>;
  openEdit(guestId: number): Promise<void>;
  /** Undefined while the edit page is open. */
  editResult(): EditResult | undefined;
  /** Sets the administrator password through the settings store, as the set-password page does. */
  setPassword(password: string): Promise<void>;
  /** Opens the history over the drawn app; resolves once its first rows are painted. */
  openHistory(): Promise<void>;
  /** Every column of the stored visit as the free mode holds it (the signature as its bytes), or null. */
  storedVisit(guestId: number): Promise<Record<string, unknown> | null>;
  /** For the benchmark: opens the history and answers the time until its first rows are painted. */
  timeHistoryOpening(): Promise<number>;
  /** Types one search text and answers the time until the filtered rows are painted. */
  timeHistorySearch(text: string): Promise<number>;
  closeTop(): void;
}

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => requestAnimationFrame(r));
}

let root: Root | null = null;
let lastEdit: EditResult | undefined;

async function visitOf(guestId: number): Promise<GuestVisitModel> {
  const repository = await getAppStore().get(guestVisitRepositoryProvider);
  const visit = await repository.getGuestVisitById(guestId, 1);
  if (!visit) throw new Error(`no visit ${guestId}`);
  return visit;
}

export function createVisitPagesHarness(): VisitPagesHarness {
  const pages: VisitPagesHarness = {
    async seedFreeVisit(fields, signature) {
      await install();
      const visit = new GuestVisitModel({ ...fields, ...(signature ? { guestSignature: new Uint8Array(signature) } : {}) });
      await new GuestVisitOfflineRepository().saveGuestVisit(visit);
      const all = await new GuestVisitOfflineRepository().getGuestVisits(1);
      return all.at(-1)!.guestId!;
    },
    async mount(mode) {
      await install();
      const store = getAppStore();
      if (mode === 'offline') await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.offline));
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0';
      document.body.append(host);
      root?.unmount();
      root = createRoot(host);
      root.render(h(Provider, { store }, h(AppRoot, { history: false })));
      await new Promise<void>((resolve) => {
        const wait = () => (appNavigator.isAttached ? resolve() : setTimeout(wait, 20));
        wait();
      });
    },
    async openDetails(guestId) {
      void appNavigator.push(h(DetailsGuestPage, { guestVisit: await visitOf(guestId) }));
    },
    async openEdit(guestId) {
      lastEdit = undefined;
      const closed = appNavigator.push<GuestVisitModel>(h(EditGuestVisitPage, { guestVisit: await visitOf(guestId) }));
      void closed.then((v) => {
        lastEdit = v ? { guestId: v.guestId, firstName: v.guestFirstName, email: v.guestEmail, pin: v.guestPin, checkOut: v.dateTimeCheckOut } : null;
      });
    },
    editResult: () => lastEdit,
    async openHistory() {
      void appNavigator.push(h(GuestHistoryPage));
      await until(() => document.querySelector('[data-testid="history-row"]') !== null);
      await painted();
    },
    async storedVisit(guestId) {
      const visit = await new GuestVisitOfflineRepository().getGuestVisitById(guestId, 1);
      if (!visit) return null;
      const row = visit.toDbMap();
      return { ...row, guestSignature: visit.guestSignature ? Array.from(visit.guestSignature) : null };
    },
    async timeHistoryOpening() {
      const start = performance.now();
      await pages.openHistory();
      return performance.now() - start;
    },
    async timeHistorySearch(text) {
      const input = document.querySelector<HTMLInputElement>('[data-testid="history-search"]')!;
      const content = document.querySelector('[data-testid="history-content"]')!;
      const before = content.getAttribute('data-rows');
      const start = performance.now();
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await until(() => content.getAttribute('data-rows') !== before || input.value === text);
      await painted();
      return performance.now() - start;
    },
    closeTop() {
      appNavigator.pop();
    },
    async setPassword(password) {
      await install();
      await SettingsRepository.setPassword(password);
    },
  };
  return pages;
}
