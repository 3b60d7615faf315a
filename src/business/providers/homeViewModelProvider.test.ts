/*
 * Runs the home view against an in-memory platform, with the real settings, language and account
 * repositories underneath. A case writes its settings first, then reads the view through a new
 * jotai store, so no atom value cached by an earlier case can answer. The later cases also check
 * that the neighbouring template and text colour atoms agree with the view, and that a settings
 * change reaches them only through the refresh.
 */
import { createStore } from 'jotai';
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { LANGUAGE_RESOURCES_TABLE } from '../../dal/LanguageResourcesTable';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { CustomTheme } from '../../models/CustomTheme';
import type { MemoryPlatform } from '../../platform/memory';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { generalFontColorProvider } from './generalFontColorProvider';
import { homeTemplateProvider } from './homeTemplateProvider';
import { homeViewModelProvider, refreshScreenState } from './homeViewModelProvider';
import { SettingsRevision, settingsRevisionProvider } from './settingsRevisionProvider';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = installMemoryPlatform();
});

/**
 * Mode goes to the cached preferences and the account to the async ones. It leaves the mode
 * online, so a case that wants another mode must set it afterwards.
 */
async function signIn(companyName: string) {
  await platform.cachedPreferences.setString('appMode', 'online');
  await platform.asyncPreferences.setInt('userId', 7);
  await platform.asyncPreferences.setInt('companyId', 3);
  await platform.asyncPreferences.setString('companyName', companyName);
}

describe('homeViewModelProvider', () => {
  it('while the database opens shows the built-in texts, then the stored ones once it is open', async () => {
    // The file that opens holds an edited text, so stored and built-in differ.
    const open = platform.sqlite.openDatabase.bind(platform.sqlite);
    // The real method was bound beforehand; calling it through the platform here would re-enter
    // the mock. The update finishes before the handle is returned, so no reader sees the unedited
    // text.
    vi.spyOn(platform.sqlite, 'openDatabase').mockImplementation(async (path, options) => {
      const db = await open(path, options);
      await db.execute(`UPDATE ${LANGUAGE_RESOURCES_TABLE} SET value = 'Registrati qui' WHERE key = 'check_in' AND languageId = 1`);
      return db;
    });
    const store = createStore();
    // A plain get does not mount an atom. The subscription does, and mounting is what registers
    // the listener for the database opening; without it the view would keep its built-in texts.
    const unsubscribe = store.sub(homeViewModelProvider, () => undefined);
    const before = await store.get(homeViewModelProvider);
    expect(before.checkInLabel).toBe('Ingresso');
    expect(DatabaseHelper.isOpen()).toBe(false);
    await DatabaseHelper.getDatabase();
    // The rebuild is asynchronous, so each retry fetches the store's current promise rather than
    // holding the first one.
    await vi.waitFor(async () => expect((await store.get(homeViewModelProvider)).checkInLabel).toBe('Registrati qui'));
    unsubscribe();
  });

  it('sage without stored colours: title, subtitle and texts in the template colour; a blank title gives the default', async () => {
    await SettingsRepository.setThemeTemplate(CustomTheme.sage);
    await SettingsRepository.setHomepageTitle('   ', 1);
    const view = await createStore().get(homeViewModelProvider);
    // With no colour stored, the template's default becomes the general colour, and title and
    // subtitle fall back to that.
    expect([view.titleColor, view.subtitleColor, view.generalFontColor]).toEqual([0xff5c6b62, 0xff5c6b62, 0xff5c6b62]);
    expect(view.title).toBe(await LanguageResourcesRepository.getLanguageResourceByKey('default_title', { languageId: 1 }));
    expect(view.makerLink.color).toBe(0xff5c6b62);
    expect(view.companyName).toBe('Company SRL');
  });

  it('noir with a stored text colour: title and subtitle stay white, other texts take the stored colour', async () => {
    await SettingsRepository.setThemeTemplate(CustomTheme.noir);
    await SettingsRepository.setGeneralFontColor(0xff112233);
    const store = createStore();
    const view = await store.get(homeViewModelProvider);
    // For noir the title fallback is white whatever general colour is stored. The unsigned shift
    // keeps 0xff112233 positive instead of -15654349.
    expect([view.titleColor, view.subtitleColor, view.generalFontColor]).toEqual([0xffffffff, 0xffffffff, 0xff112233]);
    expect(await store.get(generalFontColorProvider)).toBe(0xff112233);
  });

  it.each([
    ['a logged company name is shown trimmed', '  Acme Spa  ', 'Acme Spa'],
    ['a blank logged company name leaves the kiosk name', '   ', 'Reception Srl'],
  ])('cloud mode: %s', async (_name, logged, shown) => {
    await SettingsRepository.setCompanyName('Reception Srl');
    // the kiosk's own name is mirrored into the account store; the server's name stands in only without one
    await platform.asyncPreferences.remove('company_name');
    // This writes `companyName`, a different key from the `company_name` just removed.
    await signIn(logged);
    expect((await createStore().get(homeViewModelProvider)).companyName).toBe(shown);
  });

  it('free mode never consults the logged account', async () => {
    await SettingsRepository.setCompanyName('Reception Srl');
    await signIn('Acme Spa');
    // Must follow the sign-in, which has just set the mode to online.
    await platform.cachedPreferences.setString('appMode', 'offline');
    await platform.asyncPreferences.remove('company_name');
    expect((await createStore().get(homeViewModelProvider)).companyName).toBe('Reception Srl');
  });

  it('rebuilds from the stored settings after a settings change', async () => {
    const store = createStore();
    // These first reads fill the store's caches; without them the later reads would be first
    // builds and prove nothing about refreshing.
    expect((await store.get(homeViewModelProvider)).theme).toBe(CustomTheme.calvera);
    expect(await store.get(homeTemplateProvider)).toBe(CustomTheme.calvera);
    await SettingsRepository.setThemeTemplate(CustomTheme.tech);
    refreshScreenState(store);
    expect((await store.get(homeViewModelProvider)).theme).toBe(CustomTheme.tech);
    expect(await store.get(homeTemplateProvider)).toBe(CustomTheme.tech);
    expect(await store.get(generalFontColorProvider)).toBe(0xff4fb3ff);
  });
});

describe('SettingsRevision.bump', () => {
  it('returns the value before the raise', () => {
    const store = createStore();
    expect(SettingsRevision.bump(store)).toBe(0);
    expect(store.get(settingsRevisionProvider)).toBe(1);
  });
});
