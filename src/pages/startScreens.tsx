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
import { AppRoot } from './AppRoot';

// The screens that follow start-up, in a module of their own: main.tsx loads it while the database opens.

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

export interface StartScreens {
  application(): Promise<void>;
  alreadyOpen(): void;
  failure(error: unknown): void;
}

/** Takes over the page's root element from the plain start-up progress. */
export function startScreens(element: HTMLElement, texts: StartUpTexts): StartScreens {
  let root: Root | null = null;
  /** A failure stays on screen: an application still loading must not draw over it. */
  let failed = false;
  const show = (node: ReactNode) => {
    if (!root) {
      element.replaceChildren();
      root = createRoot(element);
    }
    root.render(<StrictMode>{node}</StrictMode>);
  };
  return {
    application: async () => {
      await readFirstFrameState();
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
      failed = true;
      show(<Failure error={error} texts={texts} />);
    },
  };
}
