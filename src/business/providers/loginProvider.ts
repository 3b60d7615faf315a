import { atom } from 'jotai';
import { LoginRequestState } from '../../models/LoginRequestState';
import { LoginManager, type LoginNotifier } from '../LoginManager';

const publishedLoginState = atom<LoginRequestState | null>(null);

/**
 * The login state as the login page sees it. While mounted it is the manager's notifier: it starts from the
 * manager's current state and is unbound again when nothing watches it. What it published dies with it, so a
 * later login page never reads a state meant for an earlier one.
 */
export const loginProvider = atom(
  (get) => get(publishedLoginState) ?? LoginManager.instance.currentState,
  (_get, set, state: LoginRequestState | null) => set(publishedLoginState, state),
);

loginProvider.onMount = (setState) => {
  let disposed = false;
  const notifier: LoginNotifier = {
    async setLoginState(state) {
      if (!disposed) setState(state);
    },
  };
  const manager = LoginManager.instance;
  manager.notifier = notifier;
  setState(manager.currentState);
  return () => {
    disposed = true;
    if (manager.notifier === notifier) manager.notifier = null;
    setState(null);
  };
};
