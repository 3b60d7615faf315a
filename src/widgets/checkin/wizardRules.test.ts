/*
 * Checks the pure rules that decide which check-in steps a guest is asked and with which texts,
 * acknowledgement keys and choices. Most step cases build a wizard state from overrides, reduce it
 * to step kinds and compare the whole ordered list, so an extra, missing or swapped step fails.
 * The remaining cases call the rule functions directly: template filling, message and privacy
 * items, acknowledgement seeding, guest-type codes, and the patches for a language change or
 * exhibition mode. Those patches are partial states, meant to be spread over the full state. No
 * store or server is involved; list presence, scan flags and messages come in as plain options.
 */
import { GuestMessagesModels } from '../../models/GuestMessagesModels';
import { GuestVisitModel } from '../../models/GuestVisitModel';
import { ALL_LISTS, ALL_SCANS, GUEST_TYPES_IT, NO_LISTS, stepKinds, wizardState, type StateOverrides } from '../../test/wizardFixtures';
import { CheckInMode } from '../../models/CheckInMode';
import {
  applyTemplate,
  buildStepList,
  exhibitionOverrides,
  guestTypeAckKey,
  mapGuestMessagesToWizardItems,
  normalizeOfflineDraftDropdownValues,
  offlineGuestTypeCodeForText,
  parseVisibleCodes,
  privacyItem,
  seedAcknowledgments,
  templateValues,
} from './wizardRules';
import { NO_INCLUSIONS } from './wizardState';
import { ackKeyForStep } from './wizardSteps';

/**
 * Scan flags and list presence count only when the state is online, so rows about them start from
 * this override; rows without it run in free mode.
 */
const cloud: StateOverrides = { isOnline: true };
/**
 * With all three names held, the name and company steps drop out, and so do both scans, because a
 * scan is offered only while first name, last name and company are all missing.
 */
const named = { guestFirstName: 'Anna', guestLastName: 'Rossi', guestCompanyName: 'Acme' };
/**
 * Role and notes are on here too, so a row without them shows that exhibition mode, not the
 * switch, keeps them out.
 */
const allSwitches = { showEmail: true, showMobile: true, showInternalContact: true, showGuestType: true, showVisitReason: true, showGuestRole: true, showNotes: true };
/**
 * The id is repeated in title and body to tell messages apart. Messages are mandatory unless told
 * otherwise, and only mandatory ones get an acknowledgement key.
 */
const M = (id: number, mandatory = true) => ({ id, title: `T${id}`, body: `B${id}`, mandatory, attachments: [] });

