/*
 * Turns one step of the check-in wizard into the element drawn for it. The step's type picks the
 * content: scanning steps get a button that starts a launch handed in through the context, and the
 * other types get the actions row of the caller. Both kinds sit in the same centred frame under
 * the step's title. Nothing is kept between calls, so what is drawn depends on the arguments
 * alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { Viewport } from '../../extensions/screen';
import type { WizardController } from '../../widgets/checkin/WizardController';
import type { WizardState } from '../../widgets/checkin/wizardState';
import { CheckInWizardStepType as T, type CheckInWizardStep } from '../../widgets/checkin/wizardSteps';

/** What every builder reads: the state of this redraw, the wizard to call back, the screen, the launches. */
export interface StepBuildContext {
  readonly state: WizardState;
  readonly wizard: WizardController;
  readonly viewport: Viewport;
  /** The interface is in Italian: the name step offers suggestions. */
  readonly italian: boolean;
  /**
   * True for the badge step, false for the QR code step, which share one button.
   */
  readonly onScanQr: (isBadge: boolean) => void;
  readonly onScanBusinessCard: () => void;
}

/**
 * A step without a title in its text item shows its type instead, so the heading is not left
 * blank.
 */
function Placeholder({ step, children }: { step: CheckInWizardStep; children?: ReactNode }) {
  return (
    <Box data-testid="wizard-step-placeholder" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, color: '#fff' }}>
      <Box sx={{ fontSize: 22 }}>{step.textItem?.title ?? step.type}</Box>
      {children}
    </Box>
  );
}

/** The element of one step, built anew on every redraw. */
export function buildStep(step: CheckInWizardStep, _index: number, ctx: StepBuildContext, actionsRow: ReactNode | undefined): ReactNode {
  // The scan buttons are disabled by this state's isSubmitting, so no scan can be launched from
  // them during a submission.
  const s = ctx.state;
  switch (step.type) {
    // For the badge type the button reads qr_code_badge_title and calls onScanQr(true); for the
    // other it reads qr_code_card_title and calls onScanQr(false).
    case T.scanQr:
    case T.badge:
      return (
        <Placeholder step={step}>
          <ButtonBase data-testid="wizard-scan-qr" disabled={s.isSubmitting} onClick={() => ctx.onScanQr(step.type === T.badge)} sx={{ p: 2, border: '1px solid #fff', borderRadius: 2 }}>
            {step.type === T.badge ? s.texts.qr_code_badge_title : s.texts.qr_code_card_title}
          </ButtonBase>
        </Placeholder>
      );
    case T.scanBusinessCard:
      return (
        <Placeholder step={step}>
          <ButtonBase data-testid="wizard-scan-card" disabled={s.isSubmitting} onClick={ctx.onScanBusinessCard} sx={{ p: 2, border: '1px solid #fff', borderRadius: 2 }}>
            {s.texts.business_card_title}
          </ButtonBase>
        </Placeholder>
      );
    // The actions row is placed only here; when it is undefined, the title stands alone.
    default:
      return <Placeholder step={step}>{actionsRow}</Placeholder>;
  }
}
