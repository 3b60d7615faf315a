import { Component, StrictMode, type ErrorInfo, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Provider } from 'jotai';
import { getAppStore } from './business/providers/appStore';
import { startUp, startUpTexts } from './business/startUp';
import { AppRoot } from './pages/AppRoot';
import { registerServiceWorker } from './platform/serviceWorker';

const texts = startUpTexts();
document.documentElement.lang = texts.lang;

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

function StartUpProgress({ state }: { state: 'starting' | 'started' }) {
  return (
    <Centred state={state}>
      <CircularProgress aria-label={texts.starting} />
    </Centred>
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

function failure(error: unknown) {
  return <Message state="failed" title={texts.failedTitle} body={String(error)} action={texts.reload} />;
}

/** A screen that fails while drawing shows what went wrong and a way to reload, never a blank page. */
class FailureBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown on screen by render(); nothing is logged, the error may carry personal data.
  }

  override render() {
    return this.state.error !== null ? failure(this.state.error) : this.props.children;
  }
}

function show(root: Root, element: ReactNode): void {
  root.render(<StrictMode>{element}</StrictMode>);
}

/** The offline shell is fetched once the first screen is up, so it never slows the start. */
function registerOfflineShell(): void {
  const register = () => void registerServiceWorker();
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}

/** The application root, inside the one state container, once start-up has finished. */
function renderApplication(root: Root): void {
  show(
    root,
    <FailureBoundary>
      <Provider store={getAppStore()}>
        <AppRoot />
      </Provider>
    </FailureBoundary>,
  );
  registerOfflineShell();
}

const root = createRoot(document.getElementById('root')!);
show(root, <StartUpProgress state="starting" />);

startUp()
  .then((result) => {
    if (result.kind === 'alreadyOpen') {
      show(root, <Message state="already-open" title={texts.alreadyOpenTitle} body={texts.alreadyOpen} action={texts.tryAgain} />);
    } else {
      renderApplication(root);
    }
  })
  .catch((error: unknown) => {
    show(root, failure(error));
  });