describe('the step list', () => {
  // Null messages and an empty array mean different things: null falls back to the privacy item,
  // whose id 3 gives "guestMessage:3", while an empty array is a successful read with nothing to
  // show and adds no step. The exhibition row holds only if the switches are forced before the
  // inclusions are computed, since the inclusion rules for contact, type and reason do not look at
  // exhibition mode themselves.
  it.each<[string, StateOverrides, Parameters<typeof stepKinds>[1], string[]]>([
    ['free mode, default settings', {}, {}, ['guestName', 'guestCompany', 'guestMessage:3', 'signature']],
    ['free mode, no signature', { showSignature: false }, {}, ['guestName', 'guestCompany', 'guestMessage:3']],
    ['free mode, no privacy text at all', {}, { privacy: null }, ['guestName', 'guestCompany', 'signature']],
    [
      'free mode, every switch on: role and notes stay out without exhibition mode',
      allSwitches,
      {},
      ['guestName', 'guestCompany', 'guestEmail', 'guestMobile', 'internalContact', 'guestType', 'visitReason', 'guestMessage:3', 'signature'],
    ],
    ['free mode, scan flags never count', {}, { scan: ALL_SCANS }, ['guestName', 'guestCompany', 'guestMessage:3', 'signature']],
    ['cloud, both scans allowed', cloud, { scan: ALL_SCANS, messages: [M(701)] }, ['scanQr', 'scanBusinessCard', 'guestName', 'guestCompany', 'guestMessage:701', 'signature']],
    ['cloud, only the QR scan', cloud, { scan: { qrCodeScan: true, businessCardScan: false }, messages: [] }, ['scanQr', 'guestName', 'guestCompany', 'signature']],
    ['cloud, only the card scan', cloud, { scan: { qrCodeScan: false, businessCardScan: true }, messages: [] }, ['scanBusinessCard', 'guestName', 'guestCompany', 'signature']],
    ['cloud, messages that cannot be read: the privacy step', cloud, { messages: null }, ['guestName', 'guestCompany', 'guestMessage:3', 'signature']],
    ['cloud, every message blank: no message step, no privacy step', cloud, { messages: [] }, ['guestName', 'guestCompany', 'signature']],
    ['cloud, mandatory and optional messages in order', cloud, { messages: [M(702), M(701, false)] }, ['guestName', 'guestCompany', 'guestMessage:702', 'guestMessage:701', 'signature']],
    ['cloud, switches on but every list empty', { ...cloud, ...allSwitches }, { messages: [], lists: NO_LISTS }, ['guestName', 'guestCompany', 'guestEmail', 'guestMobile', 'signature']],
    [
      'cloud, switches on and lists filled',
      { ...cloud, ...allSwitches },
      { messages: [], lists: ALL_LISTS },
      ['guestName', 'guestCompany', 'guestEmail', 'guestMobile', 'internalContact', 'guestType', 'visitReason', 'signature'],
    ],
    [
      'cloud exhibition: no QR scan, the card scan stays; role and notes replace contact, type and reason',
      { ...cloud, ...allSwitches, isExhibitionMode: true },
      { scan: ALL_SCANS, messages: [], lists: ALL_LISTS },
      ['scanBusinessCard', 'guestName', 'guestCompany', 'guestEmail', 'guestMobile', 'guestRole', 'notes', 'signature'],
    ],
    ['cloud exhibition, an empty role list', { ...cloud, isExhibitionMode: true, showGuestRole: true }, { messages: [], lists: NO_LISTS }, ['guestName', 'guestCompany', 'signature']],
    ['badge mode: the badge step last', { ...cloud, isBadgeMode: true }, { messages: [] }, ['guestName', 'guestCompany', 'signature', 'badge']],
    ['badge mode in exhibition mode: no badge step', { ...cloud, isBadgeMode: true, isExhibitionMode: true }, { messages: [] }, ['guestName', 'guestCompany', 'signature']],
    ['badge mode after a QR merge: no badge step', { ...cloud, isBadgeMode: true, effectiveCheckInMode: CheckInMode.qrCode }, { messages: [] }, ['guestName', 'guestCompany', 'signature']],
  ])('%s', (_name, overrides, options, kinds) => {
    expect(stepKinds(wizardState(overrides), options)).toEqual(kinds);
  });

  it.each<[string, StateOverrides, ConstructorParameters<typeof GuestVisitModel>[0], string[]]>([
    ['a pending visit with every name: none of the three steps', {}, named, ['signature']],
    ['only the last name missing: the name step', {}, { ...named, guestLastName: '  ' }, ['guestName', 'signature']],
    ['a typed company counts as present', { fields: { company: 'Acme' } }, { guestFirstName: 'Anna', guestLastName: 'Rossi' }, ['signature']],
    ['an e-mail held by the visit and an empty field: no e-mail step', { showEmail: true }, { ...named, guestEmail: 'x@y.it' }, ['signature']],
    ['a malformed e-mail held by the visit: the step', { showEmail: true, fields: { email: 'x@y' } }, { ...named, guestEmail: 'x@y' }, ['guestEmail', 'signature']],
    ['a typed e-mail that fails the rule wins over the visit\'s', { showEmail: true, fields: { email: 'nope' } }, { ...named, guestEmail: 'x@y.it' }, ['guestEmail', 'signature']],
    ['a valid mobile number held: no mobile step', { showMobile: true, fields: { mobile: '+39 02 1234567' } }, named, ['signature']],
    ['free mode: a contact name held, a type chosen, "other" reason left empty', { showInternalContact: true, showGuestType: true, showVisitReason: true, selectedGuestTypeText: 'Visitatore', selectedVisitReasonText: 'Altro', isOtherVisitReasonSelected: true, fields: { contactName: 'Bruno' } }, named, ['visitReason', 'signature']],
  ])('%s', (_name, overrides, visit, kinds) => {
    // Without a privacy text no message step appears, so whatever precedes the signature comes
    // from the data-entry rules under test.
    expect(stepKinds(wizardState({ showSignature: true, ...overrides }, visit), { privacy: null })).toEqual(kinds);
  });

  // The inclusion rules read the choices from the wizard state, not from these visit ids, which is
  // why rows that mean "already chosen" set the selected ids too.
  const chosen = { ...named, contactId: 401, guestTypeId: 101, visitReasonId: 201 };
  // The signature is off so that an empty expected list really means nothing is left to ask.
  const optional = { ...cloud, showInternalContact: true, showGuestType: true, showVisitReason: true, showSignature: false };
  // In cloud mode a listed choice is asked when it comes from a card, is under review, or is still
  // unchosen; a QR merge without review overrules all of that. So contact 401 is asked again under
  // review but not in manual mode. The last row has no names at all, yet offers no scan, because
  // scans need the manual mode.
  it.each<[string, StateOverrides, ConstructorParameters<typeof GuestVisitModel>[0], string[]]>([
    ['after a QR merge without review: nothing optional, even unchosen', { ...optional, effectiveCheckInMode: CheckInMode.qrCode }, named, []],
    ['after a QR merge with review: each optional step, even chosen', { ...optional, effectiveCheckInMode: CheckInMode.qrCode, selectedContactId: 401, selectedGuestTypeId: 101, selectedVisitReasonId: 201 }, { ...chosen, requireOptionalFieldsReview: true }, ['internalContact', 'guestType', 'visitReason']],
    ['manual with choices made: nothing optional', { ...optional, selectedContactId: 401, selectedGuestTypeId: 101, selectedVisitReasonId: 201 }, chosen, []],
    ['after a business card: names, company, e-mail and mobile again, whatever the card held', { ...optional, showEmail: true, showMobile: true, effectiveCheckInMode: CheckInMode.businessCard, fields: { email: 'a@b.it', mobile: '0212345678' } }, named, ['guestName', 'guestCompany', 'guestEmail', 'guestMobile', 'internalContact', 'guestType', 'visitReason']],
    ['after a business card the scans are gone', { ...cloud, showSignature: false, effectiveCheckInMode: CheckInMode.businessCard }, {}, ['guestName', 'guestCompany']],
  ])('%s', (_name, overrides, visit, kinds) => {
    // Every scan and list is available here, so a step that is absent was left out because of the
    // mode or the choice, not for lack of data.
    expect(stepKinds(wizardState(overrides, visit), { scan: ALL_SCANS, lists: ALL_LISTS, messages: [] })).toEqual(kinds);
  });

  it('seeds a key for each mandatory message only', () => {
    // Message 2 still becomes a step; it merely gets no key, so nothing has to be ticked for it.
    const { ackKeys } = buildStepList(NO_INCLUSIONS, [M(1), M(2, false), M(3)], null, { showSignature: false, badge: false });
    expect(ackKeys).toEqual(['guestMessage_1', 'guestMessage_3']);
  });
});

