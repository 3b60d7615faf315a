/*
 * Draws the check-in wizard from one state snapshot and keeps no state of its own. The step under
 * the current index decides which scan button appears, while the loading and submitting flags
 * decide what can be tapped. Taps leave through the callbacks in the props, and the screen changes
 * when a new state comes in. Data attributes mirror the same state as strings, so a test can read
 * it without parsing labels.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { fontFamilies } from '../../styles/fonts';
import type { WizardState } from './wizardState';
import type { CheckInWizardStep } from './wizardSteps';
import { confirmButtonLabelKey } from './wizardValidation';

/**
 * `as const` keeps values such as 'border-box' as literal types, which `sx` needs once the object
 * is declared outside the JSX.
 */
const card = {
  width: '100%',
  maxWidth: 620,
  boxSizing: 'border-box',
  p: { xs: 3, sm: 4 },
  borderRadius: '16px',
  backgroundColor: 'rgba(0, 0, 0, 0.4)',
  border: '1px solid rgba(255, 255, 255, 0.25)',
  color: '#fff',
  fontFamily: fontFamilies.roboto,
} as const;

/**
 * The radius is half the minimum height (26 of 52), which gives a one-line button round ends.
 * ButtonBase brings no faded look of its own, so the disabled opacity is set here.
 */
const button = {
  minHeight: 52,
  minWidth: 160,
  px: 3,
  borderRadius: '26px',
  border: '1px solid rgba(255, 255, 255, 0.7)',
  color: '#fff',
  fontSize: 18,
  '&.Mui-disabled': { opacity: 0.5 },
} as const;

/**
 * A message step titled "House rules" reads "guestMessage: House rules"; a step without a text
 * item shows its bare type.
 */
function stepLabel(step: CheckInWizardStep): string {
  return step.textItem ? `${step.type}: ${step.textItem.title}` : step.type;
}

export interface InterimWizardBodyProps {
  readonly state: WizardState;
  readonly onNext: () => void;
  /**
   * Serves both labels of the left button: Back from index 1 on, Cancel at index 0. It stays
   * usable during loading, so the guest can leave a slow load.
   */
  readonly onBack: () => void;
  /** The scan cards: an appointment's QR code, or in badge mode the badge's code. */
  readonly onScanQr: (isBadge: boolean) => void;
  readonly onScanBusinessCard: () => void;
}

/**
 * A plain stand-in for the wizard's screen while its step elements are being built: the step list, the step on
 * screen, Next and Back. It shows what the wizard decided, not what the guest will see.
 */
export function InterimWizardBody({ state: s, onNext, onBack, onScanQr, onScanBusinessCard }: InterimWizardBodyProps) {
  // Undefined while the list is empty, hence the optional chaining on `current` below.
  const current = s.steps[s.currentStepIndex];
  // Submitting takes precedence over the label chosen from the state.
  const forward = s.isSubmitting ? s.texts.saving : s.texts[confirmButtonLabelKey(s)];
  // Loading is tested before the empty list: the list is also empty during the first load, and the
  // other order would show the "no content" text then. The index in each step's key keeps keys
  // unique even if two steps share type and item id.
  return (
    <Box sx={{ minHeight: 'calc(100dvh - 50px)', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, py: 3 }}>
      <Box
        sx={card}
        data-testid="check-in-wizard"
        data-loading={String(s.isLoading)}
        data-step-kind={current?.type ?? ''}
        data-step-index={s.currentStepIndex}
        data-submitting={String(s.isSubmitting)}
      >
        {s.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress data-testid="wizard-progress" sx={{ color: '#fff' }} />
          </Box>
        ) : s.steps.length === 0 ? (
          <Box data-testid="wizard-no-content" sx={{ textAlign: 'center', py: 2 }}>
            {s.texts.no_content}
          </Box>
        ) : (
          <Box component="ol" data-testid="wizard-step-list" sx={{ m: 0, pl: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {s.steps.map((step, i) => (
              <Box
                component="li"
                key={`${i}-${step.type}-${step.textItem?.id ?? ''}`}
                data-testid="wizard-step"
                data-kind={step.type}
                data-current={String(i === s.currentStepIndex)}
                sx={{ fontWeight: i === s.currentStepIndex ? 700 : 400, overflowWrap: 'anywhere', opacity: i === s.currentStepIndex ? 1 : 0.75 }}
              >
                {stepLabel(step)}
              </Box>
            ))}
          </Box>
        )}
        {current?.type === 'scanQr' || current?.type === 'badge' ? (
          <ButtonBase data-testid="wizard-scan-qr" onClick={() => onScanQr(current.type === 'badge')} disabled={s.isSubmitting} sx={{ ...button, mt: 3, width: '100%' }}>
            {current.type === 'badge' ? s.texts.qr_code_badge_title : s.texts.qr_code_card_title}
          </ButtonBase>
        ) : current?.type === 'scanBusinessCard' ? (
          <ButtonBase data-testid="wizard-scan-card" onClick={onScanBusinessCard} disabled={s.isSubmitting} sx={{ ...button, mt: 3, width: '100%' }}>
            {s.texts.business_card_title}
          </ButtonBase>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 3, flexWrap: 'wrap' }}>
          <ButtonBase data-testid="wizard-back" onClick={onBack} disabled={s.isSubmitting} sx={button}>
            {s.currentStepIndex > 0 ? s.texts.back : s.texts.cancel}
          </ButtonBase>
          <ButtonBase data-testid="wizard-next" onClick={onNext} disabled={s.isLoading || s.isSubmitting} sx={button}>
            {forward}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
