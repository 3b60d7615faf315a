import { HttpError, PinAlreadyInUseException } from '../../exceptions/errors';
import { failureSentence, type FailureSentenceTexts } from '../../exceptions/failureSentence';
import type { GuestGate } from '../../models/GuestGate';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { parseDecimalInteger } from '../../utilities/integers';
import { CheckInMode } from '../../models/CheckInMode';
import type { WizardState } from './wizardState';
import { ackKeyForStep, CheckInWizardStepType as T } from './wizardSteps';

/** The device's gate as the visit carries it. */
export interface GuestGateInfo {
  readonly gateId: number | null;
  readonly gateName: string | null;
}

export const NO_GATE: GuestGateInfo = Object.freeze({ gateId: null, gateName: null });

/**
 * The gate from the stored id and the server's list: an empty list drops the id (always so in the free mode), an
 * unknown id keeps the id without a name, and so does a list that could not be read (`list` null).
 */
export function gateInfoFor(storedId: number | null, list: readonly GuestGate[] | null): GuestGateInfo {
  if (storedId === null) return NO_GATE;
  if (list === null) return { gateId: storedId, gateName: null };
  if (list.length === 0) return NO_GATE;
  const gate = list.find((g) => g.guestGateId === storedId);
  return { gateId: storedId, gateName: gate ? gate.guestGateName : null };
}

/** The ids of the message steps' items in list order, each once (the privacy step's 3 among them). */
export function seenGuestMessageIds(state: Pick<WizardState, 'steps'>): number[] {
  const ids: number[] = [];
  for (const step of state.steps) {
    if (step.type === T.guestMessage && step.textItem && !ids.includes(step.textItem.id)) ids.push(step.textItem.id);
  }
  return ids;
}

/** Every mandatory message of the list has its acknowledgement ticked. */
export function areAllRequiredAcknowledgmentsChecked(state: Pick<WizardState, 'steps' | 'acknowledgments'>): boolean {
  return state.steps.every((s) => s.type !== T.guestMessage || !s.textItem?.mandatory || state.acknowledgments[ackKeyForStep(T.guestMessage, s.textItem.id)] === true);
}

/** A scanned appointment keeps its PIN; in badge mode the badge number is the PIN; otherwise the PIN page draws one. */
export function resolvePinForSubmission(state: Pick<WizardState, 'effectiveCheckInMode' | 'isBadgeMode' | 'fields'>, visit: GuestVisitModel): number | null {
  if (state.effectiveCheckInMode === CheckInMode.qrCode) return visit.guestPin;
  if (state.isBadgeMode) return parseDecimalInteger(state.fields.badgeNumber.trim());
  return null;
}

/** Exhibition, badge mode and a scanned appointment save at once; every other check-in goes to the PIN page. */
export function savesDirectly(state: Pick<WizardState, 'isExhibitionMode' | 'isBadgeMode' | 'effectiveCheckInMode'>): boolean {
  return state.isExhibitionMode || state.isBadgeMode || state.effectiveCheckInMode === CheckInMode.qrCode;
}

export interface InsertedVisitInput {
  readonly cloud: boolean;
  readonly visit: GuestVisitModel;
  readonly state: Pick<WizardState, 'steps' | 'acknowledgments' | 'signatureBytes' | 'isExhibitionMode' | 'noteAttachments' | 'appVersion'>;
  readonly gate: GuestGateInfo;
  readonly pin: number | null;
  readonly messageIds: readonly number[];
  /** The clock, read twice: check-in time, then update time. */
  readonly now: () => number;
}

const trimmedOrNone = (text: string | null): string | null => {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
};

/**
 * The record to store: the cloud mode sends the ids of the server's lists, the free mode the chosen texts; the
 * contact goes as the pending visit holds it in both.
 */
export function buildInsertedGuestVisit(input: InsertedVisitInput): GuestVisitModel {
  const { cloud, visit: v, state, gate } = input;
  const dateTimeCheckIn = input.now();
  const updatedDate = input.now();
  const exhibition = state.isExhibitionMode;
  return new GuestVisitModel({
    guestId: v.guestId,
    guestFirstName: v.guestFirstName,
    guestLastName: v.guestLastName,
    guestCompanyName: v.guestCompanyName,
    guestPin: input.pin,
    dateTimeCheckIn,
    updatedDate,
    dateTimeCheckOut: null,
    guestEmail: v.guestEmail,
    mobile: v.mobile,
    guestTypeId: cloud ? v.guestTypeId : null,
    visitReasonId: cloud ? v.visitReasonId : null,
    guestTypeText: cloud ? null : v.guestTypeText,
    visitReasonText: cloud ? null : v.visitReasonText,
    contactId: v.contactId,
    guestContactName: v.guestContactName,
    customMessage: trimmedOrNone(v.customMessage),
    checkAcknowledgment: areAllRequiredAcknowledgmentsChecked(state),
    guestSignature: state.signatureBytes,
    guestMessageIds: cloud ? [...input.messageIds] : null,
    isAppointment: false,
    requireOptionalFieldsReview: false,
    guestDataId: cloud ? v.guestDataId : null,
    guestAppointmentId: cloud ? v.guestAppointmentId : null,
    isExhibition: exhibition,
    guestGateId: exhibition ? null : gate.gateId,
    guestGateName: exhibition ? null : gate.gateName,
    appVersion: cloud ? state.appVersion : null,
    guestRoleId: cloud ? v.guestRoleId : null,
    notes: cloud ? v.notes : null,
    attachments: cloud ? [...state.noteAttachments] : null,
  });
}

/** What a failed confirmation shows and reports. */
export interface ConfirmFailure {
  readonly message: string;
  /** Null: not reported; [] reported without labels; two labels otherwise. */
  readonly report: readonly [] | readonly [string, string] | null;
}

export const CONFIRM_LABELS = ['Confirm Wizard', 'Confirm'] as const;

/** The server's own message trimmed, else the generic error text. */
export function serverMessageOr(error: HttpError, fallback: string): string {
  const message = (error.serverMessage ?? '').trim();
  return message === '' ? fallback : message;
}

/** The road of each failure of the wizard's confirmation (the upload failure of a direct save never comes here). */
export function confirmFailure(error: unknown, texts: FailureSentenceTexts & { readonly error: string; readonly pin_already_in_use: string }): ConfirmFailure {
  if (error instanceof PinAlreadyInUseException) return { message: texts.pin_already_in_use, report: null };
  if (error instanceof HttpError) return { message: serverMessageOr(error, texts.error), report: [] };
  return { message: failureSentence(error, texts), report: CONFIRM_LABELS };
}