describe('messages and templates', () => {
  const values = { name: 'Anna', surname: 'Rossi', company: 'Acme' };

  it.each([
    ['every placeholder, more than once', 'Ciao {name} {surname} di {company}, {name}!', 'Ciao Anna Rossi di Acme, Anna!'],
    ['another case is left alone', '{Name} {SURNAME}', '{Name} {SURNAME}'],
    ['no placeholder', 'Benvenuti', 'Benvenuti'],
  ])('%s', (_name, text, filled) => {
    expect(applyTemplate(text, values)).toBe(filled);
  });

  // A string replacement with String.replace would expand "$&" to the matched text; splitting and
  // joining does not interpret it.
  it('inserts the values literally ("$&" stays)', () => {
    expect(applyTemplate('{name}', { ...values, name: '$&$1' })).toBe('$&$1');
  });

  it('takes a typed value before the visit\'s, both trimmed; a missing one is empty', () => {
    const visit = new GuestVisitModel({ guestFirstName: ' Bea ', guestLastName: ' Neri ' });
    const fields = wizardState().fields;
    // The last name is only spaces, so it counts as untyped and the visit's " Neri " is used,
    // trimmed. The company is held by neither side and becomes an empty string, which keeps "null"
    // out of the filled texts.
    expect(templateValues({ ...fields, firstName: '  Anna ', lastName: '   ' }, visit)).toEqual({ name: 'Anna', surname: 'Neri', company: '' });
  });

  it('maps messages: trimmed, blank bodies skipped, bodies filled, order and flags kept', () => {
    // Message 704 has a title but only spaces as body, and the body alone decides whether a
    // message is dropped.
    const messages = [
      new GuestMessagesModels(701, '  Regole ', ' Gentile {name} ', true, ['data:application/pdf;base64,AAA']),
      new GuestMessagesModels(704, 'Vuoto', '   ', true),
      new GuestMessagesModels(703, 'Sicurezza', 'Casco', false),
    ];
    expect(mapGuestMessagesToWizardItems(messages, values)).toEqual([
      { id: 701, title: 'Regole', body: 'Gentile Anna', mandatory: true, attachments: ['data:application/pdf;base64,AAA'] },
      { id: 703, title: 'Sicurezza', body: 'Casco', mandatory: false, attachments: [] },
    ]);
  });

  // The privacy item is mandatory whichever text it uses, so it needs a tick like any mandatory
  // message.
  it.each([
    ['the stored text, trimmed and filled', '  Dati di {company} ', 'Predefinito', { id: 3, title: 'Privacy', body: 'Dati di Acme', mandatory: true, attachments: [] }],
    ['a blank stored text gives way to the default', '   ', ' Predefinito ', { id: 3, title: 'Privacy', body: 'Predefinito', mandatory: true, attachments: [] }],
    ['nothing stored and an empty default: no step', null, '  ', null],
  ])('privacy: %s', (_name, stored, fallback, item) => {
    expect(privacyItem(stored, fallback, 'Privacy', values)).toEqual(item);
  });
});

