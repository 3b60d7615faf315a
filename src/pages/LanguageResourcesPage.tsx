/*
 * Lets the user search, filter, download, add and edit the interface texts, one card per key and
 * language. The controller owns the search, the language filter, the loading flag, the error text
 * and the open editor; the view draws them and passes each user action back. The list draws just
 * the cards near the visible part, working out their positions from one fixed card height, so that
 * height and the drawing must agree. Saving goes through the dialog to the controller, together
 * with the row being edited, or null for a new text.
 */
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useElementSize } from '../extensions/useElementSize';
import type { LanguageResourceModel } from '../models/LanguageResourceModel';
import { useRoute, useRouteLayer } from '../navigation/RouteContext';
import { AddIcon, ArrowBackIcon, EditIcon, RefreshIcon, SearchIcon } from '../widgets/shared/icons';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import { LanguageResourceDialog } from './languageResources/LanguageResourceDialog';
import { LanguageResourcesController } from './languageResources/LanguageResourcesController';
import { textsPageDeps } from './languageResources/languageResourcesDeps';
import { FlagSign } from './languageResources/FlagSign';
import { AVAILABLE_LANGUAGES, languageName } from './languageResources/languageResourceRules';

/**
 * Stands for "no language filter" in the select, whose option values are strings; the controller
 * holds null for the same choice. It also forms the test id of that option.
 */
const ALL = 'all';

// Every card has the same height, so that only the cards in view need drawing (as the guest history does): a value
// longer than two lines is cut short on its card and read whole in the dialog the card opens.
const CARD_HEIGHT = 110;
/**
 * The cards are placed absolutely, so the gap between them has to come from this arithmetic and
 * not from margins.
 */
const ROW_GAP = 8;
/**
 * The distance from the top of one card to the top of the next, 118 pixels: card 0 sits at 0, card
 * 10 at 1180, and seven rows need a box 826 high. The positions, the box height and the choice of
 * cards to draw all use it, so they stay in step.
 */
const ROW_PITCH = CARD_HEIGHT + ROW_GAP;
// Cards drawn beyond the visible ones, so a fast scroll does not show blanks.
const OVERSCAN = 6;
/**
 * The three styles work together: without nowrap the text would wrap instead of ending in dots.
 * The const assertion keeps the literal types, which a plain object would widen to string.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * One text as a card at a given offset inside the tall box. Its height is fixed, with the border
 * counted in, so long content cannot push it into the next card: key and language keep to one line
 * each, the value to two. The whole card is the button that opens the editor.
 */
function TextCard({ row, top, onOpen }: { row: LanguageResourceModel; top: number; onOpen: () => void }) {
  return (
    <Card
      variant="outlined"
      data-testid="text-row"
      data-key={row.key}
      data-language={row.languageId}
      sx={{ position: 'absolute', top, left: 0, right: 0, height: CARD_HEIGHT, boxSizing: 'border-box' }}
    >
      <CardActionArea onClick={onOpen} sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, justifyContent: 'space-between' }}>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 600, ...oneLine }}>{row.key}</Typography>
          <Typography variant="body2" color="text.secondary" sx={oneLine}>
            {languageName(row.languageId)}
          </Typography>
          {/* Texts from the server are shown as text, never as markup. */}
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
          >
            {row.value}
          </Typography>
        </Box>
        <EditIcon color="action" />
      </CardActionArea>
    </Card>
  );
}

/** The cards of the rows in view, in a box as tall as all of them; the box scrolls itself. */
function TextRows({ rows, onOpen }: { rows: readonly LanguageResourceModel[]; onOpen: (row: LanguageResourceModel) => void }) {
  // Points at the scrolling box, whose height decides how many cards are needed.
  const list = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(list);
  // Starts at 0 on each mount. The page takes this component away while it loads, so the list
  // begins at the top again after a download.
  const [scrollTop, setScrollTop] = useState(0);
  // Index of the first card to draw. With a scroll offset of 1180, 1180 / 118 gives 10, and six
  // spare cards above make it 4. Near the top the subtraction would go below zero, and a negative
  // start would make slice count from the end, hence the lower bound.
  const first = Math.max(0, Math.floor(scrollTop / ROW_PITCH) - OVERSCAN);
  // Index just past the last card to draw, as slice expects. With the same offset and a height of
  // 590, 1770 / 118 gives 15, and six spare cards make it 21: rows 4 to 20 are drawn, 17 cards
  // however long the list is. The length caps it at the end of the list.
  const last = Math.min(rows.length, Math.ceil((scrollTop + height) / ROW_PITCH) + OVERSCAN);
  // The index added to each card is first + i, its place in the whole list and not in the slice,
  // so a card keeps its position and its React key while scrolling. Having the index in the key
  // also keeps two rows with the same key, language and company apart.
  return (
    <Box ref={list} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5 }} data-testid="texts-list" onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}>
      <Box sx={{ position: 'relative', height: rows.length * ROW_PITCH, mb: 12 }}>
        {rows.slice(first, last).map((row, i) => (
          <TextCard key={`${row.key}\u0000${row.languageId}\u0000${row.companyId ?? ''}\u0000${first + i}`} row={row} top={(first + i) * ROW_PITCH} onOpen={() => onOpen(row)} />
        ))}
      </Box>
    </Box>
  );
}

