/*
 * Checks that a typed field's red mark and its step's validation reach the same verdict for the
 * same text, and that the mark waits for a refused Next. A disagreement would block the guest
 * without showing which field is wrong, or mark a field that passes.
 */
import { describe, expect, it } from 'vitest';
import { wizardState } from '../../test/wizardFixtures';
import { fieldShownWrong } from './wizardFieldRules';
import type { WizardFieldName } from './wizardState';
import { plainStep, type CheckInWizardStepType } from './wizardSteps';
import { isCurrentStepValid } from './wizardValidation';

const NOT_LOADED = { contacts: null, guestTypes: null, visitReasons: null, guestRoles: null };

describe("a field's red mark", () => {
  it.each<[CheckInWizardStepType, WizardFieldName, string, boolean]>([
    ['guestEmail', 'email', 'giulia@acme', false],
    ['guestEmail', 'email', ' giulia@acme.it ', true],
    ['guestMobile', 'mobile', '123-45', false],
    ['guestMobile', 'mobile', '+39 02 1234567', true],
    ['guestCompany', 'company', '   ', false],
    ['guestName', 'lastName', '', false],
    ['internalContact', 'contactName', ' ', false],
    ['notes', 'notes', 'Stand 4', true],
    ['badge', 'badgeNumber', '0', false],
    ['badge', 'badgeNumber', '12', true],
  ])('on the %s step, %s %j: the step passes %s, and the mark says the same', (type, name, text, passes) => {
    // The tested field is written last, so the last-name row empties "Bianchi" while the first
    // name stays filled and only one rule is broken.
    const state = wizardState({ steps: [plainStep(type)], showValidationErrors: true, fields: { firstName: 'Giulia', lastName: 'Bianchi', [name]: text } });
    expect(isCurrentStepValid(state, NOT_LOADED)).toBe(passes);
    expect(fieldShownWrong(state, name)).toBe(!passes);
  });

  it('stays off until a Next was refused', () => {
    const state = wizardState({ fields: { email: 'giulia@acme', company: '' } });
    expect(fieldShownWrong(state, 'email')).toBe(false);
    // Same fields, only the flag differs.
    expect(fieldShownWrong({ ...state, showValidationErrors: true }, 'email')).toBe(true);
  });
});
