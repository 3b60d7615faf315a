/*
 * Runs the copy of the typed inputs into the pending visit, the merge of a scan into it, and the
 * turning of a business card into a visit to merge. The copy changes the visit in place and
 * returns nothing, so a helper builds the state, runs the copy and hands the changed visit back.
 * The merge has two results, both checked here: the pending visit it changes and the patch it
 * returns for the wizard's state.
 */
import { BusinessCardModel } from '../../models/BusinessCardModel';
import { GuestVisitModel, type GuestVisitFields } from '../../models/GuestVisitModel';
import { CLOUD_TYPES, wizardState, type StateOverrides } from '../../test/wizardFixtures';
import { CheckInMode } from '../../models/CheckInMode';
import { applyDataToDraft, guestVisitFromBusinessCard, mergeScannedVisit } from './wizardDraft';

/**
 * The spaces around each value make the trimming visible: a copy that skipped it would store "
 * Anna " and fail the comparison.
 */
const typed = { firstName: ' Anna ', lastName: ' Rossi ', company: ' Acme ', email: ' a@b.it ', mobile: ' 021234567 ', notes: ' Stand 4 ', contactName: ' Bruno ' };
/**
 * What the pending visit already holds before the copy. The table rows for contact, type, reason
 * and role choose other ids (402 over 401, 303 over 301), so a result shows whether a value was
 * replaced, cleared or kept.
 */
const server = { contactId: 401, guestContactName: 'Bruno', guestTypeId: 101, guestTypeText: 'x', visitReasonId: 201, visitReasonText: 'y', customMessage: 'Server', guestRoleId: 301 };

function draft(overrides: StateOverrides, visit: GuestVisitFields = {}, context: Partial<Parameters<typeof applyDataToDraft>[2]> = {}) {
  // An override with its own fields replaces the typed set as a whole, so cases that change one
  // input spread the typed values first. With no context given, the copy sees no loaded type list
  // and no stored template.
  const s = wizardState({ fields: typed, ...overrides }, visit);
  applyDataToDraft(s.guestVisit, s, { guestTypes: null, offlineTemplate: null, ...context });
  return s.guestVisit;
}

