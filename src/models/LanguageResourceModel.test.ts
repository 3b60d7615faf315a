/*
 * Checks how a resource text moves between JSON, the model and the table row. One case goes out
 * from a constructed model and back in from a full record, and a table of bad records shows that a
 * wrongly typed member is refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { dbOperationText, DbOperation } from './DbOperation';
import { LanguageResourceModel } from './LanguageResourceModel';

const full = { resourceId: 3, key: 'welcome', languageId: 2, companyId: 9, value: 'Welcome', updatedDate: 1719395999999 };

describe('LanguageResourceModel', () => {
  it('maps to the six entries in order, absent values as null, and back', () => {
    const built = new LanguageResourceModel({ key: 'welcome', languageId: 1, value: 'Benvenuto/a' });
    // Comparing entries as an array also checks key order, which toEqual on two objects would
    // ignore.
    expect(Object.entries(built.toJson())).toEqual([
      ['resourceId', null],
      ['key', 'welcome'],
      ['languageId', 1],
      ['companyId', null],
      ['value', 'Benvenuto/a'],
      ['updatedDate', null],
    ]);
    expect(LanguageResourceModel.fromJson(full).toDbMap()).toEqual(full);
    // The bigint 1n comes back as the number 1, and the absent companyId reads as null just like
    // the explicit null resourceId.
    expect(LanguageResourceModel.fromJson({ key: 'k', languageId: 1n, value: 'v', resourceId: null }).toJson()).toEqual({
      resourceId: null, key: 'k', languageId: 1, companyId: null, value: 'v', updatedDate: null,
    });
  });

  // Each row spoils one member of the valid record, so the TypeError can only come from that
  // member.
  it.each([
    ['a missing key', { ...full, key: undefined }],
    ['a language id sent as text', { ...full, languageId: '2' }],
    ['a fractional language id', { ...full, languageId: 2.5 }],
    ['a value that is no text', { ...full, value: 12 }],
    ['an update time sent as a date string', { ...full, updatedDate: '2024-06-26T09:59:59Z' }],
    ['a company id sent as text', { ...full, companyId: '9' }],
  ])('refuses %s with a TypeError', (_, json) => {
    expect(() => LanguageResourceModel.fromJson(json)).toThrow(TypeError);
  });

  it('has the text forms DbOperation.insert and DbOperation.update', () => {
    expect([DbOperation.insert, DbOperation.update].map(dbOperationText)).toEqual(['DbOperation.insert', 'DbOperation.update']);
  });
});
