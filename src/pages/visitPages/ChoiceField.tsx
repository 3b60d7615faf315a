/*
 * Draws a dropdown with an empty choice, either over items given by the caller or over a list that
 * an atom loads from the server. The list version turns the atom's state into a progress sign, a
 * retry button, an empty text or the dropdown, and converts records into items for it. A pick
 * travels back as a value, to which the list version adds the record it came from. Neither keeps
 * the selection: the caller owns it and passes it in again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAtomValue, useSetAtom, type WritableAtom } from 'jotai';
import { loadableOf } from '../../widgets/shared/serverListLoadable';
import { useMemo } from 'react';
import { argbToCss, type Argb } from '../../styles/argb';
import { ResStyles } from '../../styles/ResStyles';
import { useRouteLayer } from '../../navigation/RouteContext';

export { loadableOf };

/**
 * Reading gives the promise of the records; writing takes no argument and serves as the retry.
 */
type ListAtom<T> = WritableAtom<Promise<T[]>, [], void>;

export interface ChoiceItem<V> {
  readonly value: V;
  readonly label: string;
}

/**
 * Stands for null inside the select, whose other values are item positions such as "0" or "1", so
 * the two can't collide.
 */
const EMPTY = '__none__';

/**
 * A dropdown whose first item is the empty choice. A value the items do not hold shows the empty choice (the
 * caller keeps it all the same).
 */
export function ChoiceField<V extends string | number>(props: {
  label: string;
  emptyLabel: string;
  items: readonly ChoiceItem<V>[];
  value: V | null;
  color: Argb;
  testId: string;
  onChange: (value: V | null) => void;
}) {
  const { container } = useRouteLayer();
  const decoration = ResStyles.getDefaultInputDecoration(props.label, props.color, { isCompact: true });
  // The select works with positions, which keeps V's own type out of its strings. With item values
  // 7 and 12, a value of 12 selects "1", and picking "0" reports the number 7. Null and an
  // unlisted value both give -1.
  const index = props.value === null ? -1 : props.items.findIndex((i) => i.value === props.value);
  return (
    <Box sx={{ width: '80%', py: '10px' }}>
      <TextField
        select
        fullWidth
        label={props.label}
        value={index < 0 ? EMPTY : String(index)}
        onChange={(e) => {
          // The empty choice is tested first because Number(EMPTY) would be NaN, which is not
          // below 0 and would pass as a position.
          const i = e.target.value === EMPTY ? -1 : Number(e.target.value);
          props.onChange(i < 0 ? null : props.items[i]!.value);
        }}
        sx={decoration.sx}
        slotProps={{
          select: { MenuProps: { container: container ?? undefined }, SelectDisplayProps: { 'data-testid': props.testId } as object },
          input: { sx: { color: argbToCss(props.color), minHeight: 56 } },
        }}
      >
        <MenuItem value={EMPTY} sx={{ minHeight: 48 }}>
          {props.emptyLabel}
        </MenuItem>
        {props.items.map((item, i) => (
          <MenuItem key={String(item.value)} value={String(i)} sx={{ minHeight: 48 }}>
            {item.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * A choice over one of the server's lists: a progress sign while it loads, a retry button when it failed (which
 * asks the list again), the empty-list text when the server has none, else the dropdown.
 */
export function ServerListChoice<T>(props: {
  list: ListAtom<T>;
  /**
   * Pass a function that stays the same between renders; a new one each time makes the memo below
   * rebuild the items.
   */
  toItem: (record: T) => ChoiceItem<number>;
  label: string;
  emptyLabel: string;
  /** Shown when the list is empty; null shows nothing. */
  noItemsText: string | null;
  retryLabel: string;
  value: number | null;
  color: Argb;
  testId: string;
  onChange: (value: number | null, record: T | null) => void;
}) {
  const state = useAtomValue(loadableOf(props.list));
  const refresh = useSetAtom(props.list);
  const records = state.state === 'hasData' ? state.data : null;
  // Items keep the order of the records, so one index serves both. The hook stands above the early
  // returns because hooks must run on every render.
  const items = useMemo(() => (records ?? []).map(props.toItem), [records, props.toItem]);
  if (state.state === 'loading') {
    return (
      <Box sx={{ py: 2, display: 'flex', justifyContent: 'center' }} data-testid={`${props.testId}-loading`}>
        <CircularProgress size={28} sx={{ color: argbToCss(props.color) }} />
      </Box>
    );
  }
  if (state.state === 'hasError') {
    return (
      <Button data-testid={`${props.testId}-retry`} onClick={() => refresh()} sx={{ my: 1, minHeight: 48, color: argbToCss(props.color), textTransform: 'none', fontSize: 16 }}>
        {props.retryLabel}
      </Button>
    );
  }
  // Tested after loading and failure, since items is empty in those states too and would show the
  // empty text wrongly.
  if (items.length === 0) {
    return props.noItemsText === null ? null : (
      <Box data-testid={`${props.testId}-empty`} sx={{ py: 1.5, color: argbToCss(props.color) }}>
        {props.noItemsText}
      </Box>
    );
  }
  return (
    <ChoiceField
      label={props.label}
      emptyLabel={props.emptyLabel}
      items={items}
      value={props.value}
      color={props.color}
      testId={props.testId}
      onChange={(value) => {
        // A value chosen in the dropdown comes from items, so its position also finds the record;
        // null goes out with a null record.
        const i = value === null ? -1 : items.findIndex((item) => item.value === value);
        props.onChange(value, i < 0 ? null : records![i]!);
      }}
    />
  );
}
