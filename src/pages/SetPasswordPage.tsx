/*
 * Shows a password form, hands the typed values to confirmSetPassword and turns its outcome into a
 * toast and, on success, a closed page. Nothing of the form is drawn until the texts, the page
 * frame and the answer to whether a password exists have all arrived. That answer, together with
 * fromMenu, decides whether the field for the current password appears. Confirming and cancelling
 * both leave through the same useSubmit object.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { SettingsRepository } from '../dal/SettingsRepository';
import { isPhonePortrait } from '../extensions/screen';
import { useViewport } from '../extensions/useViewport';
import { useRoute } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { argbToCss } from '../styles/argb';
import { useScreenContext } from '../styles/themeStyleContext';
import { getDefaultCancelButton, getDefaultConfirmButton } from '../widgets/shared/formButtons';
import { getDefaultTextField } from '../widgets/shared/getDefaultTextField';
import { showCustomSnackBar } from '../widgets/shared/showCustomSnackBar';
import { useTextController } from '../widgets/shared/TextController';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { usePageTexts } from '../widgets/shared/usePageTexts';
import { useSubmit } from '../widgets/shared/useSubmit';
import { confirmSetPassword } from './password/passwordPageRules';
import { PasswordHeading, PasswordPageFrame } from '../widgets/shared/PasswordPageFrame';

/**
 * Besides the labels, this list holds the toast messages. A toast key that is not loaded here
 * would be shown to the user as the bare key.
 */
export const SET_PASSWORD_TEXT_KEYS = [
  'current_password',
  'new_password',
  'confirm_password',
  'cancel',
  'confirm',
  'current_password_incorrect',
  'new_passwords_do_not_match',
  'password_changed_successfully',
  'password_set_successfully',
  'please_enter_password',
] as const;

export interface SetPasswordPageProps {
  /** A text key or a ready text, shown at the top; empty shows nothing. */
  readonly message: string;
  /** Opened from the menu: a password already set must be typed first (a change). */
  readonly fromMenu: boolean;
}

/** Sets the administrator password, or changes it after the current one; closes with true once one is stored. */
export function SetPasswordPage({ message, fromMenu }: SetPasswordPageProps) {
  const route = useRoute();
  // Asked again after each await, so an answer that arrives once the page is gone neither sets
  // state nor shows a toast.
  const shown = usePageAlive();
  const screen = useScreenContext();
  const viewport = useViewport();
  const frame = usePageFrameInfo();
  // The message joins the requested keys so that it can be looked up in texts like any label. An
  // empty message adds nothing, as there is nothing to look up.
  const keys = message === '' ? SET_PASSWORD_TEXT_KEYS : [...SET_PASSWORD_TEXT_KEYS, message];
  const texts = usePageTexts<string>(keys);
  // null means the answer is not known yet. It keeps the form hidden, so the fields do not change
  // under the user when the answer comes.
  const [wasSet, setWasSet] = useState<boolean | null>(null);
  const current = useTextController();
  const next = useTextController();
  const confirmation = useTextController();

  useEffect(() => {
    SettingsRepository.isPasswordSet()
      .then((set) => shown() && setWasSet(set))
      .catch(() => shown() && setWasSet(false));
  }, [shown]);

  // Opened from the menu with no password stored, this is false: the form shows two fields and the
  // first new password is set without asking for an old one.
  const isChange = fromMenu && wasSet === true;

  // The values are read from the text controllers at the moment of submitting. The page closes
  // only after a toast has been shown, so a successful outcome must carry a toast too; an outcome
  // without one ends here silently and leaves the form open.
  const submit = useSubmit(async () => {
    if (!texts) return;
    const outcome = await confirmSetPassword({ isChange, current: current.current(), newPassword: next.current(), confirmation: confirmation.current() });
    if (!shown() || !outcome.toast) return;
    showCustomSnackBar(frame.info.template, screen, texts[outcome.toast.key] ?? outcome.toast.key, { isError: outcome.toast.isError });
    // Closing with true tells the opener that a password was stored; cancelling closes without a
    // value.
    if (outcome.ok) submit.leave(() => route?.close(true));
  });
  const onConfirm = () => void submit.run();
  const busy = submit.busy;

  const onCancel = () => submit.leave(() => route?.close());

  // Loading texts are null and an unknown password state is null, so each part is tested by
  // itself; wasSet being false still counts as ready.
  const ready = texts !== null && frame.ready && wasSet !== null;
  const color = frame.info.generalFontColor;
  const css = argbToCss(color);
  // On a phone held upright the buttons are stacked at full width with no gap; otherwise they
  // stand side by side, 290 wide each.
  const column = isPhonePortrait(viewport);
  const messageText = message === '' || !texts ? '' : (texts[message] ?? '');

  return (
    <PasswordPageFrame info={frame.info} cloud={frame.cloud} testId="set-password-page">
      {ready ? (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the whole app. A
            // submit from the keyboard then takes the same path as the confirm button.
            e.preventDefault();
            onConfirm();
          }}
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {messageText !== '' && <PasswordHeading text={messageText} color={css} testId="set-password-message" />}
          {isChange && getDefaultTextField(current, texts.current_password!, color, { obscureText: true, autofocus: true, textInputAction: 'next' })}
          {getDefaultTextField(next, texts.new_password!, color, { obscureText: true, autofocus: !isChange, textInputAction: 'next' })}
          {getDefaultTextField(confirmation, texts.confirm_password!, color, { obscureText: true, textInputAction: 'done', onSubmitted: onConfirm })}
          <Box
            sx={{
              width: '100%',
              maxWidth: 700,
              display: 'flex',
              flexDirection: column ? 'column' : 'row',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              gap: column ? 0 : 2,
              px: 2,
              boxSizing: 'border-box',
              mt: 1,
            }}
          >
            <Box sx={{ width: column ? '100%' : 290, maxWidth: '100%' }}>{getDefaultCancelButton(onCancel, texts.cancel!, color, false)}</Box>
            <Box sx={{ width: column ? '100%' : 290, maxWidth: '100%' }}>{getDefaultConfirmButton(color, onConfirm, texts.confirm!, false, { showSpinner: busy })}</Box>
          </Box>
        </Box>
      ) : null}
    </PasswordPageFrame>
  );
}
