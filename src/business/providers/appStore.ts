import { createStore } from 'jotai';
import { registerTestReset } from '../../utilities/testReset';

/** A Jotai state container: the app's own, or a test's. Every module that takes one names it by this type. */
export type Store = ReturnType<typeof createStore>;

let store: Store = createStore();

/** The one state container of the app; code outside React (login, start-up) reads and writes through it. */
export function getAppStore(): Store {
  return store;
}

registerTestReset(() => void resetAppStoreForTests());

/** Tests only: a fresh, empty container. */
export function resetAppStoreForTests(): Store {
  store = createStore();
  return store;
}
