/*
 * Tests the logic of the side menu without drawing anything. Pages are plain strings and the
 * navigator is a fake that records what is opened and answers from a prepared queue, so a test can
 * compare the exact sequence of pages. The helper menu() joins both to an attached MenuState with
 * counters for its callbacks. The cases cover which entries appear, the password gate, home and
 * logout, and the defaults used when settings cannot be read.
 */
import type { ReactNode } from 'react';
import { AppMode } from '../../models/AppMode';
import { CustomTheme } from '../../models/CustomTheme';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { loadMenuData, menuEntries, MenuState, type MenuNavigator, type MenuPages, type MenuTexts } from './MenuState';

/** A page is its name; the navigator answers each push from a queue of results, in order. */
function fakeNavigator(results: unknown[]) {
  const pushed: string[] = [];
  const replaced: string[] = [];
  const navigator: MenuNavigator = {
    push: <T,>(element: ReactNode) => {
      pushed.push(String(element));
      // An empty queue gives undefined, the same answer as a page left without a result, so a test
      // lists only the results that matter.
      return Promise.resolve(results.shift() as T | undefined);
    },
    // Does not touch the queue: results belong to pushes alone.
    replaceAll: <T,>(element: ReactNode) => {
      replaced.push(String(element));
      return Promise.resolve(undefined as T | undefined);
    },
  };
  return { navigator, pushed, replaced };
}

/**
 * Each name carries its argument, so the recorded list also proves which message or title key was
 * passed.
 */
const pages: MenuPages = {
  setPassword: (message) => `setPassword(${message})`,
  checkPassword: (titleKey) => `checkPassword(${titleKey})`,
  home: () => 'home',
  login: () => 'login',
  guestHistory: () => 'guestHistory',
  settings: () => 'settings',
  languageResources: () => 'languageResources',
};

const texts = { please_set_password_guest_history: 'set one for the history', please_set_password_settings: 'set one for the settings' } as MenuTexts;

/**
 * The menu comes back attached, as if its drawer were open. Without options the password is set
 * and the logout succeeds.
 */
function menu(results: unknown[], over: { isSet?: boolean[]; logout?: () => Promise<unknown> } = {}) {
  const nav = fakeNavigator(results);
  // Copied because the reads below remove items from it.
  const isSet = [...(over.isSet ?? [true])];
  const calls = { errors: [] as unknown[], redraws: 0, drawerClosed: 0 };
  const state = new MenuState({
    pages,
    navigator: nav.navigator,
    closeDrawer: () => void calls.drawerClosed++,
    onError: (e) => void calls.errors.push(e),
    onRedraw: () => void calls.redraws++,
    // Each read takes the next answer and the last one repeats: [false, true] gives false, then
    // true for every later read.
    isPasswordSet: async () => isSet.length > 1 ? isSet.shift()! : isSet[0]!,
    logout: over.logout ?? (async () => undefined),
  });
  state.attach();
  // The arrays are the very ones the navigator fills, so they can be read after the calls.
  return { state, ...nav, calls };
}

describe('menuEntries', () => {
  // The logout needs the online mode to be known, so loading, failed and empty modes all give the
  // list without it. The translations entry depends only on impersonation, not on the mode.
  it.each([
    ['free mode', false, { state: 'hasData', data: AppMode.offline }, ['home', 'guestHistory', 'settings', 'info']],
    ['cloud mode', false, { state: 'hasData', data: AppMode.online }, ['home', 'guestHistory', 'settings', 'logout', 'info']],
    ['cloud mode, impersonating', true, { state: 'hasData', data: AppMode.online }, ['home', 'guestHistory', 'settings', 'languageResources', 'logout', 'info']],
    ['free mode, impersonating', true, { state: 'hasData', data: AppMode.offline }, ['home', 'guestHistory', 'settings', 'languageResources', 'info']],
    ['mode still loading', false, { state: 'loading' }, ['home', 'guestHistory', 'settings', 'info']],
    ['mode unreadable', false, { state: 'hasError' }, ['home', 'guestHistory', 'settings', 'info']],
    ['no mode stored', false, { state: 'hasData', data: null }, ['home', 'guestHistory', 'settings', 'info']],
  ] as const)('%s', (_case, impersonated, mode, expected) => {
    expect(menuEntries(impersonated, mode)).toEqual(expected);
  });
});

