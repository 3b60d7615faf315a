/*
 * Turns one controller object into the login screen. The page component calls the controller hook
 * once and hands the result down, so the form, the alert dialog and the snackbar work on the same
 * state. That state picks what fills the middle of the page, while `alert` and `linkFailed` open
 * layers above it independently of that choice. Typed text is held by the controller's text
 * objects rather than by the fields, so it outlives a switch from form to progress and back. Moves
 * to other pages are passed into the hook as callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { CustomTheme } from '../models/CustomTheme';
import { LoginRequestState } from '../models/LoginRequestState';
import { appNavigator } from '../navigation/appNavigator';
import { goHome } from '../navigation/goHome';
import { pages } from '../navigation/pageTable';
import { useRoute } from '../navigation/RouteContext';
import { argbToCss, type Argb } from '../styles/argb';
import { appBarFontColor } from '../styles/CustomThemeExtension';
import { fontFamilies } from '../styles/fonts';
import { ResStyles } from '../styles/ResStyles';
import { useThemeStyle } from '../styles/themeStyleContext';
import { DefaultDialog } from '../widgets/shared/DefaultDialog';
import { DefaultLogo } from '../widgets/shared/DefaultLogo';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { Menu } from '../widgets/shared/Menu';
import { ScaleDownText } from '../widgets/shared/ScaleDownText';
import type { TextController } from '../widgets/shared/TextController';
import { OpenInNewIcon, RestartIcon, VisibilityIcon, VisibilityOffIcon } from './login/loginIcons';
import { useLoginPageController, type LoginPageController } from './login/loginPageController';
import { alertTexts, loginContentFor, passwordEyeColor, withoutWhitespace } from './login/loginPageRules';

/**
 * Argb values carry the opacity in the top byte, so 0xff at the front makes the colour fully
 * opaque. This one colours the login button when the theme style gives no primary button colour.
 */
const STANDARD_BLUE: Argb = 0xff2196f3;
/**
 * Text colour of the secondary buttons when the theme style has no accent colour.
 */
const DEFAULT_ACCENT: Argb = 0xff6750a4;

/** The progress sign: an optional text (size 22) beside a small circle, with free space below. */
export function getProgressLayout({ text, color }: { text?: string; color?: Argb } = {}) {
  // An empty string counts as no text, so no blank 22-size line takes up room beside the circle.
  // The colour applies to the text alone and falls back to opaque white; the circle keeps the
  // theme's colour.
  return (
    <Box data-testid="login-progress" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: '15px', pb: '50px' }}>
      {text !== undefined && text !== '' && <Box sx={{ fontSize: 22, textAlign: 'center', color: argbToCss(color ?? 0xffffffff) }}>{text}</Box>}
      <CircularProgress size={20} />
    </Box>
  );
}

/**
 * A controlled input: it shows `controller.text` and sends each edit back through `commit`, so
 * whatever `commit` stores is what the user sees next. The label is kept shrunk, which leaves the
 * hint visible in an empty field even without focus.
 */
function LoginField({
  controller,
  label,
  hint,
  color,
  obscure,
  filterBlanks,
  end,
  testId,
}: {
  controller: TextController;
  label: string;
  hint: string;
  color: Argb;
  obscure?: boolean;
  /**
   * Set for the user name but not for the password, whose blanks are kept because they may be part
   * of it.
   */
  filterBlanks?: boolean;
  end?: ReactNode;
  testId: string;
}) {
  // A ref rather than state: the handlers need the new value at once, within the same run of
  // events, and a change of it has nothing to redraw.
  const composing = useRef(false);
  const decoration = ResStyles.getDefaultInputDecoration(label, color, { isCompact: true });
  const style = ResStyles.getDefaultTextInputStyle(color, true, false);
  // Blanks are dropped on the way into the controller, so typing "ann a" leaves "anna" in the
  // field. During a composition (an input method or a dead key) the raw value goes through,
  // because rewriting a controlled input at that moment would break the unfinished text.
  const commit = (value: string) => controller.setText(filterBlanks && !composing.current ? withoutWhitespace(value) : value);
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={decoration.label}
      placeholder={hint}
      value={controller.text}
      type={obscure ? 'password' : 'text'}
      onChange={(e) => commit(e.target.value)}
      sx={[decoration.sx as object, { '& input::placeholder': { color: argbToCss(color), opacity: 0.7 } }]}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          'data-testid': testId,
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          style: { ...style, caretColor: argbToCss(color) },
          onCompositionStart: () => {
            composing.current = true;
          },
          // The flag has to fall before `commit` runs, or the value would take the unfiltered path
          // once more. The extra commit is needed because the changes made while composing were
          // stored with their blanks, and no later change event is certain to follow.
          onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement>) => {
            composing.current = false;
            commit((e.target as HTMLInputElement).value);
          },
        },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
      }}
    />
  );
}

