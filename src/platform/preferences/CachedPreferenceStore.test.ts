import { BackedCachedPreferenceStore, localStorageBacking, MemoryTextBacking } from './CachedPreferenceStore';
import { BackedAsyncPreferenceStore, idbValueBacking } from './AsyncPreferenceStore';

/** A Storage double with localStorage's interface. */
function fakeStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() { return m.size; },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe('cached preference store', () => {
  it('keeps each kind of value across a restart, and a text of digits stays a text', async () => {
    const storage = fakeStorage();
    const store = new BackedCachedPreferenceStore(localStorageBacking(storage));
    await store.setString('s', '42');
    await store.setString('empty', '');
    await store.setInt('i', 0xff112233);
    await store.setInt('neg', -7);
    await store.setBool('b', false);
    await store.setStringList('l', ['1', 'a,b', '']);
    storage.setItem('someone.else', 'x');

    const restarted = new BackedCachedPreferenceStore(localStorageBacking(storage));
    expect(restarted.getString('s')).toBe('42');
    expect(restarted.getInt('s')).toBeNull();
    expect(restarted.getString('empty')).toBe('');
    expect(restarted.getInt('i')).toBe(0xff112233);
    expect(restarted.getInt('neg')).toBe(-7);
    expect(restarted.getBool('b')).toBe(false);
    expect(restarted.getStringList('l')).toEqual(['1', 'a,b', '']);
    expect(restarted.getString('i')).toBeNull();
    expect(restarted.getKeys()).toEqual(new Set(['s', 'empty', 'i', 'neg', 'b', 'l']));
  });

  it('shows a write at once, removes, and reloads what storage holds', async () => {
    const backing = new MemoryTextBacking();
    const store = new BackedCachedPreferenceStore(backing);
    const pending = store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    await pending;
    const list = ['a'];
    await store.setStringList('list', list);
    list.push('b');
    expect(store.getStringList('list')).toEqual(['a']);

    backing.entries.set('k', 's:changed elsewhere');
    backing.entries.set('garbled', 'i:12a');
    expect(store.getString('k')).toBe('v');
    await store.reload();
    expect(store.getString('k')).toBe('changed elsewhere');
    expect(store.containsKey('garbled')).toBe(false);

    await store.remove('k');
    expect(store.containsKey('k')).toBe(false);
    expect(backing.entries.has('k')).toBe(false);
    await store.clear();
    expect(backing.entries.size).toBe(1); // only the garbled entry, which the store never owned
  });

  it.each([
    ['a fraction', (s: BackedCachedPreferenceStore) => s.setInt('x', 1.5)],
    ['an unsafe integer', (s: BackedCachedPreferenceStore) => s.setInt('x', 2 ** 53)],
    ['a list holding a number', (s: BackedCachedPreferenceStore) => s.setStringList('x', [1 as unknown as string])],
  ])('refuses %s and keeps nothing', async (_name, write) => {
    const store = new BackedCachedPreferenceStore(new MemoryTextBacking());
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.containsKey('x')).toBe(false);
  });

  it('passes a storage refusal to the caller', async () => {
    const storage = fakeStorage();
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const store = new BackedCachedPreferenceStore(localStorageBacking(storage));
    await expect(store.setString('k', 'v')).rejects.toThrow('full');
  });
});

describe('asynchronous preference store on IndexedDB', () => {
  it('reads every value from storage, by kind', async () => {
    const a = new BackedAsyncPreferenceStore(idbValueBacking('prefs-test'));
    const b = new BackedAsyncPreferenceStore(idbValueBacking('prefs-test'));
    await a.setString('apiUrl', 'https://x');
    await a.setInt('userId', 12);
    await a.setBool('authIsAuthorized', true);
    await a.setStringList('l', ['x']);
    expect(await b.getString('apiUrl')).toBe('https://x');
    expect(await b.getInt('userId')).toBe(12);
    expect(await b.getString('userId')).toBeNull();
    expect(await b.getBool('authIsAuthorized')).toBe(true);
    expect(await b.getStringList('l')).toEqual(['x']);
    await b.remove('apiUrl');
    expect(await a.containsKey('apiUrl')).toBe(false);
    expect(await a.getKeys()).toEqual(new Set(['userId', 'authIsAuthorized', 'l']));
    await a.clear();
    expect((await b.getKeys()).size).toBe(0);
  });
});
