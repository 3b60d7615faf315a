/*
 * Checks with a mocked export that shareVisitTable writes nothing to the log on success and turns
 * a failure into one log line.
 */
import { DatabaseHelper } from '../dal/DatabaseHelper';
import { addLogSink } from '../utilities/logger';
import { shareVisitTable } from './historyActions';

describe('shareVisitTable', () => {
  it('shares the visit table, and on a failure only writes it to the debug log', async () => {
    // The answers are used in order: the first call succeeds, the second rejects.
    const share = vi.spyOn(DatabaseHelper, 'shareGuestVisitsAsSqliteOnly').mockResolvedValueOnce().mockRejectedValueOnce(new Error('no share sheet'));
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line));
    try {
      await shareVisitTable();
      expect(lines).toEqual([]);
      await expect(shareVisitTable()).resolves.toBeUndefined();
      expect(lines).toEqual(['Export tGuestVisits: Error: no share sheet']);
      expect(share).toHaveBeenCalledTimes(2);
    } finally {
      // Removed even when an expectation fails, so this sink gathers no later lines.
      remove();
    }
  });
});
