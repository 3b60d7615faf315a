import { BusinessCardModel } from '../../models/BusinessCardModel';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { CheckInMode } from '../../models/CheckInMode';
import { buildWizardSteps } from './wizardBuild';
import type { WizardCore } from './wizardCore';
import { applyDataToDraft, guestVisitFromBusinessCard, mergeScannedVisit } from './wizardDraft';
import { currentLists, loadOfflineCustomMessageRawTemplateForGuestTypeCode } from './wizardReads';
import { offlineGuestTypeCodeForText } from './wizardRules';
import { isDataInputStepType, CheckInWizardStepType as T } from './wizardSteps';
import { isCurrentStepValid } from './wizardValidation';

/** Exports the signature when the guest leaves its step with a drawing and none is held yet. */
async function captureSignatureBytesIfNeeded(c: WizardCore): Promise<void> {
  const s = c.get();
  if (s.steps[s.currentStepIndex]?.type !== T.signature || !s.showSignature || s.signatureBytes !== null) return;
  const pad = c.signature();
  if (!pad) return;
  const bytes = await pad.exportPng();
  if (c.isAlive() && bytes && bytes.length > 0) c.update({ signatureBytes: bytes, isSignaturePadOpen: false });
}

/** Copies the inputs into the pending visit (the confirmation runs it too). */
export async function copyInputsToDraft(c: WizardCore): Promise<void> {
  const s = c.get();
  let offlineTemplate: string | null = null;
  if (!s.isOnline) {
    const code = offlineGuestTypeCodeForText(s.selectedGuestTypeText, s.offlineGuestTypeOptions);
    offlineTemplate = code === null ? null : await loadOfflineCustomMessageRawTemplateForGuestTypeCode(code);
  }
  applyDataToDraft(c.guestVisit, c.get(), { guestTypes: currentLists(c.store).guestTypes, offlineTemplate });
}

/** Leaving the data-entry section fills the message bodies with the names just typed; the inclusions stay. */
async function rebuildIfLeavingDataEntrySection(c: WizardCore): Promise<void> {
  const s = c.get();
  const here = s.steps[s.currentStepIndex];
  if (!here || !isDataInputStepType(here.type)) return;
  const following = s.steps[s.currentStepIndex + 1];
  if (following && isDataInputStepType(following.type)) return;
  await buildWizardSteps(c);
}

async function runConfirmation(c: WizardCore): Promise<void> {
  c.update({ isSubmitting: true });
  try {
    await c.confirm();
  } finally {
    if (c.isAlive()) c.update({ isSubmitting: false });
  }
}

/** Next: checks the step, copies the inputs, then moves on or, past the last step, confirms. */
export async function goNext(c: WizardCore): Promise<void> {
  c.blurInput();
  await captureSignatureBytesIfNeeded(c);
  if (!c.isAlive()) return;
  if (!isCurrentStepValid(c.get(), currentLists(c.store))) {
    c.update({ showValidationErrors: true });
    c.feedback().errorMessage(c.get().texts.please_fill_all_the_fields);
    return;
  }
  await copyInputsToDraft(c);
  if (!c.isAlive()) return;
  if (c.get().showValidationErrors) c.update({ showValidationErrors: false });
  await rebuildIfLeavingDataEntrySection(c);
  if (!c.isAlive()) return;
  const s = c.get();
  if (s.currentStepIndex < s.steps.length - 1) c.update({ currentStepIndex: s.currentStepIndex + 1 });
  else await runConfirmation(c);
}

/** Back: the signature step forgets its drawing; the first step leads home, dropping what was typed. */
export function goBack(c: WizardCore): void {
  c.blurInput();
  const s = c.get();
  if (s.steps[s.currentStepIndex]?.type === T.signature) {
    c.signature()?.clear();
    c.update({ signatureBytes: null, isSignaturePadOpen: false });
  }
  if (s.currentStepIndex > 0) c.update({ currentStepIndex: s.currentStepIndex - 1 });
  else c.leaveHome();
}

/** Merges a scanned visit, recomputes every inclusion for the new mode and starts again at the first step. */
async function applyScannedGuestVisit(c: WizardCore, mode: CheckInMode, scanned: GuestVisitModel): Promise<void> {
  if (!c.isAlive()) return;
  c.update({ ...mergeScannedVisit(c.guestVisit, scanned, c.get()), effectiveCheckInMode: mode, layoutInclusionsComputed: false });
  await buildWizardSteps(c);
  if (c.isAlive()) c.update({ currentStepIndex: 0 });
}

export function mergeAppointment(c: WizardCore, visit: GuestVisitModel): Promise<void> {
  return applyScannedGuestVisit(c, CheckInMode.qrCode, visit);
}

export function mergeBusinessCard(c: WizardCore, card: BusinessCardModel): Promise<void> {
  return applyScannedGuestVisit(c, CheckInMode.businessCard, guestVisitFromBusinessCard(card));
}
