import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useSetAtom, type WritableAtom } from 'jotai';
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../styles/argb';
import { loadableOf } from './serverListLoadable';

export type ServerList<T> = WritableAtom<Promise<T[]>, [], void>;

/** The forms' look (a small ring, the empty text as a line) or the wizard's (a larger ring, the text centred). */
export type ServerListLook = 'form' | 'wizard';

const RING_SIZE: Record<ServerListLook, number> = { form: 28, wizard: 32 };
const EMPTY_SX: Record<ServerListLook, object> = {
  form: { py: 1.5 },
  wizard: { fontSize: 18, textAlign: 'center', px: 2 },
};

/**
 * A choice over one of the server's lists, which it watches itself: a progress ring while it loads, the empty text
 * when the server has none, else the drop-down the caller draws over the records. A failed list shows a button that
 * asks it again where a retry text is given, and the empty text where not.
 */
export function ServerListChoice<T>(props: {
  list: ServerList<T>;
  look: ServerListLook;
  /** Shown when the list is empty; null shows nothing. */
  emptyText: string | null;
  retryLabel?: string;
  color: Argb;
  testId: string;
  children: (records: readonly T[]) => ReactNode;
}) {
  const state = useAtomValue(loadableOf(props.list));
  const refresh = useSetAtom(props.list);
  const color = argbToCss(props.color);
  if (state.state === 'loading') {
    return (
      <Box data-testid={`${props.testId}-loading`} sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={RING_SIZE[props.look]} sx={{ color }} />
      </Box>
    );
  }
  if (state.state === 'hasError' && props.retryLabel !== undefined) {
    return (
      <Button data-testid={`${props.testId}-retry`} onClick={() => refresh()} sx={{ my: 1, minHeight: 48, color, textTransform: 'none', fontSize: 16 }}>
        {props.retryLabel}
      </Button>
    );
  }
  const records = state.state === 'hasData' ? state.data : [];
  if (records.length === 0) {
    return props.emptyText === null ? null : (
      <Box data-testid={`${props.testId}-empty`} sx={{ color, ...EMPTY_SX[props.look] }}>
        {props.emptyText}
      </Box>
    );
  }
  return props.children(records);
}
