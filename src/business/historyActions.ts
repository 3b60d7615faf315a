import { DatabaseHelper } from '../dal/DatabaseHelper';
import { debugLog } from '../utilities/logger';

/** The visit table as an SQLite file of its own, to the share sheet. A failure goes to the debug log only. */
export async function shareVisitTable(): Promise<void> {
  try {
    await DatabaseHelper.shareGuestVisitsAsSqliteOnly();
  } catch (error) {
    debugLog(`Export tGuestVisits: ${String(error)}`);
  }
}
