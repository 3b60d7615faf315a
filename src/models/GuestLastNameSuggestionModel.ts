import type { SqlRow } from '../platform/sqlite/types';

/** A known surname offered while a guest types. */
export class GuestLastNameSuggestionModel {
  readonly surname: string;

  constructor(surname: string) {
    this.surname = surname;
  }

  /** From a row of tGuestLastNameSuggestions (Id, Surname, UsageCount); only the surname is kept, NULL reads as "". */
  static fromDbMap(row: Readonly<SqlRow>): GuestLastNameSuggestionModel {
    const surname = row.Surname;
    return new GuestLastNameSuggestionModel(surname === null || surname === undefined ? '' : String(surname));
  }
}