describe('acknowledgements', () => {
  it('keeps exactly the seeded keys, with the values they hold when stored', () => {
    // Key 9 is stored but no longer needed, so it goes; key 2 has no stored value and starts as
    // false.
    expect(seedAcknowledgments(['guestMessage_1', 'guestMessage_2'], { guestMessage_1: true, guestMessage_9: true })).toEqual({
      guestMessage_1: true,
      guestMessage_2: false,
    });
    expect(ackKeyForStep('guestType', 3)).toBe('guestType_3');
  });

  // Cloud keys use the server's id as it is, while free-mode keys use the option's position
  // counted from 1, so "Autorità" in third place gives 3.
  it.each([
    ['cloud: the chosen type id', { isOnline: true, selectedGuestTypeId: 101 }, 'guestType_101'],
    ['cloud: nothing chosen', { isOnline: true }, null],
    ['free: the code of the chosen text', { selectedGuestTypeText: 'Autorità' }, 'guestType_3'],
    ['free: a text that is no option', { selectedGuestTypeText: 'Fornitore' }, null],
  ])('the guest-type key, %s', (_name, overrides: StateOverrides, key) => {
    expect(guestTypeAckKey(wizardState(overrides))).toBe(key);
  });
});

describe('free-mode guest types and custom-message codes', () => {
  // The text is trimmed but compared with exact case, and only the first four options have a code.
  it.each([
    ['Visitatore', 1],
    [' Altro ', 4],
    ['visitatore', null],
    ['   ', null],
    [null, null],
  ])('%s gives code %s', (text, code) => {
    expect(offlineGuestTypeCodeForText(text, GUEST_TYPES_IT)).toBe(code);
  });

  it('reads the visible codes element by element, dropping what is no integer', () => {
    // The pattern is tested before conversion, because Number would turn an empty string into 0
    // and "2.0" into 2.
    expect(parseVisibleCodes(['1', ' 3 ', 'x', '2.0', '', '+4'])).toEqual([1, 3, 4]);
  });

  // The "other" entry is found by position, not by wording: it must be the fourth guest type.
  const EN_TYPES = ['Visitor', 'Maintenance technician', 'Public authority', 'Other'];
  it.each<[string, StateOverrides, Partial<Record<string, unknown>>]>([
    ['an old label becomes "other" with the label typed', { selectedGuestTypeText: 'Visitatore' }, { selectedGuestTypeText: 'Other', isOtherGuestTypeSelected: true, guestTypeOther: 'Visitatore' }],
    ['the old "other" keeps what the guest typed for it', { selectedGuestTypeText: 'Altro', isOtherGuestTypeSelected: true, fields: { guestTypeOther: 'Fornitore' } }, { selectedGuestTypeText: 'Other', isOtherGuestTypeSelected: true, guestTypeOther: 'Fornitore' }],
    ['a choice that is still an option stays, the other field is emptied', { selectedGuestTypeText: 'Visitor', fields: { guestTypeOther: 'x' } }, { selectedGuestTypeText: 'Visitor', isOtherGuestTypeSelected: false, guestTypeOther: '' }],
  ])('after a language change, %s', (_name, overrides, expected) => {
    const s = wizardState({ ...overrides, offlineGuestTypeOptions: EN_TYPES });
    // The patch carries only what changed. When "Fornitore" is kept it has no fields entry at all,
    // so the result must be read from the merged state.
    const next = { ...s, ...normalizeOfflineDraftDropdownValues(s) };
    expect({ selectedGuestTypeText: next.selectedGuestTypeText, isOtherGuestTypeSelected: next.isOtherGuestTypeSelected, guestTypeOther: next.fields.guestTypeOther }).toEqual(expected);
  });

  it('changes nothing in the cloud mode', () => {
    expect(normalizeOfflineDraftDropdownValues(wizardState({ isOnline: true, selectedGuestTypeText: 'zzz' }))).toEqual({});
  });

  it('exhibition overrides clear the choices and the fields they own, and ask for new inclusions', () => {
    // The flag starts as true so that false in the patch shows a recomputation being requested.
    const s = wizardState({ selectedContactId: 4, layoutInclusionsComputed: true, fields: { contactName: 'B', badgeNumber: '7', firstName: 'Anna' } });
    const patch = exhibitionOverrides(s);
    expect(patch).toMatchObject({ selectedContactId: null, showGuestType: false, layoutInclusionsComputed: false });
    // The patch replaces the whole fields object, so untouched entries such as the first name must
    // be carried over or they would be lost on merging.
    expect(patch.fields).toMatchObject({ contactName: '', badgeNumber: '', firstName: 'Anna' });
  });
});
