/*
 * Runs the CSV export against the in-memory platform, installed afresh for each test. One test
 * exports twice and checks the file bytes and what was offered for sharing. The other makes the
 * sharing fail after the file is written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { exportToCsv } from './exportToCsv';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});

describe('the CSV export', () => {
  it('writes UTF-8 without a byte-order mark to a new file each time and offers it to the share sheet', async () => {
    const rows = [['Name', 'Città'], ['Anna', 'Forlì']];
    const first = await exportToCsv(rows, 2);
    const second = await exportToCsv(rows, 2);
    expect([first.ok, second.ok]).toEqual([true, true]);
    expect(second.message).toContain(`${platform.documents.rootPath}/guest_history (1).csv`);
    const bytes = await platform.documents.readBytes('guest_history.csv');
    // The raw bytes are compared because TextDecoder drops a leading byte-order mark, so the
    // decoded text below would not show one.
    expect([...bytes.slice(0, 4)]).toEqual([...new TextEncoder().encode('Name')]);
    expect(new TextDecoder().decode(bytes)).toBe('Name,Città\nAnna,Forlì');
    expect(platform.share.shared.map((s) => [s.files[0]!.name, s.title])).toEqual([
      ['guest_history.csv', 'Export CSV'],
      ['guest_history (1).csv', 'Export CSV'],
    ]);
  });

  it('a share that fails after the file was written is said as not exported, the file stays', async () => {
    // The file is written before it is shared, so this failure comes too late to prevent the file.
    platform.share.failure = new Error('sheet broke');
    const result = await exportToCsv([['a']], 2);
    expect(result.ok).toBe(false);
    expect(result.message).toContain('Documents');
    expect(await platform.documents.exists('guest_history.csv')).toBe(true);
  });
});
