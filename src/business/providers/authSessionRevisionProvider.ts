import { atom } from 'jotai';

/**
 * Raised by every login and logout, so that the authorised client, whatever is built on it, and the screen state
 * that shows account data (the home view) are built anew for the new account.
 */
export const authSessionRevisionProvider = atom(0);
