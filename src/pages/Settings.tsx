/*
 * Ties the settings controller to the screen: the controller loads and saves, while this component
 * draws its snapshot and supplies the ways out of the page. Loading starts one animation frame
 * after mounting, and the sections appear only when it is done. The translation, colour and
 * preview dialogs are local state here, whereas the question about leaving the mode and the snack
 * message come from the controller's snapshot. Company flags and guest gates are read from atoms
 * beside it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isCloudModeProvider } from '../business/providers/appModeControllerProvider';
import { isBadgeModeProvider, isExhibitionModeProvider } from '../business/providers/companySettingsProviders';
import { CustomTheme } from '../models/CustomTheme';
import { appNavigator } from '../navigation/appNavigator';
import { goHome } from '../navigation/goHome';
import { pages } from '../navigation/pageTable';
import { useRouteLayer } from '../navigation/RouteContext';
import { getAppBar } from '../widgets/shared/getAppBar';
import { getDefaultAppContainer } from '../widgets/shared/getDefaultAppContainer';
import { HomeTemplateBackground } from '../widgets/shared/HomeTemplateBackground';
import { Menu } from '../widgets/shared/Menu';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import { showCustomSnackBar } from '../widgets/shared/showCustomSnackBar';
import { ColorDialog } from './settings/ColorDialog';
import { guestGatesLoadable, type SettingsExits } from './settings/SettingsController';
import type { TranslationDialogModel } from './settings/settingsLookActions';
import { SettingsPageController } from './settings/SettingsPageController';
import { WarningIcon } from './settings/settingsParts';
import { SettingsSections } from './settings/SettingsSections';
import type { ColorName } from './settings/settingsTables';
import { TranslationDialog } from './settings/TranslationDialog';

/**
 * loadable turns an async provider into a plain state object, so reading it neither suspends the
 * page nor throws when the provider fails. Created once at module level, because a new atom on
 * each render would start over.
 */
const badgeLoadable = loadable(isBadgeModeProvider);
const exhibitionLoadable = loadable(isExhibitionModeProvider);

/** The company flags as the page reads them: off while they load, when they fail, and in the free mode. */
const companyFlags = atom((get) => {
  // Returning before the two reads means that in the free mode this atom does not depend on the
  // company providers and does not set them loading.
  if (!get(isCloudModeProvider)) return { badge: false, exhibition: false };
  const badge = get(badgeLoadable);
  const exhibition = get(exhibitionLoadable);
  // Each flag is judged alone: if badge has loaded as true and exhibition has failed, the result
  // is badge true and exhibition false.
  return { badge: badge.state === 'hasData' && badge.data, exhibition: exhibition.state === 'hasData' && exhibition.data };
});

/**
 * One value holds the open dialog, so at most one of these three is open at a time. The id is new
 * for each opening and serves both as the React key, which gives a reopened dialog fresh state,
 * and as the check in closeDialog.
 */
type OpenDialog = { kind: 'translation'; model: TranslationDialogModel; id: number } | { kind: 'color'; name: ColorName; id: number } | { kind: 'preview'; id: number } | null;

