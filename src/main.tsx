import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { startUp, startUpTexts, type StartUpResult } from './business/startUp';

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

function show(root: Root, element: ReactNode): void {
  root.render(<StrictMode>{element}</StrictMode>);
}

/** The application root takes over here once start-up has finished. */
function renderApplication(root: Root, _started: Extract<StartUpResult, { kind: 'started' }>): void {
  show(root, <StartUpProgress state="started" />);
}

const root = createRoot(document.getElementById('root')!);
show(root, <StartUpProgress state="starting" />);

startUp()
  .then((result) => {
    if (result.kind === 'alreadyOpen') {
      show(root, <Message state="already-open" title={texts.alreadyOpenTitle} body={texts.alreadyOpen} action={texts.tryAgain} />);
    } else {
      renderApplication(root, result);
    }
  })
  .catch((error: unknown) => {
    show(root, <Message state="failed" title={texts.failedTitle} body={String(error)} action={texts.reload} />);
  });