describe('copying the inputs into the pending visit', () => {
  it('copies the trimmed base fields; e-mail, mobile and notes only with their switch', () => {
    expect(draft({})).toMatchObject({ guestFirstName: 'Anna', guestLastName: 'Rossi', guestCompanyName: 'Acme', guestEmail: null, mobile: null, notes: null });
    expect(draft({ showEmail: true, showMobile: true, showNotes: true })).toMatchObject({ guestEmail: 'a@b.it', mobile: '021234567', notes: 'Stand 4' });
  });

  it('stores an emptied optional value as absent', () => {
    const blanks = { ...typed, email: '  ', mobile: '', notes: ' ', contactName: '  ' };
    // The contact name is tested in free mode because cloud mode stores no typed name at all,
    // which would hide the blank-to-null step.
    expect(draft({ showEmail: true, showMobile: true, showNotes: true, showInternalContact: true, fields: blanks })).toMatchObject({ guestEmail: null, mobile: null, notes: null, guestContactName: null });
  });

  // With a switch off, contact, type and reason are cleared, unless the wizard is in cloud mode
  // and was filled by a QR scan; then the scanned values stay. The role has no such exception: it
  // needs both its switch and cloud mode, so 301 becomes null even after a QR merge.
  it.each<[string, StateOverrides, Partial<GuestVisitModel>]>([
    ['cloud, contact on: the chosen id, no name', { isOnline: true, showInternalContact: true, selectedContactId: 402 }, { contactId: 402, guestContactName: null }],
    ['free, contact on: the typed name, no id', { showInternalContact: true }, { contactId: null, guestContactName: 'Bruno' }],
    ['switches off, manual: the server values are dropped', { isOnline: true }, { contactId: null, guestContactName: null, guestTypeId: null, visitReasonId: null, customMessage: null, guestRoleId: null }],
    [
      'switches off after a QR merge: the server values are kept (the role is not)',
      { isOnline: true, effectiveCheckInMode: CheckInMode.qrCode },
      { contactId: 401, guestContactName: 'Bruno', guestTypeId: 101, guestTypeText: 'x', visitReasonId: 201, visitReasonText: 'y', customMessage: 'Server', guestRoleId: null },
    ],
    ['cloud, type and reason on', { isOnline: true, showGuestType: true, showVisitReason: true, selectedGuestTypeId: 102, selectedVisitReasonId: 202 }, { guestTypeId: 102, guestTypeText: null, visitReasonId: 202, visitReasonText: null }],
    ['free, "other" type typed', { showGuestType: true, selectedGuestTypeText: 'Altro', isOtherGuestTypeSelected: true, fields: { ...typed, guestTypeOther: ' Fornitore ' } }, { guestTypeId: null, guestTypeText: 'Fornitore' }],
    ['free, a plain reason', { showVisitReason: true, selectedVisitReasonText: ' Manutenzione ' }, { visitReasonId: null, visitReasonText: 'Manutenzione' }],
    ['free, no reason chosen', { showVisitReason: true, selectedVisitReasonText: null }, { visitReasonText: null }],
    ['cloud, role on', { isOnline: true, showGuestRole: true, selectedGuestRoleId: 303 }, { guestRoleId: 303 }],
    ['free, role on: never a role', { showGuestRole: true, selectedGuestRoleId: 303 }, { guestRoleId: null }],
  ])('%s', (_name, overrides, expected) => {
    expect(draft(overrides, server)).toMatchObject(expected);
  });

  // A loaded list decides alone: an unknown type or a blank message gives null. Only when the list
  // is missing does the QR exception count, keeping the earlier message instead of clearing it.
  // Free mode looks at nothing but the template handed in, so "Ciao {surname}" becomes "Ciao
  // Rossi" with the trimmed name.
  it.each<[string, StateOverrides, Partial<Parameters<typeof applyDataToDraft>[2]>, string | null]>([
    ['cloud: the chosen type\'s message, filled', { isOnline: true, selectedGuestTypeId: 101 }, { guestTypes: CLOUD_TYPES }, 'Benvenuto Anna'],
    ['cloud: a blank message', { isOnline: true, selectedGuestTypeId: 102 }, { guestTypes: CLOUD_TYPES }, null],
    ['cloud: a type not in the list', { isOnline: true, selectedGuestTypeId: 999 }, { guestTypes: CLOUD_TYPES }, null],
    ['cloud: the list not loaded', { isOnline: true, selectedGuestTypeId: 101 }, { guestTypes: null }, null],
    ['cloud: not loaded after a QR merge keeps the server\'s', { isOnline: true, selectedGuestTypeId: 101, effectiveCheckInMode: CheckInMode.qrCode }, {}, 'Server'],
    ['free: the stored template, filled', { selectedGuestTypeText: 'Visitatore' }, { offlineTemplate: 'Ciao {surname}' }, 'Ciao Rossi'],
    ['free: no template', { selectedGuestTypeText: 'Visitatore' }, {}, null],
  ])('the custom message, %s (whatever the type switch)', (_name, overrides, context, message) => {
    expect(draft(overrides, server, context).customMessage).toBe(message);
  });
});

