/*
 * Guards a staff page with a password form and reports success by closing its route with true. The
 * usual path checks the typed password and closes. In cloud mode a second path opens a dialog for
 * the user's server password; once that is verified, the page for setting a new password is
 * pushed, and this page closes with true only if that one returned true. Both paths check after
 * each wait that the page is still alive, and both leave through the same submit object. A ref
 * keeps the second path from being started twice.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { LoginManager } from '../business/LoginManager';
import { appNavigator } from '../navigation/appNavigator';
import { pages } from '../navigation/pageTable';
import { useRoute, useRouteLayer } from '../navigation/RouteContext';
import { usePageAlive } from '../navigation/usePageAlive';
import { argbToCss } from '../styles/argb';
import { useScreenContext } from '../styles/themeStyleContext';
import { DefaultButton } from '../widgets/shared/DefaultButton';
import { getDefaultConfirmButton } from '../widgets/shared/formButtons';
import { getDefaultTextField } from '../widgets/shared/getDefaultTextField';
import { showCustomSnackBar } from '../widgets/shared/showCustomSnackBar';
import { useTextController } from '../widgets/shared/TextController';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { usePageTexts } from '../widgets/shared/usePageTexts';
import { useSubmit } from '../widgets/shared/useSubmit';
import { confirmCheckPassword, confirmForgotPassword, type PasswordToast } from './password/passwordPageRules';
import { PasswordHeading, PasswordPageFrame } from '../widgets/shared/PasswordPageFrame';

/**
 * The literal tuple serves twice: it is the list of texts the page requests and the source of the
 * CheckTexts type. A key added here is therefore requested and typed in one step, and a text used
 * below without being listed fails to compile.
 */
export const CHECK_PASSWORD_TEXT_KEYS = [
  'please_enter_password',
  'password',
  'confirm',
  'cancel',
  'forgot_password',
  'forgot_password_dialog_title',
  'password_correct',
  'incorrect_password',
] as const;

type CheckTexts = Record<(typeof CHECK_PASSWORD_TEXT_KEYS)[number], string>;

export interface CheckPasswordPageProps {
  /** The text key of the page being protected ("settings", "registration_history", "language_resources_title"). */
  readonly titleKey: string;
}

