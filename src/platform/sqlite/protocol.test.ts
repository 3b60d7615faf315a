/*
 * Pins down which buffers transferablesOf picks from each kind of engine result, so that blobs can
 * be handed between threads by transfer.
 */
import { describe, expect, it } from 'vitest';
import type { Statement } from './protocol';
import { transferablesOf } from './protocol';

const query: Statement = { kind: 'query', sql: 'SELECT 1', args: [] };

describe('transferablesOf', () => {
  it('lists the buffer of every blob in rows, batch results and an exported file, and nothing else', () => {
    const a = new Uint8Array([1]);
    const b = new Uint8Array([2, 3]);
    const c = new Uint8Array([4]);
    const file = new Uint8Array(8);
    // The order counts too: the first row's buffer comes before the second's, while text, null and
    // number columns add nothing.
    expect(transferablesOf({ op: 'run', handle: 1, statement: query, inTransaction: false }, [{ s: a, t: 'x', n: null }, { s: b, t: 'y', n: 1 }])).toEqual([
      a.buffer,
      b.buffer,
    ]);
    // Only the first item holds a blob; the change count 7 and the failed item contribute no
    // buffer.
    const batch = [
      { ok: true, value: [{ s: c }] },
      { ok: true, value: 7 },
      { ok: false, error: { message: 'm', resultCode: 19, extendedResultCode: 2067, kind: 'sqlite' } },
    ] as const;
    expect(transferablesOf({ op: 'batch', handle: 1, statements: [query], inTransaction: false, continueOnError: true, noResult: false }, batch)).toEqual([c.buffer]);
    expect(transferablesOf({ op: 'export', handle: 1 }, file)).toEqual([file.buffer]);
    expect(transferablesOf({ op: 'run', handle: 1, statement: query, inTransaction: false }, 3)).toEqual([]);
    expect(transferablesOf({ op: 'open', path: '/p' }, 1)).toEqual([]);
  });

  it('lists a buffer shared by two values once, so the hand-over is not refused', () => {
    const shared = new ArrayBuffer(4);
    // Two views cover bytes 0-1 and 2-3 of one 4-byte buffer; postMessage throws a DataCloneError
    // when a transfer list names the same buffer twice.
    const rows = [{ x: new Uint8Array(shared, 0, 2), y: new Uint8Array(shared, 2, 2) }];
    expect(transferablesOf({ op: 'run', handle: 1, statement: query, inTransaction: false }, rows)).toEqual([shared]);
  });
});
