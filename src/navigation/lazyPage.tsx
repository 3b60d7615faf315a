import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { currentLocaleProvider } from '../business/providers/languageControllerProvider';
import { startUpTexts } from '../business/startUp';

/**
 * Opens a page: the element to push, replace or draw. A page without props (or with optional ones only) is opened
 * with no argument.
 */
export type PageOpener<P> = (object extends P ? (props?: P) => ReactElement : (props: P) => ReactElement) & {
  /** Fetches the page's code ahead of its opening (the first screen, while the database opens). */
  preload(): Promise<void>;
};

/** What a test puts in a page's place: any element, given the page's props. */
export type PageStandIn<P> = (props: P) => ReactNode;

const appearLate = keyframes({ to: { opacity: 1 } });

/** Shown only while a page's code is fetched; the ring appears after a moment so a fast load shows no flicker. */
function PageLoading() {
  return (
    <Paper elevation={0} square data-testid="page-loading" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ opacity: 0, animation: `${appearLate} 0s 300ms forwards` }} />
    </Paper>
  );
}

/**
 * A page whose code could not be fetched (offline before the shell was stored, or a newer version replaced the
 * files): the failure and a reload, in place of that page only.
 */
function PageLoadFailed({ error }: { error: unknown }) {
  const locale = useAtomValue(currentLocaleProvider);
  const texts = startUpTexts(locale.languageCode);
  return (
    <Paper elevation={0} square data-testid="page-load-failed" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center', maxWidth: 560 }}>
        <Typography variant="h5" component="h1">
          {texts.pageFailedTitle}
        </Typography>
        <Typography>{texts.pageFailed}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {String(error)}
        </Typography>
        <Button variant="contained" onClick={() => location.reload()}>
          {texts.reload}
        </Button>
      </Box>
    </Paper>
  );
}

/** A page whose code is fetched at its first opening (one chunk per page); later openings draw it at once. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): PageOpener<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // The next opening tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  // Plain state rather than suspense: the page's place shows the progress, then the page, and nothing above it
  // waits for the fetch.
  function LoadedPage(props: P) {
    const [state, setState] = useState<{ page: ComponentType<P> | null; error?: unknown }>(() => ({ page: loaded }));
    useEffect(() => {
      if (state.page || state.error !== undefined) return;
      let live = true;
      fetchPage().then(
        (page) => live && setState({ page }),
        (error: unknown) => live && setState({ page: null, error: error ?? new Error('unknown failure') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.page) return <state.page {...props} />;
    return state.error !== undefined ? <PageLoadFailed error={state.error} /> : <PageLoading />;
  }

  const open = (props?: P): ReactElement => <LoadedPage {...((props ?? {}) as P)} />;
  return Object.assign(open, { preload: () => fetchPage().then(() => undefined) }) as PageOpener<P>;
}

type PropsOf<O> = O extends (...args: infer A) => ReactElement ? NonNullable<A[0]> : never;
type Openers = Record<string, { preload(): Promise<void> }>;

/** Stand-ins for some pages of a table, each typed by its page's props. */
export type PageStandIns<T extends Openers> = { [K in keyof T]?: PageStandIn<PropsOf<T[K]>> };

/**
 * The table as the app uses it: each entry opens its page, or the stand-in a test put in its place (tests swap
 * pages here instead of mocking page files).
 */
export function pageTable<T extends Openers>(openers: T): { pages: T; swap(standIns: PageStandIns<T>): void; reset(): void } {
  let standIns: PageStandIns<T> = {};
  const pages = {} as Record<string, unknown>;
  for (const [name, opener] of Object.entries(openers)) {
    const open = (props?: object): ReactElement => {
      const standIn = standIns[name as keyof T] as PageStandIn<object> | undefined;
      if (standIn) return <>{standIn(props ?? {})}</>;
      return (opener as unknown as (p?: object) => ReactElement)(props);
    };
    pages[name] = Object.assign(open, { preload: () => (standIns[name as keyof T] ? Promise.resolve() : opener.preload()) });
  }
  return {
    pages: pages as T,
    swap: (next) => {
      standIns = { ...standIns, ...next };
    },
    reset: () => {
      standIns = {};
    },
  };
}
