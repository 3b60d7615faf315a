/**
 * Every page the app opens, one entry each. Pages, the side menu and the start gate open pages only through this
 * table and never import each other, so each page is a chunk of its own and no page is in the start's download
 * unless the start shows it.
 *
 * To add a page: one line below, `name: lazyPage(() => import('../pages/File').then((m) => m.Page)),` — the entry
 * then takes the page's own props (`pages.name(props)`), and gives the element to push, replace or draw. This
 * file imports pages only through `import()` (lint holds it to that). A page that returns another page's element
 * as its own (the start gate) declares `: ReactNode` as its return type, or TypeScript meets this table again
 * while it infers that page.
 *
 * Tests put stand-ins in a page's place with `swapPagesForTests({ name: (props) => <div /> })` and take them out
 * with `resetPagesForTests()`; tests that open real pages call `preloadPagesForTests()` once (`beforeAll`).
 */
import { registerTestReset } from '../utilities/testReset';
import { lazyPage, pageTable, type PageStandIns } from './lazyPage';

const table = pageTable({
  startGate: lazyPage(() => import('../pages/StartGate').then((m) => m.StartGate)),
  modeSelection: lazyPage(() => import('../pages/ModeSelectionPage').then((m) => m.ModeSelectionPage)),
  home: lazyPage(() => import('../pages/MaterialHome').then((m) => m.MaterialHome)),
  login: lazyPage(() => import('../pages/LoginPage').then((m) => m.LoginPage)),
  checkInWizard: lazyPage(() => import('../pages/CheckInWizardPage').then((m) => m.CheckInWizardPage)),
  generatePin: lazyPage(() => import('../pages/GeneratePin').then((m) => m.GeneratePin)),
  checkOut: lazyPage(() => import('../pages/CheckOut').then((m) => m.CheckOut)),
  forgottenPin: lazyPage(() => import('../pages/ForgottenPin').then((m) => m.ForgottenPin)),
  qrScanner: lazyPage(() => import('../pages/QrScannerPage').then((m) => m.QrScannerPage)),
  takeBusinessCardPicture: lazyPage(() => import('../pages/TakeBusinessCardPicturePage').then((m) => m.TakeBusinessCardPicturePage)),
  guestHistory: lazyPage(() => import('../pages/GuestHistoryPage').then((m) => m.GuestHistoryPage)),
  detailsGuest: lazyPage(() => import('../pages/DetailsGuestPage').then((m) => m.DetailsGuestPage)),
  editGuestVisit: lazyPage(() => import('../pages/EditGuestVisitPage').then((m) => m.EditGuestVisitPage)),
  settings: lazyPage(() => import('../pages/Settings').then((m) => m.Settings)),
  languageResources: lazyPage(() => import('../pages/LanguageResourcesPage').then((m) => m.LanguageResourcesPage)),
  setPassword: lazyPage(() => import('../pages/SetPasswordPage').then((m) => m.SetPasswordPage)),
  checkPassword: lazyPage(() => import('../pages/CheckPasswordPage').then((m) => m.CheckPasswordPage)),
});

export const pages = table.pages;
export type Pages = typeof pages;

/** Tests only: these pages open as the given stand-ins until resetPagesForTests(). */
export function swapPagesForTests(standIns: PageStandIns<Pages>): void {
  table.swap(standIns);
}

/** Tests only. */
export function resetPagesForTests(): void {
  table.reset();
}

// Tests: a test's stand-ins never reach the next test.
registerTestReset(resetPagesForTests);

/**
 * Tests only: fetches every page's code up front, so that a test's first opening of a page does not wait for the
 * module to be compiled (which, on a loaded machine, outlasts a query's wait).
 */
export async function preloadPagesForTests(): Promise<void> {
  await Promise.all(Object.values(pages).map((page) => page.preload()));
}
