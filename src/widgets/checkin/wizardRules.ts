import type { GuestMessagesModels } from '../../models/GuestMessagesModels';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import { blank } from '../../utilities/strings';
import { CheckInMode } from '../../models/CheckInMode';
import { FIELD_RULES, fieldValid } from './wizardFieldRules';
import type { WizardFieldName, WizardFields, WizardInclusions, WizardState, WizardSwitches } from './wizardState';
import {
  ackKeyForStep,
  CheckInWizardStepType as T,
  messageStep,
  plainStep,
  PRIVACY_STEP_ID,
  type CheckInWizardStep,
  type CheckInWizardTextItem,
} from './wizardSteps';

/** Whether the company lets guests start from a scan (cloud mode). */
export interface ScanModes {
  readonly qrCodeScan: boolean;
  readonly businessCardScan: boolean;
}

/** Which server lists hold at least one entry (a list that failed counts as empty). */
export interface ListPresence {
  readonly contacts: boolean;
  readonly guestTypes: boolean;
  readonly visitReasons: boolean;
  readonly guestRoles: boolean;
}

/** Exhibition mode decides some switches: it asks role and notes instead of contact, type and reason. */
export function forcedSwitches(state: Pick<WizardState, 'isExhibitionMode'> & WizardSwitches): WizardSwitches {
  const { showEmail, showMobile, showInternalContact, showGuestType, showVisitReason, showGuestRole, showNotes } = state;
  return state.isExhibitionMode
    ? { showEmail, showMobile, showInternalContact: false, showGuestType: false, showVisitReason: false, showGuestRole, showNotes }
    : { showEmail, showMobile, showInternalContact, showGuestType, showVisitReason, showGuestRole: false, showNotes: false };
}

/** The data-entry and scan steps the guest still has to be asked, from switches already forced by exhibition mode. */
export function computeInclusions(state: WizardState, scan: ScanModes, lists: ListPresence): WizardInclusions {
  const { fields: f, guestVisit: v, isOnline: online, isExhibitionMode: exhibition } = state;
  const mode = state.effectiveCheckInMode;
  const qrPrefilled = online && mode === CheckInMode.qrCode;
  const review = qrPrefilled && v.requireOptionalFieldsReview;
  const skipOptional = qrPrefilled && !v.requireOptionalFieldsReview;
  const fromCard = mode === CheckInMode.businessCard;
  // A typed text is asked again when it breaks its rule; an empty field only when the pending visit holds none either.
  const missing = (name: WizardFieldName, held: string | null) => (blank(f[name]) ? blank(held) : !FIELD_RULES[name](f[name]));
  const firstMissing = missing('firstName', v.guestFirstName);
  const lastMissing = missing('lastName', v.guestLastName);
  const companyMissing = missing('company', v.guestCompanyName);
  const allMissing = firstMissing && lastMissing && companyMissing;
  const manualStart = online && mode === CheckInMode.manual && allMissing;
  const cloudChoice = (listed: boolean, chosen: boolean) => !skipOptional && listed && (fromCard || review || !chosen);
  return {
    includeScanQr: manualStart && scan.qrCodeScan && !exhibition,
    includeScanBusinessCard: manualStart && scan.businessCardScan,
    includeGuestName: fromCard || firstMissing || lastMissing,
    includeGuestCompany: fromCard || companyMissing,
    includeGuestEmail: state.showEmail && (fromCard || missing('email', v.guestEmail)),
    includeGuestMobile: state.showMobile && (fromCard || missing('mobile', v.mobile)),
    includeInternalContact:
      state.showInternalContact &&
      (online ? cloudChoice(lists.contacts, state.selectedContactId !== null) : fromCard || !fieldValid(f, 'contactName')),
    includeGuestType:
      state.showGuestType &&
      (online
        ? cloudChoice(lists.guestTypes, state.selectedGuestTypeId !== null)
        : fromCard || state.selectedGuestTypeText === null || (state.isOtherGuestTypeSelected && !fieldValid(f, 'guestTypeOther'))),
    includeVisitReason:
      state.showVisitReason &&
      (online
        ? cloudChoice(lists.visitReasons, state.selectedVisitReasonId !== null)
        : fromCard || state.selectedVisitReasonText === null || (state.isOtherVisitReasonSelected && !fieldValid(f, 'visitReasonOther'))),
    includeGuestRole: exhibition && online && state.showGuestRole && lists.guestRoles && (fromCard || state.selectedGuestRoleId === null),
    includeNotes: exhibition && online && state.showNotes && missing('notes', v.notes),
  };
}

