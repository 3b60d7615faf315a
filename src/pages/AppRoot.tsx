import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { homeTemplateOrDefaultProvider } from '../business/providers/homeTemplateProvider';
import { currentLocaleProvider } from '../business/providers/languageControllerProvider';
import { GlobalFeedbackListener } from '../exceptions/GlobalFeedbackListener';
import type { AppLocale } from '../models/AppLanguage';
import { CustomTheme } from '../models/CustomTheme';
import { AppNavigatorView } from '../navigation/AppNavigatorView';
import { buildAppTheme } from '../styles/buildAppTheme';
import { useThemeCrossFade } from '../styles/themeCrossFade';
import type { ThemeStyle } from '../styles/ThemeStyle';
import { toolkitLocale } from './appLocales';
import { StartGate } from './StartGate';

export const WINDOW_TITLE = 'Selvanto';

/** The theme of a template with the toolkit's own labels in the language of the locale. */
export function buildRootTheme(template: CustomTheme, locale: AppLocale, style?: ThemeStyle): Theme {
  const toolkit = toolkitLocale(locale);
  return createTheme(buildAppTheme(template, style), toolkit.material);
}

/**
 * The application root: the look of the current template (calvera while it loads or when it cannot be read), the
 * current locale, the one navigator whose first page is the start gate, and the one feedback listener above
 * every page. Rebuilt when the locale or the template changes; the navigator keeps its pages.
 */
export function AppRoot({ history = true }: { history?: boolean }) {
  const locale = useAtomValue(currentLocaleProvider);
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  // A template change fades the template colours over 200 ms.
  const style = useThemeCrossFade(template);
  const theme = useMemo(() => buildRootTheme(template, locale, style), [template, locale, style]);
  const toolkit = toolkitLocale(locale);
  // The first page is made once: a later build of the root keeps the navigator's pages.
  const firstPage = useMemo(() => <StartGate />, []);

  useEffect(() => {
    performance.mark?.('selvanto:root');
  }, []);

  useEffect(() => {
    document.title = WINDOW_TITLE;
    document.documentElement.lang = toolkit.tag;
  }, [toolkit.tag]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalFeedbackListener>
        <AppNavigatorView initialPage={firstPage} history={history} />
      </GlobalFeedbackListener>
    </ThemeProvider>
  );
}
