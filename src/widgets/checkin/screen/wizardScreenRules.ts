/** What the wizard's screen draws from the wizard's state and the screen size, free of the DOM. */
import { clampSize, isPhone, isPhonePortrait, isPortrait, type Viewport } from '../../../extensions/screen';
import type { GuestType } from '../../../models/GuestType';
import { applyTemplate, templateValues } from '../wizardRules';
import type { WizardState } from '../wizardState';
import { CheckInWizardStepType as T, type CheckInWizardStep } from '../wizardSteps';
import { confirmButtonLabelKey, isNextButton, rawCustomMessageTemplateForGuestType } from '../wizardValidation';

/** The move between two steps; a jump (a new step list) has none. */
export const STEP_MOVE_MS = 250;
export const DOT_CHANGE_MS = 200;

/** The height of the step area: 40 % of the screen on a phone, 55 % elsewhere, within the bounds of each. */
export function stepAreaHeight(viewport: Viewport): number {
  return stepAreaHeightOf(isPhone(viewport), viewport.height);
}

export function stepAreaHeightOf(phone: boolean, height: number): number {
  return phone ? clampSize(0.4 * height, 150, 520) : clampSize(0.55 * height, 300, 520);
}

const FIELD_STEPS: ReadonlySet<CheckInWizardStep['type']> = new Set([T.guestName, T.guestCompany, T.guestEmail, T.guestMobile]);

/**
 * Whether the step draws the action row and the dots under its own fields (tablets, the typing steps) rather than
 * the page below the step area. The cloud contact step is a list choice without a field, so it keeps the row below.
 */
export function stepCarriesActionRow(step: CheckInWizardStep | undefined, isOnline: boolean, viewport: Viewport): boolean {
  if (step === undefined || isPhone(viewport)) return false;
  return FIELD_STEPS.has(step.type) || (step.type === T.internalContact && !isOnline);
}

/** The buttons stand one above the other on a phone in portrait, side by side elsewhere. */
export function actionRowStacked(viewport: Viewport): boolean {
  return isPhonePortrait(viewport);
}

export interface ActionButtons {
  readonly left: { readonly labelKey: 'back' | 'cancel'; readonly isBack: boolean; readonly enabled: boolean };
  readonly right: {
    readonly labelKey: 'next' | 'skip' | 'confirm' | 'saving';
    /** A forward chevron, else a tick. */
    readonly isNext: boolean;
    readonly spinner: boolean;
    readonly enabled: boolean;
  };
}

/** Labels, icons and enabling of Back/Cancel and Next/Skip/Confirm for the state on screen. */
export function actionButtons(state: WizardState): ActionButtons {
  const submitting = state.isSubmitting;
  const isBack = state.currentStepIndex > 0;
  return {
    left: { labelKey: isBack ? 'back' : 'cancel', isBack, enabled: !submitting },
    right: {
      labelKey: submitting ? 'saving' : confirmButtonLabelKey(state),
      isNext: isNextButton(state),
      spinner: submitting,
      enabled: !submitting,
    },
  };
}

export interface ProgressDot {
  readonly width: 12 | 28;
  /** Filled in the text colour (done or current), else in the template's step colour. */
  readonly reached: boolean;
  readonly current: boolean;
}

export function progressDots(count: number, current: number): ProgressDot[] {
  return Array.from({ length: count }, (_, i) => ({ width: i === current ? 28 : 12, reached: i <= current, current: i === current }));
}

/** The notes field's lines by screen class and orientation. */
export function notesMaxLines(viewport: Viewport): number {
  const portrait = isPortrait(viewport);
  if (isPhone(viewport)) return portrait ? 4 : 3;
  return portrait ? 5 : 4;
}

/** The pages the track draws: the step shown and, while the move runs, the one it leaves; the others stay empty. */
export function drawnPages(current: number, leaving: number | null, count: number): ReadonlySet<number> {
  const pages = new Set<number>();
  if (current >= 0 && current < count) pages.add(current);
  if (leaving !== null && leaving >= 0 && leaving < count && leaving !== current) pages.add(leaving);
  return pages;
}

/**
 * How far to scroll the page so that the focused field and the Next button both stand above the on-screen keyboard:
 * positions are in the visual viewport's coordinates; the field wins when both do not fit.
 */
export function scrollToKeepVisible(field: Box | null, next: Box | null, visibleHeight: number): number {
  const margin = 8;
  const top = (field ?? next)?.top;
  if (top === undefined) return 0;
  const bothFit = field !== null && next !== null && next.bottom - field.top <= visibleHeight - 2 * margin;
  const bottom = bothFit ? Math.max(field.bottom, next.bottom) : (field ?? next)!.bottom;
  if (bottom + margin > visibleHeight) return Math.min(bottom + margin - visibleHeight, top - margin);
  if (top < margin) return top - margin;
  return 0;
}

interface Box {
  readonly top: number;
  readonly bottom: number;
}

/** The chosen guest type's message with the guest's values filled in, or none. */
export function guestTypeCustomMessage(s: WizardState, guestTypes: readonly GuestType[] | null): string | null {
  const raw = s.isOnline ? rawCustomMessageTemplateForGuestType(s.selectedGuestTypeId, guestTypes) : (s.offlineGuestTypeCustomMessageTemplate ?? '').trim();
  return raw === null || raw === '' ? null : applyTemplate(raw, templateValues(s.fields, s.guestVisit));
}