const DATA_ENTRY_ORDER: readonly [keyof WizardInclusions, (typeof T)[keyof typeof T]][] = [
  ['includeScanQr', T.scanQr],
  ['includeScanBusinessCard', T.scanBusinessCard],
  ['includeGuestName', T.guestName],
  ['includeGuestCompany', T.guestCompany],
  ['includeGuestEmail', T.guestEmail],
  ['includeGuestMobile', T.guestMobile],
  ['includeInternalContact', T.internalContact],
  ['includeGuestType', T.guestType],
  ['includeVisitReason', T.visitReason],
  ['includeGuestRole', T.guestRole],
  ['includeNotes', T.notes],
];

/** The guest's names as the templates see them. */
export interface TemplateValues {
  readonly name: string;
  readonly surname: string;
  readonly company: string;
}

/** A typed value wins over the pending visit's; both trimmed, a missing one empty. */
export function templateValues(fields: WizardFields, visit: GuestVisitModel): TemplateValues {
  const pick = (typed: string, held: string | null) => (typed.trim() !== '' ? typed.trim() : (held ?? '').trim());
  return {
    name: pick(fields.firstName, visit.guestFirstName),
    surname: pick(fields.lastName, visit.guestLastName),
    company: pick(fields.company, visit.guestCompanyName),
  };
}

/** Fills "{name}", then "{surname}", then "{company}"; the values are inserted literally. */
export function applyTemplate(text: string, values: TemplateValues): string {
  return text.split('{name}').join(values.name).split('{surname}').join(values.surname).split('{company}').join(values.company);
}

/** The server's messages as message steps' items: blank bodies dropped, bodies filled, the server's order kept. */
export function mapGuestMessagesToWizardItems(messages: readonly GuestMessagesModels[], values: TemplateValues): CheckInWizardTextItem[] {
  const items: CheckInWizardTextItem[] = [];
  for (const m of messages) {
    const body = m.body.trim();
    if (body === '') continue;
    items.push({ id: m.guestMessageId, title: m.title.trim(), body: applyTemplate(body, values), mandatory: m.isAcceptanceMandatory, attachments: [...m.attachments] });
  }
  return items;
}

/** The privacy step's item: the stored text, else the default text; none when both are blank. */
export function privacyItem(stored: string | null, defaultText: string, title: string, values: TemplateValues): CheckInWizardTextItem | null {
  const text = blank(stored) ? defaultText.trim() : stored!.trim();
  if (text === '') return null;
  return { id: PRIVACY_STEP_ID, title, body: applyTemplate(text, values), mandatory: true, attachments: [] };
}

/** The free-mode guest-type code (1 to 4) of an option text in the current language; none for anything else. */
export function offlineGuestTypeCodeForText(text: string | null, options: readonly string[]): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const index = options.slice(0, 4).findIndex((o) => o === t);
  return index < 0 ? null : index + 1;
}

/** The acknowledgement key of the chosen guest type's custom message, when a type is chosen. */
export function guestTypeAckKey(state: WizardState): string | null {
  if (state.isOnline) return state.selectedGuestTypeId === null ? null : ackKeyForStep(T.guestType, state.selectedGuestTypeId);
  const code = offlineGuestTypeCodeForText(state.selectedGuestTypeText, state.offlineGuestTypeOptions);
  return code === null ? null : ackKeyForStep(T.guestType, code);
}

/** Whether the list ends with a badge step. */
export function includesBadgeStep(state: WizardState): boolean {
  return !state.isExhibitionMode && state.isBadgeMode && state.effectiveCheckInMode !== CheckInMode.qrCode;
}

/**
 * The step list in its order: data entry and scans, then the messages (null: none could be read, the privacy
 * item stands in), the signature and the badge. Also the acknowledgement keys the list needs.
 */
