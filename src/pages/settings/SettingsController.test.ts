/*
 * Drives the settings page controller without rendering anything, on a platform kept in memory. A
 * test usually stores its starting settings, opens the page, calls controller methods and then
 * compares the page state with what the repositories hold. The shown flag and the list of recorded
 * exits are shared by the helpers and set anew before each test. Two further signals are watched
 * in the app store: the settings revision, which tells whether a change was announced, and the
 * global feedback, which receives a failure of loading.
 */
import { AppModePrefs } from '../../business/AppModePrefs';
import { getAppStore } from '../../business/providers/appStore';
import { globalFeedbackProvider } from '../../business/providers/globalFeedbackProvider';
import { settingsRevisionProvider } from '../../business/providers/settingsRevisionProvider';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import { CustomTheme } from '../../models/CustomTheme';
import type { MemoryPlatform } from '../../platform/memory';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import type { SettingsExits } from './SettingsController';
import { SettingsPageController } from './SettingsPageController';

let platform: MemoryPlatform;
/**
 * The exits read this variable at the time of each call, so a test can make the page disappear
 * halfway by setting it to false.
 */
let shown: boolean;
let exits: SettingsExits & { calls: string[] };

/**
 * The content is the first four bytes of the PNG signature whatever name and type are given, so a
 * file refused in a test is refused for its name or type, not for its bytes.
 */
function pngFile(name: string, type = 'image/png') {
  return { name, type, arrayBuffer: async () => new Uint8Array([137, 80, 78, 71]).buffer };
}

/**
 * Settings that the page should find must be stored before this call, because loading has finished
 * when it returns. The mode is saved first for the same reason.
 */
async function openPage(mode: AppMode = AppMode.offline): Promise<SettingsPageController> {
  await AppModePrefs.save(mode);
  const c = new SettingsPageController(getAppStore(), exits);
  c.open();
  await c.load();
  return c;
}

/**
 * Tests compare this number with one taken earlier in the same test, so its starting value does
 * not matter.
 */
const revision = () => getAppStore().get(settingsRevisionProvider);
/**
 * Reads the expected wording from the language resources, which keeps the tests independent of the
 * actual texts. Language 1 is the default here.
 */
const text = (key: string, languageId = 1) => LanguageResourcesRepository.getLanguageResourceByKey(key, { languageId });

beforeEach(() => {
  platform = installMemoryPlatform();
  shown = true;
  // The same array is exposed on the exits and filled by their closures, so it shows which exits
  // were taken and in what order.
  const calls: string[] = [];
  exits = {
    calls,
    isShown: () => shown,
    home: () => calls.push('home'),
    startGate: () => calls.push('startGate'),
    setPassword: async () => calls.push('setPassword'),
    toast: (_t, message) => calls.push(`toast:${message}`),
  };
});

describe('opening', () => {
  it('with nothing stored: signature on, the rest off, default texts, template colours, the loading view left', async () => {
    await SettingsRepository.setLanguageId(1);
    const c = await openPage();
    const s = c.state;
    expect(s.loading).toBe(false);
    // Lists the names of the switches that are on, so one more switch turned on by default would
    // fail the test as well.
    expect(Object.entries(s.switches).filter(([, on]) => on).map(([k]) => k)).toEqual(['showSignature']);
    expect(s.fields.homepageTitle).toBe(await text('default_title'));
    expect(s.fields.pinRememberSubtitle).toBe(await text('default_pin_remember_subtitle'));
    expect(s.fields.companyName).toBe('Company SRL');
    expect(s.texts.settings).toBe(await text('settings'));
    expect(s.colors.general).toBe(0xffffffff);
    expect([s.passwordIsSet, s.preferencesLoaded, s.online]).toEqual([false, true, false]);
  });

  it('reads the texts of the stored language, a stored text before its default', async () => {
    await SettingsRepository.setLanguageId(3);
    // Only the subtitle is stored for language 3. The title therefore comes from the default row
    // of that language, while the subtitle shows the stored word.
    await SettingsRepository.setHomepageSubtitle('Willkommen', 3);
    await SettingsRepository.setThemeTemplate(CustomTheme.noir);
    const c = await openPage();
    expect([c.state.fields.homepageTitle, c.state.fields.homepageSubtitle]).toEqual([await text('default_title', 3), 'Willkommen']);
    expect([c.state.colors.general, c.state.colors.homepageTitle]).toEqual([0xffe2c77d, 0xffffffff]);
  });

  it('a failure is shown through the global feedback and the page leaves its loading view', async () => {
    const failure = new Error('settings store unreadable');
    // The spy is set before the page opens, so the rejection happens during loading. Loading must
    // still resolve, and the very same error object must arrive in the global feedback.
    vi.spyOn(SettingsRepository, 'getThemeTemplate').mockRejectedValue(failure);
    const c = await openPage();
    expect(c.state.loading).toBe(false);
    expect(getAppStore().get(globalFeedbackProvider)?.error).toBe(failure);
  });
});

