import type { DatabaseExecutor } from '../platform/sqlite/types';
import { LANGUAGE_RESOURCES_TABLE } from './LanguageResourcesTable';

/**
 * Creation statements of the visit table and the two name-suggestion tables. "IF NOT EXISTS" throughout, so
 * running them over a file that already holds a table leaves it and its rows as they are.
 */

export const GUEST_VISITS_TABLE = 'tGuestVisits';
export const FIRST_NAME_SUGGESTIONS_TABLE = 'tGuestFirstNameSuggestions';
export const LAST_NAME_SUGGESTIONS_TABLE = 'tGuestLastNameSuggestions';

export async function createGuestVisits(db: DatabaseExecutor): Promise<void> {
  await db.execute(`CREATE TABLE IF NOT EXISTS ${GUEST_VISITS_TABLE} (
    guestId INTEGER PRIMARY KEY AUTOINCREMENT,
    guestFirstName TEXT,
    guestLastName TEXT,
    guestCompanyName TEXT,
    visitReasonText TEXT,
    guestPin INTEGER,
    dateTimeCheckIn INTEGER NULL,
    dateTimeCheckOut INTEGER NULL,
    updatedDate INTEGER,
    guestEmail TEXT,
    mobile TEXT,
    guestTypeText TEXT,
    contactId INTEGER NULL,
    guestContactName TEXT,
    customMessage TEXT,
    checkAcknowledgment INTEGER NOT NULL DEFAULT 0,
    guestSignature BLOB
  )`);
}

export async function createTableGuestFirstNameSuggestions(db: DatabaseExecutor): Promise<void> {
  await db.execute(`CREATE TABLE IF NOT EXISTS ${FIRST_NAME_SUGGESTIONS_TABLE} (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Name TEXT NOT NULL,
    UsageCount INTEGER NOT NULL DEFAULT 1
  )`);
  await db.execute(`CREATE UNIQUE INDEX IF NOT EXISTS idx_tGuestFirstNameSuggestions_name ON ${FIRST_NAME_SUGGESTIONS_TABLE} (Name)`);
  await db.execute(`CREATE INDEX IF NOT EXISTS idx_tGuestFirstNameSuggestions_usageCount ON ${FIRST_NAME_SUGGESTIONS_TABLE} (UsageCount)`);
}

export async function createTableGuestLastNameSuggestions(db: DatabaseExecutor): Promise<void> {
  await db.execute(`CREATE TABLE IF NOT EXISTS ${LAST_NAME_SUGGESTIONS_TABLE} (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    Surname TEXT NOT NULL,
    UsageCount INTEGER NOT NULL DEFAULT 1
  )`);
  await db.execute(`CREATE UNIQUE INDEX IF NOT EXISTS idx_tGuestLastNameSuggestions_surname ON ${LAST_NAME_SUGGESTIONS_TABLE} (Surname)`);
  await db.execute(`CREATE INDEX IF NOT EXISTS idx_tGuestLastNameSuggestions_usageCount ON ${LAST_NAME_SUGGESTIONS_TABLE} (UsageCount)`);
}

/**
 * Indexes over the open visits for the check-out by PIN, the PIN test and the check-out by name, so that they find
 * their rows without reading the whole history. They change no result and no version: created at every opening
 * when missing, and a file that has them still opens in a build that knows nothing of them.
 */
export async function createOpenVisitIndexes(db: DatabaseExecutor): Promise<void> {
  await db.execute(`CREATE INDEX IF NOT EXISTS tGuestVisits_open_pin ON ${GUEST_VISITS_TABLE} (guestPin) WHERE dateTimeCheckOut IS NULL`);
  await db.execute(
    `CREATE INDEX IF NOT EXISTS tGuestVisits_open_names ON ${GUEST_VISITS_TABLE} (UPPER(TRIM(guestFirstName)), UPPER(TRIM(guestLastName))) WHERE dateTimeCheckOut IS NULL`,
  );
}

/**
 * An index over the texts without a company, for the lookup of a text by key and language, which otherwise reads
 * the whole text table. Rows of one identity keep their table order in it, so the lookup's first row is the same.
 * Like the visit indexes it changes no result and no version.
 */
export async function createTextLookupIndex(db: DatabaseExecutor): Promise<void> {
  await db.execute(`CREATE INDEX IF NOT EXISTS tLanguageResources_lookup ON ${LANGUAGE_RESOURCES_TABLE} (key, languageId) WHERE companyId IS NULL`);
}
