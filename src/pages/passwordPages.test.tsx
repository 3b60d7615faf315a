// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LoginManager } from '../business/LoginManager';
import { AppModeController, appModeControllerProvider } from '../business/providers/appModeControllerProvider';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppMode } from '../models/AppMode';
import { appNavigator } from '../navigation/appNavigator';
import { CheckPasswordPage } from './CheckPasswordPage';
import { preloadPagesForTests } from '../navigation/pageTable';
import { deferred, renderPages, setUpPages, textOf, toastText, type PageTestKit } from './pageTestKit';
import { SetPasswordPage } from './SetPasswordPage';

let kit: PageTestKit;

beforeAll(preloadPagesForTests);
// Each test starts with one page already on the stack, so a depth of 1 means the page under test
// has closed and 2 means it is still open.
beforeEach(() => {
  kit = setUpPages();
  renderPages(kit, <div>page beneath</div>);
});

/** Pushes a page and waits until its fields are drawn; `result` settles when it closes. */
async function open(page: React.ReactNode, fieldLabelKey: string) {
  // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler what it
  // can't follow there.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(page);
  });
  // The label is looked up by its key, so the tests don't depend on the wording of a translation.
  const label = await textOf(fieldLabelKey);
  await screen.findAllByLabelText(label);
  // The value is wrapped in an object because a page may close with undefined, as cancel does:
  // null means still open, `{ value: undefined }` means closed without a result.
  let settled: { value: unknown } | null = null;
  void result.then((value) => (settled = { value }));
  // The promise travels inside an object on purpose. An async function that returned it bare would
  // wait for it, and `open` would then finish only after the page had closed.
  return { result, settled: () => settled };
}

async function type(labelKey: string, text: string) {
  // Takes the first field with this label and waits for it to be drawn; the search rejects when
  // none appears.
  const [field] = await screen.findAllByLabelText(await textOf(labelKey));
  fireEvent.change(field!, { target: { value: text } });
}

async function toastIs(key: string) {
  const expected = await textOf(key);
  // The toast comes after the confirm's awaited checks, so it is polled for rather than read right
  // after the click.
  await waitFor(() => expect(toastText()).toBe(expected));
}

