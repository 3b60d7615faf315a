/*
 * Checks which rows the details page lists for a visit, in what order and with which values, and
 * how the signature block reacts to its bytes. Most checks go through `labels`, which reduces the
 * rows to their label keys; the values are looked at separately on a few chosen rows.
 */
import { describe, expect, it } from 'vitest';
import { GuestVisitModel, type GuestVisitFields } from '../../models/GuestVisitModel';
import { detailsRows, signatureShown } from './detailsRules';

const labels = (fields: GuestVisitFields, cloud: boolean, exhibition: boolean) => detailsRows(new GuestVisitModel(fields), cloud, exhibition).map((r) => r.labelKey);
/**
 * These three rows carry no condition, so they lead the list even when their values are null, as
 * in the bare visit.
 */
const ALWAYS = ['name', 'surname', 'company'];

describe('the fields of a visit', () => {
  // Each case gives the fields, the cloud mode, the exhibition permission and the complete
  // expected list, so an extra, missing or moved row fails. In the blanks case ' ' trims to
  // nothing and drops the contact and the type, while 'Fiera' keeps its row.
  it.each([
    ['a bare visit', {}, false, false, [...ALWAYS, 'check_in', 'check_out']],
    ['an empty e-mail and mobile still show', { guestEmail: '', mobile: '' }, false, false, [...ALWAYS, 'guest_email', 'mobile', 'check_in', 'check_out']],
    ['PIN 0 is a PIN, -1 is none', { guestPin: 0 }, false, false, [...ALWAYS, 'pin', 'check_in', 'check_out']],
    ['no PIN for -1', { guestPin: -1 }, false, false, [...ALWAYS, 'check_in', 'check_out']],
    ['free texts made of blanks', { guestContactName: ' ', guestTypeText: ' ', visitReasonText: 'Fiera' }, false, false, [...ALWAYS, 'reason_for_visit', 'check_in', 'check_out']],
    ['cloud ids without names', { contactId: 4, guestTypeId: 1, visitReasonId: 2, guestGateId: 5 }, true, false, [...ALWAYS, 'guest_contact', 'type_guest', 'reason_for_visit', 'guest_gate_title', 'check_in', 'check_out']],
    ['a gate in the free mode', { guestGateId: 5 }, false, false, [...ALWAYS, 'check_in', 'check_out']],
    ['the company allows exhibitions', { guestRoleId: 3, notes: 'x' }, true, true, [...ALWAYS, 'role_for_visit_exhibition', 'check_in', 'notes']],
    ['a role without the permission', { guestRoleId: 3, notes: 'x' }, true, false, [...ALWAYS, 'check_in', 'check_out']],
  ] as const)('%s', (_case, fields, cloud, exhibition, expected) => {
    expect(labels(fields, cloud, exhibition)).toEqual(expected);
  });

  it('shows the cloud names and the free texts as stored, and the notes on as many lines as they need', () => {
    // The type has both a name and a free text, to show that the cloud mode takes the name.
    const rows = detailsRows(new GuestVisitModel({ guestTypeId: 1, guestTypeName: 'Visitatore', guestTypeText: 'ignored', notes: 'a\nb', guestRoleId: 1 }), true, true);
    expect(rows.find((r) => r.labelKey === 'type_guest')?.value).toBe('Visitatore');
    // `toEqual` tells null from a missing property, so this fails if the notes row loses its
    // `lines: null`.
    expect(rows.find((r) => r.labelKey === 'notes')).toEqual({ labelKey: 'notes', value: 'a\nb', lines: null });
    // Trimming only decides whether the row appears; the value keeps its blanks.
    expect(detailsRows(new GuestVisitModel({ guestContactName: ' Neri ' }), false, false).find((r) => r.labelKey === 'guest_contact')?.value).toBe(' Neri ');
  });

  // Only null and the length matter, so two bytes are enough to count as a picture.
  it.each([
    [null, 'none'],
    [new Uint8Array(), 'dash'],
    [new Uint8Array([137, 80]), 'picture'],
  ] as const)('signature %j: %s', (bytes, shown) => {
    expect(signatureShown(bytes)).toBe(shown);
  });
});
