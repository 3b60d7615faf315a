/*
 * Draws the visits as a grid of rows, of which only those near the visible part exist in the page.
 * Scrolling and window changes update a scroll position and a height, and from these two each
 * render works out which slice of the rows to draw. The column list decides the tracks, the
 * headings and the cells together, so they stay aligned. Presses on a row's buttons go to the
 * owner's actions with that row's visit.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Fragment, useLayoutEffect, useRef, useState, type ReactElement, type UIEvent } from 'react';
import type { GuestVisitListRow } from '../../models/GuestVisitListRow';
import { tableColumns, type DrawnColumnKey, type HistoryColumn, type HistoryColumnKey } from '../../models/historyColumns';
import { argbToCss, type Argb } from '../../styles/argb';
import { useThemeStyle } from '../../styles/themeStyleContext';
import { materialIcon } from '../../widgets/shared/icons';
import { hasPin } from '../../utilities/visitFormat';
import type { IndexedVisit } from './historyFilters';
import type { HistoryTexts } from './historyTexts';

const InfoIcon = materialIcon('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z', 'InfoIcon');
const EditIcon = materialIcon('M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z', 'EditIcon');
const DeleteIcon = materialIcon('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z', 'DeleteIcon');
const FlagIcon = materialIcon('M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z', 'FlagIcon');
const QrIcon = materialIcon('M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z', 'QrIcon');

/**
 * In pixels. Scroll arithmetic, row positions and the height of the whole list all rest on this
 * number, so each row must be exactly this tall.
 */
export const ROW_HEIGHT = 52;
// Rows drawn beyond the visible ones, so a fast scroll does not show blanks.
const OVERSCAN = 8;

/**
 * The visit handed over is the list row, which may lack fields of the whole visit.
 */
export interface HistoryRowActions {
  details(visit: GuestVisitListRow): void;
  edit(visit: GuestVisitListRow): void;
  remove(visit: GuestVisitListRow): void;
}

/** The PIN, or a sign for a visit without one: a flag for an exhibition visit, else a QR code. */
function PinCell({ visit }: { visit: GuestVisitListRow }) {
  if (hasPin(visit.guestPin)) return <>{visit.guestPin}</>;
  return visit.isExhibition ? <FlagIcon data-testid="no-pin-exhibition" fontSize="small" /> : <QrIcon data-testid="no-pin-qr" fontSize="small" />;
}

interface HistoryTableProps {
  rows: readonly IndexedVisit[];
  free: boolean;
  showReason: boolean;
  texts: HistoryTexts;
  color: Argb;
  actions: HistoryRowActions;
}

/**
 * The gap and the padding are used both in the row's style and in the least width; a number
 * changed in only one of them would make the two disagree.
 */
const COLUMN_GAP = 12;
const SIDE_PADDING = 12;

/**
 * One grid track for each column: a width of 60 pixels without `fr` gives "60px", and 120 with
 * `fr` 2 gives "minmax(120px,2fr)", which grows but never goes below 120. The least width adds up
 * the same pixels: columns of 60, 120 and 100 make 280, plus two gaps and two paddings of 12, so
 * 328.
 */
const gridTracks = (shown: readonly HistoryColumn[]): string =>
  shown.map(({ width }) => (width?.fr === undefined ? `${width?.px ?? 0}px` : `minmax(${width.px}px,${width.fr}fr)`)).join(' ');

/** The least width of the table: every column at its least, the gaps and the row's padding, so no row runs past its end. */
const leastWidth = (shown: readonly HistoryColumn[]): number =>
  shown.reduce((sum, c) => sum + (c.width?.px ?? 0), 0) + COLUMN_GAP * (shown.length - 1) + 2 * SIDE_PADDING;

/**
 * Keeps a long text on one line, since a wrapped one would not fit the fixed row height.
 */
const CLIPPED = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

type DrawCell = (visit: GuestVisitListRow, props: HistoryTableProps, ink: string) => ReactElement;

/** The cells the page draws itself, one for each shown column without a text; every other column's cell is its text. */
const DRAWN_CELLS: Partial<Record<HistoryColumnKey, DrawCell>> = {
  pin: (v) => (
    <Box role="cell" data-testid="history-pin">
      <PinCell visit={v} />
    </Box>
  ),
  // The buttons are 48 pixels high, so they fit in a row of 52.
  actions: (v, props, ink) => (
    <Box role="cell" sx={{ display: 'flex' }}>
      <IconButton aria-label={props.texts.guest_details} data-testid="row-details" onClick={() => props.actions.details(v)} sx={{ color: ink, width: 48, height: 48 }}>
        <InfoIcon />
      </IconButton>
      <IconButton aria-label={props.texts.edit_visit} data-testid="row-edit" onClick={() => props.actions.edit(v)} sx={{ color: ink, width: 48, height: 48 }}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label={props.texts.delete_visit} data-testid="row-delete" onClick={() => props.actions.remove(v)} sx={{ color: ink, width: 48, height: 48 }}>
        <DeleteIcon />
      </IconButton>
    </Box>
  ),
} satisfies Record<DrawnColumnKey, DrawCell>;

