/*
 * Pins down when the wizard lets a guest go on, with tables of state overrides and expected
 * answers. It works from the inside out: the e-mail and phone rules, the check of the step on
 * screen, the final check of the whole wizard, and the label of the forward button that depends on
 * step and mode. The step check takes the loaded lists as a second argument, because a list that
 * is not loaded must not block the guest. The final check takes only the guest types.
 */
import { Contact } from '../../models/Contact';
import { GuestRole } from '../../models/GuestRole';
import { VisitReason } from '../../models/VisitReason';
import { CLOUD_TYPES, wizardState, type StateOverrides } from '../../test/wizardFixtures';
import { CheckInMode } from '../../models/CheckInMode';
import { isValidEmail, isValidPhone } from './textRules';
import { messageStep, plainStep, type CheckInWizardStepType } from './wizardSteps';
import { confirmButtonLabelKey, isCurrentStepValid, isNextButton, isWizardValid, type LoadedLists } from './wizardValidation';

/**
 * Null stands for a list that has not arrived, which is not the same as an empty or a filled one:
 * online, a step whose list is null passes without a choice.
 */
const NOT_LOADED: LoadedLists = { contacts: null, guestTypes: null, visitReasons: null, guestRoles: null };
/**
 * Each list has entries, so online steps that pass under NOT_LOADED now demand a selected id, such
 * as 401 for the contact.
 */
const LOADED: LoadedLists = {
  contacts: [new Contact(401, 'Bruno')],
  guestTypes: CLOUD_TYPES,
  visitReasons: [new VisitReason(201, 'Riunione')],
  guestRoles: [new GuestRole(301, 'Espositore')],
};