/** The editor of the interface texts: lists and filters the local rows, downloads the server's, adds and edits. */
export function LanguageResourcesPage() {
  // Builds the controller from the store and the check whether the page is still shown; the view
  // below then works with it without knowing where its data comes from.
  const controller = usePageController(({ store, isShown }) => new LanguageResourcesController(textsPageDeps(store, isShown)));
  return <LanguageResourcesView controller={controller} />;
}

/** The editor's screen over a controller of its own, whatever server that controller talks to. */
export function LanguageResourcesView({ controller }: { controller: LanguageResourcesController }) {
  // May be absent, in which case the back button does nothing.
  const route = useRoute();
  // The language menu is drawn inside this layer's container; without one, the select falls back
  // to its default place, the document body.
  const { container } = useRouteLayer();
  const state = usePageSnapshot(controller);

  useEffect(() => {
    // Started after the first render, so the page appears first with its loading state; it runs
    // again if the view is given another controller.
    void controller.open();
  }, [controller]);

  // The page's own labels; until they are loaded each one is drawn blank, so the layout does not
  // wait for them.
  const t = state.texts;
  // Asked for at each render, so the rows match the search and language filter in the snapshot
  // just read.
  const rows = controller.visibleRows();
  // Holds the row being edited and a mark of this opening. The mark is the React key of the
  // dialog, so a different mark mounts a new dialog instead of reusing one that still holds typed
  // text.
  const editor = state.editor;

  // The body shows one of three things: the progress circle, the cards, or the message that there
  // are none. The warning is drawn independently of them, so local rows stay usable after a failed
  // download. Refresh and add are disabled while loading.
  return (
    <Box data-testid="language-resources-page" data-loading={state.loading} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" data-testid="texts-back" onClick={() => route?.close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }} data-testid="texts-title" noWrap>
            {t?.language_resources_title ?? ''}
          </Typography>
          <Tooltip title={t?.refresh_from_backend ?? ''}>
            <span>
              <IconButton color="inherit" aria-label={t?.refresh_from_backend ?? ''} data-testid="texts-refresh" disabled={state.loading} onClick={() => void controller.download()}>
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <TextField
          sx={{ flex: 3 }}
          label={t?.search_translation ?? ''}
          value={state.search}
          onChange={(e) => controller.setSearch(e.target.value)}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> },
            htmlInput: { 'data-testid': 'texts-search' },
          }}
        />
        <TextField
          select
          sx={{ flex: 1, minWidth: 0 }}
          label={t?.language ?? ''}
          value={state.languageFilter === null ? ALL : String(state.languageFilter)}
          onChange={(e) => controller.setLanguageFilter(e.target.value === ALL ? null : Number(e.target.value))}
          slotProps={{
            select: {
              MenuProps: { container: container ?? undefined },
              SelectDisplayProps: { 'data-testid': 'texts-language' } as object,
              // Draws the closed field. Without it the select would repeat the content of the
              // chosen menu item, name included, which has no room on a phone.
              renderValue: (value) => {
                // Turns the option's string back into the filter's own form: "all" becomes null,
                // "3" becomes the number 3.
                const id = value === ALL ? null : Number(value);
                return (
                  <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                    <FlagSign languageId={id} />
                    {/* On a phone the filter is narrow: its flag alone says which language it shows. */}
                    <Box component="span" sx={{ display: { xs: 'none', sm: 'inline' }, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {id === null ? (t?.all_languages ?? '') : languageName(id)}
                    </Box>
                  </Box>
                );
              },
            },
          }}
        >
          {[null, ...AVAILABLE_LANGUAGES.map((l) => l.languageId)].map((id) => (
            <MenuItem key={id ?? ALL} value={id === null ? ALL : String(id)} data-testid={`texts-language-${id ?? ALL}`}>
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                <FlagSign languageId={id} />
                {id === null ? (t?.all_languages ?? '') : languageName(id)}
              </Box>
            </MenuItem>
          ))}
        </TextField>
      </Box>
      {state.errorText !== null && (
        <Alert
          severity="warning"
          data-testid="texts-error"
          sx={{ mx: 1.5, mb: 1 }}
          action={
            <Button color="inherit" size="small" data-testid="texts-retry" onClick={() => void controller.download()}>
              {t?.retry ?? ''}
            </Button>
          }
        >
          {state.errorText}
        </Alert>
      )}
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pt: 6 }} data-testid="texts-list">
          <CircularProgress data-testid="texts-progress" />
        </Box>
      ) : rows.length > 0 ? (
        <TextRows rows={rows} onOpen={(row) => controller.openEditor(row)} />
      ) : (
        <Box sx={{ flex: 1 }} data-testid="texts-list">
          <Typography data-testid="texts-empty" sx={{ textAlign: 'center', pt: 6 }} color="text.secondary">
            {t?.no_translations ?? ''}
          </Typography>
        </Box>
      )}
      <Fab variant="extended" color="primary" data-testid="texts-add" disabled={state.loading} onClick={() => controller.openEditor(null)} sx={{ position: 'absolute', right: 24, bottom: 24 }}>
        <AddIcon sx={{ mr: 1 }} />
        {t?.add_translation ?? ''}
      </Fab>
      {editor && (
        <LanguageResourceDialog
          key={editor.opening}
          resource={editor.resource}
          onSave={(text) => controller.saveText(text, editor.resource)}
          onClose={(saved) => controller.closeEditor(saved)}
        />
      )}
    </Box>
  );
}