/**
 * The table of visits: a heading row and the rows in view only, so that tens of thousands of visits scroll as
 * quickly as a few. The body scrolls up and down; the whole table scrolls sideways when the screen is narrow.
 */
export function HistoryTable(props: HistoryTableProps) {
  const style = useThemeStyle();
  const text = argbToCss(props.color);
  const headingBg = argbToCss(style?.tableHeadingColor ?? 0xff37474f);
  const headingText = argbToCss(style?.tableHeadingTextColor ?? props.color);
  const rowBg = style?.tableRowColor === undefined ? 'transparent' : argbToCss(style.tableRowColor);
  const columns = tableColumns(props.showReason);
  // The heading and each row are separate grids; they line up because they all use these same
  // tracks, gap and padding over the same width.
  const grid = { display: 'grid', gridTemplateColumns: gridTracks(columns), columnGap: `${COLUMN_GAP}px`, alignItems: 'center', px: `${SIDE_PADDING}px` };
  const body = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Only a starting value: the layout effect below measures the real height before the browser
  // paints.
  const [height, setHeight] = useState(600);

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    // The body takes what is left of the window below its top edge, less 8 pixels, but at least
    // three rows. With a window of 800 and a top of 200 that is 592; with a window of 300 it would
    // be 92, so 156 is used.
    const measure = () => setHeight(Math.max(ROW_HEIGHT * 3, window.innerHeight - el.getBoundingClientRect().top - 8));
    measure();
    window.addEventListener('resize', measure);
    // Not every environment has a visual viewport, hence the optional call; where it exists, it
    // can change size without the window doing so, as when a keyboard opens.
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, []);

  // The slice runs from `first` up to but not including `last`, clamped to the list. Scrolled to
  // 1040 with a height of 600, the first visible row is 20 and the end is 1640 / 52 rounded up,
  // 32; with 8 spare on each side, rows 12 to 39 are drawn. An empty list gives an empty slice.
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(props.rows.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + OVERSCAN);

  // The spacer inside the body has the height of all rows, so the scroll bar is right although few
  // rows exist, and each row is placed at its index times the row height. Row numbers for
  // assistive technology start at 1 with the heading, so the visit at index 0 is row 2 and the
  // total is one more than the visits.
  return (
    <Box data-testid="history-table" sx={{ width: '100%', overflowX: 'auto' }}>
      <Box role="table" aria-rowcount={props.rows.length + 1} sx={{ minWidth: leastWidth(columns) }}>
        <Box role="row" aria-rowindex={1} data-testid="history-heading" sx={{ ...grid, minHeight: 52, bgcolor: headingBg, color: headingText, fontWeight: 700, borderRadius: '4px 4px 0 0' }}>
          {columns.map((c) => (
            <Box key={c.key} role="columnheader" sx={CLIPPED}>
              {props.texts[c.textKey]}
            </Box>
          ))}
        </Box>
        {/* Only the rows in view are drawn: each tells its place in the whole list. */}
        <Box ref={body} role="rowgroup" data-testid="history-body" onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)} sx={{ height, overflowY: 'auto', position: 'relative' }}>
          <Box sx={{ height: props.rows.length * ROW_HEIGHT, position: 'relative' }}>
            {props.rows.slice(first, last).map((entry, i) => {
              // The key joins the id with the place in the whole list, so rows without an id still
              // have distinct keys.
              const v = entry.visit;
              return (
                <Box
                  key={`${v.guestId ?? 'x'}-${first + i}`}
                  role="row"
                  aria-rowindex={first + i + 2}
                  data-testid="history-row"
                  data-guest-id={v.guestId ?? ''}
                  sx={{ ...grid, position: 'absolute', top: (first + i) * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT, bgcolor: rowBg, color: text, borderBottom: '1px solid rgba(255,255,255,0.12)' }}
                >
                  {columns.map((c) => {
                    // A drawn cell goes before a text. Its element carries no key, so the Fragment
                    // holds it; a column with neither gives an empty cell, which keeps the later
                    // cells in their tracks.
                    const drawn = DRAWN_CELLS[c.key];
                    if (drawn) return <Fragment key={c.key}>{drawn(v, props, text)}</Fragment>;
                    return (
                      <Box key={c.key} role="cell" sx={CLIPPED}>
                        {c.text?.(v, props.free) ?? ''}
                      </Box>
                    );
                  })}
                </Box>
              );
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