export function buildStepList(
  inclusions: WizardInclusions,
  messages: readonly CheckInWizardTextItem[] | null,
  privacy: CheckInWizardTextItem | null,
  tail: { showSignature: boolean; badge: boolean },
): { steps: CheckInWizardStep[]; ackKeys: string[] } {
  const steps: CheckInWizardStep[] = DATA_ENTRY_ORDER.filter(([flag]) => inclusions[flag]).map(([, type]) => plainStep(type));
  const ackKeys: string[] = [];
  const shown = messages ?? (privacy ? [privacy] : []);
  for (const item of shown) {
    if (item.mandatory) ackKeys.push(ackKeyForStep(T.guestMessage, item.id));
    steps.push(messageStep(item));
  }
  if (tail.showSignature) steps.push(plainStep(T.signature));
  if (tail.badge) steps.push(plainStep(T.badge));
  return { steps, ackKeys };
}

/** The map a rebuild stores: exactly its keys, each with the value it holds now (a tick made meanwhile is kept). */
export function seedAcknowledgments(keys: readonly string[], current: Readonly<Record<string, boolean>>): Record<string, boolean> {
  return Object.fromEntries(keys.map((k) => [k, current[k] ?? false]));
}

/** The stored list of guest-type codes, element by element; elements that are no integers are dropped. */
export function parseVisibleCodes(codes: readonly string[]): number[] {
  return codes.map((c) => c.trim()).filter((c) => /^[+-]?\d+$/.test(c)).map(Number).filter(Number.isSafeInteger);
}

/**
 * Exhibition mode asks no contact, guest type, visit reason or PIN: their switches, flags and choices go, and the
 * inclusions are computed again.
 */
export function exhibitionOverrides(state: WizardState): Partial<WizardState> {
  return {
    showInternalContact: false,
    showGuestType: false,
    showVisitReason: false,
    includeInternalContact: false,
    includeGuestType: false,
    includeVisitReason: false,
    selectedContactId: null,
    selectedGuestTypeId: null,
    selectedVisitReasonId: null,
    selectedGuestTypeText: null,
    selectedVisitReasonText: null,
    isOtherGuestTypeSelected: false,
    isOtherVisitReasonSelected: false,
    fields: { ...state.fields, contactName: '', guestTypeOther: '', visitReasonOther: '', badgeNumber: '' },
    layoutInclusionsComputed: false,
  };
}

/** The pending visit's side of the exhibition overrides. */
export function clearExhibitionFields(visit: GuestVisitModel): void {
  visit.contactId = null;
  visit.guestContactName = null;
  visit.guestTypeId = null;
  visit.guestTypeText = null;
  visit.visitReasonId = null;
  visit.visitReasonText = null;
  visit.guestPin = null;
}

const lastOf = (options: readonly string[], count: number): string | null => (options.length >= count ? options[count - 1]! : null);

/**
 * Keeps the free-mode choices valid after the option texts changed (a language change): a choice that is no
 * option any more becomes the "other" entry with its old label as the typed text. A choice of the old "other"
 * entry keeps what the guest typed for it.
 */
export function normalizeOfflineDraftDropdownValues(state: WizardState): Partial<WizardState> {
  if (state.isOnline) return {};
  let fields = state.fields;
  const patch: { -readonly [K in keyof WizardState]?: WizardState[K] } = {};
  const type = (state.selectedGuestTypeText ?? '').trim();
  const otherType = lastOf(state.offlineGuestTypeOptions, 4);
  if (type !== '') {
    if (state.offlineGuestTypeOptions.includes(type)) {
      patch.isOtherGuestTypeSelected = type === otherType;
      if (!patch.isOtherGuestTypeSelected) fields = { ...fields, guestTypeOther: '' };
    } else {
      if (!state.isOtherGuestTypeSelected || fields.guestTypeOther.trim() === '') fields = { ...fields, guestTypeOther: type };
      patch.selectedGuestTypeText = otherType;
      patch.isOtherGuestTypeSelected = true;
    }
  }
  const reason = (state.selectedVisitReasonText ?? '').trim();
  const otherReason = lastOf(state.offlineVisitReasonOptions, 6);
  if (reason !== '') {
    if (state.offlineVisitReasonOptions.includes(reason)) {
      patch.isOtherVisitReasonSelected = reason === otherReason;
      if (!patch.isOtherVisitReasonSelected) fields = { ...fields, visitReasonOther: '' };
    } else {
      if (!state.isOtherVisitReasonSelected || fields.visitReasonOther.trim() === '') fields = { ...fields, visitReasonOther: reason };
      patch.selectedVisitReasonText = otherReason;
      patch.isOtherVisitReasonSelected = true;
    }
  }
  return fields === state.fields ? patch : { ...patch, fields };
}
