/*
 * Draws the wizard's two buttons and, under them, the progress dots. Labels, enabled states and
 * the spinner are worked out from the wizard state by shared rules, and the viewport decides
 * between side by side and stacked. Nothing is stored here: a press only calls the handler passed
 * in, and the row changes when a new state arrives.
 */
import Box from '@mui/material/Box';
import { useViewport } from '../../../extensions/useViewport';
import { argbToCss, withOpacity, WHITE, type Argb } from '../../../styles/argb';
import { useThemeStyle } from '../../../styles/themeStyleContext';
import { getDefaultCancelButton, getDefaultConfirmButton } from '../../shared/formButtons';
import type { WizardState } from '../wizardState';
import { actionButtons, actionRowStacked, DOT_CHANGE_MS, progressDots } from './wizardScreenRules';

export interface WizardActionRowProps {
  readonly state: WizardState;
  readonly onBack: () => void;
  readonly onNext: () => void;
}

/** The wizard's back/cancel and next/skip/confirm buttons, then the progress dots. */
export function WizardActionRow({ state, onBack, onNext }: WizardActionRowProps) {
  const viewport = useViewport();
  // Side by side, the two buttons share the width, up to 320 px each, with a gap between them;
  // stacked, both the sharing and the gap are dropped.
  const stacked = actionRowStacked(viewport);
  const color = state.generalFontColor;
  // Left and right are switched off differently: the cancel button gets null in place of onBack,
  // while the confirm button keeps onNext and takes an enabled flag. The label keys pick the
  // wording from the state's texts.
  const b = actionButtons(state);
  return (
    <Box data-testid="wizard-actions" sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* Each form button stands in 10 px above and below: stacked, they need no gap of their own. */}
      <Box
        data-layout={stacked ? 'stacked' : 'row'}
        sx={{ width: '100%', display: 'flex', flexDirection: stacked ? 'column' : 'row', justifyContent: 'space-evenly', gap: stacked ? 0 : 2, px: 2, boxSizing: 'border-box' }}
      >
        <Box data-back-label={b.left.labelKey} sx={{ flex: stacked ? undefined : 1, maxWidth: 320 }}>
          {getDefaultCancelButton(b.left.enabled ? onBack : null, state.texts[b.left.labelKey], color, b.left.isBack, 'wizard-back')}
        </Box>
        <Box data-next-label={b.right.labelKey} sx={{ flex: stacked ? undefined : 1, maxWidth: 320 }}>
          {getDefaultConfirmButton(color, onNext, state.texts[b.right.labelKey], b.right.isNext, {
            enabled: b.right.enabled,
            showSpinner: b.right.spinner,
            testId: 'wizard-next',
          })}
        </Box>
      </Box>
      <Box sx={{ height: 20 }} />
      <WizardProgressDots count={state.steps.length} current={state.currentStepIndex} color={color} />
    </Box>
  );
}

export function WizardProgressDots({ count, current, color }: { count: number; current: number; color: Argb }) {
  const style = useThemeStyle();
  // Fill of the dots not yet reached: slot 24 of the theme style, or white at 15% when there is no
  // style or the slot gives nothing. Reached dots use the colour passed in.
  const ahead = style?.slot(24) ?? withOpacity(WHITE, 0.15);
  return (
    <Box data-testid="wizard-dots" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px', px: 2 }}>
      {progressDots(count, current).map((dot, i) => (
        <Box
          key={i}
          data-testid="wizard-dot"
          data-current={String(dot.current)}
          sx={{
            width: dot.width,
            height: 12,
            borderRadius: '6px',
            boxSizing: 'border-box',
            backgroundColor: argbToCss(dot.reached ? color : ahead),
            border: `1px solid ${argbToCss(withOpacity(WHITE, dot.current ? 0.9 : 0.35))}`,
            transition: `width ${DOT_CHANGE_MS}ms, background-color ${DOT_CHANGE_MS}ms`,
          }}
        />
      ))}
    </Box>
  );
}
