/** The kinds of step the check-in wizard asks; the member name is part of an acknowledgement key. */
export const CheckInWizardStepType = {
  scanQr: 'scanQr',
  scanBusinessCard: 'scanBusinessCard',
  guestName: 'guestName',
  guestCompany: 'guestCompany',
  guestEmail: 'guestEmail',
  guestMobile: 'guestMobile',
  internalContact: 'internalContact',
  guestType: 'guestType',
  visitReason: 'visitReason',
  guestMessage: 'guestMessage',
  signature: 'signature',
  badge: 'badge',
  guestRole: 'guestRole',
  notes: 'notes',
} as const;
export type CheckInWizardStepType = (typeof CheckInWizardStepType)[keyof typeof CheckInWizardStepType];

/** What a message step shows: a company message, or the privacy text (id 3). */
export interface CheckInWizardTextItem {
  readonly id: number;
  readonly title: string;
  /** Trimmed, with the guest's names filled in. */
  readonly body: string;
  /** The guest must tick the acknowledgement before going on. */
  readonly mandatory: boolean;
  /** Base64 texts or data URLs, as the server sent them. */
  readonly attachments: readonly string[];
}

/** One entry of the step list; only message steps carry a text item. */
export interface CheckInWizardStep {
  readonly type: CheckInWizardStepType;
  readonly textItem: CheckInWizardTextItem | null;
}

/** The id of the privacy step, in its acknowledgement key. */
export const PRIVACY_STEP_ID = 3;

const plainSteps = new Map<CheckInWizardStepType, CheckInWizardStep>(
  Object.values(CheckInWizardStepType).map((type) => [type, Object.freeze({ type, textItem: null })]),
);

/** The shared step of a kind without text item. */
export function plainStep(type: CheckInWizardStepType): CheckInWizardStep {
  return plainSteps.get(type)!;
}

export function messageStep(item: CheckInWizardTextItem): CheckInWizardStep {
  return Object.freeze({ type: CheckInWizardStepType.guestMessage, textItem: Object.freeze({ ...item, attachments: Object.freeze([...item.attachments]) }) });
}

/** The acknowledgement key of a step kind and an id, such as guestMessage_12 or guestType_3. */
export function ackKeyForStep(type: CheckInWizardStepType, id: number): string {
  return `${type}_${id}`;
}

/** The kinds the guest types or chooses data in; leaving them rebuilds the list. */
const DATA_INPUT_TYPES: ReadonlySet<CheckInWizardStepType> = new Set([
  CheckInWizardStepType.guestName,
  CheckInWizardStepType.guestCompany,
  CheckInWizardStepType.guestEmail,
  CheckInWizardStepType.guestMobile,
  CheckInWizardStepType.internalContact,
  CheckInWizardStepType.guestType,
  CheckInWizardStepType.visitReason,
  CheckInWizardStepType.guestRole,
  CheckInWizardStepType.notes,
]);

export function isDataInputStepType(type: CheckInWizardStepType): boolean {
  return DATA_INPUT_TYPES.has(type);
}
