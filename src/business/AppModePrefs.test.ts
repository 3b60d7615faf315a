/*
 * Checks how the app mode is read, saved and cleared, going through the store's mode provider
 * rather than the preference class. Each test begins on a new memory platform, and each store from
 * resetAppStoreForTests plays a new start of the app, so the mode it gives comes from the
 * preferences.
 */
import { AuthenticationRepository } from '../dal/AuthenticationRepository';
import { AppMode } from '../models/AppMode';
import { BackedCachedPreferenceStore } from '../platform/preferences/CachedPreferenceStore';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { addLogSink } from '../utilities/logger';
import { AppModeController, appModeControllerProvider, isCloudModeProvider } from './providers/appModeControllerProvider';
import { resetAppStoreForTests } from './providers/appStore';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});

// The match is exact: 'Online' with a capital and the empty text both read as no mode chosen.
it.each([
  ['offline', AppMode.offline],
  ['online', AppMode.online],
  ['Online', null],
  ['', null],
])('the stored text %j reads as %s', async (stored, mode) => {
  await platform.cachedPreferences.setString('appMode', stored);
  expect(await resetAppStoreForTests().get(appModeControllerProvider)).toBe(mode);
});

it('keeps a chosen mode across a restart and publishes it', async () => {
  const store = resetAppStoreForTests();
  expect(await store.get(appModeControllerProvider)).toBeNull();
  await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
  expect(store.get(isCloudModeProvider)).toBe(true);

  // A second cached store opened over the same backing shares no memory with the first, so the
  // mode read next shows that the save reached the backing.
  platform.cachedPreferences = await BackedCachedPreferenceStore.open(platform.cachedBacking);
  expect(await resetAppStoreForTests().get(appModeControllerProvider)).toBe(AppMode.online);
});

it('clearing the mode logs out too, also in the free mode', async () => {
  const store = resetAppStoreForTests();
  await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.offline));
  // Set by hand, so that the false at the end shows the logout that clearing the mode runs.
  await AuthenticationRepository.setUserAuthenticated(true);
  await store.set(appModeControllerProvider, AppModeController.clearMode());
  expect(store.get(appModeControllerProvider)).toBeNull();
  expect(platform.cachedPreferences.getString('appMode')).toBeNull();
  expect(await AuthenticationRepository.isUserAuthenticated()).toBe(false);
});

it('logs key names but no stored value other than the mode', async () => {
  // A decoy: its key may appear in the list of keys, its value nowhere.
  await platform.cachedPreferences.setString('password', 'hash-value');
  const lines: string[] = [];
  const remove = addLogSink((l) => lines.push(l));
  const store = resetAppStoreForTests();
  await store.get(appModeControllerProvider);
  await store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
  remove();
  // The whole list is compared, so one more line, or another order, fails too.
  expect(lines).toEqual([
    '[AppModePrefs] READ key=appMode raw=null',
    '[AppModePrefs] ALL KEYS = {password}',
    '[AppModePrefs] SAVE mode=online ok=true now=online',
  ]);
});
