/*
 * Defines the single state object of the check-in wizard, the text keys and field groups it is
 * built from, and the value it starts with. WizardState joins the step flags and the settings
 * switches with the step list, the guest's choices, the acknowledgements and the texts. Its
 * members are readonly, so a change is made by building a new object. initialWizardState fills the
 * fields and selections from the pending visit and carries that visit along by reference.
 */
import { FAILURE_SENTENCE_KEYS } from '../../exceptions/failureSentence';
import type { GuestVisitModel } from '../../models/GuestVisitModel';
import type { NoteAttachment } from '../../models/NoteAttachment';
import { CustomTheme } from '../../models/CustomTheme';
import { CheckInMode } from '../../models/CheckInMode';
import type { CheckInWizardStep } from './wizardSteps';

/** The wizard's texts, looked up in the current language in this order. */
export const WIZARD_TEXT_KEYS = [
  'record_entrance', 'cancel', 'confirm', 'error', 'pin_already_in_use', 'no_camera_available', 'camera_open_error', 'please_fill_all_the_fields', 'check_acknowledgment', 'guest_signature',
  'mandatory_field', 'badge', 'welcome', 'privacy', 'back', 'next', 'no_content', 'custom_message', 'default_privacy', 'saving',
  'skip', 'notes', 'attachment_files_images', 'choose_file', 'choose_from_gallery', 'take_photos', 'type_guest_visitor',
  'type_guest_maintenance', 'type_guest_authority', 'type_guest_other', 'name', 'surname', 'company', 'guest_email', 'mobile',
  'guest_contact', 'type_guest', 'reason_for_visit', 'select', 'no_contacts', 'no_guest_types', 'no_visit_reasons',
  'qr_code_card_title', 'qr_code_card_description', 'qr_code_badge_title', 'qr_code_badge_description', 'business_card_title',
  'business_card_description', 'role_for_visit_exhibition', 'no_guest_roles', 'commercial_reason', 'courtesy_reason',
  'maintenance_reason', 'public_relations_reason', 'human_resources_reason', 'other_reason', 'custom_reason_label',
  ...FAILURE_SENTENCE_KEYS,
  'open_attachment',
] as const;
/**
 * Derived from the list above, so a key added there is also required in WizardTexts without a
 * second edit.
 */
export type WizardTextKey = (typeof WIZARD_TEXT_KEYS)[number];
/**
 * The initial state holds an empty string under each key, so a lookup made before the texts are
 * loaded gives '' and not undefined.
 */
export type WizardTexts = Readonly<Record<WizardTextKey, string>>;

/**
 * These keys also stand in WIZARD_TEXT_KEYS, which is what lets their labels be read from the
 * state's texts. A key added only here would have no entry there.
 */
export const GUEST_TYPE_OPTION_KEYS = ['type_guest_visitor', 'type_guest_maintenance', 'type_guest_authority', 'type_guest_other'] as const;
/**
 * The same rule holds as for the guest types: each key needs its entry in WIZARD_TEXT_KEYS.
 */
export const VISIT_REASON_OPTION_KEYS = [
  'commercial_reason', 'courtesy_reason', 'maintenance_reason', 'public_relations_reason', 'human_resources_reason', 'other_reason',
] as const;

/** The editable texts of the steps, as typed (trimmed only when checked or copied). */
export interface WizardFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly company: string;
  readonly email: string;
  readonly mobile: string;
  /**
   * The contact as free text, checked when the wizard is offline; online the step looks at
   * selectedContactId instead.
   */
  readonly contactName: string;
  /**
   * Needed only while the "other" guest type is selected, when a blank value fails the step. It
   * starts empty even if the visit already carries a guest-type text.
   */
  readonly guestTypeOther: string;
  readonly visitReasonOther: string;
  readonly notes: string;
  /**
   * Kept as text because it is typed; the badge step accepts ' 7 ' but refuses '0', '-3' and
   * '12a'.
   */
  readonly badgeNumber: string;
}
export type WizardFieldName = keyof WizardFields;

