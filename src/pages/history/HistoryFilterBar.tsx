/*
 * Draws the controls above the visit list and passes each change straight to the owner. The search
 * text, day and period come in as props and go out through callbacks, so the bar filters nothing
 * itself. Its own state is only whether the day dialog and the actions menu are open. The controls
 * are built once as elements and then placed in one of two layouts, depending on `narrow`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import { lazy, Suspense, useRef, useState } from 'react';
import type { AppLocale } from '../../models/AppLanguage';
import { useRouteLayer } from '../../navigation/RouteContext';
import { argbToCss, readableOn, WHITE, withOpacity, type Argb } from '../../styles/argb';
import { useThemeStyle } from '../../styles/themeStyleContext';
import { materialIcon } from '../../widgets/shared/icons';
import { HISTORY_PERIODS, type HistoryPeriod } from './historyFilters';
import type { HistoryTexts } from './historyTexts';

/**
 * The dialog's code is loaded when it is first drawn, on the first press of the day button; until
 * it arrives the Suspense below shows nothing.
 */
const DayDialog = lazy(() => import('./DayDialog'));
const SearchIcon = materialIcon('M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z', 'SearchIcon');
const CalendarIcon = materialIcon('M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z', 'CalendarIcon');
const MoreIcon = materialIcon('M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z', 'MoreIcon');
const DownloadIcon = materialIcon('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z', 'DownloadIcon');
const ShareIcon = materialIcon('M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z', 'ShareIcon');

/**
 * Being a full Record, this map stops compiling when a period is added without its text.
 */
const PERIOD_KEYS: Record<HistoryPeriod, keyof HistoryTexts> = { lastHour: 'last_hour', last24Hours: 'last_24_hours', lastWeek: 'last_week', lastMonth: 'last_month' };
/**
 * Stands for "no period" inside the select, whose items need a value of their own; it is turned
 * into null before it reaches the owner, so null never has to be an item's value.
 */
const NO_PERIOD = 'none';

/**
 * `search`, `day` and `period` must be handed back changed after their callbacks, or the controls
 * keep showing the old values. A null day or period means that filter is off.
 */
export interface FilterBarProps {
  texts: HistoryTexts;
  color: Argb;
  narrow: boolean;
  free: boolean;
  locale: AppLocale;
  search: string;
  day: Date | null;
  period: HistoryPeriod | null;
  onSearch(text: string): void;
  onDay(day: Date | null): void;
  onPeriod(period: HistoryPeriod | null): void;
  onExportCsv(): void;
  onExportDb(): void;
  /** A CSV is being written: the menu button turns into a progress sign. */
  exporting?: boolean;
}

