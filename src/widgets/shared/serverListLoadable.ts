import type { Atom } from 'jotai';
import { loadable } from 'jotai/utils';

type ListState<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T[] };
const loadables = new WeakMap<object, Atom<unknown>>();

/** One loadable per list, so every screen that shows it watches the same state. */
export function loadableOf<T>(list: Atom<Promise<T[]>>): Atom<ListState<T>> {
  let l = loadables.get(list);
  if (!l) {
    l = loadable(list);
    loadables.set(list, l);
  }
  return l as Atom<ListState<T>>;
}
