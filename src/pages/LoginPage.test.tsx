// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { LoginManager } from '../business/LoginManager';
import { AppModePrefs } from '../business/AppModePrefs';
import { LanguageResourcesRepository } from '../dal/LanguageResourcesRepository';
import { HTTP_OPERATION_TEXT_KEYS, HttpOperationStatus } from '../models/HttpOperationStatus';
import { LoginRequestState } from '../models/LoginRequestState';
import { appNavigator } from '../navigation/appNavigator';
import { AppNavigatorView } from '../navigation/AppNavigatorView';
import { swapPagesForTests } from '../navigation/pageTable';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { LoginPage } from './LoginPage';


let platform: MemoryPlatform;
/**
 * The shared LoginManager instance, the same one the page talks to, so the tests can replace its
 * methods and publish through it.
 */
let manager: LoginManager;
/**
 * Set by mountLoginPage, so a test can read it only after mounting.
 */
let store: ReturnType<typeof createStore>;

/** What the manager publishes, as the real one does: its own state first, then the bound notifier. */
async function publish(state: LoginRequestState, lastStatus?: HttpOperationStatus): Promise<void> {
  // Set before the state is published, because the page's choice of alert depends on both. Left
  // out, the status of the previous publish stays.
  if (lastStatus !== undefined) manager.lastStatus = lastStatus;
  manager.currentState = state;
  // The notifier is optional: with none bound, nothing reaches the page. The act wrapper lets
  // React apply the updates before the test goes on.
  await act(async () => {
    await manager.notifier?.setLoginState(state);
  });
  await settle();
}

async function settle(): Promise<void> {
  // A chain of awaits can need several turns of the event loop, each followed by a redraw; five
  // rounds of zero timers give it that room without a fixed delay.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Expected texts come from the same repository as the app's texts, so the tests do not depend on
 * exact wording.
 */
const text = (key: string) => LanguageResourcesRepository.getLanguageResourceByKey(key);
/**
 * Returns null instead of throwing, so a test can also assert that no dialog is open.
 */
const dialog = () => screen.queryByRole('dialog');
/** Texts compared without their blanks: the dialog draws a line break of a text as a break. */
const squeeze = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, '');

/**
 * Mounts the page as the first page of the navigator, with a login start that publishes the given
 * state instead of doing real work. The prepare step can fill the store before the page first
 * reads it.
 */
async function mountLoginPage(initial: LoginRequestState = LoginRequestState.input, prepare?: (s: ReturnType<typeof createStore>) => void) {
  vi.spyOn(manager, 'initializeLogin').mockImplementation(async () => {
    manager.currentState = initial;
    await manager.notifier?.setLoginState(initial);
  });
  // A new store for each mount, so no login state is carried over from another test unless prepare
  // puts it there.
  store = createStore();
  prepare?.(store);
  // An initial success replaces the login page with the home page, so the wait below then looks
  // for the welcome toast instead of the login page.
  render(
    <Provider store={store}>
      <AppNavigatorView initialPage={<LoginPage />} history={false} />
    </Provider>,
  );
  // The first load opens (creates) the database.
  await screen.findByTestId(initial === LoginRequestState.success ? 'toast-message' : 'login-page', {}, { timeout: 8000 });
  await settle();
}

beforeEach(async () => {
  // The neighbouring pages become plain markers, so a test can tell where the navigation ended
  // without loading them.
  swapPagesForTests({ home: () => <div>home page</div>, startGate: () => <div>start gate</div> });
  platform = installMemoryPlatform();
  // Fixes the starting language, which the language test later changes to 3.
  await platform.cachedPreferences.setInt('language_id', 2);
  manager = LoginManager.instance;
});

