/*
 * Table-driven checks of mergeEdit, which combines three states of one visit: as the page opened
 * it, as the page edited it and as the store holds it now. A row lists only the fields that depart
 * from a shared starting visit, and the test body builds the three models from them. Both the
 * resulting record and the merged flag are checked.
 */
import { describe, expect, it } from 'vitest';
import { GuestVisitModel, type GuestVisitFields } from '../../models/GuestVisitModel';
import { mergeEdit } from './editMerge';

/**
 * 500 seconds after the check-in below and 400 before SAVED_AT, so the times run check-in,
 * check-out, save.
 */
const CHECKED_OUT = 1_800_000_500_000;
const opened: GuestVisitFields = { guestId: 9, guestCompanyName: 'Rossi Srl', guestPin: 42, dateTimeCheckIn: 1_800_000_000_000, updatedDate: 1_800_000_000_000, notes: 'Stand 12', guestMessageIds: [701, 702], guestSignature: new Uint8Array([1, 2]), appVersion: '1.0.0' };
const SAVED_AT = 1_800_000_900_000;

describe('an edit saved over a visit that changed meanwhile', () => {
  // Columns: case name, the page's edits, the changes stored meanwhile, the expected differences
  // from the opened visit, and the expected merged flag.
  it.each<[string, GuestVisitFields, GuestVisitFields, GuestVisitFields, boolean]>([
    ['nothing changed meanwhile: the edit as it is', { guestCompanyName: 'Bianchi Spa' }, {}, { guestCompanyName: 'Bianchi Spa' }, false],
    ['a check-out meanwhile stays, the edited company is taken', { guestCompanyName: 'Bianchi Spa' }, { dateTimeCheckOut: CHECKED_OUT, updatedDate: CHECKED_OUT }, { guestCompanyName: 'Bianchi Spa', dateTimeCheckOut: CHECKED_OUT }, true],
    ['a check-out time set on the page wins over the one stored meanwhile', { dateTimeCheckOut: CHECKED_OUT + 1 }, { dateTimeCheckOut: CHECKED_OUT }, { dateTimeCheckOut: CHECKED_OUT + 1 }, false],
    ['a field changed on both sides takes the page\'s value', { guestCompanyName: 'Bianchi Spa' }, { guestCompanyName: 'Verdi Snc' }, { guestCompanyName: 'Bianchi Spa' }, false],
    ['an emptied PIN is removed, though the stored one changed', { guestPin: null }, { guestPin: 77 }, { guestPin: null }, false],
    ['lists and bytes compared by content: equal ones are no change', {}, { guestMessageIds: [701, 702], guestSignature: new Uint8Array([1, 2]) }, {}, false],
    ['a list and a signature changed meanwhile are kept', {}, { guestMessageIds: [701, 703], guestSignature: new Uint8Array([3]) }, { guestMessageIds: [701, 703], guestSignature: new Uint8Array([3]) }, true],
    ['entry names read in another language are taken, but are no change', {}, { guestRoleName: 'Exhibitor' }, { guestRoleName: 'Exhibitor' }, false],
    ['the save\'s time and app version are the page\'s', { appVersion: '1.0.0' }, { updatedDate: CHECKED_OUT, appVersion: '0.9.0' }, { updatedDate: SAVED_AT, appVersion: '1.0.0' }, false],
  ])('%s', (_case, edits, meanwhile, expected, merged) => {
    // Stamped after the edits, so that the edited visit carries the save's time in every row.
    const edited = new GuestVisitModel({ ...opened, ...edits, updatedDate: SAVED_AT });
    const result = mergeEdit(new GuestVisitModel(opened), edited, new GuestVisitModel({ ...opened, ...meanwhile }));
    // A stored updatedDate must not win: in the check-out row the store holds CHECKED_OUT, yet
    // SAVED_AT is expected. toEqual compares lists and bytes by content, not by instance.
    expect(result.record).toEqual(new GuestVisitModel({ ...opened, updatedDate: SAVED_AT, ...expected }));
    expect(result.merged).toBe(merged);
  });
});