// The rules of each confirm, case by case, are in passwordPageRules.test.ts; these show the pages bound to them.
describe('the set-password page', () => {
  // A null `current` means the page must draw no current-password field. The first and last rows
  // show that both conditions are needed: from the menu with nothing stored, and with 'old' stored
  // but not from the menu, the field is absent.
  it.each([
    // case, stored before, fromMenu, current, new, confirmation, toast, closes with true, password after
    ['first password from the menu', null, true, null, 'abc', 'abc', 'password_set_successfully', true, 'abc'],
    ['wrong current password, even with differing new ones', 'old', true, 'nope', 'a', 'b', 'current_password_incorrect', false, 'old'],
    ['a change', 'old', true, 'old', 'new', 'new', 'password_changed_successfully', true, 'new'],
    ['not from the menu: no current password asked', 'old', false, null, ' n ', ' n ', 'password_set_successfully', true, ' n '],
  ] as const)('%s', async (_case, before, fromMenu, current, next, confirmation, toast, closes, after) => {
    // Stored before the page opens, since whether a password exists decides which fields it draws.
    if (before !== null) await SettingsRepository.setPassword(before);
    const page = await open(<SetPasswordPage message="please_set_password_settings" fromMenu={fromMenu} />, 'new_password');
    expect(screen.getByTestId('set-password-message').textContent).toBe(await textOf('please_set_password_settings'));
    const currentLabel = await textOf('current_password');
    expect(screen.queryAllByLabelText(currentLabel)).toHaveLength(current === null ? 0 : 1);
    if (current !== null) await type('current_password', current);
    await type('new_password', next);
    await type('confirm_password', confirmation);
    fireEvent.click(screen.getByTestId('confirm-button'));

    await toastIs(toast);
    // Read only once the toast is up. Before that, a page still busy with its checks would be
    // unsettled too, and the test would prove nothing.
    if (closes) expect(await page.result).toBe(true);
    else expect(page.settled()).toBeNull();
    expect(kit.depth()).toBe(closes ? 1 : 2);
    if (after === null) expect(await SettingsRepository.isPasswordSet()).toBe(false);
    else expect(await SettingsRepository.verifyPassword(after)).toBe(true);
  });

  it('Enter moves from field to field, and on the confirmation confirms', async () => {
    await SettingsRepository.setPassword('old');
    const page = await open(<SetPasswordPage message="" fromMenu />, 'current_password');
    // `Promise.all` keeps the order of the keys, so the three names match their fields whichever
    // lookup ends first.
    const [current, next, confirmation] = await Promise.all(['current_password', 'new_password', 'confirm_password'].map(async (k) => screen.getByLabelText(await textOf(k))));
    expect(document.activeElement).toBe(current);
    // `fireEvent.change` sets the value without moving the focus, so the focus checks see only
    // what the page does on opening and on Enter.
    await type('current_password', 'old');
    fireEvent.keyDown(current!, { key: 'Enter' });
    expect(document.activeElement).toBe(next);
    await type('new_password', 'new');
    fireEvent.keyDown(next!, { key: 'Enter' });
    expect(document.activeElement).toBe(confirmation);
    await type('confirm_password', 'new');
    // On the last field Enter stands for the confirm button: no click follows, yet the page closes
    // with true and 'new' is stored.
    fireEvent.keyDown(confirmation!, { key: 'Enter' });
    expect(await page.result).toBe(true);
    expect(await SettingsRepository.verifyPassword('new')).toBe(true);
  });

  it('cancel closes it without a result and stores nothing', async () => {
    const page = await open(<SetPasswordPage message="" fromMenu />, 'new_password');
    // An empty message draws no message element at all, not an empty one.
    expect(screen.queryByTestId('set-password-message')).toBeNull();
    // Both fields hold a valid, matching password, so the empty store at the end is due to cancel
    // and not to a refused input.
    await type('new_password', 'abc');
    await type('confirm_password', 'abc');
    fireEvent.click(screen.getByTestId('cancel-button'));
    expect(await page.result).toBeUndefined();
    expect(await SettingsRepository.isPasswordSet()).toBe(false);
  });

  it('a ready text as message is shown as it is', async () => {
    await open(<SetPasswordPage message="Imposta la password per le traduzioni" fromMenu />, 'new_password');
    expect(screen.getByTestId('set-password-message').textContent).toBe('Imposta la password per le traduzioni');
  });

  it('a second tap while the password is stored does nothing, and the page closes once', async () => {
    // Keeps the write pending until `resolve` is called, so that the second tap surely falls while
    // the first confirm is still waiting.
    const store = deferred<void>();
    const setPassword = vi.spyOn(SettingsRepository, 'setPassword').mockReturnValue(store.promise);
    const close = vi.fn();
    const page = await open(<SetPasswordPage message="" fromMenu={false} />, 'new_password');
    void page.result.then(close);
    await type('new_password', 'abc');
    await type('confirm_password', 'abc');
    fireEvent.click(screen.getByTestId('confirm-button'));
    fireEvent.click(screen.getByTestId('confirm-button'));
    // The write starts only after awaited steps, hence the wait. Both taps have been fired by now,
    // so a second write would break the count here or in the check at the end.
    await waitFor(() => expect(setPassword).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('confirm-spinner')).toBeInTheDocument();
    store.resolve();
    expect(await page.result).toBe(true);
    // The button may have gone with the page; the click then lands on the body and changes
    // nothing.
    fireEvent.click(screen.queryByTestId('confirm-button') ?? document.body);
    // Lets pending promise callbacks and redraws run first, so that a late second write would be
    // counted below.
    await act(async () => undefined);
    expect(setPassword).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the check-password page', () => {
  it.each([
    ['the right password', 'secret', 'secret', 'password_correct', true],
    ['a trailing blank', 'secret', 'secret ', 'incorrect_password', false],
  ] as const)('%s', async (_case, stored, typed, toast, closes) => {
    if (stored !== null) await SettingsRepository.setPassword(stored);
    const page = await open(<CheckPasswordPage titleKey="settings" />, 'password');
    expect(screen.getByTestId('check-password-heading').textContent).toBe(await textOf('please_enter_password'));
    await type('password', typed);
    fireEvent.click(screen.getByTestId('confirm-button'));
    await toastIs(toast);
    if (closes) expect(await page.result).toBe(true);
    else {
      // A refused password leaves the page open with the typed text in place: 'secret ' keeps its
      // trailing blank and can be corrected instead of typed anew.
      expect(page.settled()).toBeNull();
      expect((screen.getByLabelText(await textOf('password')) as HTMLInputElement).value).toBe(typed);
    }
  });

  it('checks once however often confirm is tapped', async () => {
    // Held open while confirm is triggered three times, by two clicks and one Enter. The field may
    // stay empty because the mocked answer alone decides.
    const answer = deferred<boolean>();
    const verify = vi.spyOn(SettingsRepository, 'verifyPassword').mockReturnValue(answer.promise);
    const page = await open(<CheckPasswordPage titleKey="registration_history" />, 'password');
    fireEvent.click(screen.getByTestId('confirm-button'));
    fireEvent.click(screen.getByTestId('confirm-button'));
    fireEvent.keyDown(screen.getByLabelText(await textOf('password')), { key: 'Enter' });
    answer.resolve(true);
    expect(await page.result).toBe(true);
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('offers no forgotten-password road in the free mode', async () => {
    // Set on the kit's store, the one the drawn pages read through their Provider, and before the
    // page opens.
    await kit.store.set(appModeControllerProvider, AppModeController.setMode(AppMode.offline));
    await open(<CheckPasswordPage titleKey="settings" />, 'password');
    expect(screen.queryByTestId('forgot-password-button')).toBeNull();
  });

  describe('the forgotten password in the cloud mode', () => {
    // Runs after the outer `beforeEach`, which has made the store used here.
    beforeEach(async () => {
      await kit.store.set(appModeControllerProvider, AppModeController.setMode(AppMode.online));
      // With a password already stored, the later success of 'fresh' proves a replacement, and the
      // missing current-password field is due to the way the page was reached.
      await SettingsRepository.setPassword('forgotten');
    });

    async function openDialog() {
      const page = await open(<CheckPasswordPage titleKey="settings" />, 'password');
      // The button is awaited, as the page may not draw it together with its fields.
      fireEvent.click(await screen.findByTestId('forgot-password-button'));
      await screen.findByTestId('forgot-password-dialog');
      return page;
    }

    // A null answer marks the row in which the server must not be called; the count below turns it
    // into 0 calls, the other row into 1.
    it.each([
      ['blanks only: no server call', '   ', null, 'please_enter_password'],
      ['refused by the server', 'wrong', false, 'incorrect_password'],
    ] as const)('%s', async (_case, typed, answer, toast) => {
      const verify = vi.spyOn(LoginManager.instance, 'verifyCurrentUserPassword').mockResolvedValue(answer ?? false);
      await openDialog();
      fireEvent.change(screen.getByTestId('forgot-password-field'), { target: { value: typed } });
      // Found by role and name, not by the test id that the page's own confirm button uses.
      // `getByRole` throws on two matches, so exactly one accessible button may carry this name
      // while the dialog is open.
      fireEvent.click(screen.getByRole('button', { name: await textOf('confirm') }));
      await toastIs(toast);
      expect(verify).toHaveBeenCalledTimes(answer === null ? 0 : 1);
      expect(screen.getByTestId('forgot-password-dialog')).toBeInTheDocument();
    });

    it('a server-confirmed password leads to a new one, without the current one, and the check page closes with true', async () => {
      // The server's agreement is mocked; what is checked is the road from there: dialog, new
      // password, then the end of the check page.
      const verify = vi.spyOn(LoginManager.instance, 'verifyCurrentUserPassword').mockResolvedValue(true);
      const page = await openDialog();
      fireEvent.change(screen.getByTestId('forgot-password-field'), { target: { value: '  cloud-pw ' } });
      fireEvent.click(screen.getByRole('button', { name: await textOf('confirm') }));
      const message = await screen.findByTestId('set-password-message');
      expect(verify).toHaveBeenCalledWith('cloud-pw');
      expect(message.textContent).toBe(await textOf('please_enter_password'));
      expect(screen.queryAllByLabelText(await textOf('current_password'))).toHaveLength(0);
      await type('new_password', 'fresh');
      await type('confirm_password', 'fresh');
      // The check page is still on the stack beneath and may have its own confirm button in the
      // document. Matches come in document order, so the last one belongs to the page on top.
      fireEvent.click(screen.getAllByTestId('confirm-button').at(-1)!);
      await toastIs('password_set_successfully');
      // This is the check page's own promise: storing a new password counts for its opener as a
      // passed check, although the old password was never entered.
      expect(await page.result).toBe(true);
      expect(await SettingsRepository.verifyPassword('fresh')).toBe(true);
      expect(kit.depth()).toBe(1);
    });

    it('cancelling the dialog leaves the check page as it was', async () => {
      const page = await openDialog();
      fireEvent.click(screen.getByRole('button', { name: await textOf('cancel') }));
      // The dialog may need a moment to leave the document, so its absence is waited for.
      await waitFor(() => expect(screen.queryByTestId('forgot-password-dialog')).toBeNull());
      expect(page.settled()).toBeNull();
      expect(kit.depth()).toBe(2);
    });
  });
});
