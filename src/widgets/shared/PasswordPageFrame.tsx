import Box from '@mui/material/Box';
import { useSyncExternalStore, type ReactNode } from 'react';
import { CustomTheme } from '../../models/CustomTheme';
import { getAppBar } from './getAppBar';
import { getDefaultAppContainer } from './getDefaultAppContainer';
import { HomeTemplateBackground } from './HomeTemplateBackground';
import { Menu } from './Menu';
import { appBarCompanyName, type PageFrameInfo } from './usePageFrameInfo';

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
  };
}

/** The height left above the on-screen keyboard. */
function useVisibleHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.visualViewport?.height ?? window.innerHeight,
    () => 800,
  );
}

/**
 * The frame of the password pages: the stored background only for calvera (the template's own picture
 * otherwise), the app bar with the company of the mode, the side menu, and the content centred above the keyboard.
 */
export function PasswordPageFrame({
  info,
  cloud,
  testId,
  children,
  reservedHeight = 50,
}: {
  info: PageFrameInfo;
  cloud: boolean;
  testId: string;
  children: ReactNode | null;
  /** Height kept free above the content's centring room (the app bar and any margin the page wants). */
  reservedHeight?: number;
}) {
  const visible = useVisibleHeight();
  const calvera = info.template === CustomTheme.calvera;
  const items =
    children === null
      ? []
      : [
          <Box
            key="content"
            data-testid={`${testId}-content`}
            sx={{ minHeight: Math.max(0, visible - reservedHeight), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 2 }}
          >
            {children}
          </Box>,
        ];
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0 }}>
      {getDefaultAppContainer(calvera ? info.backgroundFile : null, items, {
        appBar: getAppBar({ companyName: appBarCompanyName(info, cloud), logoFile: info.logoFile }),
        backgroundWidget: calvera ? undefined : <HomeTemplateBackground theme={info.template} />,
        drawer: <Menu />,
      })}
    </Box>
  );
}

/** The message or heading at the top of a password page. */
export function PasswordHeading({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <Box
      component="h1"
      data-testid={testId}
      sx={{ m: 0, mb: 2, width: '80vw', maxWidth: '100%', fontSize: 25, fontWeight: 400, color, textAlign: 'center', overflowWrap: 'anywhere' }}
    >
      {text}
    </Box>
  );
}
