/**
 * The work both name-suggestion repositories share: counting, importing the packaged CSV list and searching by
 * prefix. Table and column names are the repositories' constants; values always go in as arguments.
 */
import { loadPackagedText } from '../platform/assets';
import type { Database, SqlRow } from '../platform/sqlite/types';
import { getSharedDatabase } from './databaseOpening';

export interface SuggestionTable {
  table: string;
  /** The name column, also the header the CSV file must hold (exactly, case included). */
  column: string;
  assetPath: string;
  missingHeaderMessage: string;
}

export const SUGGESTION_SEARCH_LIMIT = 10;

export async function hasAnyRow(suggestions: SuggestionTable): Promise<boolean> {
  const db = await getSharedDatabase();
  const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${suggestions.table}`);
  const count = rows[0]?.n;
  return typeof count === 'number' ? count >= 1 : typeof count === 'bigint' ? count >= 1n : false;
}

/**
 * CSV records: "," between fields, '"' around texts ('""' inside), "\n" ending records, no number conversion. The
 * parser is fetched with the first list to store, after the first screen: no start needs it before.
 */
export async function readCsvRecords(text: string): Promise<string[][]> {
  const { default: Papa } = await import('papaparse');
  const parsed = Papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
    newline: '\n',
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
  });
  // Malformed input (a quote left open) is read as far as it goes rather than refused.
  return parsed.data;
}

/**
 * Fills the table from the packaged list: the column is found by its header; blank names are skipped; a name
 * already present (in the table or earlier in the file) is left out. One transaction, one batch.
 */
export async function importFromCsvAsset(suggestions: SuggestionTable): Promise<void> {
  const db = await getSharedDatabase();
  const text = await loadPackagedText(suggestions.assetPath);
  await importCsvText(suggestions, text, db);
}

export async function importCsvText(suggestions: SuggestionTable, text: string, database: Database): Promise<void> {
  const records = await readCsvRecords(text);
  if (records.length === 0) return;
  const header = records[0].map((field) => String(field ?? '').trim());
  const position = header.indexOf(suggestions.column);
  if (position < 0) throw new Error(suggestions.missingHeaderMessage);
  await database.transaction(async (txn) => {
    const batch = txn.batch();
    for (const record of records.slice(1)) {
      if (record.length <= position) continue;
      const name = String(record[position] ?? '').trim();
      if (name === '') continue;
      batch.insert(suggestions.table, { [suggestions.column]: name, UsageCount: 1 }, { conflictAlgorithm: 'ignore' });
    }
    if (batch.length > 0) await batch.commit({ noResult: true });
  });
}

/** Up to ten rows whose name begins with the trimmed text (LIKE: ASCII case-blind), in plain text order. */
export async function searchByPrefix(suggestions: SuggestionTable, text: string): Promise<SqlRow[]> {
  const db = await getSharedDatabase();
  const prefix = text.trim();
  if (prefix === '') return [];
  return db.rawQuery(
    `SELECT Id, ${suggestions.column}, UsageCount FROM ${suggestions.table} WHERE ${suggestions.column} LIKE ? || '%' ORDER BY ${suggestions.column} ASC LIMIT ${SUGGESTION_SEARCH_LIMIT}`,
    [prefix],
  );
}

/**
 * The operations of a name-suggestion repository over one table, for a class to extend: whether the table holds
 * any name, the import of the packaged list, and the search by prefix read into the repository's model.
 */
export function suggestionsRepository<Model>(suggestions: SuggestionTable, fromDbMap: (row: Readonly<SqlRow>) => Model) {
  return class {
    static hasAnySuggestion(): Promise<boolean> {
      return hasAnyRow(suggestions);
    }

    static importSuggestionsFromCsvAsset(): Promise<void> {
      return importFromCsvAsset(suggestions);
    }

    /** At most ten names beginning with the typed text. */
    static async searchSuggestions(text: string): Promise<Model[]> {
      const rows = await searchByPrefix(suggestions, text);
      return rows.map((row) => fromDbMap(row));
    }
  };
}
