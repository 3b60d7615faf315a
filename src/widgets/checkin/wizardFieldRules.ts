import { parseDecimalInteger } from '../../utilities/integers';
import { blank } from '../../utilities/strings';
import { isValidEmail, isValidPhone } from './textRules';
import type { WizardFieldName, WizardFields, WizardState } from './wizardState';

const filled = (text: string): boolean => !blank(text);

/**
 * What each typed field must hold, written here only: the field's red mark, its step's check, the check before
 * saving and the question whether its step is asked at all all read this table.
 */
export const FIELD_RULES: Readonly<Record<WizardFieldName, (text: string) => boolean>> = {
  firstName: filled,
  lastName: filled,
  company: filled,
  email: (text) => filled(text) && isValidEmail(text),
  mobile: (text) => filled(text) && isValidPhone(text),
  contactName: filled,
  guestTypeOther: filled,
  visitReasonOther: filled,
  notes: filled,
  badgeNumber: (text) => (parseDecimalInteger(text) ?? 0) >= 1,
};

export function fieldValid(fields: WizardFields, name: WizardFieldName): boolean {
  return FIELD_RULES[name](fields[name]);
}

/** The field's red mark: only once a Next was refused, and only while the field breaks its rule. */
export function fieldShownWrong(state: Pick<WizardState, 'showValidationErrors' | 'fields'>, name: WizardFieldName): boolean {
  return state.showValidationErrors && !fieldValid(state.fields, name);
}
