import { GuestLastNameSuggestionModel } from '../models/GuestLastNameSuggestionModel';
import { hasAnyRow, importFromCsvAsset, searchByPrefix, type SuggestionTable } from './suggestionTable';
import { createTableGuestLastNameSuggestions, LAST_NAME_SUGGESTIONS_TABLE } from './tableCreation';

export const LAST_NAME_SUGGESTIONS: SuggestionTable = {
  table: LAST_NAME_SUGGESTIONS_TABLE,
  column: 'Surname',
  assetPath: 'assets/data/guest_last_name_suggestions.csv',
  missingHeaderMessage: 'Il file CSV cognomi deve contenere la colonna "surname".',
};

/** Known surnames, seeded from the packaged list, offered while a guest types. */
export class GuestLastNameSuggestionsRepository {
  /** Creates the table and its two indexes (called by the database creation). */
  static readonly createTableGuestLastNameSuggestions = createTableGuestLastNameSuggestions;

  static hasAnySuggestion(): Promise<boolean> {
    return hasAnyRow(LAST_NAME_SUGGESTIONS);
  }

  static importSuggestionsFromCsvAsset(): Promise<void> {
    return importFromCsvAsset(LAST_NAME_SUGGESTIONS);
  }

  /** At most ten surnames beginning with the typed text. */
  static async searchSuggestions(text: string): Promise<GuestLastNameSuggestionModel[]> {
    const rows = await searchByPrefix(LAST_NAME_SUGGESTIONS, text);
    return rows.map((row) => GuestLastNameSuggestionModel.fromDbMap(row));
  }
}
