/*
 * Checks the CSV from visit models to text and then the choice of a file name. The first tests
 * pass visits through historyCsvRows, and one goes on through toCsv to compare the complete text.
 * The table of cases calls csvField on single cells, and the last test gives freeCsvName a made-up
 * set of taken names.
 */
import { describe, expect, it } from 'vitest';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { CSV_HEADER_KEYS, csvField, freeCsvName, historyCsvRows, toCsv } from './historyCsv';

/**
 * The mixed case is deliberate input: "NAME" must become "Name" and "surname" "Surname", while
 * "PIN" and "E-Mail" stay as they are.
 */
const texts = { name: 'NAME', surname: 'surname', company: 'Company', guest_email: 'E-Mail', mobile: 'phone number', type_guest: 'guest type', reason_for_visit: 'reason for visit', pin: 'PIN', check_in: 'check in', check_out: 'check out' };

describe('the CSV', () => {
  it('writes the header (capitalised, but PIN and e-mail as written) and a row per visit, absent values empty, no line end after the last row', () => {
    // Months count from 0 here, so this is 5 January, written as 05/01/2026 09:07.
    const at = new Date(2026, 0, 5, 9, 7).getTime();
    const visits = [new GuestVisitModel({ guestFirstName: 'Anna', guestCompanyName: 'Rossi, Figli', guestPin: 7, dateTimeCheckIn: at, guestTypeText: 'Visitatore', guestTypeName: 'ignored' })];
    const text = toCsv(historyCsvRows(visits, texts, true));
    // The closing comma belongs to the empty check-out, the tenth column.
    expect(text).toBe('Name,Surname,Company,E-Mail,Phone number,Guest type,Reason for visit,PIN,Check in,Check out\nAnna,,"Rossi, Figli",,,Visitatore,,7,05/01/2026 09:07,');
    expect(toCsv(historyCsvRows([], texts, true))).not.toContain('\n');
    expect(CSV_HEADER_KEYS).toHaveLength(10);
  });

  it('takes the server names in the cloud mode', () => {
    const [, row] = historyCsvRows([new GuestVisitModel({ guestTypeName: 'Visitor', guestTypeText: 'x', visitReasonName: 'Audit' })], texts, false);
    expect(row!.slice(5, 7)).toEqual(['Visitor', 'Audit']);
  });

  // Each case gives a label, the cell and the expected field. The apostrophe is added before the
  // quoting is decided, so "=A1,B1" first becomes "'=A1,B1" and is then quoted for its comma.
  it.each([
    ['plain, blanks kept', ' Anna ', ' Anna '],
    ['empty', '', ''],
    ['a comma', 'a,b', '"a,b"'],
    ['a quote', 'say "hi"', '"say ""hi"""'],
    ['a line feed', 'a\nb', '"a\nb"'],
    ['a carriage return alone is not quoted', 'a\rb', 'a\rb'],
    ['a formula', '=SUM(A1)', "'=SUM(A1)"],
    ['a formula with a comma', '=A1,B1', `"'=A1,B1"`],
    ['an at sign', '@cmd', "'@cmd"],
    ['a leading tab', '\tx', "'\tx"],
    ['a leading carriage return', '\rx', "'\rx"],
    ['a phone number', '+39 333 123 4567', '+39 333 123 4567'],
    ['a phone number with brackets', '+1 (555) 010-99', '+1 (555) 010-99'],
    ['a negative number', '-12.5', '-12.5'],
    ['a sign before a formula', '+A1*2', "'+A1*2"],
    ['a sign before letters', '-cmd', "'-cmd"],
  ])('a field: %s', (_case, cell, written) => {
    expect(csvField(cell)).toBe(written);
  });

  it('never overwrites: the first free name', async () => {
    const taken = new Set(['guest_history.csv', 'guest_history (1).csv']);
    expect(await freeCsvName(async (n) => taken.has(n))).toBe('guest_history (2).csv');
    expect(await freeCsvName(async () => false)).toBe('guest_history.csv');
  });
});
