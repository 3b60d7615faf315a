/*
 * Presents the PIN drawn for a new visit and lets the guest accept it or cancel. The controller
 * receives the visit, draws the PIN, stores the result and also supplies the texts and colours, so
 * nearly everything on the page comes from its snapshot. If no PIN could be drawn, a message with
 * a retry button takes the place of the number and confirming stays disabled. Drawing and saving
 * have separate flags: the first drives the retry button, the second the wording and spinner of
 * the confirm button and the cancel button. Leaving is also up to the controller, as this
 * component never touches a route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { useGlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { useViewport } from '../extensions/useViewport';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { argbToCss, type Argb } from '../styles/argb';
import { fontFamilies } from '../styles/fonts';
import { getDefaultCancelButton, getDefaultConfirmButton } from '../widgets/shared/formButtons';
import { useLanguageChanged } from '../widgets/shared/useLanguageChanged';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { GeneratePinController } from './generatePin/GeneratePinController';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import { generatePinDeps } from './generatePin/generatePinDeps';
import { pinLayout, reminderColors } from './generatePin/generatePinRules';
import { PasswordPageFrame } from '../widgets/shared/PasswordPageFrame';

export interface GeneratePinProps {
  /** The visit the wizard built, without a PIN yet. */
  readonly guestVisit: GuestVisitModel;
}

/**
 * Cuts a text after n lines. The properties work only together: the line clamp needs the
 * -webkit-box display and the vertical orientation, and without the hidden overflow the further
 * lines would still show. With clampLines(2) a long title ends in an ellipsis on its second line.
 */
const clampLines = (n: number) => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

/** A retry of the draw, in the page's text colour; a spinner while the draw runs. */
function RetryButton({ label, color, busy, onPressed }: { label: string; color: Argb; busy: boolean; onPressed: () => void }) {
  // One CSS colour for label, border and spinner keeps the button matched to the page. While busy
  // the button is disabled as well, so a tap cannot ask for a second draw during the first.
  const css = argbToCss(color);
  return (
    <ButtonBase
      data-testid="pin-retry"
      disabled={busy}
      onClick={onPressed}
      sx={{ minHeight: 48, minWidth: 160, px: 3, gap: 1, borderRadius: '24px', border: `1px solid ${css}`, color: css, fontSize: 18, fontFamily: fontFamilies.roboto }}
    >
      {busy && <CircularProgress size={18} sx={{ color: css }} />}
      {label}
    </ButtonBase>
  );
}

/** Completes a typed-in check-in: shows the guest a free three-digit PIN and stores the visit with it. */
export function GeneratePin({ guestVisit }: GeneratePinProps) {
  const feedback = useGlobalFeedback();
  const frame = usePageFrameInfo();
  const viewport = useViewport();
  // The visit goes in as it came from the props; the page itself neither changes it nor adds the
  // PIN to it.
  const controller = usePageController((binding) => new GeneratePinController(guestVisit, generatePinDeps(binding)), frame.info.template);
  const s = usePageSnapshot(controller);

  useEffect(() => {
    // Starts the work once the page is mounted. The promise is dropped, so the outcome, a PIN or
    // its absence, reaches the page only through the snapshot.
    void controller.open();
  }, [controller]);

  // The texts are part of the controller's state, so they would stay in the old language without
  // this reload. It asks for texts only and calls no new draw, and an error from it goes to the
  // global feedback.
  useLanguageChanged(() => controller.reloadTexts(), (e) => feedback.error(e));

  const color = frame.info.generalFontColor;
  // Title and subtitle may have colours of their own in the snapshot; the page's font colour goes
  // in as well, and it alone colours the PIN, the retry button and the action buttons.
  const colors = reminderColors({ title: s.titleColor, subtitle: s.subtitleColor }, color);
  // Holds every size that depends on the screen. Its stacked flag turns the buttons from a row,
  // where each is based on 290px and may shrink, into a column at full width.
  const layout = pinLayout(viewport);
  // Covers only the first load, during which the frame stays empty. A later draw does not set the
  // page back to empty: the message stays and the retry button shows the spinner. Confirm needs a
  // PIN that is not null and no draw running, and during a save cancel gets null in place of its
  // handler.
  const loading = s.isLoading || !frame.ready;

  return (
    <PasswordPageFrame info={frame.info} cloud={frame.cloud} testId="generate-pin-page" reservedHeight={50}>
      {loading ? null : (
        <Box data-testid="generate-pin" data-pin={s.pin ?? ''} sx={{ width: '100%', px: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box
            data-testid="pin-title"
            sx={{ color: argbToCss(colors.title), fontSize: layout.titleSize, fontWeight: 700, lineHeight: 1.15, textAlign: layout.align, overflowWrap: 'anywhere', ...clampLines(2) }}
          >
            {s.texts.title}
          </Box>
          <Box data-testid="pin-subtitle" sx={{ color: argbToCss(colors.subtitle), fontSize: layout.subtitleSize, lineHeight: 1.25, textAlign: layout.align, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {s.texts.subtitle}
          </Box>
          <Box sx={{ height: layout.pinBoxHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, color: argbToCss(color) }}>
            {s.pin !== null ? (
              <Box data-testid="pin-value" sx={{ fontSize: layout.pinSize, fontWeight: 700, lineHeight: 1, letterSpacing: '0.06em', fontVariantNumeric: 'tabular-nums' }}>
                {s.pin}
              </Box>
            ) : (
              <>
                <Box data-testid="pin-missing" role="alert" sx={{ fontSize: Math.max(18, layout.subtitleSize), textAlign: 'center', fontWeight: 600 }}>
                  {s.texts.pinNotGenerated}
                </Box>
                <RetryButton label={s.texts.retry} color={color} busy={s.isDrawing} onPressed={() => void controller.generatePin()} />
              </>
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              flexDirection: layout.stacked ? 'column' : 'row',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              gap: layout.stacked ? '12px' : 2,
              '& > *': { flex: layout.stacked ? '0 0 auto' : '0 1 290px', width: layout.stacked ? '100%' : undefined },
            }}
          >
            {getDefaultCancelButton(s.isSaving ? null : () => controller.cancel(), s.texts.cancel, color, false)}
            {getDefaultConfirmButton(color, () => void controller.confirm(), s.isSaving ? s.texts.saving : s.texts.confirm, false, {
              enabled: s.pin !== null && !s.isDrawing,
              showSpinner: s.isSaving,
            })}
          </Box>
        </Box>
      )}
    </PasswordPageFrame>
  );
}
