/*
 * Checks both preference stores against their storage: the cached one over IndexedDB and over a
 * memory backing, the asynchronous one over IndexedDB. A restart is played by opening a second
 * store on the same database name, so what it reads came from storage and not from the first
 * store's Map. Elsewhere the memory backing has its load or write replaced, to hold a reload open
 * or to refuse a write. Nothing here deletes a database, so a fixed name should stay with one
 * test.
 */
import { BackedCachedPreferenceStore, MemoryPrefBacking } from './CachedPreferenceStore';
import { BackedAsyncPreferenceStore, idbValueBacking } from './AsyncPreferenceStore';
import { IdbPrefBacking, SETTINGS_DB_NAME } from './IdbPrefBacking';
import { encodePrefValue } from './prefValue';

/** A Storage double with localStorage's interface. */
function fakeStorage(): Storage {
  const m = new Map<string, string>();
  return {
    // A getter, because the move deletes entries and length has to follow the Map rather than its
    // size at creation.
    get length() { return m.size; },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

let dbCount = 0;
/** A settings database of its own per test, so no test sees another's entries. */
function idbBacking(legacyStorage: Storage | null = null, dbName = `${SETTINGS_DB_NAME}-${++dbCount}`) {
  // The default null matters: with undefined the backing would fall back to the global
  // localStorage. The counter rises only when no name is passed, since a default is evaluated at
  // the call that needs it.
  return new IdbPrefBacking({ legacyStorage, dbName });
}

describe('cached preference store on IndexedDB', () => {
  it('keeps each kind of value across a restart, and a text of digits stays a text', async () => {
    const backing = idbBacking();
    const store = await BackedCachedPreferenceStore.open(backing);
    await store.setString('s', '42');
    await store.setString('empty', '');
    // Above the signed 32-bit range (4279312947) yet a safe integer, so it must come back positive
    // and whole.
    await store.setInt('i', 0xff112233);
    await store.setInt('neg', -7);
    await store.setBool('b', false);
    await store.setStringList('l', ['1', 'a,b', '']);
    await store.remove('gone');

    const restarted = await BackedCachedPreferenceStore.open(idbBacking(null, backing.dbName));
    expect(restarted.getString('s')).toBe('42');
    // No conversion between kinds: the text '42' is not a number, so asInt gives null.
    expect(restarted.getInt('s')).toBeNull();
    expect(restarted.getString('empty')).toBe('');
    expect(restarted.getInt('i')).toBe(0xff112233);
    expect(restarted.getInt('neg')).toBe(-7);
    expect(restarted.getBool('b')).toBe(false);
    expect(restarted.getStringList('l')).toEqual(['1', 'a,b', '']);
    expect(restarted.getString('i')).toBeNull();
    expect(restarted.getKeys()).toEqual(new Set(['s', 'empty', 'i', 'neg', 'b', 'l']));

    await restarted.clear();
    // Opened on the first backing, whose connection is still in use: load reads the database
    // again, so it sees the clearing done through the other one.
    expect((await BackedCachedPreferenceStore.open(backing)).getKeys().size).toBe(0);
  });

  it('lives in a database of its own: the asynchronous store\'s "company_name" is another value', async () => {
    const cached = await BackedCachedPreferenceStore.open(new IdbPrefBacking({ legacyStorage: null }));
    const asyncStore = new BackedAsyncPreferenceStore(idbValueBacking());
    await cached.setString('company_name', 'Kiosk Srl');
    await asyncStore.setString('company_name', 'Logged Company');
    // Read through a new store, since the first would answer from its own Map even if the other
    // store had overwritten the entry.
    expect((await BackedCachedPreferenceStore.open(new IdbPrefBacking({ legacyStorage: null }))).getString('company_name')).toBe('Kiosk Srl');
    expect(await asyncStore.getString('company_name')).toBe('Logged Company');
  });

  it('moves what localStorage holds over once, removes it there, and never lets an old copy undo a later write', async () => {
    const storage = fakeStorage();
    storage.setItem('selvanto.appMode', encodePrefValue('offline'));
    storage.setItem('selvanto.general_font_color', encodePrefValue(0xff5c6b62));
    storage.setItem('selvanto.cm_visible_codes', encodePrefValue(['1', '12']));
    // Fails the digits pattern, so it decodes to undefined: it is not copied, yet it is removed
    // with the other prefixed names.
    storage.setItem('selvanto.garbled', 'i:12a');
    storage.setItem('someone.else', 'x');
    const backing = idbBacking(storage);
    const dbName = backing.dbName;

    const first = await BackedCachedPreferenceStore.open(backing);
    expect(first.getString('appMode')).toBe('offline');
    expect(first.getInt('general_font_color')).toBe(0xff5c6b62);
    expect(first.getStringList('cm_visible_codes')).toEqual(['1', '12']);
    expect(first.containsKey('garbled')).toBe(false);
    expect([...Array(storage.length).keys()].map((i) => storage.key(i))).toEqual(['someone.else']);
    await first.setString('appMode', 'online');

    // A copy left behind (a crash between the move and the clean-up) is dropped, not read over the newer value.
    storage.setItem('selvanto.appMode', encodePrefValue('offline'));
    // The database already holds appMode, so nothing is left to copy and the clean-up runs without
    // a write.
    const second = await BackedCachedPreferenceStore.open(idbBacking(storage, dbName));
    expect(second.getString('appMode')).toBe('online');
    expect(storage.getItem('selvanto.appMode')).toBeNull();
    expect((await BackedCachedPreferenceStore.open(idbBacking(null, dbName))).getInt('general_font_color')).toBe(0xff5c6b62);
  });
});

describe('cached preference store', () => {
  it('shows a write at once, keeps a copy, and reloads what storage holds', async () => {
    const backing = new MemoryPrefBacking();
    const store = new BackedCachedPreferenceStore(backing);
    // Not awaited yet: put runs up to its first await within the call, so the Map already has the
    // value on the next line.
    const pending = store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    await pending;
    const list = ['a'];
    await store.setStringList('list', list);
    list.push('b');
    expect(store.getStringList('list')).toEqual(['a']);

    backing.entries.set('k', 'changed elsewhere');
    expect(store.getString('k')).toBe('v');
    await store.reload();
    expect(store.getString('k')).toBe('changed elsewhere');

    await store.remove('k');
    expect(store.containsKey('k')).toBe(false);
    expect(backing.entries.has('k')).toBe(false);
  });

  it('keeps a write made while a reload was reading storage', async () => {
    const backing = new MemoryPrefBacking();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const load = backing.load.bind(backing);
    const store = new BackedCachedPreferenceStore(backing);
    await store.setString('kept', 'x');
    backing.load = async () => {
      // The real load takes its snapshot at once, before the writes below, and the gate only
      // delays handing it over: { kept: 'x' }, without appMode.
      const snapshot = await load();
      await gate;
      return snapshot;
    };
    const reloading = store.reload();
    // Each reload has its own list of changes, and the one that ends last replaces the Map; a
    // change noted for one alone could be lost.
    const reloadingToo = store.reload();
    await store.setString('appMode', 'online');
    await store.remove('kept');
    release();
    await Promise.all([reloading, reloadingToo]);
    expect(store.getString('appMode')).toBe('online');
    expect(store.containsKey('kept')).toBe(false);
  });

  // 1.5 is no integer, and 2 ** 53 is one past the largest safe integer, 9007199254740991.
  // checkValue throws before put touches the Map or the backing.
  it.each([
    ['a fraction', (s: BackedCachedPreferenceStore) => s.setInt('x', 1.5)],
    ['an unsafe integer', (s: BackedCachedPreferenceStore) => s.setInt('x', 2 ** 53)],
    ['a list holding a number', (s: BackedCachedPreferenceStore) => s.setStringList('x', [1 as unknown as string])],
  ])('refuses %s and keeps nothing', async (_name, write) => {
    const store = new BackedCachedPreferenceStore(new MemoryPrefBacking());
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.containsKey('x')).toBe(false);
  });

  it('passes a storage refusal to the caller and shows again what storage holds', async () => {
    const backing = new MemoryPrefBacking();
    const store = new BackedCachedPreferenceStore(backing);
    await store.setString('kept', 'before');
    // Replaced only after 'kept' is stored, so that the failing write has an earlier value to go
    // back to.
    backing.write = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(store.setString('kept', 'after')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(store.setBool('new', true)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(store.getString('kept')).toBe('before');
    // There was no earlier value, so put deletes the key; storing undefined instead would leave
    // containsKey true.
    expect(store.containsKey('new')).toBe(false);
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
    // Structured clone keeps 12 a number, and asString refuses numbers.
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
