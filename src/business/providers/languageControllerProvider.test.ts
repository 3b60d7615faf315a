/*
 * Checks the interface-language atoms against an in-memory platform and a new Jotai store for each
 * test. Ids get in through the preferences or through a write to the provider, and come out as the
 * awaited language, the loadable and the locale. Each test of the first group holds a subscription
 * while it looks, because the language is dropped with its last watcher. Spies on
 * SettingsRepository replace a single read or write, to hold it open or make it fail.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInText, LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppLanguage } from '../../models/AppLanguage';
import type { MemoryPlatform } from '../../platform/memory';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { localeTag } from '../LanguageController';
import { currentLocaleProvider, languageControllerLoadable, languageControllerProvider } from './languageControllerProvider';

let platform: MemoryPlatform;
let store: ReturnType<typeof createStore>;

beforeEach(() => {
  platform = installMemoryPlatform();
  store = createStore();
});

/**
 * The executor runs synchronously inside the Promise constructor, so resolve and reject are
 * assigned before the object is returned; the definite-assignment marks tell the type checker so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const locale = () => store.get(currentLocaleProvider);

describe('the current language', () => {
  it('follows the device language when none is stored, and writes nothing', async () => {
    platform.device.locale = 'de-DE';
    const unsubscribe = store.sub(currentLocaleProvider, () => undefined);
    expect(await store.get(languageControllerProvider)).toBe(AppLanguage.german);
    // Shown only once the language's built-in texts are there, for the pages drawn while the database opens.
    expect(builtInText('confirm', 3)).toBe('Bestätigen');
    // Awaiting the provider does not ensure that unwrap has already published the value to the
    // loadable, so the locale is polled until it leaves the it_IT fallback.
    await vi.waitFor(() => expect(locale()).toEqual({ languageCode: 'de', countryCode: 'DE' }));
    expect(platform.cachedPreferences.containsKey('language_id')).toBe(false);
    unsubscribe();
  });

  // Ids 0 and 5 both end as the language none, whose missing locale makes currentLocaleProvider
  // fall back to it_IT; id 6 brings its own French locale.
  it.each([
    [5, AppLanguage.none],
    [0, AppLanguage.none],
    [6, AppLanguage.french],
  ])('a stored id %i gives %s', async (id, language) => {
    await platform.cachedPreferences.setInt('language_id', id);
    const unsubscribe = store.sub(currentLocaleProvider, () => undefined);
    expect(await store.get(languageControllerProvider)).toBe(language);
    await vi.waitFor(() => expect(locale()).toEqual(language.locale ?? { languageCode: 'it', countryCode: 'IT' }));
    unsubscribe();
  });

  it('gives the locale it_IT while the first read runs', async () => {
    const read = deferred<number>();
    vi.spyOn(SettingsRepository, 'getLanguageId').mockReturnValueOnce(read.promise);
    const unsubscribe = store.sub(currentLocaleProvider, () => undefined);
    expect(store.get(languageControllerLoadable).state).toBe('loading');
    expect(locale()).toEqual({ languageCode: 'it', countryCode: 'IT' });
    read.resolve(2);
    await store.get(languageControllerProvider);
    await vi.waitFor(() => expect(locale()).toEqual({ languageCode: 'en', countryCode: 'EN' }));
    unsubscribe();
  });

  it('choosing English stores 2, and the locale and every later text lookup follow', async () => {
    const unsubscribe = store.sub(currentLocaleProvider, () => undefined);
    expect(await store.get(languageControllerProvider)).toBe(AppLanguage.italian);
    await store.set(languageControllerProvider, 2);
    expect(builtInText('confirm', 2)).toBe('Confirm');
    expect(platform.cachedPreferences.getInt('language_id')).toBe(2);
    // No polling is needed here: a completed change is held as a plain value, not a promise, so
    // the loadable has it as soon as the write ends.
    expect(store.get(languageControllerLoadable)).toEqual({ state: 'hasData', data: AppLanguage.english });
    expect(locale()).toEqual({ languageCode: 'en', countryCode: 'EN' });
    expect(await LanguageResourcesRepository.getLanguageResourceByKey('httpOperationGenericError')).toBe('Generic error');
    unsubscribe();
  });

  it('keeps the old language visible until a change completes', async () => {
    const write = deferred<void>();
    vi.spyOn(SettingsRepository, 'setLanguageId').mockReturnValueOnce(write.promise);
    const unsubscribe = store.sub(languageControllerLoadable, () => undefined);
    await store.get(languageControllerProvider);
    const change = store.set(languageControllerProvider, 3);
    expect(store.get(languageControllerLoadable)).toEqual({ state: 'hasData', data: AppLanguage.italian });
    // The mocked setLanguageId stores nothing, and the new state comes from the id read back. The
    // 3 must therefore be in the preferences before the write is released, or the change would
    // read the old id.
    await platform.cachedPreferences.setInt('language_id', 3);
    write.resolve();
    await change;
    expect(store.get(languageControllerLoadable)).toEqual({ state: 'hasData', data: AppLanguage.german });
    unsubscribe();
  });

  it('turns a failed change into the error state, keeping the locale of the language it replaced', async () => {
    const unsubscribe = store.sub(currentLocaleProvider, () => undefined);
    await store.set(languageControllerProvider, 4);
    const failure = new Error('storage refused');
    vi.spyOn(SettingsRepository, 'setLanguageId').mockRejectedValueOnce(failure);
    // The write catches the failure and records it with the language it replaced, here Spanish
    // from id 4; that is why the promise resolves and the locale stays es_ES.
    await expect(store.set(languageControllerProvider, 6)).resolves.toBeUndefined();
    expect(store.get(languageControllerLoadable)).toEqual({ state: 'hasError', error: failure });
    expect(locale()).toEqual({ languageCode: 'es', countryCode: 'ES' });

    await store.set(languageControllerProvider, 6);
    expect(store.get(languageControllerLoadable)).toEqual({ state: 'hasData', data: AppLanguage.french });
    unsubscribe();
  });

  it('gives it_IT when the first read fails', async () => {
    vi.spyOn(SettingsRepository, 'getLanguageId').mockRejectedValueOnce(new Error('unreadable'));
    const unsubscribe = store.sub(currentLocaleProvider, () => undefined);
    // No change has been recorded here, so there is no previous language to show: the rejected
    // read itself is the error and the locale falls back to it_IT.
    await expect(store.get(languageControllerProvider)).rejects.toThrow('unreadable');
    await vi.waitFor(() => expect(store.get(languageControllerLoadable).state).toBe('hasError'));
    expect(locale()).toEqual({ languageCode: 'it', countryCode: 'IT' });
    unsubscribe();
  });

  it('reads the stored id again once nothing watched it', async () => {
    let unsubscribe = store.sub(languageControllerProvider, () => undefined);
    await store.set(languageControllerProvider, 2);
    unsubscribe();
    // This write bypasses the provider. Releasing the last watcher raised the generation, so the
    // recorded change to 2 no longer counts and the next read goes to storage and finds 3.
    await platform.cachedPreferences.setInt('language_id', 3);
    unsubscribe = store.sub(languageControllerProvider, () => undefined);
    expect(await store.get(languageControllerProvider)).toBe(AppLanguage.german);
    unsubscribe();
  });
});

// English has the app locale en_EN but the tag en-GB, so localeTag cannot merely join the two
// codes.
it.each([
  [AppLanguage.english, 'en-GB'],
  [AppLanguage.italian, 'it-IT'],
  [AppLanguage.french, 'fr-FR'],
])('the locale of %s is %s for the date library', (language, tag) => {
  expect(localeTag(language.locale!)).toBe(tag);
});