/**
 * The form keeps no state of its own: both fields, the eye button and the login button are wired
 * straight to the controller. The eye shows the present state, open while the password can be
 * read, and toggling it switches the input type between text and password without touching the
 * stored text.
 */
function LoginForm({ c }: { c: LoginPageController }) {
  const theme = useTheme();
  // The style may be absent, hence the optional access and the fixed fallback colours further
  // down.
  const style = useThemeStyle();
  const t = c.look.texts;
  const color = c.look.generalFontColor;
  // The brand name takes its colour from the template's app bar rule, so it can differ from the
  // general font colour used by the fields.
  const brandColor = argbToCss(appBarFontColor(c.look.template));
  return (
    <Box data-testid="login-form" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ height: 40 }} />
      <ScaleDownText>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <DefaultLogo />
          <span style={{ fontFamily: fontFamilies.poppins, fontSize: 50, color: brandColor, whiteSpace: 'nowrap' }}>
            <span style={{ fontWeight: 700 }}>Selvanto</span>
            <span style={{ fontWeight: 400 }}>Guest</span>
          </span>
        </span>
      </ScaleDownText>
      <Box sx={{ height: 35 }} />
      <Box sx={{ px: '15px' }}>
        <LoginField testId="login-username" controller={c.username} label={t.username} hint={t.hintTextboxUsername} color={color} filterBlanks />
      </Box>
      <Box sx={{ px: '15px', pt: '15px' }}>
        <LoginField
          testId="login-password"
          controller={c.password}
          label={t.password}
          hint={t.hintTextboxPassword}
          color={color}
          obscure={!c.isPasswordVisible}
          end={
            <IconButton
              onClick={c.togglePasswordVisible}
              aria-pressed={c.isPasswordVisible}
              aria-label={t.password}
              sx={{ color: passwordEyeColor(style?.inputFillColor, theme.palette.secondary.contrastText) }}
            >
              {c.isPasswordVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
            </IconButton>
          }
        />
      </Box>
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          data-testid="login-button"
          onClick={c.onLoginPressed}
          sx={{
            width: 250,
            height: 50,
            borderRadius: '20px',
            textTransform: 'none',
            fontSize: 25,
            backgroundColor: argbToCss(style?.primaryButtonColor ?? STANDARD_BLUE),
            color: argbToCss(style?.primaryButtonTextColor ?? 0xffffffff),
          }}
        >
          {c.look.texts.login_button}
        </Button>
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/**
 * The background is repeated for hover because a contained MUI button otherwise changes to the
 * theme's own darker shade under the pointer, which would not match a colour taken from the style.
 */
function SecondaryButton({ label, icon, onClick, testId }: { label: string; icon: ReactNode; onClick: () => void; testId: string }) {
  const style = useThemeStyle();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        data-testid={testId}
        onClick={onClick}
        startIcon={icon}
        sx={{
          textTransform: 'none',
          fontSize: 16,
          minHeight: 48,
          backgroundColor: argbToCss(style?.secondaryButtonColor ?? 0xffffffff),
          color: argbToCss(style?.accentColor ?? DEFAULT_ACCENT),
          '&:hover': { backgroundColor: argbToCss(style?.secondaryButtonColor ?? 0xffffffff) },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * The code is written to `c.companyCode` on each edit. The dialog around it does not receive the
 * text from here; its confirm button calls the controller, which holds the code already.
 */
function CompanyCodeQuestion({ c }: { c: LoginPageController }) {
  const t = c.look.texts;
  // Opaque black instead of the look's general font colour, since this field stands on the
  // dialog's card and not on the page background.
  const decoration = ResStyles.getDefaultInputDecoration(t.company_code, 0xff000000, { isCompact: true });
  return (
    <Box sx={{ px: '15px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ textAlign: 'center' }}>{t.insertCompanyCode}</Box>
      <Box sx={{ height: 8 }} />
      <TextField
        variant="outlined"
        label={decoration.label}
        placeholder={t.hintTextboxCompanyCode}
        value={c.companyCode.text}
        onChange={(e) => c.companyCode.setText(e.target.value)}
        autoFocus
        sx={[decoration.sx as object, { '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' } }]}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'data-testid': 'login-company-code', autoComplete: 'off', autoCorrect: 'off', spellCheck: false } }}
      />
    </Box>
  );
}

/** A tap beside the card leaves a login alert open: only its buttons close it. */
function closeByButtonOnly(close: () => void) {
  // MUI calls a close handler with the event and a reason, while a button may call it with other
  // arguments or none. So the arguments stay untyped and the second one is compared:
  // 'backdropClick' is dropped, and a call with another reason or without arguments closes.
  return (...args: unknown[]) => {
    if (args[1] === 'backdropClick') return;
    close();
  };
}

function LoginAlertDialog({ c }: { c: LoginPageController }) {
  const alert = c.alert;
  // With no alert nothing is mounted, so the company code field is created anew, and takes the
  // focus, each time its question appears.
  if (!alert) return null;
  const t = c.look.texts;
  // The one kind that asks for input. Its closing button is labelled as cancel through `okLabel`,
  // and a second button confirms; the other kinds have a single button.
  if (alert.kind === LoginRequestState.insertCompanyCode) {
    return (
      <DefaultDialog
        open
        onClose={closeByButtonOnly(c.closeAlert)}
        title={t.additionalInformation}
        text=""
        okLabel={t.cancel}
        confirmLabel={t.confirm}
        onConfirm={c.onCompanyCodeConfirmed}
        content={<CompanyCodeQuestion c={c} />}
      />
    );
  }
  // The alert's own message wins over the standard body. The fallback applies to null and
  // undefined, so an empty message would be shown as empty.
  const { title, body } = alertTexts(alert.kind, t);
  return <DefaultDialog open onClose={closeByButtonOnly(c.closeAlert)} title={title} text={alert.message ?? body} okLabel={t.ok_button} />;
}

/**
 * The controller state is first reduced to one of four kinds of content. A new kind needs its own
 * case here: without one the switch falls through, returns undefined, and the middle of the page
 * stays blank.
 */
function contextualLayout(c: LoginPageController): ReactNode {
  switch (loginContentFor(c.state)) {
    case 'progress':
      return getProgressLayout();
    case 'authenticating':
      return getProgressLayout({ text: c.look.texts.authentication, color: c.look.generalFontColor });
    case 'empty':
      return <Box data-testid="login-empty" />;
    case 'form':
      return <LoginForm c={c} />;
  }
}

/**
 * The cloud mode's login: user name, password and, when the server asks, the company code. It shows the states of
 * the one login manager; on success it greets the user and leaves the home page as the only page.
 */
export function LoginPage() {
  const route = useRoute();
  const c = useLoginPageController({
    home: goHome,
    // Inside a route the page replaces that very route; without one the app's navigator does the
    // replacing. Either way the login does not remain underneath to go back to.
    startGate: () => void (route ? route.replace(pages.startGate()) : appNavigator.replace(pages.startGate())),
  });
  const t = c.look.texts;
  // Decides between two backgrounds: this template passes its picture file to the container, the
  // others pass a drawn background widget and null for the file.
  const isCalvera = c.look.template === CustomTheme.calvera;

  // While the controller is loading, the two secondary buttons are missing too. Once it has loaded
  // they stay below the content in each state, so the user can leave the login even while a
  // request shows its progress.
  const content = c.isLoading ? (
    <Box sx={{ minHeight: 'calc(100dvh - 50px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  ) : (
    <Box data-testid="login-page" sx={{ p: '16px', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
      {contextualLayout(c)}
      <Box sx={{ height: 16 }} />
      <SecondaryButton testId="login-no-credentials" label={t.no_credentials} icon={<OpenInNewIcon />} onClick={c.onNoCredentials} />
      <Box sx={{ height: 16 }} />
      <SecondaryButton testId="login-back-mode-choice" label={t.back_mode_choice} icon={<RestartIcon />} onClick={c.onBackToModeChoice} />
    </Box>
  );

  // The dialog and the snackbar are siblings of the container, so they can appear whatever the
  // content is, including the loading circle. The snackbar's `onClose` also fires after 4000 ms,
  // and it is that call which resets `linkFailed`.
  return (
    <>
      {getDefaultAppContainer(isCalvera ? c.look.backgroundFile : null, [content], {
        appBar: getAppBar({ showCompanyInfo: false }),
        backgroundWidget: isCalvera ? undefined : <HomeTemplateBackground theme={c.look.template} />,
        companyLogo: <Box sx={{ position: 'absolute', right: 10, bottom: 10 }}>{c.look.makerLink}</Box>,
        drawer: <Menu />,
      })}
      <LoginAlertDialog c={c} />
      <Snackbar open={c.linkFailed} autoHideDuration={4000} onClose={c.dismissLinkFailed} message={c.look.texts.link_open_failed} />
    </>
  );
}
