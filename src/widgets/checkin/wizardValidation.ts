/*
 * Decides whether the guest may leave the check-in step on screen, whether the whole wizard may be
 * saved, and what the forward button says. The functions only read the wizard state and the loaded
 * lists; they change nothing. Online, choices are tested as ids and only where the server list has
 * entries; offline, the texts are tested instead. The guest type and message checks serve both the
 * step check and the final check, so a change to one of them affects both.
 */
import type { Contact } from '../../models/Contact';
import type { GuestRole } from '../../models/GuestRole';
import type { GuestType } from '../../models/GuestType';
import type { VisitReason } from '../../models/VisitReason';
import { blank } from '../../utilities/strings';
import { CheckInMode } from '../../models/CheckInMode';
import { fieldValid } from './wizardFieldRules';
import { guestTypeAckKey, includesBadgeStep } from './wizardRules';
import type { WizardFieldName, WizardState } from './wizardState';
import { ackKeyForStep, CheckInWizardStepType as T, type CheckInWizardStep } from './wizardSteps';

/** The server lists as they stand now: a list when loaded, null while loading or after a failure. */
export interface LoadedLists {
  readonly contacts: readonly Contact[] | null;
  readonly guestTypes: readonly GuestType[] | null;
  readonly visitReasons: readonly VisitReason[] | null;
  readonly guestRoles: readonly GuestRole[] | null;
}

/**
 * Null and an empty list count alike, so a list that is loading, failed or has nothing to offer
 * does not block its step.
 */
const hasEntries = (list: readonly unknown[] | null): boolean => list !== null && list.length > 0;

/** The chosen type's trimmed custom message; none when blank or when no type has that id. */
export function rawCustomMessageTemplateForGuestType(id: number | null, list: readonly GuestType[] | null): string | null {
  if (id === null || list === null) return null;
  // An unknown id and a missing message both end as the empty string, which becomes null below: "
  // Hello " gives "Hello", "   " gives null.
  const message = list.find((t) => t.guestTypeId === id)?.customMessage?.trim() ?? '';
  return message === '' ? null : message;
}

/**
 * A null key, or a key with no entry yet, counts as not ticked.
 */
const ticked = (state: WizardState, key: string | null): boolean => key !== null && state.acknowledgments[key] === true;

export function isGuestTypeStepValid(state: WizardState, guestTypes: readonly GuestType[] | null): boolean {
  if (state.isOnline) {
    // Must come before the test of the selection: with nothing to choose from, the id stays null
    // and the guest could not go on.
    if (!hasEntries(guestTypes)) return true;
    if (state.selectedGuestTypeId === null) return false;
    if (rawCustomMessageTemplateForGuestType(state.selectedGuestTypeId, guestTypes) === null) return true;
    return ticked(state, guestTypeAckKey(state));
  }
  if (blank(state.selectedGuestTypeText)) return false;
  // The free text is tested only while "other" is chosen, so a leftover in that field cannot block
  // another type.
  if (state.isOtherGuestTypeSelected && !fieldValid(state.fields, 'guestTypeOther')) return false;
  if (blank(state.offlineGuestTypeCustomMessageTemplate)) return true;
  return ticked(state, guestTypeAckKey(state));
}

function messageAcknowledged(state: WizardState, step: CheckInWizardStep): boolean {
  const item = step.textItem;
  // Passes when the step carries no text or the text is optional; a mandatory one needs its tick,
  // looked up by the item's id.
  return item === null || !item.mandatory || ticked(state, ackKeyForStep(T.guestMessage, item.id));
}

/** The check of the step on screen when the guest presses Next. */
export function isCurrentStepValid(state: WizardState, lists: LoadedLists): boolean {
  const step = state.steps[state.currentStepIndex];
  if (step === undefined) return true;
  const f = state.fields;
  // There is no default: a step type without a case would fall through and return undefined, which
  // callers read as not valid.
  switch (step.type) {
    case T.scanQr:
    case T.scanBusinessCard:
      return true;
    case T.guestName:
      return fieldValid(f, 'firstName') && fieldValid(f, 'lastName');
    case T.guestCompany:
      return fieldValid(f, 'company');
    case T.guestEmail:
      return fieldValid(f, 'email');
    case T.guestMobile:
      return fieldValid(f, 'mobile');
    case T.internalContact:
      return state.isOnline ? !hasEntries(lists.contacts) || state.selectedContactId !== null : fieldValid(f, 'contactName');
    case T.guestType:
      return isGuestTypeStepValid(state, lists.guestTypes);
    case T.visitReason:
      return state.isOnline
        ? !hasEntries(lists.visitReasons) || state.selectedVisitReasonId !== null
        : !blank(state.selectedVisitReasonText) && !(state.isOtherVisitReasonSelected && !fieldValid(f, 'visitReasonOther'));
    case T.guestMessage:
      return messageAcknowledged(state, step);
    case T.signature:
      return !state.showSignature || state.signatureBytes !== null;
    case T.badge:
      // Outside badge mode, the QR code mode lets the step pass without a number; every other
      // combination needs a valid one.
      return (!state.isBadgeMode && state.effectiveCheckInMode === CheckInMode.qrCode) || fieldValid(f, 'badgeNumber');
    case T.guestRole:
      return !state.isOnline || !hasEntries(lists.guestRoles) || state.selectedGuestRoleId !== null;
    case T.notes:
      return fieldValid(f, 'notes');
  }
}

/** The final check before saving; contact, visit reason, role and notes are not tested again. */
export function isWizardValid(state: WizardState, guestTypes: readonly GuestType[] | null): boolean {
  const asked: WizardFieldName[] = ['firstName', 'lastName', 'company'];
  if (state.showEmail) asked.push('email');
  if (state.showMobile) asked.push('mobile');
  if (!asked.every((name) => fieldValid(state.fields, name))) return false;
  // Tested only when the wizard has that step, since otherwise the guest had no chance to choose a
  // type.
  if (state.steps.some((s) => s.type === T.guestType) && !isGuestTypeStepValid(state, guestTypes)) return false;
  if (!state.steps.every((s) => s.type !== T.guestMessage || messageAcknowledged(state, s))) return false;
  if (state.showSignature && state.signatureBytes === null) return false;
  if (includesBadgeStep(state) && !fieldValid(state.fields, 'badgeNumber')) return false;
  return true;
}

/** The text key of the forward button's label while no confirmation runs. */
export function confirmButtonLabelKey(state: WizardState): 'next' | 'skip' | 'confirm' {
  const step = state.steps[state.currentStepIndex];
  if (step === undefined) return 'next';
  if (step.type === T.scanQr || step.type === T.scanBusinessCard) return 'skip';
  // In this combination even the last step says "next". Otherwise the position decides: of 5
  // steps, index 3 gives "next" and index 4 "confirm".
  if (!state.isBadgeMode && state.effectiveCheckInMode !== CheckInMode.qrCode) return 'next';
  return state.currentStepIndex === state.steps.length - 1 ? 'confirm' : 'next';
}

/** The forward button shows a chevron (next, skip) rather than a tick (confirm). */
export function isNextButton(state: WizardState): boolean {
  return confirmButtonLabelKey(state) !== 'confirm';
}
