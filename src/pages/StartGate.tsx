import { startUpTexts } from '../business/startUp';
import { joinLabel } from '../resources/textJoin';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, type ReactNode } from 'react';
import { AppModeController, appModeControllerProvider, appModeLoadable } from '../business/providers/appModeControllerProvider';
import { homeTemplateLoadable } from '../business/providers/homeTemplateProvider';
import { AppMode } from '../models/AppMode';
import { pages } from '../navigation/pageTable';
import { startGateChoice } from './startGateChoice';

/** A plain full-screen surface with one progress circle in its centre. */
export function ProgressPage() {
  return (
    <Paper elevation={0} square data-testid="progress-page" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Paper>
  );
}

function ModeErrorPage({ text }: { text: string }) {
  // Start-up's own table: the mode is read before the text table can be.
  const texts = startUpTexts();
  return (
    <Paper elevation={0} square data-testid="mode-error-page" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{joinLabel(texts.modeError, text, texts.lang === 'fr' ? 6 : 1)}</Typography>
    </Paper>
  );
}

/**
 * The first page: progress while the template or the mode is read, then the mode selection (no mode stored), the
 * home page (free mode) or the login page (cloud mode). It does not navigate: storing a mode makes it draw the new
 * mode's page in its own place.
 */
export function StartGate(): ReactNode {
  const store = useStore();
  const mode = useAtomValue(appModeLoadable);
  const template = useAtomValue(homeTemplateLoadable);
  const choice = startGateChoice(mode, template);
  const setMode = useCallback((m: AppMode) => store.set(appModeControllerProvider, AppModeController.setMode(m)), [store]);
  const onOfflineSelected = useCallback(() => setMode(AppMode.offline), [setMode]);
  const onOnlineSelected = useCallback(() => setMode(AppMode.online), [setMode]);
  useEffect(() => {
    // For the start benchmark and the browser's performance panel: when each page was first chosen.
    performance.mark?.(`selvanto:gate-${choice.page}`);
  }, [choice.page]);

  switch (choice.page) {
    case 'progress':
      return <ProgressPage />;
    case 'modeError':
      return <ModeErrorPage text={choice.text} />;
    case 'modeSelection':
      return pages.modeSelection({ onOfflineSelected, onOnlineSelected });
    case 'home':
      return pages.home();
    case 'login':
      return pages.login();
  }
}