describe('the password gate', () => {
  // In the third row the first read says false, so the set page opens and answers true; the second
  // read says true, so the check opens and answers true; then the target opens. The last row shows
  // that the password is read again after the set page, whose own answer is not enough.
  it.each([
    // case, password set (read by read), push results, pages pushed, target opened
    ['set: check, then the target', [true], [true], ['checkPassword(registration_history)', 'guestHistory'], true],
    ['set: the check left without true opens nothing', [true], [undefined], ['checkPassword(registration_history)'], false],
    ['not set: set one, check, then the target', [false, true], [true, true], ['setPassword(set one for the history)', 'checkPassword(registration_history)', 'guestHistory'], true],
    ['not set: leaving the set page opens nothing', [false], [undefined], ['setPassword(set one for the history)'], false],
    ['not set: a set page that said true but stored none opens nothing', [false, false], [true], ['setPassword(set one for the history)'], false],
  ] as const)('%s', async (_case, isSet, results, pushed, opened) => {
    const m = menu([...results], { isSet: [...isSet] });
    const gate = await m.state.passwordGate(texts.please_set_password_guest_history, 'registration_history', pages.guestHistory);
    expect(m.pushed).toEqual(pushed);
    // Null stands for "target not opened". The comparison is strict, so an undefined result from
    // the target page still counts as opened.
    expect(gate !== null).toBe(opened);
  });

  it('each entry asks with its own message and title', async () => {
    // The results go in pairs, one per entry: true for the password check, undefined for the page
    // opened after it.
    const m = menu([true, undefined, true, undefined, true, undefined], { isSet: [true] });
    await m.state.openGuestHistory(texts);
    await m.state.openSettings(texts);
    await m.state.openLanguageResources(texts);
    expect(m.pushed).toEqual(['checkPassword(registration_history)', 'guestHistory', 'checkPassword(settings)', 'settings', 'checkPassword(language_resources_title)', 'languageResources']);
    const unset = menu([undefined], { isSet: [false] });
    await unset.state.openLanguageResources(texts);
    expect(unset.pushed).toEqual([`setPassword(${texts.translations_password_message})`]);
  });

  it('one gate at a time: taps while one runs are ignored', async () => {
    const m = menu([true, undefined], { isSet: [true] });
    // Not awaited on purpose. The second call follows in the same turn, so the gate has to mark
    // itself busy before its first wait.
    const first = m.state.openGuestHistory(texts);
    const second = m.state.passwordGate('x', 'settings', pages.settings);
    expect(m.state.isBusy).toBe(true);
    // The refused call answers null without opening anything, even though the queue would have let
    // it through.
    expect(await second).toBeNull();
    await first;
    expect(m.pushed).toEqual(['checkPassword(registration_history)', 'guestHistory']);
    expect(m.state.isBusy).toBe(false);
  });

  it('a menu gone before the check opens nothing further', async () => {
    const m = menu([true], { isSet: [true] });
    const gate = m.state.passwordGate('x', 'settings', pages.settings);
    // Runs before the password read can deliver its answer. The password is set and the check
    // would say true, so only the disposal explains the empty list.
    m.state.dispose();
    expect(await gate).toBeNull();
    expect(m.pushed).toEqual([]);
  });

  it('a failing password read is reported while the menu is shown, and only then', async () => {
    // Built by hand, since the helper's password read cannot fail.
    const failing = new MenuState({
      pages,
      navigator: fakeNavigator([]).navigator,
      closeDrawer: () => undefined,
      // The array is declared further down; this works because the callback first runs after that
      // declaration.
      onError: (e) => errors.push(e),
      onRedraw: () => undefined,
      isPasswordSet: () => Promise.reject(new Error('unreadable')),
    });
    const errors: unknown[] = [];
    failing.attach();
    expect(await failing.passwordGate('x', 'settings', pages.settings)).toBeNull();
    failing.dispose();
    // The same failure again, now after the disposal: the single error expected below shows that
    // this one was not reported.
    await failing.passwordGate('x', 'settings', pages.settings);
    expect(errors).toEqual([new Error('unreadable')]);
  });

  it('the settings page closing redraws the drawer, unless the drawer has gone meanwhile', async () => {
    // The first result passes the check; the second is what the settings page returns on closing,
    // after which the redraw is due.
    const m = menu([true, 'closed'], { isSet: [true] });
    await m.state.openSettings(texts);
    expect(m.calls.redraws).toBe(1);
    const gone = menu([true, 'closed'], { isSet: [true] });
    const opening = gone.state.openSettings(texts);
    // Gives the opening one turn to get under way, so the menu goes in the middle of it and not
    // before it starts.
    await Promise.resolve();
    gone.state.dispose();
    await opening;
    expect(gone.calls.redraws).toBe(0);
  });
});

