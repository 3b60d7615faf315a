/*
 * Two dropdowns that differ in where their items come from. ChoiceField draws the items handed in,
 * while ServerListChoiceField gets records through ServerListChoice, maps them to items and draws
 * them with a ChoiceField. The menu works with positions in the items, so a value is turned into
 * an index for display and an index back into a value on a pick. Neither keeps the selection: a
 * pick shows only once the caller passes the new value back in.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { ServerListChoice, type ServerList } from '../../widgets/shared/ServerListChoice';
import { argbToCss, type Argb } from '../../styles/argb';
import { ResStyles } from '../../styles/ResStyles';
import { useRouteLayer } from '../../navigation/RouteContext';

export interface ChoiceItem<V> {
  readonly value: V;
  readonly label: string;
}

/**
 * Must differ from any item's menu value; those are indexes written as digits, so this word cannot
 * clash with them.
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
  // Both null and a value not found give -1. With item values 5 and 8, the value 8 gives index 1
  // and the menu value "1"; 9 gives -1 and the empty choice.
  const index = props.value === null ? -1 : props.items.findIndex((i) => i.value === props.value);
  return (
    <Box sx={{ width: '80%', py: '10px' }}>
      <TextField
        select
        fullWidth
        label={props.label}
        value={index < 0 ? EMPTY : String(index)}
        onChange={(e) => {
          // The empty choice has to be caught before Number(): it would become NaN, which is not
          // below 0, and the lookup on the next line would throw.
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

/** A choice over one of the server's lists in the forms' look, with a retry button when the list failed. */
export function ServerListChoiceField<T>(props: {
  list: ServerList<T>;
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
  return (
    <ServerListChoice list={props.list} look="form" emptyText={props.noItemsText} retryLabel={props.retryLabel} color={props.color} testId={props.testId}>
      {(records) => {
        const items = records.map(props.toItem);
        return (
          <ChoiceField
            label={props.label}
            emptyLabel={props.emptyLabel}
            items={items}
            value={props.value}
            color={props.color}
            testId={props.testId}
            onChange={(value) => {
              // The items are mapped one to one from the records, so a position found in the items
              // also addresses the record. The empty choice reports null for both.
              const i = value === null ? -1 : items.findIndex((item) => item.value === value);
              props.onChange(value, i < 0 ? null : records[i]!);
            }}
          />
        );
      }}
    </ServerListChoice>
  );
}
