/*
 * Shows a dialog for editing one text in a chosen language and does all loading and saving through
 * the model it is given. Choosing a language asks model.loadTextFor for that language's text, and
 * saving hands the language and the text to model.save. Both values live in local state until
 * then, so closing without saving stores nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { useRouteLayer } from '../../navigation/RouteContext';
import { usePageAlive } from '../../navigation/usePageAlive';
import { assetUrl } from '../../resources/assetPaths';
import type { TranslationDialogModel } from './settingsLookActions';
import { getLanguageFlag, LANGUAGES } from './settingsRules';
import type { SettingsTexts } from './settingsTables';

export interface TranslationDialogProps {
  /**
   * Null means there is nothing to edit, and the dialog is not drawn.
   */
  model: TranslationDialogModel | null;
  texts: SettingsTexts;
  onClose: () => void;
}

/** One text in any language: the language by its flag, the text, close or save. */
export function TranslationDialog({ model, texts, onClose }: TranslationDialogProps) {
  const { container, isTop } = useRouteLayer();
  // The model's start values are read only when the component mounts. A different model on a
  // mounted dialog would leave the old language and text in place, so each model needs a fresh
  // mount.
  const [languageId, setLanguageId] = useState(model?.startLanguageId ?? 1);
  const [text, setText] = useState(model?.text ?? '');
  // Number of the latest language choice. It sits in a ref so that raising it causes no render and
  // a late answer still compares itself with the newest number.
  const asked = useRef(0);
  const open = usePageAlive();
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (!model) return null;

  // The flag changes at once and the text follows when its load ends. If a first choice takes
  // ticket 1 and a quick second one ticket 2, the counter stands at 2, so the first answer fails
  // the comparison even when it arrives last. An answer that comes after the page has gone is
  // dropped too.
  const choose = (id: number) => {
    setLanguageId(id);
    const ticket = ++asked.current;
    void model.loadTextFor(id).then((t) => {
      // What was typed for the previous language is dropped; a slower earlier answer never overwrites a later one.
      if (open() && ticket === asked.current) setText(t);
    });
  };
  // The dialog closes first and does not wait for the save. The text goes out as typed: trimming,
  // and what a blank text means, are left to the model.
  const save = () => {
    const result = { languageId, text };
    onClose();
    void model.save(result);
  };

  // The dialog and the language menu are both mounted in the route layer's container, or in MUI's
  // default place when there is none. Focus is held inside the dialog only while its layer is on
  // top, so that a layer above can take it.
  return (
    <Dialog open onClose={onClose} container={container ?? undefined} disableEnforceFocus={!isTop} fullWidth maxWidth="sm" data-testid="translation-dialog">
      <DialogTitle>{model.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ mb: 1 }}>{texts.language}</Box>
        <Box sx={{ display: 'inline-flex', border: '1px solid #bdbdbd', borderRadius: '8px', px: 1, mb: 2 }}>
          <Select
            variant="standard"
            disableUnderline
            value={languageId}
            onChange={(e) => choose(Number(e.target.value))}
            inputProps={{ 'aria-label': texts.language, 'data-testid': 'translation-language' }}
            MenuProps={{ container: container ?? undefined }}
          >
            {LANGUAGES.map((l) => (
              <MenuItem key={l.languageId} value={l.languageId} data-testid={`translation-language-${l.languageId}`} aria-label={l.displayName}>
                <Box component="img" src={assetUrl(getLanguageFlag(l))} alt={l.displayName} sx={{ width: 35, height: 28, objectFit: 'contain', display: 'block' }} />
              </MenuItem>
            ))}
          </Select>
        </Box>
        <TextField
          label={texts.translation}
          value={text}
          onChange={(e) => setText(e.target.value)}
          fullWidth
          multiline={model.multiLine}
          minRows={model.multiLine ? 3 : undefined}
          maxRows={model.multiLine ? 12 : undefined}
          slotProps={{ htmlInput: { 'data-testid': 'translation-text' } }}
          sx={{ '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} data-testid="translation-close">
          {texts.close}
        </Button>
        <Button onClick={save} data-testid="translation-save">
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
