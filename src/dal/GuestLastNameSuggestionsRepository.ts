import { GuestLastNameSuggestionModel } from '../models/GuestLastNameSuggestionModel';
import { suggestionsRepository, type SuggestionTable } from './suggestionTable';
import { createTableGuestLastNameSuggestions, LAST_NAME_SUGGESTIONS_TABLE } from './tableCreation';

export const LAST_NAME_SUGGESTIONS: SuggestionTable = {
  table: LAST_NAME_SUGGESTIONS_TABLE,
  column: 'Surname',
  assetPath: 'assets/data/guest_last_name_suggestions.csv',
  missingHeaderMessage: 'Il file CSV cognomi deve contenere la colonna "surname".',
};

/** Known surnames, seeded from the packaged list, offered while a guest types. */
export class GuestLastNameSuggestionsRepository extends suggestionsRepository(LAST_NAME_SUGGESTIONS, GuestLastNameSuggestionModel.fromDbMap) {
  /** Creates the table and its two indexes (called by the database creation). */
  static readonly createTableGuestLastNameSuggestions = createTableGuestLastNameSuggestions;
}