describe('the login page', () => {
  it.each([
    [LoginRequestState.initialization, 'progress'],
    [LoginRequestState.authenticating, 'authenticating'],
    [LoginRequestState.input, 'form'],
  ] as const)('shows %s as %s', async (state, shown) => {
    await mountLoginPage();
    // Published after the mount has settled on input, so each row checks a change of state on a
    // page already showing the form.
    await publish(state);
    if (shown === 'form') expect(screen.getByTestId('login-form')).toBeInTheDocument();
    else expect(screen.queryByTestId('login-form')).toBeNull();
    // Both waiting states hide the form and show progress; authenticating alone carries a caption.
    if (shown === 'authenticating') expect(screen.getByTestId('login-progress')).toHaveTextContent(await text('authentication'));
    if (shown === 'progress') expect(screen.getByTestId('login-progress')).toHaveTextContent('');
    expect(dialog()).toBeNull();
  });

  it.each([
    ['failedAuthentication', LoginRequestState.failedAuthentication, HttpOperationStatus.httpStatusOk, 'authenticationFailedTitle', 'incorrectUsernameOrPassword'],
    ['userNotAuthorized', LoginRequestState.userNotAuthorized, HttpOperationStatus.httpStatusUnauthorized, 'authenticationFailedTitle', 'authenticationNotAuthorized'],
    ['a server error', LoginRequestState.errorAuthenticationHttpRequest, HttpOperationStatus.httpStatusInternalServerError, 'authenticationFailedTitle', HTTP_OPERATION_TEXT_KEYS.httpStatusInternalServerError],
    // Every state's alert and every status's message, case by case: loginPageRules.test.ts.
  ])('%s: its alert over the form, which is back to input', async (_case, state, status, titleKey, bodyKey) => {
    await mountLoginPage();
    await publish(state, status);
    const shown = await screen.findByRole('dialog');
    const d = within(shown);
    expect(d.getByText(await text(titleKey))).toBeInTheDocument();
    // The alert's line breaks become elements, which leave no blank in the text content, so both
    // sides are compared without blanks.
    expect(squeeze(d.getByTestId('html-text').textContent)).toBe(squeeze(await text(bodyKey)));
    // The shared state is back to input while the alert is still open: the dialog does not depend
    // on the state that raised it.
    expect(store.get((await import('../business/providers/loginProvider')).loginProvider)).toBe(LoginRequestState.input);
    expect(screen.getByTestId('login-form')).toBeInTheDocument();
    // A tap beside the card leaves it open; "ok" closes it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Gives a wrongly closing dialog time to disappear; without the wait the next check could pass
    // too early.
    await settle();
    expect(dialog()).not.toBeNull();
    fireEvent.click(d.getByRole('button', { name: 'ok' }));
    await settle();
    expect(dialog()).toBeNull();
  });

  // The same state as in the table above, userNotAuthorized, but with the status notExecuted: the
  // status decides that there is nothing to tell the user.
  it('not authorised without an attempt since the logout: no alert, the form again', async () => {
    await mountLoginPage();
    await publish(LoginRequestState.userNotAuthorized, HttpOperationStatus.notExecuted);
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('login-form')).toBeInTheDocument();
  });

  it('sends the fields as typed (blanks refused in the user name) once, however often Login is tapped', async () => {
    await mountLoginPage();
    // Holds the login open until the test calls finish, so the second tap falls while the first
    // login is still running.
    let finish!: () => void;
    const login = vi.spyOn(manager, 'loginWithCredentials').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    fireEvent.change(screen.getByTestId('login-username'), { target: { value: ' an na\t' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: ' secret ' } });
    // Blanks inside the name go too, not just those around it, while the password below keeps its
    // own.
    expect(screen.getByTestId('login-username')).toHaveValue('anna');
    fireEvent.click(screen.getByTestId('login-button'));
    fireEvent.click(screen.getByTestId('login-button'));
    expect(login).toHaveBeenCalledTimes(1);
    // The third argument is the company code, sent empty because nobody has asked for one yet.
    expect(login).toHaveBeenCalledWith('anna', ' secret ', '');
    await act(async () => finish());
    // Once the first login has ended, a tap starts another, so the block on repeated taps is not
    // permanent.
    fireEvent.click(screen.getByTestId('login-button'));
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('asks for the company code: confirm logs in again with it, cancel leaves the form, Login sends an empty code again', async () => {
    await mountLoginPage();
    // Ends at once and publishes no state, so the test itself plays the server's request for a
    // code.
    const login = vi.spyOn(manager, 'loginWithCredentials').mockResolvedValue();
    fireEvent.change(screen.getByTestId('login-username'), { target: { value: 'anna' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'pw' } });
    await publish(LoginRequestState.insertCompanyCode, HttpOperationStatus.httpStatusBadRequest);
    const d = within(await screen.findByRole('dialog'));
    expect(d.getByText(await text('additionalInformation'))).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('login-company-code'), { target: { value: 'ACME' } });
    fireEvent.click(d.getByRole('button', { name: await text('confirm') }));
    await settle();
    // The user name and password are taken again from the form; the dialog adds the code alone.
    expect(login).toHaveBeenLastCalledWith('anna', 'pw', 'ACME');
    expect(dialog()).toBeNull();

    await publish(LoginRequestState.insertCompanyCode, HttpOperationStatus.httpStatusBadRequest);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: await text('cancel') }));
    await settle();
    // Still one call, the one from the confirmed dialog: cancelling sent nothing.
    expect(login).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('login-button'));
    // The code ACME from the earlier dialog is not kept for a later attempt.
    expect(login).toHaveBeenLastCalledWith('anna', 'pw', '');
  });

  it('refills the fields with the attempt the server refused as not authorised', async () => {
    await mountLoginPage();
    // The attempt is placed in the manager before the state is published, since the page copies it
    // into the fields when that state arrives.
    manager.userName = 'bruno';
    manager.password = 'pw2';
    await publish(LoginRequestState.userNotAuthorized, HttpOperationStatus.httpStatusUnauthorized);
    expect(screen.getByTestId('login-username')).toHaveValue('bruno');
    expect(screen.getByTestId('login-password')).toHaveValue('pw2');
  });

  it.each([
    ['with a first name', 'Anna ', 'Anna'],
    ['without one', null, null],
  ])('a device still logged in: welcome %s, then the home page alone, never the form', async (_case, stored, bold) => {
    // Stored before the mount, because the welcome is built as soon as the page meets the success.
    // The trailing blank checks that the name is trimmed.
    if (stored !== null) await platform.asyncPreferences.setString('userFirstName', stored);
    // The matcher trims the blanks around the page's text but not around the expected one, so a
    // trailing blank here would fail the case without a name.
    const welcome = (await text('welcome')).trimEnd();
    await mountLoginPage(LoginRequestState.success);
    expect(screen.queryByTestId('login-form')).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
    // A depth of 1 shows that the home page replaced the login page; going back cannot return to
    // the form.
    expect(appNavigator.depth).toBe(1);
    const toast = screen.getByTestId('toast-message');
    expect(toast).toHaveTextContent(bold ? `${welcome} ${bold}` : welcome);
    // Looked up by its exact text, so the name must stand in an element of its own, apart from the
    // greeting.
    if (bold) expect(within(toast).getByText(bold)).toHaveStyle({ fontWeight: '700' });
  });

  it('a second success after the welcome greets no one and navigates nowhere', async () => {
    await mountLoginPage();
    // The spy still calls the real method, so the first success does navigate and the second
    // arrives after the page has been left.
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
    await publish(LoginRequestState.success, HttpOperationStatus.httpStatusOk);
    await publish(LoginRequestState.success, HttpOperationStatus.httpStatusOk);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('a success left in the shared state by an earlier login page greets no one after a logout', async () => {
    const { loginProvider } = await import('../business/providers/loginProvider');
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll');
    // The old success is in the store before the page mounts, and the page's own start then
    // publishes input. The checks below show that a value merely found there does not count as a
    // new login.
    await mountLoginPage(LoginRequestState.input, (s) => void s.set(loginProvider, LoginRequestState.success));
    expect(screen.getByTestId('login-form')).toBeInTheDocument();
    expect(screen.queryByTestId('toast-message')).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('back to the mode choice clears the mode once, however often it is tapped, and puts a start gate in its place', async () => {
    await mountLoginPage();
    let finish!: () => void;
    // Kept pending until finish is called, so the second tap comes while the mode is still being
    // cleared.
    const clear = vi.spyOn(AppModePrefs, 'clear').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const back = screen.getByTestId('login-back-mode-choice');
    fireEvent.click(back);
    fireEvent.click(back);
    expect(clear).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await settle();
    expect(screen.getByText('start gate')).toBeInTheDocument();
    // The start gate replaces the login page instead of being stacked on top of it.
    expect(appNavigator.depth).toBe(1);
  });

  it('keeps the way back and the site link open while a login runs, and starts no login once the way back has begun', async () => {
    await mountLoginPage();
    let answer!: () => void;
    // Reports that it is authenticating and then waits for the test's answer, so the page stays in
    // the middle of a login.
    const login = vi.spyOn(manager, 'loginWithCredentials').mockImplementation(async () => {
      await manager.notifier?.setLoginState(LoginRequestState.authenticating);
      await new Promise<void>((r) => (answer = r));
    });
    fireEvent.click(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByTestId('login-progress')).toBeInTheDocument();
    // Any object serves as the opened window; null would mean that the browser refused to open
    // one.
    const opened = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    fireEvent.click(screen.getByTestId('login-no-credentials'));
    expect(opened).toHaveBeenCalledTimes(1);

    let cleared!: () => void;
    const clear = vi.spyOn(AppModePrefs, 'clear').mockImplementation(() => new Promise<void>((r) => (cleared = r)));
    // Back, link, back: the buttons stay enabled throughout, and it is the second back that must
    // have no effect, as the single clear below confirms.
    for (const id of ['login-back-mode-choice', 'login-no-credentials', 'login-back-mode-choice']) {
      expect(screen.getByTestId(id)).toBeEnabled();
      fireEvent.click(screen.getByTestId(id));
    }
    expect(clear).toHaveBeenCalledTimes(1);
    await act(async () => cleared());
    await settle();
    expect(screen.getByText('start gate')).toBeInTheDocument();
    // The login answers after its page has gone; this late end must not start another one.
    await act(async () => answer());
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('says so when the product site cannot be opened', async () => {
    await mountLoginPage();
    // The browser returns null when it blocks a new window, and the page has to turn that into a
    // message.
    vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(screen.getByTestId('login-no-credentials'));
    expect(await screen.findByText(await text('link_open_failed'))).toBeInTheDocument();
  });

  it('texts follow a change of language', async () => {
    await mountLoginPage();
    // Read before the change, as the text to compare with.
    const before = screen.getByTestId('login-back-mode-choice').textContent;
    const { languageControllerProvider } = await import('../business/providers/languageControllerProvider');
    await act(async () => store.set(languageControllerProvider, 3));
    await settle();
    // Asks for language 3 explicitly, so the expected text does not depend on the change being
    // tested.
    const german = await LanguageResourcesRepository.getLanguageResourceByKey('back_mode_choice', { languageId: 3 });
    // Makes sure the two languages differ for this key; with equal texts the last check would pass
    // without any change on the page.
    expect(german).not.toBe(before);
    expect(screen.getByTestId('login-back-mode-choice')).toHaveTextContent(german);
  });
});
