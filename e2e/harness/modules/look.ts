// Test page for e2e/look.e2e.ts: the page frame with its app bar and home buttons, a toast and the dialog, in any
// template, drawn with the real components over the browser platform.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createStore, Provider, useAtomValue } from 'jotai';
import { createElement as h, Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { GlobalFeedback } from '../../../src/business/providers/globalFeedbackProvider';
import { homeTemplateOrDefaultProvider } from '../../../src/business/providers/homeTemplateProvider';
import { HttpError } from '../../../src/exceptions/errors';
import { GlobalFeedbackListener } from '../../../src/exceptions/GlobalFeedbackListener';
import { clampSize, isPhone, isPhonePortrait, isPortrait } from '../../../src/extensions/screen';
import { useViewport } from '../../../src/extensions/useViewport';
import { CustomTheme } from '../../../src/models/CustomTheme';
import { appNavigator } from '../../../src/navigation/appNavigator';
import { LoginPage } from '../../../src/pages/LoginPage';
import { AppNavigatorView } from '../../../src/navigation/AppNavigatorView';
import { getPlatform, setPlatform } from '../../../src/platform';
import { createBrowserPlatform } from '../../../src/platform/browser';
import { assetUrl, checkInPicture, checkOutPicture } from '../../../src/resources/assetPaths';
import { argbToCss } from '../../../src/styles/argb';
import { buildAppTheme } from '../../../src/styles/buildAppTheme';
import { fontFamilies } from '../../../src/styles/fonts';
import { homeButtonStyles } from '../../../src/styles/HomeTemplateButtonStyle';
import { ThemeStyle } from '../../../src/styles/ThemeStyle';
import { DefaultDialog } from '../../../src/widgets/shared/DefaultDialog';
import { getAppBar } from '../../../src/widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../../../src/widgets/shared/getDefaultAppContainer';
import { HomeTemplateActionButton } from '../../../src/widgets/shared/HomeTemplateActionButton';
import { HomeTemplateBackground } from '../../../src/widgets/shared/HomeTemplateBackground';
import { getDefaultCancelButton, getDefaultConfirmButton } from '../../../src/widgets/shared/formButtons';
import { getDefaultTextField } from '../../../src/widgets/shared/getDefaultTextField';
import { MakerLink } from '../../../src/widgets/shared/MakerLink';
import { buildNameAutocompleteField, buildSurnameAutocompleteField } from '../../../src/widgets/shared/NameAutocompleteField';
import { readOnlyField } from '../../../src/widgets/shared/readOnlyField';
import { useTextController } from '../../../src/widgets/shared/TextController';
import { showCustomSnackBar } from '../../../src/widgets/shared/showCustomSnackBar';

/**
 * Mounts real app widgets in a page of their own and lets a test act on them from outside React. A
 * render stores the template and language in the preferences, builds a new jotai store and React
 * root, and shows either the look page or the login page through the app navigator. The other
 * calls reach that mounted tree through module variables: the store carries feedback, and
 * openDialog is the setter lent by the look page. Buttons, dialog, toast action and closed pages
 * report into one shared events list. A render has to come before the other calls can show
 * anything.
 */
export interface LookOptions {
  template: string;
  companyName?: string;
  pageTitle?: string;
  title?: string;
  subtitle?: string;
  /** The interface language (1 Italian, the default here). */
  languageId?: number;
  /** Draws the shared form elements in place of the home buttons. */
  form?: boolean;
  /** Draws the real login page (logged out, so its form) in place of the look page. */
  login?: boolean;
}

/**
 * Only okLabel has a default, 'OK'; a missing confirmLabel reaches the dialog as undefined.
 */
export interface DialogOptions {
  title: string;
  text: string;
  okLabel?: string;
  confirmLabel?: string;
}

export interface LookHarness {
  /** Draws the frame with app bar and home buttons in a template; resolves once pictures and fonts are in. */
  render(options: LookOptions): Promise<void>;
  /**
   * Takes its template from the stored preference, so it matches the last render. An actionLabel
   * also adds a handler that records 'toast action'.
   */
  toast(message: string, options?: { isError?: boolean; time?: number; actionLabel?: string }): void;
  /**
   * Works only while the look page is mounted; after a render with login set, the call does
   * nothing.
   */
  dialog(options: DialogOptions): void;
  /** Posts an error object on the feedback channel (a 404 from the server). */
  feedbackError(): void;
  /** What the buttons and the dialog reported, in order. */
  events(): string[];
  /** Pushes a plain page over the current one; its result is recorded in events when it closes. */
  push(label: string): void;
  /** Pages on the stack. */
  depth(): number;
}

/**
 * Lives as long as the browser page and is not emptied by a render, so a test that renders twice
 * also sees the entries of the first round.
 */
const events: string[] = [];
let root: Root | null = null;
/**
 * Replaced at each render. Code outside React must read this variable at call time, or it would
 * post to the store of a tree that is gone.
 */
let store = createStore();
/**
 * The bridge from the harness into React state: set while a LookPage is mounted, null otherwise.
 */
let openDialog: ((o: DialogOptions | null) => void) | null = null;

/**
 * Derives its sizes from the live viewport, so a resize lays the page out again without another
 * render call.
 */
function LookBody({ options }: { options: LookOptions }) {
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  const viewport = useViewport();
  // The shorter side, so that text and gaps keep their size when the device is turned.
  const s = Math.min(viewport.width, viewport.height);
  const phonePortrait = isPhonePortrait(viewport);
  const phoneLandscape = isPhone(viewport) && !isPortrait(viewport);
  // Button width as a share of the viewport, held between 100 and 700. In phone portrait a width
  // of 400 gives 368; in the last case a width of 1280 gives 1024, which is cut to 700.
  const B = clampSize(viewport.width * (phonePortrait ? 0.92 : phoneLandscape ? 0.65 : 0.8), 100, 700);
  // Label size for the picture buttons, from the button width. In phone portrait B = 368 gives
  // about 52.6; in the last case B = 700 gives 308, cut to 100. The span below also caps it at 0.3
  // * B, which matters for narrow buttons in the last case: B = 200 gives 88 here but is drawn at
  // 60.
  const pictureLabel = clampSize(B * 0.22 * (phonePortrait ? 0.65 : phoneLandscape ? 0.55 : 2), 10, 100);
  // The noir template is drawn with opaque white instead of its own general font colour.
  const color = argbToCss(template === CustomTheme.noir ? 0xffffffff : template.defaultGeneralFontColor);
  // A short side of 390 on a phone gives 11.7 pixels; one of 800 on a larger screen gives 32.
  const gap = isPhone(viewport) ? clampSize(s * 0.03, 8, 20) : clampSize(s * 0.04, 16, 40);
  const styles = homeButtonStyles(template);
  // The calvera template lays the label over a picture, while the others use the shared action
  // button with a style picked by which. Both forms record the same word, so a test can check a
  // tap without knowing the template.
  const button = (label: string, which: 'checkIn' | 'checkOut') =>
    template === CustomTheme.calvera
      ? h(
          'button',
          {
            key: which,
            onClick: () => events.push(which),
            style: { position: 'relative', width: B, maxWidth: '100%', border: 0, padding: 0, background: 'none', cursor: 'pointer', display: 'block', margin: '0 auto' },
          },
          h('img', { src: assetUrl(which === 'checkIn' ? checkInPicture : checkOutPicture), alt: '', style: { width: '100%', display: 'block' } }),
          h(
            'span',
            {
              style: {
                position: 'absolute',
                inset: '0 8px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color,
                fontFamily: fontFamilies.test,
                fontSize: Math.min(pictureLabel, 0.3 * B),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              },
            },
            label,
          ),
        )
      : h(HomeTemplateActionButton, { key: which, label, style: styles[which], onTap: () => events.push(which), width: B });
  // The texts fall back with ??, so an empty title or subtitle is kept as empty and only a missing
  // one gets the default.
  return h(
    'div',
    { style: { maxWidth: 700, margin: '0 auto', padding: `${gap}px 16px`, display: 'flex', flexDirection: 'column', gap, textAlign: 'center' } },
    h('div', { style: { color, fontFamily: fontFamilies.test, fontWeight: 700, fontSize: clampSize(s * 0.07, 20, 40), marginTop: gap } }, options.title ?? 'REGISTRAZIONE OSPITI'),
    h('div', { style: { color, fontFamily: fontFamilies.test, fontSize: clampSize(s * 0.05, 14, 24) } }, options.subtitle ?? 'Tocca uno dei due pulsanti'),
    button('Entrata', 'checkIn'),
    button('Uscita', 'checkOut'),
  );
}

const sampleNames = ['Marco', 'Maria', 'Martina', 'Massimo', 'Matteo'];

/**
 * Shows the form elements in fixed states side by side: empty name fields with suggestions, a
 * field in error, a read-only field, and confirm buttons both enabled and waiting.
 */
function LookForm() {
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  // Stays an ARGB number here, because the field and button builders are given the number and not
  // a CSS text as in LookBody.
  const color = template === CustomTheme.noir ? 0xffffffff : template.defaultGeneralFontColor;
  const first = useTextController();
  const last = useTextController();
  // Starts with an unfinished address to go with the error state that is forced on below; nothing
  // here validates the text.
  const email = useTextController('anna.rossi@');
  const firstFocus = useRef<HTMLInputElement>(null);
  const lastFocus = useRef<HTMLInputElement>(null);
  // Matches the trimmed text as a case-sensitive prefix: 'Mar' finds Marco, Maria and Martina,
  // 'mar' finds nothing. Blank input is refused explicitly, since every name starts with an empty
  // text.
  const search = async (t: string) => sampleNames.filter((n) => t.trim() !== '' && n.startsWith(t.trim()));
  return h(
    'div',
    { style: { maxWidth: 900, margin: '0 auto', padding: '16px 0' } },
    h(Fragment, { key: 'first' }, buildNameAutocompleteField(firstFocus, lastFocus, first, 'Nome', false, color, () => {}, false, { search })),
    h(Fragment, { key: 'last' }, buildSurnameAutocompleteField(lastFocus, last, 'Cognome', false, color, () => {}, false, { search })),
    h(Fragment, { key: 'email' }, getDefaultTextField(email, 'E-mail', color, { hasError: true, textInputType: 'email', isCheckIn: true })),
    h(Fragment, { key: 'ro' }, readOnlyField(color, 'Azienda', 'Rossi Costruzioni SpA')),
    h(Fragment, { key: 'ok' }, getDefaultConfirmButton(color, () => events.push('confirm'), 'Avanti', true)),
    h(Fragment, { key: 'spin' }, getDefaultConfirmButton(color, () => events.push('confirm'), 'Conferma', false, { showSpinner: true, enabled: false })),
    h(Fragment, { key: 'cancel' }, getDefaultCancelButton(() => events.push('cancel'), 'Indietro', color, true)),
  );
}

function LookPage({ options }: { options: LookOptions }) {
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  const [dialog, setDialog] = useState<DialogOptions | null>(null);
  // Lends the state setter to the harness for the life of this page. The cleanup takes it back, so
  // a later dialog call cannot set state on an unmounted page.
  useEffect(() => {
    openDialog = setDialog;
    return () => {
      openDialog = null;
    };
  }, []);
  // Templates without a logo colour of their own get opaque white.
  const maker = ThemeStyle.fromTemplate(template).makerLogoColor ?? 0xffffffff;
  // The dialog is a sibling of the page frame and is mounted only while options are set. Calvera
  // gets no background widget.
  return h(
    Fragment,
    null,
    getDefaultAppContainer(null, [options.form ? h(LookForm, { key: 'form' }) : h(LookBody, { key: 'body', options })], {
      appBar: getAppBar({ companyName: options.companyName, pageTitle: options.pageTitle }),
      backgroundWidget: template === CustomTheme.calvera ? undefined : h(HomeTemplateBackground, { theme: template }),
      useSafeArea: true,
      companyLogo: h('div', { style: { position: 'absolute', right: 10, bottom: 10 } }, h(MakerLink, { text: 'Realizzato da', color: maker })),
      drawer: h('nav', { 'aria-label': 'menu', style: { padding: 24 } }, 'Menu'),
    }),
    dialog &&
      h(DefaultDialog, {
        open: true,
        // Clearing the state is what removes the dialog; without it the dialog would stay mounted
        // with open set to true.
        onClose: () => {
          events.push('dialog closed');
          setDialog(null);
        },
        // Only records the press. This handler leaves the dialog state alone, so removal still
        // depends on onClose.
        onConfirm: () => events.push('dialog confirmed'),
        title: dialog.title,
        text: dialog.text,
        okLabel: dialog.okLabel ?? 'OK',
        confirmLabel: dialog.confirmLabel,
      }),
  );
}

/**
 * Has to sit inside the jotai Provider, because it reads the template from that store to build the
 * theme. The feedback listener wraps the pages, so it stays mounted while they change.
 */
function Root({ children }: { children: ReactNode }) {
  const template = useAtomValue(homeTemplateOrDefaultProvider);
  return h(ThemeProvider, { theme: buildAppTheme(template) }, h(CssBaseline), h(GlobalFeedbackListener, null, children));
}

/**
 * Takes a throw from getPlatform() to mean that none is set yet. A platform already in place is
 * kept, along with its preferences.
 */
async function ensurePlatform(): Promise<void> {
  try {
    getPlatform();
  } catch {
    setPlatform(await createBrowserPlatform());
  }
}

/**
 * Waits in stages, each relying on the one before: elements must be mounted before their fonts are
 * requested and their pictures can be listed.
 */
async function settled(): Promise<void> {
  // React schedules the first render instead of doing it inside root.render(), so the document may
  // still be empty at this point.
  await new Promise((r) => setTimeout(r, 50));
  await document.fonts.ready;
  // A picture that fails to decode counts as finished, so one broken image does not reject the
  // whole render call. Only images present at this moment are awaited.
  await Promise.all([...document.images].map((img) => img.decode().catch(() => null)));
  await new Promise((r) => requestAnimationFrame(() => r(null)));
}

export function createLookHarness(): LookHarness {
  return {
    // The order matters: preferences are written first, then the old tree is taken down, and only
    // then are the new store and root made, so the new tree starts from the new settings.
    async render(options) {
      await ensurePlatform();
      const prefs = getPlatform().cachedPreferences;
      // Stores the name of the resolved template rather than the raw option, so toast() resolves
      // the same one later.
      await prefs.setString('home_template', CustomTheme.fromPrefs(options.template).name);
      await prefs.setInt('language_id', options.languageId ?? 1);
      // Runs the old page's cleanup, which clears openDialog, and frees the host element for
      // another createRoot call.
      root?.unmount();
      // The navigator is shared by the whole page and outlives the React root, so pages pushed
      // earlier would otherwise remain on its stack.
      appNavigator.resetForTests();
      store = createStore();
      // The host element is made once and reused by later renders.
      let host = document.getElementById('look-root');
      if (!host) {
        host = document.createElement('div');
        host.id = 'look-root';
        document.body.appendChild(host);
      }
      root = createRoot(host);
      // With login set, only the template and language options still have an effect.
      const initialPage = options.login ? h(LoginPage) : h(LookPage, { options });
      root.render(h(Provider, { store }, h(Root, null, h(AppNavigatorView, { initialPage }))));
      await settled();
    },
    toast(message, options = {}) {
      const template = CustomTheme.fromPrefs(getPlatform().cachedPreferences.getString('home_template'));
      showCustomSnackBar(template, { themeStyle: ThemeStyle.fromTemplate(template) }, message, {
        ...options,
        ...(options.actionLabel ? { onAction: () => events.push('toast action') } : {}),
      });
    },
    dialog(options) {
      openDialog?.(options);
    },
    feedbackError() {
      // Uses the current store, the one the mounted feedback listener sits under.
      new GlobalFeedback(store).error(new HttpError(404));
    },
    // Hands out a copy, so a caller cannot change the record.
    events: () => [...events],
    push(label) {
      // The push is not awaited, because its promise settles only when the page closes. A page 'A'
      // that closes without a value adds 'A closed with undefined'.
      void appNavigator
        .push(h('main', { style: { padding: 40, fontSize: 32, background: '#fff', position: 'absolute', inset: 0 } }, label))
        .then((result) => events.push(`${label} closed with ${String(result)}`));
    },
    depth: () => appNavigator.depth,
  };
}
