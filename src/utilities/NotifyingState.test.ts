/*
 * Pins down what subscribers of NotifyingState may rely on: a stable snapshot between writes, one
 * call per listener and write, and silence once the page has gone. `set`, `update` and `patch` are
 * checked alike, since the latter two end in `set`.
 */
import { NotifyingState } from './NotifyingState';

interface Counter {
  readonly count: number;
  readonly label: string;
}

describe('NotifyingState', () => {
  it('keeps one snapshot until a write, then tells every listener once per write', () => {
    const state = new NotifyingState<Counter>({ count: 0, label: 'a' });
    const first = state.snapshot();
    const heard: number[] = [];
    state.subscribe(() => heard.push(state.snapshot().count));
    // The minus sign tells the two listeners apart, so the list below also proves their order
    // within each round.
    state.subscribe(() => heard.push(-state.snapshot().count));
    expect(state.snapshot()).toBe(first);

    state.patch({ count: 1 });
    // Works on the patched value: 1 becomes 2, and the label stays.
    state.update((s) => ({ ...s, count: s.count + 1 }));
    state.set({ count: 5, label: 'b' });

    expect(heard).toEqual([1, -1, 2, -2, 5, -5]);
    expect(state.snapshot()).toEqual({ count: 5, label: 'b' });
    expect(state.snapshot()).not.toBe(first);
  });

  it('patch keeps the fields it is not given', () => {
    const state = new NotifyingState<Counter>({ count: 0, label: 'a' });
    state.patch({ label: 'b' });
    expect(state.snapshot()).toEqual({ count: 0, label: 'b' });
  });

  it('stops telling a listener once it unsubscribed, and a listener unsubscribing another does not cut the round', () => {
    const state = new NotifyingState(0);
    const heard: string[] = [];
    let stopSecond: () => void = () => {};
    state.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = state.subscribe(() => heard.push('second'));

    state.set(1);
    state.set(2);
    // Round one runs over a copy holding both listeners, so the second still hears it although the
    // first has just removed it; round two reaches the first alone.
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  it.each([
    ['set', (s: NotifyingState<Counter>) => s.set({ count: 9, label: 'z' })],
    ['update', (s: NotifyingState<Counter>) => s.update((c) => ({ ...c, count: 9 }))],
    ['patch', (s: NotifyingState<Counter>) => s.patch({ count: 9 })],
  ])('writes nothing and tells no one through %s once its page has gone', (_name, write) => {
    let shown = true;
    const state = new NotifyingState<Counter>({ count: 0, label: 'a' }, () => shown);
    const before = state.snapshot();
    const listener = vi.fn();
    state.subscribe(listener);
    // Flipped after subscribing: `alive` is asked at each write, not once at construction.
    shown = false;

    write(state);

    // Identity, not equality: a dropped write must not even produce an equal new object.
    expect(state.snapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not compute an update once its page has gone', () => {
    const state = new NotifyingState(0, () => false);
    const change = vi.fn((n: number) => n + 1);
    state.update(change);
    expect(change).not.toHaveBeenCalled();
  });
});
