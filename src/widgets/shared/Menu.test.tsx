// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppModePrefs } from '../../business/AppModePrefs';
import { LoginManager } from '../../business/LoginManager';
import { SettingsRepository } from '../../dal/SettingsRepository';
import { AppMode } from '../../models/AppMode';
import { appNavigator } from '../../navigation/appNavigator';
import { useRoute } from '../../navigation/RouteContext';
import { deferred, renderPages, setUpPages, tearDownPages, textOf, type PageTestKit } from '../../pages/pageTestKit';
import { getAppBar } from './getAppBar';
import { getDefaultAppContainer } from './getDefaultAppContainer';
import { Menu } from './Menu';

// The login page is another part's; here only its arrival matters.
vi.mock('../../pages/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page">login page</div> }));

/**
 * Replaced before each test; the helpers and tests read it when they run.
 */
let kit: PageTestKit;

/** A page in the frame with the menu as its drawer. */
function HostPage({ name }: { name: string }) {
  const route = useRoute();
  return (
    <div data-testid={`host-${name}`} data-route={route?.id}>
      {getDefaultAppContainer(null, [<span key="n">{name}</span>], { appBar: getAppBar(), drawer: <Menu /> })}
    </div>
  );
}

/**
 * Opens the drawer of the topmost page and returns its menu element once the entries have settled.
 * Tests search within that element, so text on the page behind cannot match by accident.
 */
async function openMenu() {
  const buttons = await screen.findAllByRole('button', { name: 'Apri il menu di navigazione' });
  // Pages lower in the stack stay mounted and keep their own menu button, so the last one in
  // document order belongs to the page on top.
  fireEvent.click(buttons.at(-1)!);
  const menu = await screen.findByTestId('menu');
  // The menu appears before its data has loaded; reading the entries earlier could give an
  // incomplete list.
  await waitFor(() => expect(menu.dataset.loading).toBe('false'));
  return menu;
}

/**
 * Returns the entry names in document order, without the test id prefix, so comparing the result
 * checks both which entries exist and their order.
 */
const entryIds = (menu: HTMLElement) => [...menu.querySelectorAll('[data-testid^="menu-entry-"]')].map((e) => e.getAttribute('data-testid')!.slice('menu-entry-'.length));

/**
 * Replaces the stored mode for a test. 'loading' returns a promise that never settles, which holds
 * the menu in that state, while null stands for a finished read that found nothing. Despite its
 * name it is a plain function, not a React hook, and must be called before rendering.
 */
function useMode(mode: AppMode | null | 'loading') {
  vi.spyOn(AppModePrefs, 'read').mockImplementation(() => (mode === 'loading' ? new Promise(() => {}) : Promise.resolve(mode)));
}

beforeEach(() => {
  kit = setUpPages();
});
afterEach(tearDownPages);

describe('the menu entries', () => {
  it.each([
    ['free mode', AppMode.offline, false, ['home', 'guestHistory', 'settings', 'info']],
    ['cloud mode', AppMode.online, false, ['home', 'guestHistory', 'settings', 'logout', 'info']],
    ['cloud mode, impersonating user', AppMode.online, true, ['home', 'guestHistory', 'settings', 'languageResources', 'logout', 'info']],
    ['mode still loading', 'loading', false, ['home', 'guestHistory', 'settings', 'info']],
    ['no mode stored', null, false, ['home', 'guestHistory', 'settings', 'info']],
  ] as const)('%s', async (_case, mode, impersonated, expected) => {
    useMode(mode);
    // Written before rendering, so the menu finds the flag on its first read.
    if (impersonated) await kit.platform.asyncPreferences.setBool('isImpersonate', true);
    renderPages(kit, <HostPage name="home" />);
    const menu = await openMenu();
    expect(entryIds(menu)).toEqual(expected);
    expect(within(menu).getByTestId('menu-entry-home').textContent).toBe(await textOf('homepage'));
  });

  it('shows the version and the maker link under the information entry', async () => {
    useMode(AppMode.offline);
    renderPages(kit, <HostPage name="home" />);
    const menu = await openMenu();
    expect(within(menu).getByTestId('menu-version').textContent).toBe(`${await textOf('version')}: ${kit.platform.device.appVersion}`);
    expect(within(menu).getByTestId('maker-link')).toBeInTheDocument();
  });
});

describe('the password gate', () => {
  // The outer beforeEach runs first, so this stub is laid over a freshly prepared kit.
  beforeEach(() => useMode(AppMode.offline));

  it('with no password: set one, then type it, then the guest history opens above the page with the open drawer', async () => {
    renderPages(kit, <HostPage name="home" />);
    fireEvent.click(within(await openMenu()).getByTestId('menu-entry-guestHistory'));
    // The message depends on the entry tapped: the guest history and the settings each have their
    // own text.
    expect((await screen.findByTestId('set-password-message')).textContent).toBe(await textOf('please_set_password_guest_history'));
    fireEvent.change(screen.getByLabelText(await textOf('new_password')), { target: { value: 'pw' } });
    fireEvent.change(screen.getByLabelText(await textOf('confirm_password')), { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('confirm-button'));
    // Storing the password hashes it first: give a busy machine time.
    const field = await screen.findByLabelText(await textOf('password'), {}, { timeout: 5000 });
    expect(screen.getByTestId('check-password-page')).toBeInTheDocument();
    // The same password as was just set; setting it does not by itself open the target page.
    fireEvent.change(field, { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('confirm-button'));
    await screen.findByTestId('guest-history-page');
    // Host page and guest history: both password pages have left the stack by now, so going back
    // returns straight to the host.
    expect(kit.depth()).toBe(2);
    // The void makes the callback return undefined, which keeps act synchronous. Returning a
    // promise would turn it into an act that has to be awaited.
    act(() => void appNavigator.pop());
    expect(await screen.findByTestId('menu-entry-guestHistory')).toBeVisible();
  });

  it('leaving the set-password page opens nothing and leaves the drawer open', async () => {
    renderPages(kit, <HostPage name="home" />);
    fireEvent.click(within(await openMenu()).getByTestId('menu-entry-settings'));
    expect((await screen.findByTestId('set-password-message')).textContent).toBe(await textOf('please_set_password_settings'));
    fireEvent.click(screen.getByTestId('cancel-button'));
    await waitFor(() => expect(kit.depth()).toBe(1));
    // Cancelling ends the whole sequence: no check page follows, and the drawer stays as the user
    // left it.
    expect(screen.getByTestId('menu-entry-settings')).toBeVisible();
  });

  it('with a password set goes straight to the check page; leaving it opens nothing', async () => {
    // Stored before the menu is opened, so the gate finds a password and skips the step that sets
    // one.
    await SettingsRepository.setPassword('pw');
    renderPages(kit, <HostPage name="home" />);
    fireEvent.click(within(await openMenu()).getByTestId('menu-entry-settings'));
    await screen.findByTestId('check-password-heading');
    expect(screen.queryByTestId('set-password-page')).toBeNull();
    act(() => void appNavigator.pop());
    // An empty awaited act lets pending promise callbacks run. Without it the absence check below
    // could pass simply because a wrongly opened page had not appeared yet.
    await act(async () => undefined);
    expect(kit.depth()).toBe(1);
    expect(document.querySelector('[data-page="Settings"]')).toBeNull();
  });

  it('ignores further taps while the password check runs', async () => {
    // Holding the answer back keeps the gate busy, so the three taps below all fall within one
    // running check.
    const answer = deferred<boolean>();
    const isSet = vi.spyOn(SettingsRepository, 'isPasswordSet').mockReturnValue(answer.promise);
    renderPages(kit, <HostPage name="home" />);
    const menu = await openMenu();
    fireEvent.click(within(menu).getByTestId('menu-entry-guestHistory'));
    fireEvent.click(within(menu).getByTestId('menu-entry-guestHistory'));
    // A different entry is tapped as well: the guard covers the gated entries together, not each
    // one separately.
    fireEvent.click(within(menu).getByTestId('menu-entry-settings'));
    answer.resolve(true);
    await screen.findByTestId('check-password-page');
    expect(isSet).toHaveBeenCalledTimes(1);
    // The host and one check page; a second accepted tap would have stacked another.
    expect(kit.depth()).toBe(2);
  });

  it('the settings page closing redraws the open drawer with the stored settings', async () => {
    await SettingsRepository.setPassword('pw');
    renderPages(kit, <HostPage name="home" />);
    fireEvent.click(within(await openMenu()).getByTestId('menu-entry-settings'));
    fireEvent.change(await screen.findByLabelText(await textOf('password')), { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('confirm-button'));
    await waitFor(() => expect(document.querySelector('[data-page="Settings"]')).not.toBeNull());
    // Written straight to storage while the settings page covers the menu, so the menu must read
    // the settings again to show the change.
    await SettingsRepository.setLanguageId(2);
    // The back gesture closes the settings page.
    act(() => void appNavigator.pop());
    const english = await textOf('homepage', 2);
    // Waits, because the menu reloads asynchronously after the page above it closes.
    await waitFor(() => expect(screen.getByTestId('menu-entry-home').textContent).toBe(english));
  });
});

describe('home and logout', () => {
  it('the home entry leaves one new home page, never a stack of them', async () => {
    useMode(AppMode.offline);
    renderPages(kit, <HostPage name="first" />);
    // Starts from two stacked pages, so a home entry that merely pushed or replaced the top page
    // would leave a depth other than 1.
    act(() => void appNavigator.push(<HostPage name="second" />));
    fireEvent.click(within(await openMenu()).getByTestId('menu-entry-home'));
    await screen.findByTestId('material-home');
    expect(kit.depth()).toBe(1);
    // Depth alone would also fit a return to the original first page; its absence proves that the
    // root was replaced too.
    expect(screen.queryByTestId('host-first')).toBeNull();
  });

  it('the logout closes the drawer, runs once, and leaves the login page alone after the drawer has gone', async () => {
    useMode(AppMode.online);
    // Keeps the logout unfinished until the test resolves it, which leaves time to try a second
    // one.
    const done = deferred<boolean>();
    const logout = vi.spyOn(LoginManager.instance, 'logout').mockReturnValue(done.promise);
    renderPages(kit, <HostPage name="first" />);
    act(() => void appNavigator.push(<HostPage name="second" />));
    fireEvent.click(within(await openMenu()).getByTestId('menu-entry-logout'));
    // The drawer has to be gone while the logout is still pending, so closing it cannot depend on
    // the result.
    await waitFor(() => expect(screen.queryByTestId('menu')).toBeNull());
    // Opened again while the first logout runs: the entry starts no second one.
    fireEvent.click(within(await openMenu()).getByTestId('menu-entry-logout'));
    // A result of true lets the navigation to the login page go ahead.
    done.resolve(true);
    await screen.findByTestId('login-page');
    // Both host pages are gone as well, so going back from the login page cannot reach them.
    expect(kit.depth()).toBe(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