describe('home and logout', () => {
  it('home replaces every page once, and never from a menu that has gone', () => {
    const m = menu([]);
    m.state.goHome();
    // The second tap must not replace the pages again, hence a single "home" below.
    m.state.goHome();
    expect(m.replaced).toEqual(['home']);
    const gone = menu([]);
    gone.state.dispose();
    gone.state.goHome();
    expect(gone.replaced).toEqual([]);
  });

  it('the logout closes the drawer and runs once across openings of the menu, then leaves the login page alone', async () => {
    // Filled in when the mocked logout is called, so the test decides when the logout ends.
    let finish!: () => void;
    const logout = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // Two separate objects, like two openings of the drawer, sharing one mock. A running logout
    // must therefore be known beyond the object that started it.
    const first = menu([], { logout });
    const again = menu([], { logout });
    // Awaiting it here would hang, as the logout ends only when finish is called.
    const running = first.state.logout();
    first.state.dispose();
    // Has to return while the first logout is still pending; if it waited for that one, finish
    // would never be reached.
    await again.state.logout();
    finish();
    await running;
    expect(logout).toHaveBeenCalledTimes(1);
    expect(first.calls.drawerClosed).toBe(1);
    // The first menu goes to the login page although it was disposed of meanwhile: unlike the
    // password gate, a logout is carried through to the end.
    expect(first.replaced).toEqual(['login']);
    expect(again.replaced).toEqual([]);
  });

  it('a failed logout says why and navigates nowhere; the next one may run', async () => {
    const m = menu([], { logout: () => Promise.reject(new Error('server down')) });
    await m.state.logout();
    expect(m.calls.errors).toEqual([new Error('server down')]);
    expect(m.replaced).toEqual([]);
    // The running mark is cleared after a failure too; otherwise no later logout could start.
    expect(m.state.isBusy).toBe(false);
  });
});

describe('loadMenuData', () => {
  it('gives way to each default when the stored settings cannot be read, so the entries still appear', async () => {
    installMemoryPlatform();
    // Every read fails separately, so each value needs its own default; one default for the whole
    // load would not show which parts still work.
    vi.spyOn(SettingsRepository, 'getThemeTemplate').mockRejectedValue(new Error('x'));
    vi.spyOn(SettingsRepository, 'getBackgroundFile').mockRejectedValue(new Error('x'));
    vi.spyOn(SettingsRepository, 'getLanguageId').mockRejectedValue(new Error('x'));
    vi.spyOn(LanguageResourcesRepository, 'getLanguageResourceByKey').mockRejectedValue(new Error('x'));
    vi.spyOn(LanguageResourcesRepository, 'getTexts').mockRejectedValue(new Error('x'));
    const data = await loadMenuData();
    expect(data).toMatchObject({ template: CustomTheme.calvera, backgroundFile: null, isImpersonated: false, makerLinkText: null });
    // One text stands for the rest: with no resources readable, the entry still gets a label.
    expect(data.texts.registration_history).toBe('registration history');
  });
});