describe('the settings-changed notification', () => {
  // Each action runs on a freshly opened page and must raise the revision by exactly one, so an
  // action that writes several values still announces itself once. The comma expressions prepare a
  // field or a picker first and return the promise of the last call.
  const raising: [string, (c: SettingsPageController) => Promise<void>][] = [
    ['a switch', (c) => c.setSwitch('showEmail', true)],
    ['saving the company name', (c) => (c.setField('companyName', 'Officine'), c.saveCompanyName())],
    ['clearing the company name', (c) => c.clearCompanyName()],
    ['saving a text row', (c) => c.saveTextRow('homepageTitle')],
    ['clearing a text row', (c) => c.clearTextRow('homepageSubtitle')],
    ['a colour', (c) => c.saveColor('homepageTitle', 0xfff44336)],
    ['the general colour reset', (c) => c.resetGeneralFontColor()],
    ['a template change', (c) => c.changeTemplate(CustomTheme.sage)],
    ['a logo picked', (c) => ((c.pickOptions = { pick: async () => pngFile('Logo.PNG') }), c.pickPicture('logo'))],
    ['a background deleted', (c) => c.deletePicture('background')],
  ];
  // These actions must leave the revision as it was. The refresh call is wrapped in an async
  // function to fit the table's type, and a picker that returns null stands for a cancelled
  // choice.
  const silent: [string, (c: SettingsPageController) => Promise<void>][] = [
    ['a language change', (c) => c.setLanguage(2)],
    ['a gate choice', (c) => c.setGuestGate(4)],
    ['the refresh button', async (c) => c.invalidateProvider()],
    ['the password button', (c) => c.openPasswordPage()],
    ['a text saved through its dialog', (c) => c.saveTranslation('homepageTitle', { languageId: 2, text: 'Hello' })],
    ['a custom-message action', (c) => c.customMessages.toggleEnabled(true)],
    ['a cancelled pick', (c) => ((c.pickOptions = { pick: async () => null }), c.pickPicture('logo'))],
  ];

  it.each(raising)('is sent after %s', async (_name, action) => {
    const c = await openPage();
    const before = revision();
    await action(c);
    expect(revision()).toBe(before + 1);
  });

  it.each(silent)('is not sent after %s', async (_name, action) => {
    const c = await openPage();
    const before = revision();
    await action(c);
    expect(revision()).toBe(before);
  });

  it('a failed write changes nothing on the page and sends nothing', async () => {
    const c = await openPage();
    // Replaced only after the page has opened, so just the switch's own write fails. The call is
    // expected to resolve all the same, with the switch still off.
    vi.spyOn(platform.cachedPreferences, 'setBool').mockRejectedValue(new Error('quota'));
    const before = revision();
    await c.setSwitch('showMobile', true);
    expect([c.state.switches.showMobile, revision()]).toEqual([false, before]);
  });
});

describe('colours', () => {
  it('the revision is raised after a stored colour even when the dialog was closed while it was written', async () => {
    const c = await openPage();
    let open = true;
    const closed = vi.fn();
    // Not awaited on purpose: the dialog has to close while the write is still running.
    const saving = c.saveColor('badgeAlert', 0xff2196f3, { isOpen: () => open, close: closed });
    open = false;
    // Taken after the save has started, so the test also requires that the revision rises only
    // later, once the call has got past its first wait.
    const before = revision();
    await saving;
    expect(revision()).toBe(before + 1);
    expect(closed).not.toHaveBeenCalled();
    expect(await SettingsRepository.getBadgeAlertColor()).toBe(0xff2196f3);
  });

  // The stored general colour differs from the template's own, which makes the two sources
  // distinguishable: the title becomes 0xfff44336 from the general colour, the PIN reminder
  // 0xff5c6b62 from the template.
  it('RESET of the title follows the current general colour; of the PIN reminder, the template default', async () => {
    await SettingsRepository.setThemeTemplate(CustomTheme.sage);
    await SettingsRepository.setGeneralFontColor(0xfff44336);
    const c = await openPage();
    await c.resetColorFromDialog('homepageTitle');
    await c.resetColorFromDialog('pinRememberTitle');
    expect([await SettingsRepository.getHomepageTitleColor(), await SettingsRepository.getPinRememberTitleColor()]).toEqual([0xfff44336, 0xff5c6b62]);
  });

  it('a template change rewrites the general colour and only the colours nobody chose', async () => {
    // Title and badge alert count as chosen because they are stored. After the change they keep
    // 0xfff44336 and 0xff000000, while the subtitle, which was not stored, takes 0xff5c6b62 like
    // the general colour.
    await SettingsRepository.setHomepageTitleColor(0xfff44336);
    await SettingsRepository.setBadgeAlertColor(0xff000000);
    const c = await openPage();
    await c.changeTemplate(CustomTheme.sage);
    expect(await SettingsRepository.getThemeTemplate()).toBe(CustomTheme.sage);
    expect([await SettingsRepository.getGeneralFontColor(), await SettingsRepository.getHomepageTitleColor(), await SettingsRepository.getHomepageSubtitleColor()]).toEqual([
      0xff5c6b62, 0xfff44336, 0xff5c6b62,
    ]);
    expect(await SettingsRepository.getBadgeAlertColor()).toBe(0xff000000);
    expect(c.state.colors).toMatchObject({ general: 0xff5c6b62, homepageTitle: 0xfff44336, homepageSubtitle: 0xff5c6b62 });
  });
});

