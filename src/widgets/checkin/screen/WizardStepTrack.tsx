import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import type { CheckInWizardStep } from '../wizardSteps';
import { drawnPages, STEP_MOVE_MS } from './wizardScreenRules';

export interface WizardStepTrackProps {
  readonly steps: readonly CheckInWizardStep[];
  readonly current: number;
  readonly height: number;
  readonly buildStep: (step: CheckInWizardStep, index: number) => ReactNode;
}

/**
 * One page per step side by side, moved to the current step over 250 ms. Only the step shown (and, during the move,
 * the one it leaves) is drawn, so a field that takes the focus on showing does so once. No swipe: the steps change
 * only through the buttons, and the track never scrolls sideways on its own (a focused field cannot pull it).
 */
export function WizardStepTrack({ steps, current, height, buildStep }: WizardStepTrackProps) {
  const [shown, setShown] = useState(current);
  const [leaving, setLeaving] = useState<number | null>(null);
  if (shown !== current) {
    setLeaving(shown);
    setShown(current);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), STEP_MOVE_MS);
    return () => clearTimeout(timer);
  }, [leaving, shown]);
  const drawn = drawnPages(current, leaving, steps.length);
  return (
    <Box data-testid="wizard-step-area" sx={{ width: '100%', height, overflow: 'clip', position: 'relative', touchAction: 'pan-y' }}>
      <Box
        data-testid="wizard-track"
        sx={{ display: 'flex', height: '100%' }}
        // Inline: a new class per step would be made for every move.
        style={{ transform: `translateX(${-100 * current}%)`, transition: leaving === null ? 'none' : `transform ${STEP_MOVE_MS}ms ease-in-out` }}
      >
        {steps.map((step, i) => (
          <Box
            key={`${i}-${step.type}-${step.textItem?.id ?? ''}`}
            data-testid="wizard-page"
            data-kind={step.type}
            data-title={step.textItem?.title}
            data-current={String(i === current)}
            aria-hidden={i === current ? undefined : true}
            inert={i !== current}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden', boxSizing: 'border-box', px: 2 }}
          >
            {drawn.has(i) ? buildStep(step, i) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