/** One flag per data-entry or scan step. */
export interface WizardInclusions {
  readonly includeScanQr: boolean;
  readonly includeScanBusinessCard: boolean;
  readonly includeGuestName: boolean;
  readonly includeGuestCompany: boolean;
  readonly includeGuestEmail: boolean;
  readonly includeGuestMobile: boolean;
  readonly includeInternalContact: boolean;
  readonly includeGuestType: boolean;
  readonly includeVisitReason: boolean;
  readonly includeGuestRole: boolean;
  readonly includeNotes: boolean;
}

/** The field switches of the kiosk settings. */
export interface WizardSwitches {
  /**
   * A switch is separate from the matching include flag: with showEmail on, the final check
   * demands a valid e-mail even when the step list has no e-mail step.
   */
  readonly showEmail: boolean;
  readonly showMobile: boolean;
  readonly showInternalContact: boolean;
  readonly showGuestType: boolean;
  readonly showVisitReason: boolean;
  readonly showGuestRole: boolean;
  readonly showNotes: boolean;
}

/** The wizard's whole state; a new object on every change. */
export interface WizardState extends WizardInclusions, WizardSwitches {
  readonly steps: readonly CheckInWizardStep[];
  /**
   * Index into steps. It is 0 while the list is still empty, so a reader must allow for there
   * being no step at that position.
   */
  readonly currentStepIndex: number;
  readonly isLoading: boolean;
  /**
   * Decides which kind of choice the steps are checked by: ids from loaded lists when online,
   * texts when offline.
   */
  readonly isOnline: boolean;
  readonly isBadgeMode: boolean;
  /** Counts only in the cloud mode. */
  readonly isExhibitionMode: boolean;
  readonly showSignature: boolean;
  readonly isSubmitting: boolean;
  readonly showValidationErrors: boolean;
  /**
   * Can differ from the mode the wizard started in: after a QR merge it is qrCode, which waives
   * the badge number in the final check and turns the last step's button into "confirm".
   */
  readonly effectiveCheckInMode: CheckInMode;
  /**
   * Null means nothing is chosen, here and in the three ids below.
   */
  readonly selectedContactId: number | null;
  readonly selectedGuestTypeId: number | null;
  readonly selectedVisitReasonId: number | null;
  readonly selectedGuestRoleId: number | null;
  /**
   * The offline counterpart of selectedGuestTypeId; null, not an empty string, stands for no
   * choice.
   */
  readonly selectedGuestTypeText: string | null;
  readonly selectedVisitReasonText: string | null;
  readonly isOtherGuestTypeSelected: boolean;
  readonly isOtherVisitReasonSelected: boolean;
  readonly offlineGuestTypeOptions: readonly string[];
  readonly offlineVisitReasonOptions: readonly string[];
  /**
   * Null when the chosen offline type has no stored message. Any template set here makes the
   * guest-type step wait for a tick.
   */
  readonly offlineGuestTypeCustomMessageTemplate: string | null;
  readonly layoutInclusionsComputed: boolean;
  /**
   * Keyed by ackKeyForStep, so message 12 is ticked under guestMessage_12. A missing key counts as
   * unticked.
   */
  readonly acknowledgments: Readonly<Record<string, boolean>>;
  /**
   * Null until the guest has signed; with showSignature on, null fails both the signature step and
   * the final check.
   */
  readonly signatureBytes: Uint8Array | null;
  readonly isSignaturePadOpen: boolean;
  readonly noteAttachments: readonly NoteAttachment[];
  readonly fields: WizardFields;
  readonly texts: WizardTexts;
  readonly template: CustomTheme;
  /** Unsigned ARGB. */
  readonly generalFontColor: number;
  readonly backgroundFile: string | null;
  readonly logoFile: string | null;
  /** What the app bar shows: the logged company's name in the cloud mode, the kiosk's in the free mode. */
  readonly appBarCompanyName: string | null;
  readonly appVersion: string | null;
  /** The pending visit, written into as the guest goes on (the same object throughout). */
  readonly guestVisit: GuestVisitModel;
}

