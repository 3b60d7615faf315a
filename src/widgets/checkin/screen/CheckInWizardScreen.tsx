/*
 * Draws the wizard from the state passed in and sends button presses out through the callbacks.
 * While loading there is just the spinner; afterwards the steps go to the track, or a no-content
 * text takes their place at the same height. The action row is built in one place and put either
 * inside the current step or under the step area, depending on the step, the online state and the
 * viewport.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useViewport } from '../../../extensions/useViewport';
import { argbToCss } from '../../../styles/argb';
import type { WizardState } from '../wizardState';
import type { CheckInWizardStep } from '../wizardSteps';
import { WizardActionRow } from './WizardActionRow';
import { WizardStepTrack } from './WizardStepTrack';
import { stepAreaHeight, stepCarriesActionRow } from './wizardScreenRules';
import { useKeepFieldAboveKeyboard } from './useKeepFieldAboveKeyboard';

export interface CheckInWizardScreenProps {
  readonly state: WizardState;
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** The element of one step; `actionsRow` is the row to draw under its fields, on the screens that do. */
  readonly buildStep: (step: CheckInWizardStep, index: number, actionsRow: ReactNode | undefined) => ReactNode;
}

/** The wizard's content: a progress sign while loading, then the step area with the action row and the dots. */
export function CheckInWizardScreen({ state: s, onBack, onNext, buildStep }: CheckInWizardScreenProps) {
  const viewport = useViewport();
  const rootRef = useKeepFieldAboveKeyboard();
  // Undefined when there are no steps, which is why the data attribute below reads current?.type
  // with a fallback.
  const current = s.steps[s.currentStepIndex];
  // Decides the row's one place: true hands it to buildStep for the current step, false puts it
  // below the step area. During a move two pages are drawn, so without the index check in the
  // track's buildStep the row would appear twice.
  const inside = stepCarriesActionRow(current, s.isOnline, viewport);
  const row = <WizardActionRow state={s} onBack={onBack} onNext={onNext} />;
  const height = stepAreaHeight(viewport);
  return (
    <Box
      ref={rootRef}
      data-testid="check-in-wizard"
      data-loading={String(s.isLoading)}
      data-step-kind={current?.type ?? ''}
      data-step-index={s.currentStepIndex}
      data-submitting={String(s.isSubmitting)}
      data-row-inside={String(inside)}
      sx={{ width: '100%', minHeight: 'calc(100dvh - 60px)', display: 'flex', flexDirection: 'column', justifyContent: 'center', py: 2, boxSizing: 'border-box' }}
    >
      {s.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
          <CircularProgress data-testid="wizard-progress" sx={{ color: argbToCss(s.generalFontColor) }} />
        </Box>
      ) : (
        <>
          {s.steps.length > 0 ? (
            <WizardStepTrack
              steps={s.steps}
              current={s.currentStepIndex}
              height={height}
              buildStep={(step, i) => buildStep(step, i, i === s.currentStepIndex && inside ? row : undefined)}
            />
          ) : (
            <Box data-testid="wizard-no-content" sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', textAlign: 'center', px: 2 }}>
              {s.texts.no_content}
            </Box>
          )}
          {inside ? null : (
            <Box sx={{ pt: '20px' }}>
              {row}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
