// The elements of the check-in element page, in the order of the screenshots (no imports: the tests read it in Node).
export const STEP_ELEMENTS = [
  'names',
  'company',
  'email',
  'mobile',
  'notes',
  'contactFree',
  'contact',
  'guestTypeFree',
  'guestType',
  'visitReasonFree',
  'visitReason',
  'guestRole',
  'message',
  'signature',
  'badge',
  'scanCard',
] as const;
export type StepElement = (typeof STEP_ELEMENTS)[number];

