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
import { useStore } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { LanguageResourceModel } from '../models/LanguageResourceModel';
import { useRoute, useRouteLayer } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { AddIcon, ArrowBackIcon, EditIcon, RefreshIcon, SearchIcon } from '../widgets/shared/icons';
import { LanguageResourceDialog } from './languageResources/LanguageResourceDialog';
import { LanguageResourcesController } from './languageResources/LanguageResourcesController';
import { textsPageDeps } from './languageResources/languageResourcesDeps';
import { FlagSign } from './languageResources/FlagSign';
import { AVAILABLE_LANGUAGES, languageName } from './languageResources/languageResourceRules';

const ALL = 'all';

function TextCard({ row, onOpen }: { row: LanguageResourceModel; onOpen: () => void }) {
  return (
    <Card variant="outlined" data-testid="text-row" data-key={row.key} data-language={row.languageId}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, justifyContent: 'space-between' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{row.key}</Typography>
          {/* Texts from the server are shown as text, never as markup. */}
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {`${languageName(row.languageId)}\n${row.value}`}
          </Typography>
        </Box>
        <EditIcon color="action" />
      </CardActionArea>
    </Card>
  );
}

/** The editor of the interface texts: lists and filters the local rows, downloads the server's, adds and edits. */
export function LanguageResourcesPage() {
  const store = useStore();
  const route = useRoute();
  const { container } = useRouteLayer();
  const alive = usePageAlive();
  const controller = useMemo(
    () => new LanguageResourcesController(textsPageDeps(store, alive)),
    // One controller for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.open();
  }, [controller]);

  const t = state.texts;
  const rows = controller.visibleRows();
  const editor = state.editor;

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
              renderValue: (value) => {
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
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5 }} data-testid="texts-list">
        {state.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <CircularProgress data-testid="texts-progress" />
          </Box>
        ) : rows.length > 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 12 }}>
            {rows.map((row, i) => (
              <TextCard key={`${row.key}\u0000${row.languageId}\u0000${row.companyId ?? ''}\u0000${i}`} row={row} onOpen={() => controller.openEditor(row)} />
            ))}
          </Box>
        ) : (
          <Typography data-testid="texts-empty" sx={{ textAlign: 'center', pt: 6 }} color="text.secondary">
            {t?.no_translations ?? ''}
          </Typography>
        )}
      </Box>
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