/**
 * Frozen because it is one shared object: it is meant to be spread into a new state, and a write
 * to it would otherwise reach each later user.
 */
export const NO_INCLUSIONS: WizardInclusions = Object.freeze({
  includeScanQr: false,
  includeScanBusinessCard: false,
  includeGuestName: false,
  includeGuestCompany: false,
  includeGuestEmail: false,
  includeGuestMobile: false,
  includeInternalContact: false,
  includeGuestType: false,
  includeVisitReason: false,
  includeGuestRole: false,
  includeNotes: false,
});

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();
/**
 * Turns blank text into null, so '  ' gives null and ' Altro ' gives 'Altro'. Without this a visit
 * holding only spaces would look like one with a choice made.
 */
const textOrNone = (text: string | null | undefined): string | null => (trimmed(text) === '' ? null : trimmed(text));

/** The state when the page opens: the pending visit's values in the fields (trimmed), nothing loaded yet. */
export function initialWizardState(guestVisit: GuestVisitModel): WizardState {
  // Starts in the loading state with no steps and no inclusions, so nothing can be taken as ready
  // before the later updates. The ids are copied as they are, while texts are trimmed. The "other"
  // flags stay false even when the visit brings a type or reason text. The texts object is built
  // from WIZARD_TEXT_KEYS and then cast, since Object.fromEntries does not keep the key names in
  // its type.
  return {
    ...NO_INCLUSIONS,
    steps: [],
    currentStepIndex: 0,
    isLoading: true,
    isOnline: false,
    isBadgeMode: false,
    isExhibitionMode: false,
    showSignature: true,
    showEmail: false,
    showMobile: false,
    showInternalContact: false,
    showGuestType: false,
    showVisitReason: false,
    showGuestRole: false,
    showNotes: false,
    isSubmitting: false,
    showValidationErrors: false,
    effectiveCheckInMode: CheckInMode.manual,
    selectedContactId: guestVisit.contactId,
    selectedGuestTypeId: guestVisit.guestTypeId,
    selectedVisitReasonId: guestVisit.visitReasonId,
    selectedGuestRoleId: guestVisit.guestRoleId,
    selectedGuestTypeText: textOrNone(guestVisit.guestTypeText),
    selectedVisitReasonText: textOrNone(guestVisit.visitReasonText),
    isOtherGuestTypeSelected: false,
    isOtherVisitReasonSelected: false,
    offlineGuestTypeOptions: [],
    offlineVisitReasonOptions: [],
    offlineGuestTypeCustomMessageTemplate: null,
    layoutInclusionsComputed: false,
    acknowledgments: {},
    signatureBytes: null,
    isSignaturePadOpen: false,
    noteAttachments: [],
    fields: {
      firstName: trimmed(guestVisit.guestFirstName),
      lastName: trimmed(guestVisit.guestLastName),
      company: trimmed(guestVisit.guestCompanyName),
      email: trimmed(guestVisit.guestEmail),
      mobile: trimmed(guestVisit.mobile),
      contactName: trimmed(guestVisit.guestContactName),
      guestTypeOther: '',
      visitReasonOther: '',
      notes: trimmed(guestVisit.notes),
      badgeNumber: '',
    },
    texts: Object.fromEntries(WIZARD_TEXT_KEYS.map((k) => [k, ''])) as Record<WizardTextKey, string>,
    template: CustomTheme.calvera,
    generalFontColor: 0xffffffff,
    backgroundFile: null,
    logoFile: null,
    appBarCompanyName: null,
    appVersion: null,
    guestVisit,
  };
}
