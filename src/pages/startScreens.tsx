import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Provider } from 'jotai';
import { Component, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appModeControllerProvider, appModeLoadable } from '../business/providers/appModeControllerProvider';
import { getAppStore } from '../business/providers/appStore';
import { homeTemplateLoadable, homeTemplateProvider } from '../business/providers/homeTemplateProvider';
import { languageControllerLoadable, languageControllerProvider } from '../business/providers/languageControllerProvider';
import type { StartUpTexts } from '../business/startUp';
import { AppMode } from '../models/AppMode';
import { fetchFaces, HOME_FACES, MODE_SELECTION_FACES } from '../styles/fonts';
import { pages } from '../navigation/pageTable';
import { AppRoot } from './AppRoot';
import { firstPageOf } from './firstPage';

// The screens that follow start-up, in a module of their own: main.tsx loads it while the database opens.

const startMark = (step: string) => void performance.mark?.(`selvanto:${step}`);
startMark('screens code');

function Centred({ state, children }: { state: string; children: ReactNode }) {
  return (
    <Box
      data-startup={state}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      {children}
    </Box>
  );
}

function Message({ state, title, body, action }: { state: string; title: string; body: string; action: string }) {
  return (
    <Centred state={state}>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
      <Typography sx={{ maxWidth: 560, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{body}</Typography>
      <Button variant="contained" onClick={() => location.reload()}>
        {action}
      </Button>
    </Centred>
  );
}

function Failure({ error, texts }: { error: unknown; texts: StartUpTexts }) {
  return <Message state="failed" title={texts.failedTitle} body={String(error)} action={texts.reload} />;
}

/** A screen that fails while drawing shows what went wrong and a way to reload, never a blank page. */
class FailureBoundary extends Component<{ children: ReactNode; texts: StartUpTexts }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown failure') };
  }

  override render() {
    return this.state.error !== null ? <Failure error={this.state.error} texts={this.props.texts} /> : this.props.children;
  }
}

/**
 * Reads what the first frame depends on (mode, template, language) through their providers, so that the root is
 * drawn once in the stored look with the first page, instead of in the default look and then again.
 */
async function readFirstFrameState(): Promise<void> {
  const store = getAppStore();
  // The readers of the loading state see each value as soon as it has settled.
  store.get(appModeLoadable);
  store.get(homeTemplateLoadable);
  store.get(languageControllerLoadable);
  await Promise.allSettled([store.get(appModeControllerProvider), store.get(homeTemplateProvider), store.get(languageControllerProvider)]);
}

/**
 * What the first page is drawn from, read before the first frame (the home page's view; the look of the mode
 * selection or the login page), so that the page is drawn once, ready, instead of as a progress ring and then
 * again. A failure shows on the page itself.
 */
async function readFirstPageState(): Promise<void> {
  const store = getAppStore();
  try {
    const mode = await store.get(appModeControllerProvider);
    // The faces come while the page's state is read, so that its first layout finds them.
    if (mode === null) fetchFaces(MODE_SELECTION_FACES);
    if (mode === AppMode.offline) fetchFaces(HOME_FACES);
    if (mode !== AppMode.offline) {
      // The mode selection's and the login page's look.
      await (await import('./pageLook')).preloadFirstFrameLook();
      return;
    }
    const { homeViewLoadable, homeViewModelProvider } = await import('../business/providers/homeViewModelProvider');
    // The page reads the view through this same loadable: it finds the value settled.
    store.get(homeViewLoadable);
    await store.get(homeViewModelProvider);
  } catch {
    // The page shows the failure when it draws.
  }
}

/** Fetches the code of the page the start gate will show for the stored mode. A failure shows at its opening. */
async function preloadFirstScreen(): Promise<void> {
  try {
    await pages[firstPageOf(await getAppStore().get(appModeControllerProvider))].preload();
  } catch {
    // The gate shows the mode's failure, or the page's own loading failure, when it draws.
  }
}

export interface StartScreens {
  application(): Promise<void>;
  alreadyOpen(): void;
  failure(error: unknown): void;
  /** The database stopped while the app ran: a sentence and the reload on screen, the error to the error log. */
  stopped(error: unknown): void;
}

/** The device's console and, in the cloud mode, the company server's error log; never fails. */
function logStop(error: unknown): void {
  console.error('The database stopped while the app was running', error);
  void import('../business/providers/errorReporterProvider')
    .then(({ errorReporterProvider }) => getAppStore().get(errorReporterProvider).report(error, error instanceof Error ? error.stack : undefined, 'DatabaseWorker', 'onStopped'))
    .catch(() => undefined);
}

/** Takes over the page's root element from the plain start-up progress. */
export function startScreens(element: HTMLElement, texts: StartUpTexts): StartScreens {
  let root: Root | null = null;
  /** A failure stays on screen: an application still loading must not draw over it. */
  let failed = false;
  /** The stopped database explains every failure that follows it, which therefore does not replace its screen. */
  let stopped = false;
  const show = (node: ReactNode) => {
    if (!root) {
      element.replaceChildren();
      root = createRoot(element);
    }
    root.render(<StrictMode>{node}</StrictMode>);
  };
  return {
    application: async () => {
      // The root is drawn once the first page can be drawn with it, not as a progress ring first.
      await Promise.all([
        readFirstFrameState().then(() => startMark('first frame state')),
        preloadFirstScreen().then(() => startMark('first page code')),
        readFirstPageState().then(() => startMark('first page state')),
      ]);
      if (failed) return;
      show(
        <FailureBoundary texts={texts}>
          <div data-startup="started" style={{ display: 'contents' }}>
            <Provider store={getAppStore()}>
              <AppRoot />
            </Provider>
          </div>
        </FailureBoundary>,
      );
    },
    alreadyOpen: () => show(<Message state="already-open" title={texts.alreadyOpenTitle} body={texts.alreadyOpen} action={texts.tryAgain} />),
    failure: (error) => {
      if (stopped) return;
      failed = true;
      show(<Failure error={error} texts={texts} />);
    },
    stopped: (error) => {
      if (stopped) return;
      stopped = failed = true;
      show(<Message state="stopped" title={texts.stoppedTitle} body={texts.stopped} action={texts.reload} />);
      logStop(error);
    },
  };
}