/** The cloud user's way out of a forgotten administrator password: their server password, checked by the server. */
function ForgotPasswordDialog({ texts, onClose, showToast }: { texts: CheckTexts; onClose: (verified: boolean) => void; showToast: (toast: PasswordToast) => void }) {
  // The dialog is mounted in the container of its own route layer, or in MUI's default place when
  // there is none. When another layer lies on top, focus enforcement is switched off, so that this
  // dialog does not pull the focus back from it.
  const { container, isTop } = useRouteLayer();
  const alive = usePageAlive();
  const field = useTextController();
  // The function refers to close, which is declared further down. That works because it runs only
  // after a confirm, when the constant has long been initialised.
  const submit = useSubmit(async () => {
    const outcome = await confirmForgotPassword(field.current(), (password) => LoginManager.instance.verifyCurrentUserPassword(password));
    // The server check can outlast the page; after that neither a toast nor a close may follow.
    if (!alive()) return;
    // Only a verified password closes the dialog. A failure with a toast shows it and leaves the
    // dialog open for another try, and a failure without one changes nothing.
    if (outcome.ok) close(true);
    else if (outcome.toast) showToast(outcome.toast);
  });
  // The one way out of the dialog: cancel and MUI's own close request pass false, a verified
  // password passes true. onClose thus runs under the control of submit.
  const close = (verified: boolean) => submit.leave(() => onClose(verified));
  const confirm = () => void submit.run();
  const busy = submit.busy;
  return (
    <Dialog
      open
      onClose={() => close(false)}
      container={container ?? undefined}
      disableEnforceFocus={!isTop}
      slotProps={{ paper: { 'data-testid': 'forgot-password-dialog', sx: { width: 'min(92vw, 440px)', borderRadius: '8px' } } as object }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Enter in the single field submits the form natively, which would reload the page. The
          // default is stopped and the same confirm as the button's runs instead.
          e.preventDefault();
          confirm();
        }}
        sx={{ p: 3, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' }}>
          {texts.forgot_password_dialog_title}
        </Box>
        <TextField
          autoFocus
          fullWidth
          type="password"
          variant="outlined"
          label={texts.password}
          value={field.text}
          onChange={(e) => field.setText(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'forgot-password-field', autoComplete: 'current-password' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
          {busy && <CircularProgress size={20} data-testid="forgot-password-progress" />}
          <DefaultButton label={texts.cancel} onPressed={() => close(false)} />
          <DefaultButton label={texts.confirm} onPressed={confirm} />
        </Box>
      </Box>
    </Dialog>
  );
}

/** Asks for the administrator password before a staff page opens; closes with true once it was typed correctly. */
export function CheckPasswordPage({ titleKey }: CheckPasswordPageProps) {
  const route = useRoute();
  const shown = usePageAlive();
  const screen = useScreenContext();
  const frame = usePageFrameInfo();
  const texts = usePageTexts(CHECK_PASSWORD_TEXT_KEYS);
  const password = useTextController();
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state, because its new value must be visible at once: a second tap that arrives
  // before the next render already finds it true.
  const forgotRunning = useRef(false);

  // Also handed to the dialog, so both paths report in the same way. The toast carries a text key:
  // 'incorrect_password' is shown as its translation, while a key without a loaded text is shown
  // as it is. Before the texts arrive nothing is shown.
  const toast = (t: PasswordToast) => {
    if (texts) showCustomSnackBar(frame.info.template, screen, texts[t.key as keyof CheckTexts] ?? t.key, { isError: t.isError });
  };

  const submit = useSubmit(async () => {
    // The password is read when the submit runs, not when the page was rendered.
    const outcome = await confirmCheckPassword(password.current());
    if (!shown()) return;
    // The toast and the result are independent, so a successful outcome may show a message too. It
    // comes before the close, while this page is still up.
    if (outcome.toast) toast(outcome.toast);
    if (outcome.ok) submit.leave(() => route?.close(true));
  });
  const onConfirm = () => void submit.run();
  const busy = submit.busy;

  const openForgot = () => {
    // Refuses while an earlier forgotten-password run is still going, and also when the page is
    // already on its way out after a correct password.
    if (forgotRunning.current || submit.hasLeft()) return;
    forgotRunning.current = true;
    setDialogOpen(true);
  };

  // Takes over when the dialog is done, verified or not. The dialog is hidden first, so it does
  // not stay open beneath the page pushed next.
  const onDialogClosed = async (verified: boolean) => {
    setDialogOpen(false);
    try {
      // Even this early return passes through the finally block, so after a cancel the link works
      // again.
      if (!verified || !shown() || !texts) return;
      // Resolves when the set-password page is closed, which may be long after; hence the second
      // shown() check on the next line.
      const stored = await appNavigator.push<boolean>(pages.setPassword({ message: texts.please_enter_password, fromMenu: false }));
      // Compared strictly with true: leaving the set-password page without a result keeps this
      // page open, and the password is still asked for.
      if (stored === true && shown()) submit.leave(() => route?.close(true));
    } finally {
      // Released only here, so the guard covers the whole run from the tap through the dialog to
      // the end of the pushed page, errors included.
      forgotRunning.current = false;
    }
  };

  // Until both are there the frame is drawn with no content in it, and so without a field to type
  // in.
  const ready = texts !== null && frame.ready;
  const color = frame.info.generalFontColor;
  const css = argbToCss(color);

  return (
    <PasswordPageFrame info={frame.info} cloud={frame.cloud} testId="check-password-page">
      {ready ? (
        <Box data-title-key={titleKey} sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PasswordHeading text={texts.please_enter_password} color={css} testId="check-password-heading" />
          {getDefaultTextField(password, texts.password, color, { obscureText: true, autofocus: true, textInputAction: 'done', onSubmitted: onConfirm })}
          <Box sx={{ width: '100%', px: 2, boxSizing: 'border-box' }}>{getDefaultConfirmButton(color, onConfirm, texts.confirm, false, { showSpinner: busy })}</Box>
          {frame.cloud && (
            <ButtonBase
              onClick={openForgot}
              data-testid="forgot-password-button"
              sx={{ mt: 1, minHeight: 48, px: 2, borderRadius: '4px', color: css, fontSize: 16, fontFamily: 'inherit', textDecoration: 'underline', textUnderlineOffset: 3 }}
            >
              {texts.forgot_password}
            </ButtonBase>
          )}
          {dialogOpen && <ForgotPasswordDialog texts={texts} onClose={(v) => void onDialogClosed(v)} showToast={toast} />}
        </Box>
      ) : null}
    </PasswordPageFrame>
  );
}