/** Search, day, period and (free mode) the actions menu; on a narrow bar the search takes a line of its own. */
export function HistoryFilterBar(p: FilterBarProps) {
  const style = useThemeStyle();
  // The select's list and the actions menu are mounted in this layer's element; without one,
  // undefined lets the library use its default place.
  const { container } = useRouteLayer();
  // Each colour of the bar is the theme's when it sets one, else a fallback: translucent white for
  // the fill, the page's colour for the text, opaque black for the border.
  const fill = argbToCss(style?.filterFillColor ?? withOpacity(WHITE, 0.2));
  const ink = argbToCss(style?.filterTextColor ?? p.color);
  const border = argbToCss(style?.filterBorderColor ?? 0xff000000);
  const listColor = style?.dropdownColor ?? 0xff424242;
  const listBg = argbToCss(listColor);
  // The open list has its own background, so its text colour is worked out against that and not
  // against the fill of the closed field.
  const listInk = argbToCss(readableOn(style?.filterTextColor ?? p.color, listColor));
  const [picking, setPicking] = useState(false);
  const menuAnchor = useRef<HTMLButtonElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Shared by the two plain buttons; the 56 pixels include the border, so they line up with the
  // text fields, which get the same height below.
  const box = { height: 56, boxSizing: 'border-box' as const, bgcolor: fill, color: ink, borderRadius: '4px' };
  // A text field draws its border and fill on inner elements, so these styles have to reach them
  // through the library's class names.
  const outline = { '& .MuiOutlinedInput-notchedOutline': { borderColor: border }, '& .MuiOutlinedInput-root': { height: 56, bgcolor: fill, color: ink } };

  // In the wide bar search, day and period share the free width 7 to 4 to 4. With the default 8
  // pixel spacing, a bar of 830 pixels with the menu loses 24 to gaps and 56 to the button, which
  // leaves 750: 350, 200 and 200. In the narrow bar the search is alone on its line and fills it.
  const searchField = (
    <TextField
      value={p.search}
      onChange={(e) => p.onSearch(e.target.value)}
      placeholder={p.texts.searchVisitor}
      sx={{ flex: 7, minWidth: 0, ...outline }}
      slotProps={{
        htmlInput: { 'data-testid': 'history-search', enterKeyHint: 'search', 'aria-label': p.texts.searchVisitor },
        input: { startAdornment: <InputAdornment position="start"><SearchIcon sx={{ color: ink }} /></InputAdornment> },
      }}
    />
  );
  // The date is written day first in every language; `locale` goes to the dialog only. A long text
  // is cut with an ellipsis, which needs the `minWidth: 0` so the button can shrink.
  const dayButton = (
    <ButtonBase data-testid="history-day" onClick={() => setPicking(true)} sx={{ ...box, flex: 4, minWidth: 0, px: 1.5, gap: 1, justifyContent: 'flex-start', border: `1px solid ${border}`, fontFamily: 'inherit', fontSize: 16 }}>
      <CalendarIcon />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {p.day ? format(p.day, 'dd/MM/yyyy') : p.texts.search_date}
      </Box>
    </ButtonBase>
  );
  const periodList = (
    <TextField
      select
      value={p.period ?? NO_PERIOD}
      onChange={(e) => p.onPeriod(e.target.value === NO_PERIOD ? null : (e.target.value as HistoryPeriod))}
      sx={{ flex: 4, minWidth: 0, ...outline }}
      slotProps={{
        select: { displayEmpty: true, MenuProps: { container: container ?? undefined, slotProps: { paper: { sx: { bgcolor: listBg, color: listInk } } } }, SelectDisplayProps: { 'data-testid': 'history-period', 'aria-label': p.texts.filter_date } as object },
      }}
    >
      <MenuItem value={NO_PERIOD} sx={{ minHeight: 48 }}>
        {p.texts.filter_date}
      </MenuItem>
      {HISTORY_PERIODS.map((period) => (
        <MenuItem key={period} value={period} sx={{ minHeight: 48 }}>
          {p.texts[PERIOD_KEYS[period]]}
        </MenuItem>
      ))}
    </TextField>
  );
  // Outside the free mode this is false, which React draws as nothing, so both layouts can place
  // it without a check.
  const menu = p.free && (
    <>
      <Tooltip title={p.texts.actions}>
        <IconButton ref={menuAnchor} data-testid="history-actions" onClick={() => setMenuOpen(true)} sx={{ ...box, width: 56, flex: p.narrow ? 1 : '0 0 56px', border: `1px solid ${ink}` }}>
          {p.exporting ? <CircularProgress data-testid="history-exporting" size={24} sx={{ color: ink }} /> : <MoreIcon />}
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menuAnchor.current} open={menuOpen} onClose={() => setMenuOpen(false)} container={container ?? undefined}>
        <MenuItem
          data-testid="history-export-csv"
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The menu closes before the export starts, so it does not stay open over the page
            // while the file is made.
            setMenuOpen(false);
            p.onExportCsv();
          }}
        >
          <ListItemIcon>
            <DownloadIcon fontSize="small" />
          </ListItemIcon>
          {p.texts.export_csv}
        </MenuItem>
        <MenuItem
          data-testid="history-export-db"
          sx={{ minHeight: 48 }}
          onClick={() => {
            setMenuOpen(false);
            p.onExportDb();
          }}
        >
          <ListItemIcon>
            <ShareIcon fontSize="small" />
          </ListItemIcon>
          {p.texts.export_db}
        </MenuItem>
      </Menu>
    </>
  );

  // The two layouts are different trees, so crossing from one to the other mounts the fields anew.
  // No value is lost, because the values are props and the open flags belong to this component,
  // but a field being typed in loses its focus.
  return (
    <Box data-testid="history-filter-bar" sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1, mb: 1.5 }}>
      {p.narrow ? (
        <>
          <Box sx={{ display: 'flex' }}>{searchField}</Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {dayButton}
            {periodList}
            {menu}
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {searchField}
          {dayButton}
          {periodList}
          {menu}
        </Box>
      )}
      {picking && (
        <Suspense fallback={null}>
          <DayDialog
            initial={p.day}
            locale={p.locale}
            onClose={(day) => {
              // The dialog is taken away first, then its answer is passed on as it is; a null
              // means no day and so clears the filter.
              setPicking(false);
              p.onDay(day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
