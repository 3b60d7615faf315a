import { getPlatform, resetPlatformForTests } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { startUp, startUpTexts } from './startUp';

afterEach(() => resetPlatformForTests());

const lock = (acquired: boolean) => async () => ({ acquired, release() {} });

describe('start-up', () => {
  it('opens nothing when another page holds the app', async () => {
    const createPlatform = vi.fn(async () => createMemoryPlatform());
    expect(await startUp({ acquireLock: lock(false), createPlatform })).toEqual({ kind: 'alreadyOpen' });
    expect(createPlatform).not.toHaveBeenCalled();
    expect(() => getPlatform()).toThrow();
  });

  it('installs the platform, asks for persistent storage and rewrites stored picture paths', async () => {
    const platform = createMemoryPlatform();
    platform.storage.granted = true;
    platform.cachedBacking.entries.set('logo_path', 's:/old/device/path/logo.png');
    await platform.cachedPreferences.reload();
    const result = await startUp({ acquireLock: lock(true), createPlatform: async () => platform });
    expect(result).toMatchObject({ kind: 'started', persistentStorage: true });
    expect(getPlatform()).toBe(platform);
    expect(platform.storage.persistCalls).toBe(1);
    expect(platform.cachedPreferences.getString('logo_path')).toBe('logo.png');
  });

  it('passes a failing step to the caller', async () => {
    await expect(startUp({ acquireLock: lock(true), createPlatform: () => Promise.reject(new Error('no OPFS')) })).rejects.toThrow('no OPFS');
  });

  it.each([
    ['de-AT', 'de', 'Selvanto ist bereits geöffnet'],
    ['fr', 'fr', 'Selvanto est déjà ouvert'],
    ['pt-BR', 'it', 'Selvanto è già aperto'],
  ])('says "already open" in the device language (%s)', (locale, lang, title) => {
    expect(startUpTexts(locale)).toMatchObject({ lang, alreadyOpenTitle: title });
  });
});
