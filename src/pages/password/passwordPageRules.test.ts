/*
 * Checks the three password confirms by their outcome, a result flag with a toast key, and by what
 * the settings store holds afterwards. Set and check run against the real `SettingsRepository` on
 * an in-memory platform, through the rules' default store; a hand-made store stands in only where
 * writing has to fail. The forgotten-password confirm gets a mocked server call, so the tests can
 * also tell whether the server was asked at all.
 */
import { SettingsRepository } from '../../dal/SettingsRepository';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { confirmCheckPassword, confirmForgotPassword, confirmSetPassword } from './passwordPageRules';

// Rows that start with no password rely on this: one stored by an earlier row would change their
// result.
beforeEach(installMemoryPlatform);

describe('confirmSetPassword', () => {
  // Several rows break two rules at once to pin the order of the checks: a wrong current password
  // with 'a' against 'b' reports the current password, and an empty new one against 'x' asks for a
  // password instead of reporting a mismatch.
  it.each([
    // case, stored before, is a change, current, new, confirmation, toast, ok, password after
    ['a first password', null, false, '', 'abc', 'abc', 'password_set_successfully', true, 'abc'],
    ['a wrong current password, even with differing new ones', 'old', true, 'nope', 'a', 'b', 'current_password_incorrect', false, 'old'],
    ['a current password with a trailing blank', 'old', true, 'old ', 'n', 'n', 'current_password_incorrect', false, 'old'],
    ['new passwords that differ', 'old', true, 'old', 'new', 'New', 'new_passwords_do_not_match', false, 'old'],
    ['new passwords differing only by a blank', null, false, '', 'new', 'new ', 'new_passwords_do_not_match', false, null],
    ['both new fields empty with a password set', 'old', true, 'old', '', '', 'please_enter_password', false, 'old'],
    ['both new fields empty with none set', null, false, '', '', '', 'please_enter_password', false, null],
    ['an empty new password against a typed confirmation', 'old', true, 'old', '', 'x', 'please_enter_password', false, 'old'],
    ['a change', 'old', true, 'old', 'new', 'new', 'password_changed_successfully', true, 'new'],
    ['not a change: the current one is not asked, blanks are kept', 'old', false, '', ' n ', ' n ', 'password_set_successfully', true, ' n '],
  ] as const)('%s', async (_case, before, isChange, current, newPassword, confirmation, toast, ok, after) => {
    if (before !== null) await SettingsRepository.setPassword(before);
    const outcome = await confirmSetPassword({ isChange, current, newPassword, confirmation });
    expect(outcome).toEqual({ ok, toast: { key: toast, isError: !ok } });
    // The password cannot be read back, so its value is proved by verifying it; with none expected
    // there is nothing to verify and the set flag is asked instead.
    if (after === null) expect(await SettingsRepository.isPasswordSet()).toBe(false);
    else expect(await SettingsRepository.verifyPassword(after)).toBe(true);
  });

  it('a failing store is passed on, never reported as stored', async () => {
    // Verification succeeds and both new texts are equal, so the confirm gets as far as
    // `setPassword`, whose rejection must reach the caller.
    const failing = { verifyPassword: async () => true, setPassword: () => Promise.reject(new Error('storage full')) };
    await expect(confirmSetPassword({ isChange: true, current: 'old', newPassword: 'n', confirmation: 'n' }, failing)).rejects.toThrow('storage full');
  });
});

describe('confirmCheckPassword', () => {
  it.each([
    ['the right password', 'secret', 'secret', 'password_correct', true],
    ['a trailing blank', 'secret', 'secret ', 'incorrect_password', false],
    ['another letter case', 'secret', 'Secret', 'incorrect_password', false],
    ['no password set', null, '', 'incorrect_password', false],
  ] as const)('%s', async (_case, stored, typed, toast, ok) => {
    // The row without a stored password skips this, showing that an empty entry does not match a
    // missing password.
    if (stored !== null) await SettingsRepository.setPassword(stored);
    expect(await confirmCheckPassword(typed)).toEqual({ ok, toast: { key: toast, isError: !ok } });
  });
});

describe('confirmForgotPassword', () => {
  it.each([
    ['blanks only: no server call', '   ', null, { ok: false, toast: { key: 'please_enter_password', isError: true } }],
    ['refused by the server', 'wrong', false, { ok: false, toast: { key: 'incorrect_password', isError: true } }],
    ['confirmed by the server, sent without its outer blanks', '  cloud-pw ', true, { ok: true, toast: null }],
  ] as const)('%s', async (_case, typed, answer, outcome) => {
    // A null answer marks the row where no call may happen; the `false` is there only to give the
    // mock a boolean.
    const verify = vi.fn(async () => answer ?? false);
    expect(await confirmForgotPassword(typed, verify)).toEqual(outcome);
    // '  cloud-pw ' must arrive as 'cloud-pw', whereas the other two confirms compare the text as
    // typed.
    if (answer === null) expect(verify).not.toHaveBeenCalled();
    else expect(verify).toHaveBeenCalledWith(typed.trim());
  });
});
