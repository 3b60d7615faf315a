/*
 * Draws one row for a per-language text of the settings page, with the row name choosing the
 * field, its label and its buttons. TEXT_ROWS gives the fixed facts of the row, while the current
 * text comes from the controller's state and each edit goes back there through setField. Save and
 * clear call the controller directly; the translation, colour and preview buttons only call the
 * actions handed in, so the parent decides what opens. The same prepared elements go into two
 * layouts, one for the privacy text and one for the other rows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { CheckIcon } from '../../widgets/shared/icons';
import type { SettingsPageController } from './SettingsPageController';
import { CancelIcon, EyeIcon, PaletteIcon, RowButton, TranslateIcon } from './settingsParts';
import { TEXT_ROWS, type ColorName, type SettingsTexts, type TextRowName } from './settingsTables';

export interface TextRowActions {
  openTranslation(name: TextRowName): void;
  /**
   * Takes the name of a colour, not of the row: it comes from the row's own color entry, and a row
   * without one has no colour button.
   */
  openColor(name: ColorName): void;
  /**
   * Handed to the button as a bare function, so an implementation must not rely on being called on
   * its object.
   */
  openPreview(): void;
}

/**
 * Does nothing when no element has the focus or the focused one has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** One per-language text: its field, then translations, colour, save and clear (the privacy row: preview first). */
export function TextRowView({ name, c, texts, actions }: { name: TextRowName; c: SettingsPageController; texts: SettingsTexts; actions: TextRowActions }) {
  const row = TEXT_ROWS[name];
  const value = c.state.fields[name];
  const privacy = name === 'privacyText';
  const field = (
    <TextField
      variant={privacy ? 'outlined' : 'filled'}
      label={texts[row.label]}
      value={value}
      onChange={(e) => c.setField(name, e.target.value)}
      fullWidth
      multiline={name !== 'badgeAlert'}
      minRows={privacy ? 3 : undefined}
      slotProps={{ htmlInput: { 'data-testid': `field-${name}` } }}
      sx={{
        flex: 1,
        '& .MuiFilledInput-root, & .MuiOutlinedInput-root': { backgroundColor: 'transparent' },
        ...(privacy ? { '& textarea': { minHeight: 120, maxHeight: 320, overflowY: 'auto !important' } } : {}),
      }}
    />
  );
  const translate = (
    <RowButton title={texts.translations_tooltip} testId={`translate-${name}`} onClick={() => actions.openTranslation(name)}>
      <TranslateIcon />
    </RowButton>
  );
  // The comma runs blur first and then starts the save without awaiting it, so the field is asked
  // to give up the focus before saveTextRow is called.
  const save = (
    <RowButton title={texts.save} testId={`save-${name}`} onClick={() => (blur(), void c.saveTextRow(name))}>
      <CheckIcon />
    </RowButton>
  );
  const clear = (
    <RowButton title={texts.clear} testId={`clear-${name}`} onClick={() => void c.clearTextRow(name)}>
      <CancelIcon />
    </RowButton>
  );
  if (privacy) {
    return (
      <Box>
        {field}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', mt: 1 }}>
          <Button startIcon={<EyeIcon />} onClick={actions.openPreview} data-testid="privacy-preview">
            {texts.preview}
          </Button>
          {translate}
          {clear}
          {save}
        </Box>
      </Box>
    );
  }
  // The check on row.color around the palette button is what makes the non-null assertion in its
  // click handler hold.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: { xs: 'wrap', sm: 'nowrap' } }}>
      {field}
      <Box sx={{ display: 'flex' }}>
        {translate}
        {row.color && (
          <RowButton title={row.colorTooltip ? texts[row.colorTooltip] : ''} testId={`color-${name}`} onClick={() => actions.openColor(row.color!)}>
            <PaletteIcon />
          </RowButton>
        )}
        {save}
        {clear}
      </Box>
    </Box>
  );
}
