// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useLayoutEffect, useState } from 'react';
import { appNavigator, appNavigatorKey } from './appNavigator';
import { AppNavigatorView } from './AppNavigatorView';
import { appOverlay } from './appOverlay';
import { useRoute } from './RouteContext';

/**
 * The count is part of the label, so a text query finds the button and checks its state at once:
 * "root 1" can only be on screen if the page that was clicked kept its state.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * Works only as a page of the navigator: outside a route layer useRoute returns null and the click
 * would throw.
 */
function Closer({ result }: { result: unknown }) {
  const route = useRoute()!;
  return <button onClick={() => route.close(result)}>close</button>;
}

/**
 * With history false, attach never starts HistorySync, so tests of the stack alone leave
 * window.history as it was.
 */
function mount(history = false) {
  render(
    <Provider store={createStore()}>
      <AppNavigatorView initialPage={<Counter name="root" />} history={history} />
    </Provider>,
  );
}

/** A back gesture, and the popstate it brings (jsdom delivers it on a later task). */
async function goBack() {
  // act stays open through the timer, so the page changes made by the popstate handler are
  // rendered before goBack returns.
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * Layers come in document order, which is stack order with the bottom page first; tests rely on
 * this when they destructure them.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route-id]')];

describe('appNavigator', () => {
  it('does not exist before the navigator is drawn', () => {
    expect(appNavigatorKey.currentState).toBeNull();
    expect(appOverlay()).toBeNull();
    // push needs the store that attach sets, so this has to run before mount.
    expect(() => appNavigator.push(<p />)).toThrow('Bad state');
    mount();
    expect(appNavigatorKey.currentState).toBe(appNavigator);
    expect(appOverlay()).not.toBeNull();
  });

  it('draws the first page in the view\'s first commit, once: before the navigator attaches, not a frame after', () => {
    const seen: boolean[] = [];
    function First() {
      // A child's layout effect runs before its parents': in the first commit the view has not attached yet.
      useLayoutEffect(() => void seen.push(appNavigator.isAttached), []);
      return <p>first</p>;
    }
    render(
      <Provider store={createStore()}>
        <AppNavigatorView initialPage={<First />} history={false} />
      </Provider>,
    );
    // One entry means the page mounted once; false means prime had already put it on the stack.
    // attach then finds the stack filled and adds no second page.
    expect(seen).toEqual([false]);
    expect(layers()).toHaveLength(1);
    expect(appNavigator.depth).toBe(1);
  });

  it('keeps covered pages mounted with their state, hidden and inert; only the top one is shown', async () => {
    mount();
    fireEvent.click(screen.getByText('root 0'));
    await act(async () => void appNavigator.push(<Counter name="second" />));
    const [root, top] = layers();
    expect(root).toHaveStyle({ display: 'none' });
    expect(root!.hasAttribute('inert')).toBe(true);
    expect(top).toHaveStyle({ display: 'block' });
    expect(top!.hasAttribute('inert')).toBe(false);
    await act(async () => void appNavigator.pop());
    expect(screen.getByText('root 1')).toBeVisible();
  });

  it("resolves a push with the page's result, once", async () => {
    mount();
    let pushed!: Promise<unknown>;
    await act(async () => {
      // The promise is kept in an outer variable because it settles only when the page closes;
      // awaiting it inside act would hang.
      pushed = appNavigator.push(<Closer result={true} />);
    });
    const button = screen.getByText('close');
    fireEvent.click(button);
    fireEvent.click(button);
    await expect(pushed).resolves.toBe(true);
    expect(appNavigator.depth).toBe(1);
  });

  it('resolves the pending pushes of replaced pages with undefined', async () => {
    mount();
    let gate!: Promise<unknown>;
    let check!: Promise<unknown>;
    await act(async () => {
      gate = appNavigator.push(<p>set password</p>);
    });
    await act(async () => {
      void appNavigator.replace(<p>check password</p>);
    });
    await expect(gate).resolves.toBeUndefined();
    await act(async () => {
      check = appNavigator.push(<p>settings</p>);
    });
    await act(async () => {
      // The stack is root, "check password" and "settings" here; all three are settled and one new
      // page remains.
      void appNavigator.replaceAll(<p>home</p>);
    });
    await expect(check).resolves.toBeUndefined();
    expect(layers()).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('lets a page replace itself even when covered, and tells it is gone', async () => {
    mount();
    let handle!: ReturnType<typeof useRoute>;
    function Grab() {
      handle = useRoute();
      return <p>grabbed</p>;
    }
    await act(async () => void appNavigator.push(<Grab />));
    await act(async () => void appNavigator.push(<p>over it</p>));
    expect(handle!.isMounted()).toBe(true);
    // The route is found by identity, not by position: index 1 of 3 is swapped, so the depth stays
    // 3 and the page above stays on top.
    await act(async () => void handle!.replace(<p>in its place</p>));
    expect(handle!.isMounted()).toBe(false);
    expect(layers()).toHaveLength(3);
    expect(screen.getByText('over it')).toBeVisible();
  });

  it('never pops the last page', async () => {
    mount();
    expect(appNavigator.pop('x')).toBe(false);
    expect(appNavigator.canPop()).toBe(false);
    expect(layers()).toHaveLength(1);
  });
});

describe('the back gesture', () => {
  it('writes no history before the first touch, so no entry can be skipped by the browser', async () => {
    // A null state reads as depth 0. A depth left in the state by an earlier test would be taken
    // as the starting index.
    window.history.replaceState(null, '');
    const before = window.history.length;
    mount(true);
    await act(async () => void appNavigator.push(<p>second</p>));
    expect(window.history.length).toBe(before);
    // The first gesture arms the sync, which writes the entries for depths 1 and 2 in one
    // synchronous go, so no wait is needed.
    fireEvent.pointerUp(document.body);
    expect(window.history.state?.selvantoDepth).toBe(2);
  });

  it('closes the top page with no result, and at the root does nothing', async () => {
    window.history.replaceState(null, '');
    mount(true);
    fireEvent.pointerUp(document.body);
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = appNavigator.push(<Counter name="second" />);
    });
    const lengthAfterPush = window.history.length;
    await goBack();
    await expect(pushed).resolves.toBeUndefined();
    await waitFor(() => expect(appNavigator.depth).toBe(1));

    // at the root: the page stays and a history entry is put back to catch the next back as well
    await goBack();
    // The back landed on entry 0 with one page left, so nothing was popped, and sync pushed entry
    // 1 again because index 0 is below depth 1.
    await waitFor(() => expect(window.history.state?.selvantoDepth).toBe(1));
    expect(appNavigator.depth).toBe(1);
    expect(screen.getByText('root 0')).toBeVisible();
    // Pushing from entry 0 drops the forward entries, so going back at the root does not make the
    // history grow.
    expect(window.history.length).toBeLessThanOrEqual(lengthAfterPush);
  });

  it('takes pages the app closes off the history, so the next back closes the right page', async () => {
    window.history.replaceState(null, '');
    mount(true);
    fireEvent.keyDown(document.body, { key: 'a' });
    await act(async () => void appNavigator.push(<p>second</p>));
    await act(async () => void appNavigator.push(<p>third</p>));
    await act(async () => void appNavigator.pop());
    // pop leaves index 3 above depth 2, so sync calls go(-1), which finishes later. A back made
    // before that would be mistaken for the navigator's own traversal and close nothing.
    await waitFor(() => expect(window.history.state?.selvantoDepth).toBe(2));
    await goBack();
    await waitFor(() => expect(appNavigator.depth).toBe(1));
  });
});
