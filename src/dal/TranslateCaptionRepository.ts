import type { DatabaseExecutor } from '../platform/sqlite/types';
import { TEXT_TABLE_COLUMNS } from './LanguageResourcesTable';

export const TRANSLATE_CAPTIONS_TABLE = 'tTranslateCaptions';

/** The table of translated captions: the shape of the text table; created with the database and kept since. */
export class TranslateCaptionRepository {
  static async createTranslateCaptions(db: DatabaseExecutor): Promise<void> {
    await db.execute(`CREATE TABLE IF NOT EXISTS ${TRANSLATE_CAPTIONS_TABLE} (
    ${TEXT_TABLE_COLUMNS}
  )`);
  }
}
