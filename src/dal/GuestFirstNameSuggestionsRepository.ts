import { GuestFirstNameSuggestionModel } from '../models/GuestFirstNameSuggestionModel';
import { suggestionsRepository, type SuggestionTable } from './suggestionTable';
import { createTableGuestFirstNameSuggestions, FIRST_NAME_SUGGESTIONS_TABLE } from './tableCreation';

export const FIRST_NAME_SUGGESTIONS: SuggestionTable = {
  table: FIRST_NAME_SUGGESTIONS_TABLE,
  column: 'Name',
  assetPath: 'assets/data/guest_first_name_suggestions.csv',
  missingHeaderMessage: 'Il file CSV nomi deve contenere la colonna "name".',
};

/** Known first names, seeded from the packaged list, offered while a guest types. */
export class GuestFirstNameSuggestionsRepository extends suggestionsRepository(FIRST_NAME_SUGGESTIONS, GuestFirstNameSuggestionModel.fromDbMap) {
  /** Creates the table and its two indexes (called by the database creation). */
  static readonly createTableGuestFirstNameSuggestions = createTableGuestFirstNameSuggestions;
}
