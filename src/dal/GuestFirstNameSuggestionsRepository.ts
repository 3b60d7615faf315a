import { GuestFirstNameSuggestionModel } from '../models/GuestFirstNameSuggestionModel';
import { hasAnyRow, importFromCsvAsset, searchByPrefix, type SuggestionTable } from './suggestionTable';
import { createTableGuestFirstNameSuggestions, FIRST_NAME_SUGGESTIONS_TABLE } from './tableCreation';

export const FIRST_NAME_SUGGESTIONS: SuggestionTable = {
  table: FIRST_NAME_SUGGESTIONS_TABLE,
  column: 'Name',
  assetPath: 'assets/data/guest_first_name_suggestions.csv',
  missingHeaderMessage: 'Il file CSV nomi deve contenere la colonna "name".',
};

/** Known first names, seeded from the packaged list, offered while a guest types. */
export class GuestFirstNameSuggestionsRepository {
  /** Creates the table and its two indexes (called by the database creation). */
  static readonly createTableGuestFirstNameSuggestions = createTableGuestFirstNameSuggestions;

  static hasAnySuggestion(): Promise<boolean> {
    return hasAnyRow(FIRST_NAME_SUGGESTIONS);
  }

  static importSuggestionsFromCsvAsset(): Promise<void> {
    return importFromCsvAsset(FIRST_NAME_SUGGESTIONS);
  }

  /** At most ten first names beginning with the typed text. */
  static async searchSuggestions(text: string): Promise<GuestFirstNameSuggestionModel[]> {
    const rows = await searchByPrefix(FIRST_NAME_SUGGESTIONS, text);
    return rows.map((row) => GuestFirstNameSuggestionModel.fromDbMap(row));
  }
}
