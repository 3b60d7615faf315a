/*
 * Offers a single choice in the wizard's look, either from entries given directly or from records
 * of a server list. The select works with positions in the entries as strings, and the values
 * themselves are only looked up when a choice is reported. The parent owns the chosen value: this
 * code reports changes through onSelected and draws whatever value comes back. A value missing
 * from the entries is drawn as the hint and reported as null.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef } from 'react';
import { useViewport } from '../../../extensions/useViewport';
import { useRouteLayer } from '../../../navigation/RouteContext';
import { argbToCss, type Argb } from '../../../styles/argb';
import { useThemeStyle } from '../../../styles/themeStyleContext';
import { ServerListChoice, type ServerList } from '../../shared/ServerListChoice';
import { buildCheckInWizardFieldDecoration, ERROR_RED, slotColor } from './stepStyles';

export interface WizardChoiceEntry<V> {
  readonly value: V;
  readonly text: string;
}

/**
 * Stands for no choice in the select. It cannot collide with an entry, whose select value is its
 * position written in digits.
 */
const HINT = '__hint__';

/**
 * Reports a chosen value that the entries no longer hold, once, after the frame, and only while still shown: the
 * wizard then drops it and the next draw finds nothing to report.
 */
function useStaleReport(stale: boolean, report: () => void) {
  const latest = useRef(report);
  // Renewed on each render, so the delayed frame calls the newest callback although the effect
  // below restarts only when stale changes.
  latest.current = report;
  useEffect(() => {
    if (!stale) return;
    const frame = requestAnimationFrame(() => latest.current());
    // Runs when stale turns false or the field unmounts, which drops a report still waiting for
    // its frame.
    return () => cancelAnimationFrame(frame);
  }, [stale]);
}

/** The wizard's drop-down: the hint entry first (no value), then one entry per value. */
export function WizardChoice<V extends string | number>(props: {
  label: string;
  selectHint: string;
  entries: readonly WizardChoiceEntry<V>[];
  value: V | null;
  hasError: boolean;
  color: Argb;
  testId: string;
  onSelected: (value: V | null) => void;
}) {
  const viewport = useViewport();
  const style = useThemeStyle();
  const { container } = useRouteLayer();
  // Null gives -1 without a search, and so does a value not found; the next line tells the two
  // apart, as only the second is stale. Where values repeat, the first match is shown as selected.
  const index = props.value === null ? -1 : props.entries.findIndex((e) => e.value === props.value);
  useStaleReport(props.value !== null && index < 0, () => props.onSelected(null));
  const decoration = buildCheckInWizardFieldDecoration(viewport, props.color, props.hasError, props.label);
  const shown = argbToCss(props.hasError ? ERROR_RED : props.color);
  // The entries keep the normal colour in an open menu even while the field itself is drawn in the
  // error colour.
  const entryColor = argbToCss(props.color);
  return (
    <Box sx={{ width: '80%', py: '10px' }}>
      <TextField
        select
        fullWidth
        label={props.label}
        error={props.hasError}
        value={index < 0 ? HINT : String(index)}
        onChange={(e) => {
          // Turns the position back into the entry's value, so a numeric value stays a number
          // instead of becoming the select's string. With entries valued 7 and 9, choosing the
          // second gives "1", then index 1, then 9.
          const i = e.target.value === HINT ? -1 : Number(e.target.value);
          props.onSelected(i < 0 ? null : props.entries[i]!.value);
        }}
        sx={{ ...decoration.sx, '& .MuiSelect-icon': { color: shown } }}
        slotProps={{
          select: {
            MenuProps: {
              container: container ?? undefined,
              slotProps: { paper: { sx: { backgroundColor: argbToCss(slotColor(style, 11, 0xff424242)) } } },
            },
            SelectDisplayProps: { 'data-testid': props.testId } as object,
          },
          input: { sx: { color: shown, fontSize: decoration.phone ? 18 : 24, minHeight: 56 } },
        }}
      >
        <MenuItem value={HINT} sx={{ minHeight: 48, fontSize: 18, color: entryColor }}>
          {props.selectHint}
        </MenuItem>
        {props.entries.map((entry, i) => (
          <MenuItem key={`${String(entry.value)}-${i}`} value={String(i)} sx={{ minHeight: 48, fontSize: 18, color: entryColor }}>
            {entry.text}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/** A choice over one of the server's lists in the wizard's look; `below` follows only the drop-down. */
export function ServerListWizardChoice<T>(props: {
  list: ServerList<T>;
  /**
   * Must put into value the same number that the parent stores and passes back, since the
   * selection is found by strict equality.
   */
  toEntry: (record: T) => WizardChoiceEntry<number>;
  label: string;
  selectHint: string;
  emptyText: string;
  value: number | null;
  /**
   * Marks the field only while nothing is chosen, so the error goes away with the first choice
   * even if this stays true.
   */
  showValidationErrors: boolean;
  color: Argb;
  testId: string;
  onSelected: (value: number | null) => void;
  below?: React.ReactNode;
}) {
  return (
    <ServerListChoice list={props.list} look="wizard" emptyText={props.emptyText} color={props.color} testId={props.testId}>
      {(records) => (
        <>
          <WizardChoice
            label={props.label}
            selectHint={props.selectHint}
            entries={records.map(props.toEntry)}
            value={props.value}
            hasError={props.showValidationErrors && props.value === null}
            color={props.color}
            testId={props.testId}
            onSelected={props.onSelected}
          />
          {props.below}
        </>
      )}
    </ServerListChoice>
  );
}
