import { seedAfterFirstScreen, startUp, startUpTexts } from './business/startUp';
import { languageIdOfLocale, SettingsRepository } from './dal/SettingsRepository';
import { APP_MODE_KEY, appModeFromStored } from './models/AppMode';
import { fetchFirstPageCode } from './pages/firstPage';
import { browserLocaleTag } from './platform/BrowserDeviceInfo';
import { registerServiceWorker } from './platform/serviceWorker';
import { loadBuiltInTexts } from './resources/builtInTexts';

// The entry holds only the start-up: the screens (React, the toolkit, every page) are fetched and parsed while
// the database opens, so the lock and the database worker start as early as the page can.

performance.mark?.('selvanto:main');
const texts = startUpTexts();
document.documentElement.lang = texts.lang;
const rootElement = document.getElementById('root')!;

/** A progress ring drawn without the toolkit, shown until the screens have loaded. */
function showStartingProgress(): void {
  const box = document.createElement('div');
  box.dataset.startup = 'starting';
  Object.assign(box.style, { minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' });
  const ring = document.createElement('div');
  ring.setAttribute('role', 'progressbar');
  ring.setAttribute('aria-label', texts.starting);
  Object.assign(ring.style, { width: '40px', height: '40px', boxSizing: 'border-box', borderRadius: '50%', border: '3.6px solid #1976d2', borderTopColor: 'transparent' });
  box.append(ring);
  rootElement.replaceChildren(box);
  ring.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1000, iterations: Infinity });
}

/** The last resort when not even the screens could be loaded: the failure in plain text and a reload. */
function showPlainFailure(error: unknown): void {
  const box = document.createElement('div');
  box.dataset.startup = 'failed';
  Object.assign(box.style, { minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', padding: '24px', textAlign: 'center', fontFamily: 'system-ui, sans-serif' });
  const title = document.createElement('h1');
  title.textContent = texts.failedTitle;
  const body = document.createElement('p');
  body.textContent = String(error);
  body.style.overflowWrap = 'anywhere';
  const button = document.createElement('button');
  button.textContent = texts.reload;
  button.addEventListener('click', () => location.reload());
  box.append(title, body, button);
  rootElement.replaceChildren(box);
}

/** The offline shell is fetched once the first screen is up, so it never slows the start. */
function registerOfflineShell(): void {
  const register = () => void registerServiceWorker();
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}

/**
 * Runs once the first screen is drawn (the start gate's mark), so that its own reads reach the database first;
 * after 5 s at the latest.
 */
function afterFirstScreen(run: () => void): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, 5000);
  if (typeof PerformanceObserver === 'undefined') return;
  observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.name.startsWith('selvanto:gate-'))) once();
  });
  observer.observe({ type: 'mark', buffered: true });
}

showStartingProgress();
const screensModule = import('./pages/startScreens');
screensModule.catch(() => undefined);
const screens = screensModule.then((m) => m.startScreens(rootElement, texts));

/** The application is drawn once, as soon as the stored settings can be read: the database opens meanwhile. */
let drawn: Promise<void> | null = null;
const drawApplication = () => (drawn ??= screens.then((s) => s.application()));

startUp(undefined, {
  // The device's language is a first start's (and mostly a returning one's): its built-in texts come with the
  // screens' code instead of after the settings have been read, and with them the Italian ones, which stand in
  // while the language is not known. Asked for once the lock is held, which they would otherwise delay.
  locked: () => {
    for (const languageId of new Set([languageIdOfLocale(browserLocaleTag()), 1])) loadBuiltInTexts(languageId).catch(() => undefined);
  },
  // The first page's code is asked for with the screens' code, as soon as the stored mode says which page it is.
  preferencesLoaded: (preferences) => fetchFirstPageCode(appModeFromStored(preferences.getString(APP_MODE_KEY))),
  // The first screen is drawn from the built-in texts while the database opens: those of the language in use are
  // asked for while the screens' code still loads (the language's state waits for them).
  settingsReady: () => {
    void SettingsRepository.getLanguageId()
      .then(loadBuiltInTexts)
      .catch(() => undefined);
    void drawApplication().catch(() => undefined);
  },
  // Nothing the app does works without its database: the stopped screen and its reload take over, also when it
  // stops before the start has finished.
  platformInstalled: (platform) => platform.sqlite.onStopped((error) => void screens.then((s) => s.stopped(error), () => showPlainFailure(error))),
})
  .then(async (result) => {
    const s = await screens;
    if (result.kind === 'alreadyOpen') {
      s.alreadyOpen();
    } else {
      await drawApplication();
      afterFirstScreen(() => void seedAfterFirstScreen());
      registerOfflineShell();
    }
  })
  .catch(async (error: unknown) => {
    try {
      (await screens).failure(error);
    } catch {
      showPlainFailure(error);
    }
  });
