import { describe, expect, it } from 'vitest';
import type { GuestVisitListRow } from './GuestVisitListRow';
import { HISTORY_COLUMNS, type HistoryColumn } from './historyColumns';

/** The fields a column's text touches, in either mode: a field it does not name would be missing from the stored list. */
function fieldsRead(column: HistoryColumn): string[] {
  const read = new Set<string>();
  const row = new Proxy({} as GuestVisitListRow, {
    get: (_target, field) => {
      read.add(String(field));
      return null;
    },
  });
  column.text?.(row, true);
  column.text?.(row, false);
  return [...read].sort();
}

describe('the history columns', () => {
  it.each(HISTORY_COLUMNS.filter((c) => 'text' in c).map((c) => [c.key, c] as const))('%s reads only the fields it names', (_key, column) => {
    expect(fieldsRead(column)).toEqual([...column.reads].sort());
  });
});
