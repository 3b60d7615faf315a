/*
 * Shows a modal form for one key and its texts, and passes what was typed to the onSave callback.
 * The form state holds the key, the chosen language and the text in the field, and a change of
 * language swaps the field's text through the rules module. A save checks the form first, then
 * sends the texts and closes with the stored ones; a failure leaves the form as it is and shows
 * its reason in a snack bar. Saving and closing go through one submit object, which also tells the
 * fields and buttons when to be disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { useViewport } from '../../extensions/useViewport';
import type { LanguageResourceModel } from '../../models/LanguageResourceModel';
import { useRouteLayer } from '../../navigation/RouteContext';
import { usePageAlive } from '../../navigation/usePageAlive';
import { SaveIcon } from '../../widgets/shared/icons';
import { usePageTexts } from '../../widgets/shared/usePageTexts';
import { useSubmit } from '../../widgets/shared/useSubmit';
import { FlagSign } from './FlagSign';
import {
  AVAILABLE_LANGUAGES,
  DIALOG_TEXT_KEYS,
  initialForm,
  isValid,
  languageName,
  saveAll,
  saveFailureText,
  switchLanguage,
  textsToSave,
  validateForm,
  type DialogTexts,
  type FormErrors,
} from './languageResourceRules';

/**
 * The dialog is drawn open for as long as it is mounted, so the owner has to remove it when
 * onClose is called.
 */
export interface LanguageResourceDialogProps {
  /** The text to edit; null for a new text. */
  readonly resource: LanguageResourceModel | null;
  /** Stores one text and gives it back as stored. */
  readonly onSave: (text: LanguageResourceModel) => Promise<LanguageResourceModel | null>;
  /** The stored texts in the order saved, or null when cancelled or dismissed. */
  readonly onClose: (saved: LanguageResourceModel[] | null) => void;
}

/**
 * Stands in until the texts are loaded, so that every label can be read from the first render on;
 * labels are blank until then.
 */
const EMPTY_TEXTS = Object.fromEntries(DIALOG_TEXT_KEYS.map((k) => [k, ''])) as DialogTexts;
/**
 * The starting state: no field is marked before the first attempt to save.
 */
const NO_ERRORS: FormErrors = { key: false, language: false, value: false };

/**
 * The content of a menu entry. The select repeats the chosen entry's content in its closed field,
 * so flag and name show there too.
 */
function LanguageLabel({ languageId }: { languageId: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <FlagSign languageId={languageId} />
      {languageName(languageId)}
    </Box>
  );
}

