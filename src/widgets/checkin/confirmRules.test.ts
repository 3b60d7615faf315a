/*
 * Pins down how a finished wizard becomes a stored visit: which gate, messages and PIN it carries,
 * whether it is saved at once, and what a failure shows. The rules are called directly with plain
 * values, fixture states and a stepping clock, so no screen is drawn. One list of steps serves
 * both the message cases and the record cases. The expected records show which source wins for a
 * field: the pending visit, the wizard state or a separate argument.
 */
import { HttpError, PinAlreadyInUseException, StateError, TimeoutError } from '../../exceptions/errors';
import { FAILURE_SENTENCE_KEYS, type FailureSentenceTexts } from '../../exceptions/failureSentence';
import { GuestGate } from '../../models/GuestGate';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { PRIVACY, wizardState } from '../../test/wizardFixtures';
import { CheckInMode } from '../../models/CheckInMode';
import {
  areAllRequiredAcknowledgmentsChecked,
  buildInsertedGuestVisit,
  confirmFailure,
  gateInfoFor,
  resolvePinForSubmission,
  savesDirectly,
  seenGuestMessageIds,
} from './confirmRules';
import { messageStep, plainStep, CheckInWizardStepType as T } from './wizardSteps';

const item = (id: number, mandatory: boolean) => ({ id, title: `M${id}`, body: 'b', mandatory, attachments: [] });
/**
 * Message 701 stands here twice, so its id must be collected once, at its first place, and one
 * tick answers both steps. 703 is the only optional message; PRIVACY brings the id 3.
 */
const STEPS = [plainStep(T.guestName), messageStep(item(701, true)), messageStep(item(703, false)), messageStep(PRIVACY), messageStep(item(701, true)), plainStep(T.signature)];
const GATES = [new GuestGate(501, 'Ingresso principale'), new GuestGate(502, 'Carico merci')];

describe('the gate the visit carries', () => {
  it.each([
    ['none stored', null, GATES, { gateId: null, gateName: null }],
    ['a known gate', 502, GATES, { gateId: 502, gateName: 'Carico merci' }],
    ['a gate the list does not hold', 999, GATES, { gateId: 999, gateName: null }],
    ['an empty list (always so in the free mode)', 501, [], { gateId: null, gateName: null }],
    ['a list that could not be read', 501, null, { gateId: 501, gateName: null }],
  ])('%s', (_case, stored, list, expected) => {
    expect(gateInfoFor(stored, list)).toEqual(expected);
  });
});

describe('messages and acknowledgements', () => {
  it('lists each message id once in list order, the privacy step among them', () => {
    expect(seenGuestMessageIds({ steps: STEPS })).toEqual([701, 703, 3]);
  });

  it.each([
    ['every mandatory message ticked, the optional one not', { guestMessage_701: true, guestMessage_3: true }, true],
    ['a mandatory one left', { guestMessage_701: true, guestMessage_703: true }, false],
  ])('%s', (_case, acknowledgments, expected) => {
    // The first case leaves 703 unticked and still passes, as only mandatory items count; the
    // second ticks 701 and 703 but not 3, and that one gap makes the whole answer false.
    expect(areAllRequiredAcknowledgmentsChecked({ steps: STEPS, acknowledgments })).toBe(expected);
  });
});

describe('the PIN of the record and where it is saved', () => {
  // The first case sets badge mode as well, so it also proves the order: the scanned appointment
  // is looked at first, and its PIN 444 wins over a badge number.
  it.each([
    ['a scanned appointment keeps its PIN', { effectiveCheckInMode: CheckInMode.qrCode, isBadgeMode: true }, 444, true],
    ['badge mode: the badge number', { isBadgeMode: true, fields: { badgeNumber: ' 0042 ' } }, 42, true],
    ['badge mode: a badge field that is no number', { isBadgeMode: true, fields: { badgeNumber: '4a' } }, null, true],
    ['exhibition: no PIN, saved at once', { isExhibitionMode: true, isOnline: true }, null, true],
    ['typed in: none yet, the PIN page draws one', { effectiveCheckInMode: CheckInMode.businessCard }, null, false],
  ] as const)('%s', (_case, overrides, pin, direct) => {
    // The pending visit holds PIN 444 in each case, so a null or 42 shows that the rule did not
    // simply hand on the visit's own PIN. The badge text ' 0042 ' is trimmed, then read as a
    // number, which loses the leading zeros.
    const state = wizardState(overrides, { guestPin: 444 });
    expect(resolvePinForSubmission(state, state.guestVisit)).toBe(pin);
    expect(savesDirectly(state)).toBe(direct);
  });
});