describe('merging a scanned visit', () => {
  it('takes every present scanned value, keeps the pending one where the scan has none', () => {
    const pending = new GuestVisitModel({ guestFirstName: 'Anna', guestEmail: 'old@acme.it', guestTypeName: 'Ospite', notes: 'kept' });
    // The last two values are not among the merged fields, so they must not reach the pending
    // visit even though the scan has them.
    const scanned = new GuestVisitModel({ guestId: 1004, guestDataId: 5001, guestAppointmentId: 9001, guestPin: 222, guestLastName: 'Galli', contactId: 401, guestTypeId: 101, visitReasonId: 201, guestTypeText: 'ignored', notes: 'ignored' });
    const patch = mergeScannedVisit(pending, scanned, wizardState());
    expect(pending).toMatchObject({ guestId: 1004, guestDataId: 5001, guestAppointmentId: 9001, guestPin: 222, guestFirstName: 'Anna', guestLastName: 'Galli', guestEmail: 'old@acme.it', guestTypeName: 'Ospite', guestTypeText: null, notes: 'kept' });
    // The ids come from the pending visit after the merge, so an id the scan lacks would still
    // reach the state from the pending side.
    expect(patch).toMatchObject({ selectedContactId: 401, selectedGuestTypeId: 101, selectedVisitReasonId: 201 });
  });

  // The flag can only be raised: a scan without it leaves a pending true as it is.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('review flag: scanned %s over pending %s gives %s', (scannedFlag, pendingFlag, result) => {
    const pending = new GuestVisitModel({ requireOptionalFieldsReview: pendingFlag });
    mergeScannedVisit(pending, new GuestVisitModel({ requireOptionalFieldsReview: scannedFlag }), wizardState());
    expect(pending.requireOptionalFieldsReview).toBe(result);
  });

  it('fills only the empty fields, trimmed; a typed text is never overwritten', () => {
    // A last name of two spaces counts as empty and is filled, while the scanned e-mail of three
    // spaces counts as absent and leaves the field at "". The pending visit does take "Giulia",
    // but the next copy of the inputs writes the typed "Anna" back over it.
    const state = wizardState({ fields: { firstName: 'Anna', lastName: '  ', email: '' } });
    const scanned = new GuestVisitModel({ guestFirstName: 'Giulia', guestLastName: ' Ferraresi ', guestEmail: '   ', guestCompanyName: ' Officine ' });
    const { fields } = mergeScannedVisit(new GuestVisitModel(), scanned, state);
    expect(fields).toMatchObject({ firstName: 'Anna', lastName: 'Ferraresi', company: 'Officine', email: '' });
  });

  it('a business card that reads only a company leaves the typed names in place', () => {
    const state = wizardState({ fields: { firstName: 'Anna', lastName: 'Rossi' } });
    const visit = guestVisitFromBusinessCard(new BusinessCardModel({ company: 'Brenta' }));
    expect(mergeScannedVisit(new GuestVisitModel(), visit, state).fields).toMatchObject({ firstName: 'Anna', lastName: 'Rossi', company: 'Brenta' });
  });
});

describe('a business card as a visit', () => {
  it('takes the names, the company and the first e-mail and phone, trimmed', () => {
    // Only the first entry of each list is read. The blank first phone therefore gives null, and
    // the usable second number is not tried.
    const card = new BusinessCardModel({ firstName: 'Giulia', lastName: 'Ferraresi', company: 'Officine Brenta', emails: [' g@brenta.it ', 'x@y.it'], phones: ['  ', '+39 049 123456'] });
    const visit = guestVisitFromBusinessCard(card);
    expect(visit).toMatchObject({ guestFirstName: 'Giulia', guestLastName: 'Ferraresi', guestCompanyName: 'Officine Brenta', guestEmail: 'g@brenta.it', mobile: null });
    // The null id and PIN matter for the merge: a card leaves those of the pending visit
    // untouched.
    expect([visit.checkAcknowledgment, visit.isAppointment, visit.requireOptionalFieldsReview, visit.isExhibition, visit.guestId, visit.guestPin]).toEqual([false, false, false, false, null, null]);
  });

  // Reading the first entry of an empty list gives undefined, which must end up as null like a
  // blank text.
  it('an empty card gives an empty visit', () => {
    expect(guestVisitFromBusinessCard(new BusinessCardModel())).toMatchObject({ guestFirstName: null, guestEmail: null, mobile: null });
  });
});