/** Adds a text in one or more languages, or edits one text in its language; stores nothing itself. */
export function LanguageResourceDialog({ resource, onSave, onClose }: LanguageResourceDialogProps) {
  // The dialog and the select's menu are both mounted in this element. While it is null, undefined
  // is passed on, which makes the library use its default place.
  const { container } = useRouteLayer();
  const viewport = useViewport();
  const isNew = resource === null;
  // The form is built once, on mount. A later change of the resource does not reset it, so each
  // opening needs a fresh mount.
  const [form, setForm] = useState(() => initialForm(resource));
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const texts = usePageTexts(DIALOG_TEXT_KEYS) ?? EMPTY_TEXTS;
  const [snack, setSnack] = useState<string | null>(null);
  const alive = usePageAlive();
  // Lets the key field hand the focus over to the value field.
  const valueRef = useRef<HTMLTextAreaElement | null>(null);

  // A save at a time; the dialog closes once, and nothing is touched after that.
  const submit = useSubmit(async () => {
    // The result is stored whether or not it is valid, so marks from an earlier attempt disappear
    // once a field has been put right.
    const checked = validateForm(form, isNew);
    setErrors(checked);
    if (!isValid(checked)) return;
    try {
      // The clock is read once, so all texts of one save share the same time. The call rejects at
      // the first text that fails; close is then skipped and the form stays open with everything
      // typed.
      const saved = await saveAll(textsToSave(form, resource, Date.now()), onSave, texts.insert_value);
      close(saved);
    } catch (e) {
      // The failure can arrive after the page has gone or the dialog has been left; there is no
      // place for a message then.
      if (alive() && !submit.hasLeft()) setSnack(saveFailureText(e, texts));
    }
  });
  const busy = submit.busy;
  const save = () => submit.run();
  // Cancel, a dismissal and a finished save all end here. The save above uses this constant before
  // its declaration, which works because that function runs only on a tap, after the render is
  // complete.
  const close = (saved: LanguageResourceModel[] | null) => submit.leave(() => onClose(saved));

  return (
    <>
      <Dialog open scroll="paper" onClose={() => close(null)} container={container ?? undefined} slotProps={{ paper: { 'data-testid': 'language-resource-dialog' } as object }}>
        <DialogTitle>{texts.language_dialog_title}</DialogTitle>
        <DialogContent sx={{ width: viewport.width < 500 ? '90vw' : 420, maxWidth: '100%', boxSizing: 'border-box' }}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
            <TextField
              label={texts.key_label}
              placeholder={texts.key_example}
              value={form.key}
              disabled={busy}
              error={errors.key}
              helperText={errors.key ? texts.insert_key : undefined}
              onChange={(e) => setForm((f) => ({ ...f, key: e.target.value }))}
              onKeyDown={(e) => {
                // Enter moves on to the value and saves nothing. The default is stopped so that
                // the browser does not take the key as a submit of the form; in the multiline
                // value field Enter keeps its meaning of a new line.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  valueRef.current?.focus();
                }
              }}
              slotProps={{ htmlInput: { 'data-testid': 'text-dialog-key' } }}
            />
            {isNew ? (
              <TextField
                select
                fullWidth
                label={texts.language}
                value={String(form.languageId)}
                disabled={busy}
                error={errors.language}
                helperText={errors.language ? texts.choose_a_language : undefined}
                onChange={(e) => setForm((f) => switchLanguage(f, Number(e.target.value)))}
                slotProps={{ select: { MenuProps: { container: container ?? undefined }, SelectDisplayProps: { 'data-testid': 'text-dialog-language' } as object } }}
              >
                {AVAILABLE_LANGUAGES.map((l) => (
                  <MenuItem key={l.languageId} value={String(l.languageId)} data-testid={`text-dialog-language-${l.languageId}`} sx={{ minHeight: 48 }}>
                    <LanguageLabel languageId={l.languageId} />
                  </MenuItem>
                ))}
              </TextField>
            ) : (
              <TextField
                label={texts.language}
                value={languageName(form.languageId)}
                slotProps={{
                  input: { readOnly: true, startAdornment: <InputAdornment position="start"><FlagSign languageId={form.languageId} /></InputAdornment> },
                  htmlInput: { 'data-testid': 'text-dialog-language-read-only' },
                }}
              />
            )}
            <TextField
              multiline
              minRows={3}
              maxRows={5}
              placeholder={texts.value_placeholder}
              value={form.value}
              disabled={busy}
              error={errors.value}
              helperText={errors.value ? texts.insert_value : undefined}
              inputRef={valueRef}
              onChange={(e) => setForm((f) => ({ ...f, value: e.target.value }))}
              slotProps={{ htmlInput: { 'data-testid': 'text-dialog-value', 'aria-label': texts.value_placeholder } }}
            />
          </Box>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button disabled={busy} onClick={() => close(null)} data-testid="text-dialog-cancel" sx={{ minHeight: 44 }}>
            {texts.cancel}
          </Button>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void save()}
            data-testid="text-dialog-save"
            startIcon={busy ? <CircularProgress size={18} color="inherit" data-testid="text-dialog-progress" /> : <SaveIcon />}
            sx={{ minHeight: 44 }}
          >
            {busy ? '...' : texts.save}
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        open={snack !== null}
        message={snack ?? ''}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          // Any tap elsewhere is reported as a clickaway. Ignoring it keeps the message up for its
          // 4 seconds while the user goes back to the fields.
          if (reason !== 'clickaway') setSnack(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ content: { 'data-testid': 'text-dialog-snack' } as object }}
      />
    </>
  );
}