/** The kiosk's settings behind the administrator password: every control saves at once. */
export function Settings() {
  // The dialogs are mounted inside this route's own container, so they stay with their page. While
  // another page lies on top, their focus trap is switched off; otherwise it would pull the focus
  // back from the page above.
  const { container, isTop } = useRouteLayer();
  const c = usePageController(({ store, isShown, screen }) => {
    // The controller gets its navigation and messages as functions, so it does not have to import
    // the page stack or know the screen.
    const exits: SettingsExits = {
      isShown,
      // A new home as the only page: going home from here must not pile home pages up.
      home: goHome,
      // The pages under this one belong to the mode just left; none of them may come back with a back gesture.
      startGate: () => void appNavigator.replaceAll(pages.startGate()),
      // With fromMenu true the password page asks for the current password when one is already
      // set.
      setPassword: () => appNavigator.push(pages.setPassword({ message: 'set_password', fromMenu: true })),
      toast: (template, message) => showCustomSnackBar(template, screen(), message),
    };
    return new SettingsPageController(store, exits);
  });
  // The snapshot also drives the mode question and the snack bar. Dismissing the question in any
  // way other than its confirm button answers it with false.
  const s = usePageSnapshot(c);
  const flags = useAtomValue(companyFlags);
  const gates = useAtomValue(guestGatesLoadable);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // A ref and not state, because counting up should not cause a render by itself. The numbers are
  // never reused while the page lives.
  const dialogIds = useRef(0);

  useEffect(() => {
    // The controller is opened at once, before the delayed load, so load always meets an open
    // controller.
    const close = c.open();
    // The loading starts after the first frame, so the frame shows at once.
    const frame = requestAnimationFrame(() => void c.load());
    // If the page goes away before the first frame, cancelling keeps load from running on a
    // controller that is already closed.
    return () => {
      cancelAnimationFrame(frame);
      close();
    };
  }, [c]);

  // With an id, only that dialog is closed: if dialog 3 reports its close late while dialog 4 is
  // open, 4 stays. Without an id, whatever is open closes. The updater form reads the latest
  // state, so the callback needs no dependencies and keeps its identity.
  const closeDialog = useCallback((id?: number) => setDialog((d) => (id === undefined || d?.id === id ? null : d)), []);
  // Kept the same object as long as the controller is the same, so opening a dialog does not hand
  // the sections new callbacks.
  const actions = useMemo(
    () => ({
      // The model is loaded before the dialog opens, so the dialog never appears empty. If no
      // model comes back, nothing opens and a dialog already showing stays. The id is taken only
      // at the moment of opening, after the wait.
      openTranslation: (name: Parameters<typeof c.openTranslation>[0]) => {
        void c.guard(async () => {
          const model = await c.openTranslation(name);
          if (model) setDialog({ kind: 'translation', model, id: ++dialogIds.current });
        });
      },
      // Follows the same load-then-open order as openTranslation, but takes no name because there
      // is a single custom message.
      openCustomMessageTranslation: () => {
        void c.guard(async () => {
          const model = await c.openCustomMessageTranslation();
          if (model) setDialog({ kind: 'translation', model, id: ++dialogIds.current });
        });
      },
      // Nothing has to be loaded first, so the dialog opens immediately; its starting colour is
      // taken from the current snapshot during render.
      openColor: (name: ColorName) => setDialog({ kind: 'color', name, id: ++dialogIds.current }),
      openPreview: () => setDialog({ kind: 'preview', id: ++dialogIds.current }),
    }),
    [c],
  );

  const t = s.texts;
  const calvera = s.template === CustomTheme.calvera;
  // No section is mounted during loading, so the controls first appear with the stored values.
  // Guest gates that are still loading or have failed are passed as null, which keeps them apart
  // from a loaded but empty list.
  const items = s.loading
    ? []
    : [<SettingsSections key="sections" c={c} badgeMode={flags.badge} exhibitionAllowed={flags.exhibition} gates={gates.state === 'hasData' ? gates.data : null} actions={actions} />];
  // A name made only of spaces counts as no name and is passed as null; any other name is passed
  // as typed, without trimming.
  const appBar = getAppBar({ companyName: s.fields.companyName.trim() === '' ? null : s.fields.companyName, logoFile: s.logoFile, pageTitle: t.settings });

  return (
    <Box data-testid="settings-page" data-page="Settings" data-state={s.loading ? 'loading' : 'ready'} data-template={s.template.name} sx={{ position: 'absolute', inset: 0 }}>
      {getDefaultAppContainer(calvera ? s.backgroundFile : null, items, {
        appBar,
        backgroundWidget: calvera ? undefined : <HomeTemplateBackground theme={s.template} />,
        useSafeArea: true,
        drawer: <Menu />,
      })}
      {dialog?.kind === 'translation' && <TranslationDialog key={dialog.id} model={dialog.model} texts={t} onClose={() => closeDialog(dialog.id)} />}
      {dialog?.kind === 'color' && (
        <ColorDialog
          key={dialog.id}
          start={s.colors[dialog.name]}
          texts={t}
          onClose={() => closeDialog(dialog.id)}
          onSave={(color, handle) => void c.saveColor(dialog.name, color, handle)}
          onReset={(handle) => void c.resetColorFromDialog(dialog.name, handle)}
        />
      )}
      <Dialog open={dialog?.kind === 'preview'} onClose={() => closeDialog()} container={container ?? undefined} disableEnforceFocus={!isTop} fullWidth data-testid="privacy-preview-dialog">
        <DialogTitle>{t.privacy}</DialogTitle>
        <DialogContent>
          <Box sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', width: '100%' }}>{s.fields.privacyText.trim()}</Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog()}>{t.close}</Button>
        </DialogActions>
      </Dialog>
      <Dialog
        open={s.modeQuestion}
        onClose={() => void c.answerModeQuestion(false)}
        container={container ?? undefined}
        disableEnforceFocus={!isTop}
        slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
        data-testid="mode-choice-dialog"
      >
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningIcon sx={{ color: 'orange' }} />
          {t.attention}
        </DialogTitle>
        <DialogContent>{t.remember_export}</DialogContent>
        <DialogActions>
          <Button onClick={() => void c.answerModeQuestion(false)} data-testid="mode-choice-cancel">
            {t.cancel_lower}
          </Button>
          <Button variant="contained" onClick={() => void c.answerModeQuestion(true)} data-testid="mode-choice-confirm">
            {t.confirm_lower}
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        open={s.snack !== null}
        message={s.snack ?? ''}
        autoHideDuration={4000}
        onClose={() => c.showSnack(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        data-testid="settings-snack"
      />
    </Box>
  );
}