describe('the e-mail and phone rules', () => {
  it.each([
    ['anna@acme.it', true],
    ['  anna@acme.it  ', true],
    ['a@b.c', true],
    ['anna@acme', false],
    ['anna rossi@acme.it', false],
    ['anna@ac me.it', false],
    ['anna@@acme.it', false],
    ['anna@acme@x.it', false],
    ['@acme.it', false],
    ['', false],
  ])('e-mail %j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // Digits are what count, not characters: '+39 (02) 123.4567' has 11 and passes. Lengths of 7 and
  // 15 pass, while '123-45' with 5 and the spaced number with 16 fail. A slash or a letter is
  // refused even when the digit count would do.
  it.each([
    ['+39 (02) 123.4567', true],
    ['1234567', true],
    ['123456789012345', true],
    ['123-45', false],
    ['+39 02 1234 5678 9012', false],
    ['02/1234567', false],
    ['0212345a67', false],
    ['', false],
  ])('phone %j: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

/**
 * Puts a single plain step on screen. The overrides are spread last, so a row could replace even
 * the step list.
 */
function onStep(type: CheckInWizardStepType, overrides: StateOverrides = {}) {
  return wizardState({ steps: [plainStep(type)], currentStepIndex: 0, ...overrides });
}

describe('the check of the step on screen', () => {
  it('passes an empty list', () => {
    expect(isCurrentStepValid(wizardState(), NOT_LOADED)).toBe(true);
  });

  // Each row gives a step, the state overrides, the loaded lists and the expected answer. The
  // pairs to compare are the online rows that differ only in their lists: the contact step passes
  // with a null or an empty list, since there is nothing to choose, and fails with a filled list
  // until an id is selected. Offline, the contact and reason steps look at texts and fail when
  // blank, while the role step passes even with a filled list.
  it.each<[CheckInWizardStepType, StateOverrides, LoadedLists, boolean]>([
    ['scanQr', {}, NOT_LOADED, true],
    ['scanBusinessCard', {}, NOT_LOADED, true],
    ['guestName', { fields: { firstName: 'Anna', lastName: '  ' } }, NOT_LOADED, false],
    ['guestName', { fields: { firstName: 'Anna', lastName: 'Rossi' } }, NOT_LOADED, true],
    ['guestCompany', { fields: { company: ' ' } }, NOT_LOADED, false],
    ['guestEmail', { fields: { email: 'anna@acme' } }, NOT_LOADED, false],
    ['guestEmail', { fields: { email: ' anna@acme.it ' } }, NOT_LOADED, true],
    ['guestMobile', { fields: { mobile: '123-45' } }, NOT_LOADED, false],
    ['guestMobile', { fields: { mobile: '+39 (02) 123.4567' } }, NOT_LOADED, true],
    ['internalContact', { isOnline: true }, NOT_LOADED, true],
    ['internalContact', { isOnline: true }, { ...NOT_LOADED, contacts: [] }, true],
    ['internalContact', { isOnline: true }, LOADED, false],
    ['internalContact', { isOnline: true, selectedContactId: 401 }, LOADED, true],
    ['internalContact', { fields: { contactName: '   ' } }, NOT_LOADED, false],
    ['internalContact', { fields: { contactName: 'Bruno' } }, NOT_LOADED, true],
    ['visitReason', { isOnline: true }, NOT_LOADED, true],
    ['visitReason', { isOnline: true }, LOADED, false],
    ['visitReason', { selectedVisitReasonText: 'Altro', isOtherVisitReasonSelected: true }, NOT_LOADED, false],
    ['visitReason', { selectedVisitReasonText: 'Altro', isOtherVisitReasonSelected: true, fields: { visitReasonOther: 'Colloquio' } }, NOT_LOADED, true],
    ['visitReason', {}, NOT_LOADED, false],
    ['guestRole', {}, LOADED, true],
    ['guestRole', { isOnline: true }, NOT_LOADED, true],
    ['guestRole', { isOnline: true }, LOADED, false],
    ['guestRole', { isOnline: true, selectedGuestRoleId: 301 }, LOADED, true],
    ['notes', { fields: { notes: ' ' } }, NOT_LOADED, false],
    ['notes', { fields: { notes: 'Stand 4' } }, NOT_LOADED, true],
    ['signature', { showSignature: true }, NOT_LOADED, false],
    ['signature', { showSignature: true, signatureBytes: new Uint8Array([1]) }, NOT_LOADED, true],
    ['signature', { showSignature: false }, NOT_LOADED, true],
  ])('%s %j', (type, overrides, lists, valid) => {
    expect(isCurrentStepValid(onStep(type, overrides), lists)).toBe(valid);
  });

  // The number must be a whole one above zero. Surrounding spaces are tolerated, but trailing
  // letters are not cut off, so '12a' fails instead of counting as 12.
  it.each([
    ['0', false],
    ['-3', false],
    ['12a', false],
    ['', false],
    ['7', true],
    [' 7 ', true],
  ])('the badge step with %j: %s', (badge, valid) => {
    expect(isCurrentStepValid(onStep('badge', { isBadgeMode: true, fields: { badgeNumber: badge } }), NOT_LOADED)).toBe(valid);
  });

  // Two conditions meet here: a type must be chosen, and if it has a custom message, that message
  // must be ticked. In the cloud rows type 101 has a message and 102 has none, so only 101 needs
  // guestType_101 in the acknowledgements. In the free rows the choice is a text, the message
  // comes from the stored template, and the tick is looked up under guestType_1.
  it.each<[string, StateOverrides, LoadedLists, boolean]>([
    ['cloud, list not loaded: passes without a choice', { isOnline: true }, NOT_LOADED, true],
    ['cloud, nothing chosen', { isOnline: true }, LOADED, false],
    ['cloud, a type without custom message', { isOnline: true, selectedGuestTypeId: 102 }, LOADED, true],
    ['cloud, a type with a message, unticked', { isOnline: true, selectedGuestTypeId: 101 }, LOADED, false],
    ['cloud, a type with a message, ticked', { isOnline: true, selectedGuestTypeId: 101, acknowledgments: { guestType_101: true } }, LOADED, true],
    ['free, nothing chosen', {}, NOT_LOADED, false],
    ['free, "other" with an empty field', { selectedGuestTypeText: 'Altro', isOtherGuestTypeSelected: true }, NOT_LOADED, false],
    ['free, a type without stored message', { selectedGuestTypeText: 'Visitatore' }, NOT_LOADED, true],
    ['free, a stored message unticked', { selectedGuestTypeText: 'Visitatore', offlineGuestTypeCustomMessageTemplate: 'Ciao' }, NOT_LOADED, false],
    ['free, a stored message ticked', { selectedGuestTypeText: 'Visitatore', offlineGuestTypeCustomMessageTemplate: 'Ciao', acknowledgments: { guestType_1: true } }, NOT_LOADED, true],
  ])('the guest-type step, %s', (_name, overrides, lists, valid) => {
    expect(isCurrentStepValid(onStep('guestType', overrides), lists)).toBe(valid);
  });

  it('a mandatory message needs its tick; an optional one does not', () => {
    const mandatory = messageStep({ id: 12, title: 't', body: 'b', mandatory: true, attachments: [] });
    const optional = messageStep({ id: 13, title: 't', body: 'b', mandatory: false, attachments: [] });
    expect(isCurrentStepValid(wizardState({ steps: [mandatory] }), NOT_LOADED)).toBe(false);
    // The key joins the step kind and the message id, so a tick for another message would not
    // count for this one.
    expect(isCurrentStepValid(wizardState({ steps: [mandatory], acknowledgments: { guestMessage_12: true } }), NOT_LOADED)).toBe(true);
    expect(isCurrentStepValid(wizardState({ steps: [optional] }), NOT_LOADED)).toBe(true);
  });
});

describe('the final check', () => {
  // The smallest state that passes the final check; each row below starts from it and changes what
  // it tests. The spread is shallow, so a row that sets fields has to repeat the names and company
  // it wants to keep.
  const complete: StateOverrides = {
    showSignature: true,
    signatureBytes: new Uint8Array([1]),
    fields: { firstName: 'Anna', lastName: 'Rossi', company: 'Acme' },
  };
  const mandatory = messageStep({ id: 12, title: 't', body: 'b', mandatory: true, attachments: [] });

  // The final check does not simply repeat the step checks. Names, company and switched-on e-mail
  // or mobile are judged from the state even with no such step in the list, which catches a value
  // no step asked for. Mandatory messages and the guest type are judged through the steps present.
  // The last row shows the other side: empty contact, reason and notes steps do not hold the guest
  // back here.
  it.each<[string, StateOverrides, boolean]>([
    ['a complete free-mode check-in', complete, true],
    ['no company', { ...complete, fields: { firstName: 'Anna', lastName: 'Rossi', company: ' ' } }, false],
    ['e-mail switched on and missing, with no e-mail step in the list', { ...complete, showEmail: true }, false],
    ['a pre-filled e-mail that passes', { ...complete, showEmail: true, fields: { ...complete.fields, email: 'a@b.it' } }, true],
    ['a mobile number that fails', { ...complete, showMobile: true, fields: { ...complete.fields, mobile: '12' } }, false],
    ['an unticked mandatory message', { ...complete, steps: [mandatory] }, false],
    ['a ticked mandatory message', { ...complete, steps: [mandatory], acknowledgments: { guestMessage_12: true } }, true],
    ['no signature', { ...complete, signatureBytes: null }, false],
    ['badge mode without number', { ...complete, isBadgeMode: true }, false],
    ['badge mode after a QR merge needs no number', { ...complete, isBadgeMode: true, effectiveCheckInMode: CheckInMode.qrCode }, true],
    ['a guest-type step without a choice', { ...complete, steps: [plainStep('guestType')] }, false],
    ['contact, reason, role and notes are not checked again', { ...complete, steps: [plainStep('internalContact'), plainStep('visitReason'), plainStep('notes')] }, true],
  ])('%s', (_name, overrides, valid) => {
    expect(isWizardValid(wizardState(overrides), null)).toBe(valid);
  });

  // The same state gives two answers, depending only on the list: null passes, because no choice
  // could be offered, and a loaded list makes the missing choice fail.
  it('a guest-type list that is not loaded lets the final check pass without a choice', () => {
    const s = wizardState({ ...complete, isOnline: true, steps: [plainStep('guestType')] });
    expect(isWizardValid(s, null)).toBe(true);
    expect(isWizardValid(s, CLOUD_TYPES)).toBe(false);
  });
});

describe('the forward button', () => {
  // Three steps, so index 2 is the last one; the first is a scan step, which can be passed over
  // without data.
  const steps = [plainStep('scanQr'), plainStep('guestName'), plainStep('signature')];
  // "confirm" needs both the last step and a mode that finishes there, which is badge mode or a
  // check-in after a QR merge. Badge mode at index 1 therefore still shows "next".
  it.each<[string, StateOverrides, 'next' | 'skip' | 'confirm']>([
    ['an empty list', {}, 'next'],
    ['a scan step', { steps, currentStepIndex: 0 }, 'skip'],
    ['the last step of a manual check-in (the PIN page follows)', { steps, currentStepIndex: 2 }, 'next'],
    ['the last step in badge mode', { steps, currentStepIndex: 2, isBadgeMode: true }, 'confirm'],
    ['before the last step in badge mode', { steps, currentStepIndex: 1, isBadgeMode: true }, 'next'],
    ['the last step after a QR merge', { steps, currentStepIndex: 2, effectiveCheckInMode: CheckInMode.qrCode }, 'confirm'],
  ])('%s: %s', (_name, overrides, label) => {
    const s = wizardState(overrides);
    expect(confirmButtonLabelKey(s)).toBe(label);
    // "skip" counts as a next button too, since it also moves on to another step; only "confirm"
    // does not.
    expect(isNextButton(s)).toBe(label !== 'confirm');
  });
});
