import { BusinessCardModel } from '../../models/BusinessCardModel';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import type { GuestType } from '../../models/GuestType';
import { CheckInMode } from '../../models/CheckInMode';
import { applyTemplate, templateValues } from './wizardRules';
import type { WizardFields, WizardState } from './wizardState';
import { rawCustomMessageTemplateForGuestType } from './wizardValidation';

const trimmedOrNone = (text: string | null | undefined): string | null => {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
};

/** What the copy into the pending visit needs besides the state. */
export interface DraftContext {
  /** The guest-type list when loaded (cloud mode), else null. */
  readonly guestTypes: readonly GuestType[] | null;
  /** The stored custom-message template of the chosen free-mode guest type, when it has a code and one. */
  readonly offlineTemplate: string | null;
}

/** Copies what the guest typed and chose into the pending visit. */
export function applyDataToDraft(visit: GuestVisitModel, state: WizardState, context: DraftContext): void {
  const f = state.fields;
  const online = state.isOnline;
  const qrFill = online && state.effectiveCheckInMode === CheckInMode.qrCode;
  visit.guestFirstName = f.firstName.trim();
  visit.guestLastName = f.lastName.trim();
  visit.guestCompanyName = f.company.trim();
  // An empty optional value is stored as absent.
  visit.guestEmail = state.showEmail ? trimmedOrNone(f.email) : null;
  visit.mobile = state.showMobile ? trimmedOrNone(f.mobile) : null;
  visit.notes = state.showNotes ? trimmedOrNone(f.notes) : null;

  if (state.showInternalContact) {
    visit.contactId = online ? state.selectedContactId : null;
    visit.guestContactName = online ? null : trimmedOrNone(f.contactName);
  } else if (!qrFill) {
    visit.contactId = null;
    visit.guestContactName = null;
  }

  if (state.showGuestType) {
    visit.guestTypeId = online ? state.selectedGuestTypeId : null;
    visit.guestTypeText = online ? null : trimmedOrNone(state.isOtherGuestTypeSelected ? f.guestTypeOther : state.selectedGuestTypeText);
  } else if (!qrFill) {
    visit.guestTypeId = null;
    visit.guestTypeText = null;
  }

  const values = templateValues(f, visit);
  if (online) {
    if (state.selectedGuestTypeId !== null && context.guestTypes !== null) {
      const raw = rawCustomMessageTemplateForGuestType(state.selectedGuestTypeId, context.guestTypes);
      visit.customMessage = raw === null ? null : applyTemplate(raw, values);
    } else if (!qrFill) {
      visit.customMessage = null;
    }
  } else {
    visit.customMessage = context.offlineTemplate === null ? null : applyTemplate(context.offlineTemplate, values);
  }

  if (state.showVisitReason) {
    visit.visitReasonId = online ? state.selectedVisitReasonId : null;
    visit.visitReasonText = online ? null : trimmedOrNone(state.isOtherVisitReasonSelected ? f.visitReasonOther : state.selectedVisitReasonText);
  } else if (!qrFill) {
    visit.visitReasonId = null;
    visit.visitReasonText = null;
  }

  visit.guestRoleId = state.showGuestRole && online ? state.selectedGuestRoleId : null;
}

const MERGED_FIELDS = [
  'guestId', 'guestDataId', 'guestAppointmentId', 'guestPin', 'guestFirstName', 'guestLastName', 'guestCompanyName', 'guestEmail',
  'mobile', 'contactId', 'guestContactName', 'guestTypeId', 'guestTypeName', 'visitReasonId', 'visitReasonName',
] as const satisfies readonly (keyof GuestVisitModel)[];

/**
 * Merges a scanned visit into the pending one (present values win) and gives the state's side: the chosen ids
 * from the merged visit, and each empty name, company, e-mail or mobile field filled; a typed text stays.
 */
export function mergeScannedVisit(
  visit: GuestVisitModel,
  scanned: GuestVisitModel,
  state: WizardState,
): Pick<WizardState, 'selectedContactId' | 'selectedGuestTypeId' | 'selectedVisitReasonId' | 'fields'> {
  if (scanned.requireOptionalFieldsReview) visit.requireOptionalFieldsReview = true;
  const target = visit as unknown as Record<string, unknown>;
  const source = scanned as unknown as Record<string, unknown>;
  for (const key of MERGED_FIELDS) {
    if (source[key] !== null && source[key] !== undefined) target[key] = source[key];
  }
  const fill = (typed: string, value: string | null): string => (typed.trim() === '' && trimmedOrNone(value) !== null ? value!.trim() : typed);
  const f: WizardFields = state.fields;
  return {
    selectedContactId: visit.contactId,
    selectedGuestTypeId: visit.guestTypeId,
    selectedVisitReasonId: visit.visitReasonId,
    fields: {
      ...f,
      firstName: fill(f.firstName, scanned.guestFirstName),
      lastName: fill(f.lastName, scanned.guestLastName),
      company: fill(f.company, scanned.guestCompanyName),
      email: fill(f.email, scanned.guestEmail),
      mobile: fill(f.mobile, scanned.mobile),
    },
  };
}

/** A business card as a visit to merge: names and company as read, the first e-mail and phone, nothing else. */
export function guestVisitFromBusinessCard(card: BusinessCardModel): GuestVisitModel {
  return new GuestVisitModel({
    guestFirstName: card.firstName,
    guestLastName: card.lastName,
    guestCompanyName: card.company,
    guestEmail: trimmedOrNone(card.emails[0]),
    mobile: trimmedOrNone(card.phones[0]),
    checkAcknowledgment: false,
    isAppointment: false,
    requireOptionalFieldsReview: false,
    isExhibition: false,
  });
}
