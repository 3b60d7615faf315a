/*
 * Shows the custom-message settings from a loadable atom and sends the changes back through the
 * page's custom-message controller. Loading and failure each replace the whole section; with data,
 * the enable switch is shown, and the type and template rows follow only when it is on and guest
 * types exist. The message text is the exception to this flow: it is displayed from the page
 * controller's fields, not from the atom's data.
 */
import { joinLabel } from '../../resources/textJoin';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { customMessageLoadable } from '../../business/providers/customMessageControllerProvider';
import { useRouteLayer } from '../../navigation/RouteContext';
import { CheckIcon } from '../../widgets/shared/icons';
import type { SettingsPageController } from './SettingsPageController';
import { CancelIcon, RowButton, SettingItem, SwitchRow, TranslateIcon } from './settingsParts';
import type { SettingsTexts } from './settingsTables';

/**
 * Takes the focus off the field being edited; the save button calls it before the save begins. The
 * optional calls cover a missing active element and one without a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The free mode's custom message: on or off, the guest types it shows for, and its template per type. */
export function CustomMessageSection({ c, texts, onTranslate }: { c: SettingsPageController; texts: SettingsTexts; onTranslate: () => void }) {
  // The type menu is rendered into this route layer's container, or into the library's default
  // place when there is none.
  const { container } = useRouteLayer();
  // A loadable reports its state as a value, so this component neither suspends nor throws while
  // the atom loads or fails. The branches below must cover the loading and error states before the
  // data is read.
  const value = useAtomValue(customMessageLoadable);
  const cm = c.customMessages;
  if (value.state === 'loading') {
    return (
      <SettingItem testId="cm-loading">
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      </SettingItem>
    );
  }
  if (value.state === 'hasError') return <SettingItem testId="cm-error">{joinLabel(texts.error, String(value.error))}</SettingItem>;
  // Only the data state is left after the two returns above, and the type of the value is narrowed
  // to match.
  const s = value.data;
  // Wraps the asynchronous actions of this section. It passes a function, not a started promise,
  // so the guard makes the call itself. The resulting promise is dropped, which means that a
  // handler neither waits for an action nor sees its failure.
  const run = (action: () => Promise<void>) => void c.guard(action);
  return (
    <>
      <SettingItem>
        <SwitchRow label={texts.cm_enable_label} checked={s.enabled} onChange={(v) => run(() => cm.toggleEnabled(v))} testId="switch-cmEnabled" />
      </SettingItem>
      {s.enabled && s.guestTypes.length === 0 && <SettingItem>{texts.not_available}</SettingItem>}
      {s.enabled && s.guestTypes.length > 0 && (
        <>
          <SettingItem testId="cm-visible">
            <Box sx={{ fontWeight: 700 }}>{texts.cm_visible_label}</Box>
            {s.guestTypes.map((t) => (
              <FormControlLabel
                key={t.guestTypeId}
                label={t.guestTypeName}
                control={<Checkbox checked={s.visibleForCodes.has(t.guestTypeId)} onChange={(_e, v) => run(() => cm.toggleVisibleFor(t.guestTypeId, v))} />}
              />
            ))}
          </SettingItem>
          <SettingItem testId="cm-template">
            <Box sx={{ fontWeight: 700, mb: 1 }}>{texts.cm_template_label}</Box>
            <TextField
              select
              fullWidth
              value={s.selectedCode}
              onChange={(e) => run(() => cm.selectType(Number(e.target.value)))}
              slotProps={{ select: { MenuProps: { container: container ?? undefined } }, htmlInput: { 'data-testid': 'cm-type' } }}
              sx={{ mb: 2, '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' } }}
            >
              {s.guestTypes.map((t) => (
                <MenuItem key={t.guestTypeId} value={t.guestTypeId} data-testid={`cm-type-${t.guestTypeId}`}>
                  {t.guestTypeName}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              fullWidth
              multiline
              maxRows={4}
              value={c.state.fields.customMessage}
              onChange={(e) => {
                // Typing writes the text to two places. This write feeds the value the text field
                // displays, so without it the typed characters would not appear.
                c.setField('customMessage', e.target.value);
                // The save button passes no text along, so this call is how the section hands the
                // typed text to the custom-message controller. It runs on each change and outside
                // the guard, unlike the toggles and the save.
                cm.setTemplateDraft(e.target.value);
              }}
              slotProps={{ htmlInput: { 'data-testid': 'field-customMessage' } }}
              sx={{ '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' } }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <RowButton title={texts.translations_tooltip} testId="translate-customMessage" onClick={onTranslate}>
                <TranslateIcon />
              </RowButton>
              <RowButton title={texts.clear} testId="clear-customMessage" onClick={() => run(() => cm.clearTemplateForSelected())}>
                <CancelIcon />
              </RowButton>
              <RowButton title={texts.save} testId="save-customMessage" onClick={() => (blur(), run(() => cm.saveTemplateForSelected()))}>
                <CheckIcon />
              </RowButton>
            </Box>
          </SettingItem>
        </>
      )}
    </>
  );
}
