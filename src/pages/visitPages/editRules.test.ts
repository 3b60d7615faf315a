/*
 * Checks how a stored visit becomes form choices and how the edited form becomes the record to
 * save, in the cloud mode and the free mode. The first group runs the whole path through `save`,
 * from visit to form to record; the second mostly stops at the form, where the free texts are
 * matched against the listed types and reasons. Both share one set of texts, because matching and
 * saving must use the same wording.
 */
import { describe, expect, it } from 'vitest';
import { GuestVisitModel, type GuestVisitFields } from '../../models/GuestVisitModel';
import { ALL_SHOWN, chooseFreeReason, chooseFreeType, choicesFromVisit, EDIT_TEXT_KEYS, editedRecord, initialEditForm, type EditForm, type EditSwitches, type EditTexts } from './editRules';

/**
 * Each key serves as its own text, which keeps all the texts distinct; the next line replaces the
 * four that the tests match against stored values.
 */
const texts = Object.fromEntries(EDIT_TEXT_KEYS.map((k) => [k, k])) as EditTexts;
Object.assign(texts, { type_guest_visitor: 'Visitatore', type_guest_other: 'Altro', other_reason: 'Altro motivo', courtesy_reason: 'Cortesia' });
/**
 * A fixed time lets `updatedDate` be compared exactly.
 */
const NOW = 1_800_000_000_000;
const NONE: EditSwitches = { showEmail: false, showMobile: false, showInternalContact: false, showVisitReason: false, showGuestType: false };

/**
 * A cloud visit with ids and names but no free texts; the free-mode test adds those itself.
 */
const stored: GuestVisitFields = {
  guestId: 9,
  guestFirstName: 'Anna',
  guestLastName: 'Rossi',
  guestCompanyName: 'Rossi Srl',
  guestEmail: 'anna@rossi.example',
  mobile: '+39 333 1',
  guestContactName: 'Marta Conti',
  contactId: 401,
  guestTypeId: 101,
  guestTypeName: 'Visitatore',
  visitReasonId: 201,
  visitReasonName: 'Riunione',
  guestGateId: 501,
  guestGateName: 'Ingresso',
  guestPin: 42,
  dateTimeCheckIn: NOW - 3_600_000,
  guestRoleId: 303,
  notes: 'Stand 12',
  guestMessageIds: [701, 702],
  isAppointment: true,
  guestDataId: 5003,
  guestAppointmentId: 9003,
  requireOptionalFieldsReview: true,
  customMessage: 'Benvenuta',
  checkAcknowledgment: true,
};

/**
 * Follows the page's order: `edit` runs after `choicesFromVisit`, which would otherwise overwrite
 * the edited choices with the stored ones. Without an `edit` the form is saved as it was opened.
 */
function save(fields: GuestVisitFields, cloud: boolean, switches: EditSwitches, edit: (form: EditForm) => EditForm = (f) => f) {
  const visit = new GuestVisitModel(fields);
  const form = edit(choicesFromVisit(initialEditForm(visit), visit, cloud, texts));
  return editedRecord(visit, form, { cloud, switches, texts, now: NOW, appVersion: '2.1.0' });
}

