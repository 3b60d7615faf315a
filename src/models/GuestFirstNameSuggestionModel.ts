import type { SqlRow } from '../platform/sqlite/types';

/** A known first name offered while a guest types. */
export class GuestFirstNameSuggestionModel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** From a row of tGuestFirstNameSuggestions (Id, Name, UsageCount); only the name is kept, NULL reads as "". */
  static fromDbMap(row: Readonly<SqlRow>): GuestFirstNameSuggestionModel {
    const name = row.Name;
    return new GuestFirstNameSuggestionModel(name === null || name === undefined ? '' : String(name));
  }
}