describe('the record built from the pending visit', () => {
  const signature = new Uint8Array([0x89, 0x50]);
  // Several values are set only to be seen replaced: PIN 999, check-out 1, the blank custom
  // message and the two true flags. A function, so each build gets its own visit.
  const pending = () =>
    new GuestVisitModel({
      guestId: 55,
      guestFirstName: 'Anna',
      guestLastName: 'Rossi',
      guestCompanyName: 'Acme',
      guestEmail: 'anna@acme.example',
      mobile: '+39 333 1234567',
      guestTypeId: 101,
      guestTypeText: 'Visitatore',
      visitReasonId: 201,
      visitReasonText: 'Manutenzione',
      contactId: 401,
      guestContactName: 'Dott. Neri',
      customMessage: '   ',
      guestDataId: 5001,
      guestAppointmentId: 9001,
      guestRoleId: 303,
      notes: 'Stand 12',
      isAppointment: true,
      requireOptionalFieldsReview: true,
      guestPin: 999,
      dateTimeCheckOut: 1,
    });
  const build = (cloud: boolean, overrides = {}) => {
    // Steps by one on each reading, so 1_000 as check-in time and 1_001 as update time prove two
    // readings in that order.
    let clock = 1_000;
    const state = wizardState({ steps: STEPS, acknowledgments: { guestMessage_701: true, guestMessage_3: true }, signatureBytes: signature, appVersion: '1.0.0', ...overrides });
    return buildInsertedGuestVisit({ cloud, visit: pending(), state, gate: { gateId: 502, gateName: 'Carico merci' }, pin: null, messageIds: [701, 703, 3], now: () => clock++ });
  };

  it('cloud mode: the ids of the lists, message ids, version, role, notes and the gate; no texts', () => {
    const r = build(true);
    expect(r).toMatchObject({
      guestId: 55, guestPin: null, dateTimeCheckIn: 1_000, updatedDate: 1_001, dateTimeCheckOut: null,
      guestTypeId: 101, visitReasonId: 201, guestTypeText: null, visitReasonText: null, contactId: 401, guestContactName: 'Dott. Neri',
      customMessage: null, checkAcknowledgment: true, guestSignature: signature, guestMessageIds: [701, 703, 3], isAppointment: false,
      requireOptionalFieldsReview: false, guestDataId: 5001, guestAppointmentId: 9001, isExhibition: false, guestGateId: 502,
      guestGateName: 'Carico merci', appVersion: '1.0.0', guestRoleId: 303, notes: 'Stand 12', guestTypeName: null, visitReasonName: null, guestRoleName: null,
    });
  });

  // contactId 401 is expected here too, since the contact does not depend on the mode, unlike the
  // guest type and the visit reason.
  it('free mode: the chosen texts, no ids, message ids, version, role, notes or attachments', () => {
    const r = build(false);
    expect(r).toMatchObject({
      guestTypeId: null, visitReasonId: null, guestTypeText: 'Visitatore', visitReasonText: 'Manutenzione', guestMessageIds: null,
      guestDataId: null, guestAppointmentId: null, appVersion: null, guestRoleId: null, notes: null, attachments: null, contactId: 401,
    });
  });

  it('exhibition mode: no gate, marked as exhibition', () => {
    // Gate 502 is passed in all the same; the exhibition flag alone makes both gate fields null,
    // even in cloud mode.
    expect(build(true, { isExhibitionMode: true })).toMatchObject({ isExhibition: true, guestGateId: null, guestGateName: null });
  });
});

describe('a failed confirmation', () => {
  it.each([
    ['a PIN in use: the text of the language, not reported', new PinAlreadyInUseException('Il PIN è già in uso. Inserisci un altro PIN.'), '<pin in use>', null],
    ['a server error: its message trimmed, reported without labels', new HttpError(500, '  Servizio fermo '), 'Servizio fermo', []],
    ['a server error without a message: the generic text', new HttpError(502, '  '), '<error>', []],
    ['a time-out: its sentence, with the labels', TimeoutError.instance, '<error_server_no_answer>', ['Confirm Wizard', 'Confirm']],
    ['anything else: the sentence of an unexpected error, with the labels', new StateError('db chiuso'), '<error_unexpected>', ['Confirm Wizard', 'Confirm']],
  ])('%s', (_case, error, message, report) => {
    // Each sentence is its own key in angle brackets, so the expected message names the text
    // chosen without depending on its wording. error and pin_already_in_use are laid over these,
    // as confirmFailure reads those two itself.
    const sentences = Object.fromEntries(FAILURE_SENTENCE_KEYS.map((key) => [key, `<${key}>`])) as FailureSentenceTexts;
    expect(confirmFailure(error, { ...sentences, error: '<error>', pin_already_in_use: '<pin in use>' })).toEqual({ message, report });
  });
});
