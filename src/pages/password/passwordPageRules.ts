import { SettingsRepository } from '../../dal/SettingsRepository';

/** A toast the password pages show: a text key, marked as an error or a success. */
export interface PasswordToast {
  readonly key: string;
  readonly isError: boolean;
}

/** What a confirm did: `ok` closes the page (or dialog) with true; otherwise it stays with what was typed. */
export interface PasswordOutcome {
  readonly ok: boolean;
  readonly toast: PasswordToast | null;
}

/** The administrator password as the pages reach it: no operation gives the password back. */
export interface AdminPasswordStore {
  verifyPassword(text: string): Promise<boolean>;
  setPassword(text: string): Promise<void>;
}

export const settingsPasswordStore: AdminPasswordStore = {
  verifyPassword: (text) => SettingsRepository.verifyPassword(text),
  setPassword: (text) => SettingsRepository.setPassword(text),
};

const error = (key: string): PasswordOutcome => ({ ok: false, toast: { key, isError: true } });

export interface SetPasswordInput {
  /** Opened from the menu while a password was already set: the current one is asked first. */
  readonly isChange: boolean;
  readonly current: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/**
 * The set-password page's confirm, checks in this order: the current password (for a change), a new password at
 * all, the two new texts equal exactly. Texts are taken as typed, never trimmed. An empty new password is refused:
 * confirming two empty fields must never leave the staff pages unguarded.
 */
export async function confirmSetPassword(input: SetPasswordInput, store: AdminPasswordStore = settingsPasswordStore): Promise<PasswordOutcome> {
  if (input.isChange && !(await store.verifyPassword(input.current))) return error('current_password_incorrect');
  if (input.newPassword === '') return error('please_enter_password');
  if (input.newPassword !== input.confirmation) return error('new_passwords_do_not_match');
  await store.setPassword(input.newPassword);
  return { ok: true, toast: { key: input.isChange ? 'password_changed_successfully' : 'password_set_successfully', isError: false } };
}

/** The check page's confirm: the typed text as it is; no password set counts as wrong. */
export async function confirmCheckPassword(typed: string, store: AdminPasswordStore = settingsPasswordStore): Promise<PasswordOutcome> {
  if (await store.verifyPassword(typed)) return { ok: true, toast: { key: 'password_correct', isError: false } };
  return error('incorrect_password');
}

/**
 * The forgotten-password dialog's confirm: the trimmed text must be the logged cloud user's password on the
 * server. Blanks only are refused without asking the server.
 */
export async function confirmForgotPassword(typed: string, verifyOnServer: (password: string) => Promise<boolean>): Promise<PasswordOutcome> {
  const password = typed.trim();
  if (password === '') return error('please_enter_password');
  if (await verifyOnServer(password)) return { ok: true, toast: null };
  return error('incorrect_password');
}
