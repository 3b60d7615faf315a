/*
 * Holds one colour choice while the dialog is open and hands it to the caller only when the save
 * button is pressed. The choice starts from the given colour and follows the palette, converted to
 * hex for the palette and back to Argb on each change. Save and reset leave the dialog open
 * themselves and pass a handle instead, so the caller can finish its own work, ask whether the
 * page is still there and then close.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { lazy, Suspense, useMemo, useState } from 'react';
import { useRouteLayer } from '../../navigation/RouteContext';
import { usePageAlive } from '../../navigation/usePageAlive';
import type { Argb } from '../../styles/argb';
import type { ColorDialogHandle } from './settingsLookActions';
import { argbToHex, hexToArgb } from './settingsRules';
import type { SettingsTexts } from './settingsTables';

/**
 * Created at module level so that the component keeps one identity across renders; the first
 * render of it suspends, which is why it sits inside a Suspense with a spinner.
 */
const ColorBlockPalette = lazy(() => import('./ColorBlockPalette'));

export interface ColorDialogProps {
  start: Argb;
  texts: SettingsTexts;
  onClose: () => void;
  onSave: (color: Argb, dialog: ColorDialogHandle) => void;
  onReset: (dialog: ColorDialogHandle) => void;
}

/** One colour from the block palette; RESET, close, save. Saving without a choice stores the starting colour. */
export function ColorDialog({ start, texts, onClose, onSave, onReset }: ColorDialogProps) {
  // When another layer lies on top, isTop is false and the dialog stops pulling the focus back to
  // itself.
  const { container, isTop } = useRouteLayer();
  // The starting colour is read on the first render only, so a later change of the prop does not
  // overwrite a choice. A hex text that hexToArgb answers with null or undefined keeps the
  // previous colour.
  const [pending, setPending] = useState<Argb>(start);
  const open = usePageAlive();
  // isOpen is passed on as a function, so a caller that awaits a write gets the answer for the
  // moment it asks, not for the moment of the click.
  const handle = useMemo<ColorDialogHandle>(() => ({ isOpen: open, close: onClose }), [open, onClose]);
  return (
    <Dialog open onClose={onClose} container={container ?? undefined} disableEnforceFocus={!isTop} data-testid="color-dialog">
      <DialogTitle>{texts.color_select}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <Suspense fallback={<Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}><CircularProgress /></Box>}>
          <ColorBlockPalette color={argbToHex(pending)} onChange={(hex) => setPending((p) => hexToArgb(hex) ?? p)} />
        </Suspense>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onReset(handle)} data-testid="color-reset">
          {texts.reset_color}
        </Button>
        <Button onClick={onClose} data-testid="color-close">
          {texts.close}
        </Button>
        <Button onClick={() => onSave(pending, handle)} data-testid="color-save">
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
