import { LoginRequestState } from '../../models/LoginRequestState';
import { LoginManager } from '../LoginManager';
import { resetAppStoreForTests } from './appStore';
import { loginProvider } from './loginProvider';

it('publishes the manager’s states while watched, and lets go when nothing watches', async () => {
  const store = resetAppStoreForTests();
  const manager = LoginManager.instance;
  manager.currentState = LoginRequestState.input;
  const unsubscribe = store.sub(loginProvider, () => undefined);
  expect(store.get(loginProvider)).toBe(LoginRequestState.input);

  await manager.notifier!.setLoginState(LoginRequestState.authenticating);
  expect(store.get(loginProvider)).toBe(LoginRequestState.authenticating);

  // The page sets the published value back to input after an alert; the manager's own state stays.
  manager.currentState = LoginRequestState.failedAuthentication;
  store.set(loginProvider, LoginRequestState.input);
  expect(store.get(loginProvider)).toBe(LoginRequestState.input);
  expect(manager.currentState).toBe(LoginRequestState.failedAuthentication);

  const stale = manager.notifier!;
  unsubscribe();
  expect(manager.notifier).toBeNull();
  await stale.setLoginState(LoginRequestState.success);
  // Nothing published survives: unwatched, the value is the manager's own state again.
  expect(store.get(loginProvider)).toBe(LoginRequestState.failedAuthentication);
  const again = store.sub(loginProvider, () => undefined);
  expect(store.get(loginProvider)).toBe(LoginRequestState.failedAuthentication);
  again();
});