describe('the per-language dialog', () => {
  it('starts on English for an Italian page: the stored text, else the default row, else the field', async () => {
    await SettingsRepository.setLanguageId(1);
    const c = await openPage();
    // The typed text is the last resort. Language 2 has a default row, so the dialog must show
    // that row and not this word.
    c.setField('homepageTitle', 'typed');
    const model = (await c.openTranslation('homepageTitle'))!;
    expect([model.startLanguageId, model.text]).toEqual([2, await text('default_title', 2)]);
    // Stored after the dialog model was made, and still found, because the model looks the text up
    // when a language is requested.
    await SettingsRepository.setHomepageTitle('Hallo', 3);
    expect(await model.loadTextFor(3)).toBe('Hallo');
  });

  it('saving Italian stores the text, its bare key and the default row; the page field stays', async () => {
    await SettingsRepository.setLanguageId(2);
    const c = await openPage();
    const field = c.state.fields.homepageTitle;
    // The page runs in language 2 while the dialog saves language 1. The blanks around the text
    // are trimmed, and the page's own field must not change.
    await c.saveTranslation('homepageTitle', { languageId: 1, text: '  Benvenuti  ' });
    expect([platform.cachedPreferences.getString('title_homepage_1'), platform.cachedPreferences.getString('title_homepage')]).toEqual(['Benvenuti', 'Benvenuti']);
    expect(await text('default_title', 1)).toBe('Benvenuti');
    expect(c.state.fields.homepageTitle).toBe(field);
    expect(c.state.snack).toBe(`${c.state.texts.resources_saved}: Italiano`);
  });

  it('a blank text removes the setting and writes no blank default row', async () => {
    const c = await openPage();
    await SettingsRepository.setHomepageTitle('Old', 4);
    // Remembered before saving, since the blank text must remove the stored setting but leave the
    // default row exactly as it was.
    const before = await text('default_title', 4);
    await c.saveTranslation('homepageTitle', { languageId: 4, text: '   ' });
    expect(await SettingsRepository.getHomepageTitle(undefined, 4)).toBeNull();
    expect(await text('default_title', 4)).toBe(before);
  });
});

describe('pictures, gate and mode', () => {
  it('a picked logo is stored by a plain file name; an SVG is refused; delete removes key and file', async () => {
    const c = await openPage();
    // The stored name is built from the clock value and a cleaned extension: 42 and "P<N>G" give
    // image_42.png, and nothing of the path in the given name remains.
    c.pickOptions = { pick: async () => pngFile('../../evil.P<N>G'), now: () => 42 };
    await c.pickPicture('logo');
    expect(platform.cachedPreferences.getString('logo_path')).toBe('image_42.png');
    const file = c.state.logoFile!;
    expect(await platform.documents.exists(file)).toBe(true);

    // The clock now gives 43, so an accepted file would have got a new name. Finding image_42.png
    // again shows that the refused file left the earlier logo in place.
    c.pickOptions = { pick: async () => pngFile('drawing.svg', 'image/svg+xml'), now: () => 43 };
    await c.pickPicture('logo');
    expect(platform.cachedPreferences.getString('logo_path')).toBe('image_42.png');

    // The file reference was kept from before, because the page state no longer holds it after the
    // deletion and the test still has to ask the store about it.
    await c.deletePicture('logo');
    expect([platform.cachedPreferences.getString('logo_path'), c.state.logoFile, await platform.documents.exists(file)]).toEqual([null, null, false]);
  });

  it('the free mode asks before leaving its mode; the cloud mode leaves at once', async () => {
    const c = await openPage();
    await c.backToModeChoice();
    expect(c.state.modeQuestion).toBe(true);
    // Declining takes no exit and keeps the stored mode. Accepting, after the question has been
    // raised again, clears the mode and goes to the start gate.
    await c.answerModeQuestion(false);
    expect([exits.calls, await AppModePrefs.read()]).toEqual([[], AppMode.offline]);
    await c.backToModeChoice();
    await c.answerModeQuestion(true);
    expect([exits.calls, await AppModePrefs.read()]).toEqual([['startGate'], null]);
  });

  it('nothing touches a page that has gone', async () => {
    const c = await openPage();
    // The page disappears before the switch is set. The value is still written to the settings,
    // but the page state keeps its old one.
    shown = false;
    await c.setSwitch('showNotes', true);
    expect(c.state.switches.showNotes).toBe(false);
    expect(await SettingsRepository.getShowNotes()).toBe(true);
  });
});