describe('the saved record', () => {
  it('keeps what the form does not show, and every field whose switch is off', () => {
    // The contact and the gate have no switch that protects them: 401 and 501 survive only because
    // `choicesFromVisit` copied them into the form, where `initialEditForm` leaves null.
    const record = save(stored, true, NONE);
    expect(record).toMatchObject({
      guestEmail: 'anna@rossi.example',
      mobile: '+39 333 1',
      guestTypeId: 101,
      guestTypeName: 'Visitatore',
      visitReasonId: 201,
      guestRoleId: 303,
      notes: 'Stand 12',
      guestMessageIds: [701, 702],
      isAppointment: true,
      guestDataId: 5003,
      guestAppointmentId: 9003,
      requireOptionalFieldsReview: true,
      customMessage: 'Benvenuta',
      checkAcknowledgment: true,
      contactId: 401,
      guestGateId: 501,
      appVersion: '2.1.0',
      updatedDate: NOW,
    });
  });

  // An emptied field that is shown becomes the empty text, not null; with the switch off the typed
  // text is dropped and the stored address stays.
  it.each([
    ['shown and edited', { showEmail: true }, ' nuova@rossi.example ', 'nuova@rossi.example'],
    ['shown and emptied', { showEmail: true }, '   ', ''],
    ['hidden by its switch', {}, 'ignored', 'anna@rossi.example'],
  ])('the e-mail %s', (_case, switches, typed, expected) => {
    expect(save(stored, false, { ...NONE, ...switches }, (f) => ({ ...f, email: typed })).guestEmail).toBe(expected);
  });

  it('stores trimmed names, an emptied company as the empty text, and an emptied PIN as none', () => {
    const record = save(stored, false, ALL_SHOWN, (f) => ({ ...f, firstName: '  Anna Maria ', company: ' ', pin: '' }));
    expect([record.guestFirstName, record.guestCompanyName, record.guestPin]).toEqual(['Anna Maria', '', null]);
    // A stored -1 becomes the text '-1' in the form and is parsed back to -1, so saving an
    // untouched form does not alter it.
    expect(save({ ...stored, guestPin: -1 }, false, ALL_SHOWN).guestPin).toBe(-1);
  });

  it('in the free mode leaves out the ids of the cloud mode and the gate', () => {
    // 'Visitatore' is matched to code 1 on opening and turned back into its text on saving. The
    // app version is null here even though `save` passes one in.
    const record = save({ ...stored, guestTypeText: 'Visitatore', visitReasonText: 'Cortesia' }, false, ALL_SHOWN);
    expect(record).toMatchObject({ contactId: null, guestTypeId: null, visitReasonId: null, guestGateId: null, guestGateName: null, appVersion: null, guestTypeText: 'Visitatore', visitReasonText: 'Cortesia' });
  });

  it('in the cloud mode a changed choice drops the old name, which the server gives again', () => {
    // Going from 101 to 102, or from 201 to null, differs from the visit's id and so clears the
    // name; an unchanged id would keep it.
    const record = save(stored, true, ALL_SHOWN, (f) => ({ ...f, guestTypeId: 102, visitReasonId: null }));
    expect(record).toMatchObject({ guestTypeId: 102, guestTypeName: null, visitReasonId: null, visitReasonName: null, guestTypeText: null });
  });
});

describe('the free-mode choices', () => {
  // Returns the form as it opens, before any choice is made or saved.
  const open = (guestTypeText: string | null, visitReasonText: string | null) => {
    const visit = new GuestVisitModel({ guestTypeText, visitReasonText });
    return choicesFromVisit(initialEditForm(visit), visit, false, texts);
  };

  // The code is the list position plus one: 'Visitatore' at 0 gives 1, ' Altro ' trimmed at 3
  // gives 4. 'visitatore' is not found, so -1 plus one gives 0 and the text is treated as custom
  // under code 4.
  it.each([
    ['a listed type', 'Visitatore', { typeCode: 1, isCustomType: false, customType: '' }],
    ['the other type itself', ' Altro ', { typeCode: 4, isCustomType: false, customType: '' }],
    ['a type of its own', 'Fornitore', { typeCode: 4, isCustomType: true, customType: 'Fornitore' }],
    ['a listed type in another case', 'visitatore', { typeCode: 4, isCustomType: true, customType: 'visitatore' }],
    ['no type', '  ', { typeCode: null, isCustomType: false, customType: '' }],
  ])('guest type: %s', (_case, text, expected) => {
    expect(open(text, null)).toMatchObject(expected);
  });

  // Unlike the guest type, the stored other reason opens with its custom flag already set and an
  // empty own text.
  it.each([
    ['a listed reason', 'Cortesia', { reasonText: 'Cortesia', isCustomReason: false, customReason: '' }],
    ['the other reason itself', 'Altro motivo', { reasonText: 'Altro motivo', isCustomReason: true, customReason: '' }],
    ['a reason of its own', ' Fiera ', { reasonText: 'Altro motivo', isCustomReason: true, customReason: 'Fiera' }],
    ['no reason', null, { reasonText: '', isCustomReason: false, customReason: '' }],
  ])('visit reason: %s', (_case, text, expected) => {
    expect(open(null, text)).toMatchObject(expected);
  });

  it('code 4 with an empty own text, or the other reason with one, saves no type or reason', () => {
    // Both choices set their custom flag but leave the own text empty, so null is saved and not
    // the labels 'Altro' or 'Altro motivo'.
    const record = save({ guestId: 1 }, false, ALL_SHOWN, (f) => chooseFreeReason(chooseFreeType(f, 4), 'Altro motivo', texts));
    expect([record.guestTypeText, record.visitReasonText]).toEqual([null, null]);
  });

  it('a choice other than the custom one empties the own text', () => {
    // The form opens with code 4 and 'Fornitore'. Choosing 1 must clear that text, since choosing
    // 4 again keeps whatever own text the form still holds.
    const form = chooseFreeType({ ...open('Fornitore', null) }, 1);
    expect([form.typeCode, form.isCustomType, form.customType]).toEqual([1, false, '']);
  });
});
