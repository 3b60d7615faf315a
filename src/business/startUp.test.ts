/*
 * Checks start-up with its lock, platform factory and seeding passed in as functions, so each step
 * can be made to succeed, fail or leave a trace. The order is lock, platform, settings, seeding,
 * and a refused lock ends it before anything is created. A failure of the platform or the seeding
 * reaches the caller, while the name lists loaded after the first screen keep theirs to
 * themselves. The start-up texts are checked for the choice of language and for formal address.
 */
import { getPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { seedAfterFirstScreen, startUp, startUpTexts } from './startUp';

const lock = (acquired: boolean) => async () => ({ acquired, release() {} });
const noSeed = async () => {};

describe('start-up', () => {
  it('opens nothing when another page holds the app', async () => {
    const createPlatform = vi.fn(async () => createMemoryPlatform());
    const seedData = vi.fn(noSeed);
    const locked = vi.fn();
    expect(await startUp({ acquireLock: lock(false), createPlatform, seedData }, { locked })).toEqual({ kind: 'alreadyOpen' });
    expect(locked).not.toHaveBeenCalled();
    expect(createPlatform).not.toHaveBeenCalled();
    expect(seedData).not.toHaveBeenCalled();
    // getPlatform throws while nothing is installed, so this shows that the refused start left no
    // platform behind.
    expect(() => getPlatform()).toThrow();
  });

  it('installs the platform, asks for persistent storage, rewrites stored picture paths, then seeds the database', async () => {
    const platform = createMemoryPlatform();
    platform.storage.granted = true;
    platform.cachedBacking.entries.set('logo_path', '/old/device/path/logo.png');
    // The old path was put straight into the backing entries, so the cache has to be reloaded
    // before getString can see it.
    await platform.cachedPreferences.reload();
    // A starting value other than null tells a seeding that never ran from one that found no logo
    // path.
    let seenAtSeed: string | null = 'not seeded';
    const seedData = async () => {
      seenAtSeed = getPlatform().cachedPreferences.getString('logo_path');
    };
    const order: string[] = [];
    const result = await startUp(
      {
        acquireLock: lock(true),
        createPlatform: async () => platform,
        seedData: async () => {
          await seedData();
          order.push('seeded');
        },
      },
      // The screens fetch the first page while the database opens: the paths are already rewritten then.
      {
        // An empty order list means nothing else has reported yet; had another step come first,
        // the entry would read "late".
        locked: () => order.push(`locked, ${order.length === 0 ? 'before the platform' : 'late'}`),
        // The database can stop from here on: whoever watches it is told the platform at once.
        platformInstalled: (installed) => order.push(`platform ${installed === platform && getPlatform() === platform ? 'installed' : 'wrong'}`),
        settingsReady: () => order.push(`settings ready, logo ${getPlatform().cachedPreferences.getString('logo_path')}`),
      },
    );
    expect(order).toEqual(['locked, before the platform', 'platform installed', 'settings ready, logo logo.png', 'seeded']);
    expect(result).toMatchObject({ kind: 'started', persistentStorage: true });
    expect(getPlatform()).toBe(platform);
    expect(platform.storage.persistCalls).toBe(1);
    expect(platform.cachedPreferences.getString('logo_path')).toBe('logo.png');
    expect(seenAtSeed).toBe('logo.png');
  });

  it.each([
    ['the platform', { createPlatform: () => Promise.reject(new Error('no OPFS')) }, 'no OPFS'],
    ['the seeding', { seedData: () => Promise.reject(new Error('disk full')) }, 'disk full'],
  ])('passes a failure of %s to the caller', async (_name, failing, message) => {
    // The spread comes last so that the failing function replaces the working one of the same
    // name.
    const deps = { acquireLock: lock(true), createPlatform: async () => createMemoryPlatform(), seedData: noSeed, ...failing };
    await expect(startUp(deps)).rejects.toThrow(message);
  });

  it.each([
    ['stores them', () => Promise.resolve()],
    ['keeps a failure to itself', () => Promise.reject(new Error('the name list answered 503'))],
  ])('the name lists after the first screen: %s, and never fail the start', async (_name, seed) => {
    const run = vi.fn(seed);
    await expect(seedAfterFirstScreen(run)).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The region does not stop a match: de-AT gives German. Portuguese has no texts of its own here,
  // so pt-BR falls back to Italian.
  it.each([
    ['de-AT', 'de', 'Selvanto ist bereits geöffnet'],
    ['fr', 'fr', 'Selvanto est déjà ouvert'],
    ['pt-BR', 'it', 'Selvanto è già aperto'],
  ])('says "already open" in the device language (%s)', (locale, lang, title) => {
    expect(startUpTexts(locale)).toMatchObject({ lang, alreadyOpenTitle: title });
  });

  // As the text table does: "usted" in Spanish, never the imperatives of "tú"; "Sie" in German; "vous" in French.
  it.each([
    ['es', /\b(cierra|continúa|comprueba|vuelve)\b/i],
    ['de', /\b(du|dein\w*|prüfe|schließe)\b/i],
    ['fr', /\b(tu|ton|ta|ferme|vérifie)\b/i],
  ])('addresses the reader formally in %s', (locale, informal) => {
    const texts = Object.values(startUpTexts(locale));
    // Comparing the offending texts with an empty list, rather than testing a boolean, makes a
    // failure show which texts are informal.
    expect(texts.filter((text) => informal.test(text))).toEqual([]);
  });
});
