// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { getAppStore } from '../../business/providers/appStore';
import { globalFeedbackProvider } from '../../business/providers/globalFeedbackProvider';
import { languageControllerLoadable, languageControllerProvider } from '../../business/providers/languageControllerProvider';
import { DatabaseHelper } from '../../dal/DatabaseHelper';
import { LanguageResourcesRepository } from '../../dal/LanguageResourcesRepository';
import { LANGUAGE_RESOURCES_TABLE } from '../../dal/LanguageResourcesTable';
import { appNavigator } from '../../navigation/appNavigator';
import { AppNavigatorView } from '../../navigation/AppNavigatorView';
import { getPlatform } from '../../platform';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { CustomTheme } from '../../models/CustomTheme';
import { NotifyingState } from '../../utilities/NotifyingState';
import { useElementSize, useFirstPageTexts, usePageAlive, usePageController, usePageSnapshot, usePageTexts, useSubmit, useTextController, type PageBinding } from './pageKit';
import { sizeOrWindow } from '../../extensions/useElementSize';
import { textsAfterFailure } from './usePageTexts';
import { SubmitFlight } from './useSubmit';

// The hooks alone, in the real navigator: no theme or page frame, so this file stays light.
beforeEach(installMemoryPlatform);

/**
 * Uses the app's own store, the one the tests read through getAppStore(), so feedback sent by a
 * page can be seen from outside.
 */
function renderPages(first: ReactNode) {
  return render(
    <Provider store={getAppStore()}>
      <AppNavigatorView initialPage={first} history={false} />
    </Provider>,
  );
}

describe('usePageAlive', () => {
  it('is true while the page is on the stack, covered or not, and false once it is closed or unmounted', async () => {
    let alive: (() => boolean) | null = null;
    function Probe() {
      // The function is handed out of the component, so the test can still ask it after the page
      // has gone.
      alive = usePageAlive();
      return <div>probe</div>;
    }
    renderPages(<div>bottom</div>);
    // Settles once the pushed page has closed. Waiting for it keeps the last check from running
    // while the page is still being removed.
    let closed!: Promise<unknown>;
    act(() => {
      closed = appNavigator.push(<Probe />);
    });
    await screen.findByText('probe');
    const probeAlive = alive!;
    // void drops the promise of push, which would settle only when the cover closes; act gets
    // nothing to wait for and stays synchronous.
    act(() => void appNavigator.push(<div>cover</div>));
    expect(probeAlive()).toBe(true);
    act(() => void appNavigator.pop());
    // The first pop takes the cover away, this one the probe itself.
    act(() => void appNavigator.pop());
    await closed;
    expect(probeAlive()).toBe(false);
  });

  it('outside the navigator, follows the component’s own mount', () => {
    let alive: (() => boolean) | null = null;
    function Probe() {
      alive = usePageAlive();
      return null;
    }
    // With no navigator around it there is no page to ask about, so mounting and unmounting alone
    // decide the answer.
    const view = render(<Probe />);
    expect(alive!()).toBe(true);
    view.unmount();
    expect(alive!()).toBe(false);
  });
});

describe('usePageController', () => {
  class Counter {
    /**
     * Must stay above subscribe and getSnapshot: class fields are initialised in order, and both
     * of those read it.
     */
    readonly state = new NotifyingState(0);
    constructor(readonly binding: PageBinding) {}
    readonly subscribe = this.state.subscribe;
    readonly getSnapshot = this.state.snapshot;
  }
  const made: Counter[] = [];
  function Page({ template }: { template?: CustomTheme }) {
    const counter = usePageController((binding) => {
      const c = new Counter(binding);
      made.push(c);
      return c;
    }, template);
    return <div data-testid="count">{usePageSnapshot(counter)}</div>;
  }
  // Emptied in place because Page holds on to this same array. Without it, made[0] in a later test
  // would be the controller of an earlier one.
  beforeEach(() => (made.length = 0));

  it('makes the controller once across renders; the binding reads the latest template, the page draws each change', () => {
    const view = render(<Page template={CustomTheme.ocean} />);
    view.rerender(<Page template={CustomTheme.sage} />);
    expect(made).toHaveLength(1);
    // The binding offers the template as a function, not a value: the controller was made under
    // ocean and, without being made again, now reads sage.
    expect(made[0]!.binding.template()).toBe(CustomTheme.sage);
    // The change comes from outside React, as it would from a controller's own work, and reaches
    // the page through the subscription.
    act(() => made[0]!.state.set(2));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it('tells the controller once its page has closed', async () => {
    renderPages(<div>bottom</div>);
    let closed!: Promise<unknown>;
    act(() => {
      closed = appNavigator.push(<Page />);
    });
    await screen.findByTestId('count');
    const { binding } = made[0]!;
    expect(binding.isShown()).toBe(true);
    // This page was pushed without a template, and the binding still has one to give.
    expect(binding.template()).toBe(CustomTheme.calvera);
    act(() => void appNavigator.pop());
    await closed;
    expect(binding.isShown()).toBe(false);
  });
});

describe('useTextController', () => {
  it('current() reads a change made in the same frame, before any render', () => {
    const read: string[] = [];
    function Field() {
      const c = useTextController('a');
      return (
        <button
          onClick={() => {
            // c.text belongs to the render in which the handler was made and still says 'a', while
            // current() already gives 'typed'. A handler that writes and then reads has to use
            // current().
            c.setText('typed');
            read.push(c.text, c.current());
          }}
        >
          {c.text}
        </button>
      );
    }
    render(<Field />);
    fireEvent.click(screen.getByRole('button'));
    expect(read).toEqual(['a', 'typed']);
    expect(screen.getByRole('button')).toHaveTextContent('typed');
  });
});

describe('useSubmit', () => {
  function Page({ action }: { action: () => Promise<void> }) {
    const submit = useSubmit(action);
    return (
      <button data-busy={String(submit.busy)} onClick={() => void submit.run()}>
        go
      </button>
    );
  }

  it('shows busy while the action runs, and sends its failure to the global feedback', async () => {
    // Filled in when the action starts, so the test holds the action open and chooses the moment
    // it fails.
    let fail!: (e: Error) => void;
    // A store of its own, with no navigator: the failure has to land in the store of the
    // surrounding Provider.
    const store = createStore();
    render(
      <Provider store={store}>
        <Page action={() => new Promise<void>((_, reject) => (fail = reject))} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('data-busy', 'true');
    // Async, so the rejection can travel through the hook and the button is drawn again before the
    // checks.
    await act(async () => fail(new Error('server down')));
    expect(screen.getByRole('button')).toHaveAttribute('data-busy', 'false');
    expect(store.get(globalFeedbackProvider)?.error).toEqual(new Error('server down'));
  });

  it('reports nothing for a page that closed while its action ran', async () => {
    let fail!: (e: Error) => void;
    renderPages(<div>bottom</div>);
    act(() => void appNavigator.push(<Page action={() => new Promise<void>((_, reject) => (fail = reject))} />));
    fireEvent.click(await screen.findByRole('button', { name: 'go' }));
    // The page closes between the start of the action and its failure. The same kind of failure is
    // reported in the test above, so the null below comes from the page being gone.
    act(() => void appNavigator.pop());
    await act(async () => fail(new Error('late')));
    expect(getAppStore().get(globalFeedbackProvider)).toBeNull();
  });
});

describe('usePageTexts', () => {
  // Kept outside the component, so each render passes the same array.
  const KEYS = ['confirm', 'cancel'] as const;
  function Texts() {
    const texts = usePageTexts(KEYS);
    return <div data-testid="texts">{texts ? `${texts.confirm}|${texts.cancel}` : 'loading'}</div>;
  }

  it('a first lookup that fails shows each key’s fallback and says why', async () => {
    // Opened beforehand so that the failure comes from reading the texts. While the database is
    // still opening, the built-in texts would be shown instead of the fallbacks.
    await DatabaseHelper.getDatabase();
    vi.spyOn(LanguageResourcesRepository, 'getTexts').mockRejectedValue(new Error('database locked'));
    renderPages(<Texts />);
    // The fallback of a key is made from the key itself, so the page stays usable with 'confirm'
    // and 'cancel' on it.
    await waitFor(() => expect(screen.getByTestId('texts')).toHaveTextContent('confirm|cancel'));
    expect(getAppStore().get(globalFeedbackProvider)?.error).toEqual(new Error('database locked'));
  });

  it('follows the language; a new language that cannot be read leaves the previous texts', async () => {
    renderPages(<Texts />);
    // The expected texts are read from the repository, so rewording a resource does not break this
    // test.
    const italian = `${await LanguageResourcesRepository.getLanguageResourceByKey('confirm', { languageId: 1 })}|${await LanguageResourcesRepository.getLanguageResourceByKey('cancel', { languageId: 1 })}`;
    await waitFor(() => expect(screen.getByTestId('texts')).toHaveTextContent(italian));
    const english = await LanguageResourcesRepository.getLanguageResourceByKey('cancel', { languageId: 2 });
    await act(async () => getAppStore().set(languageControllerProvider, 2));
    await waitFor(() => expect(screen.getByTestId('texts').textContent).toContain(english));
    // Replaced only after the English texts are on the page, so it is the read for language 3 that
    // fails.
    vi.spyOn(LanguageResourcesRepository, 'getTexts').mockRejectedValue(new Error('database locked'));
    await act(async () => getAppStore().set(languageControllerProvider, 3));
    // Waiting for the error first gives the next line its weight: the failed read has been dealt
    // with by then, and the English text is still there.
    await waitFor(() => expect(getAppStore().get(globalFeedbackProvider)?.error).toEqual(new Error('database locked')));
    expect(screen.getByTestId('texts').textContent).toContain(english);
  });

  it('useFirstPageTexts gives a controller the first texts once, the fallbacks after a failure', async () => {
    await DatabaseHelper.getDatabase();
    vi.spyOn(LanguageResourcesRepository, 'getTexts').mockRejectedValue(new Error('database locked'));
    let load: (() => Promise<Record<'confirm' | 'cancel', string>>) | null = null;
    function Port() {
      load = useFirstPageTexts(KEYS);
      return null;
    }
    renderPages(<Port />);
    // The first function is kept to compare it with the one from the latest render: a controller
    // made once may hold on to it for good.
    const first = load!;
    // A failed lookup resolves with the fallbacks instead of rejecting, so a controller that waits
    // for its texts can go on. The reason still reaches the global feedback.
    await expect(first()).resolves.toEqual({ confirm: 'confirm', cancel: 'cancel' });
    expect(load).toBe(first);
    expect(getAppStore().get(globalFeedbackProvider)?.error).toEqual(new Error('database locked'));
  });
});

describe('texts while the database opens', () => {
  const KEYS = ['confirm', 'cancel'] as const;

  /** Holds the opening until released; the opened file has an edited text, so stored and built-in differ. */
  function holdOpening() {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const factory = getPlatform().sqlite;
    // Bound before the spy takes its place; calling the factory's method from inside the mock
    // would call the mock again.
    const open = factory.openDatabase.bind(factory);
    vi.spyOn(factory, 'openDatabase').mockImplementation(async (path, options) => {
      const db = await open(path, options);
      await db.execute(`UPDATE ${LANGUAGE_RESOURCES_TABLE} SET value = 'Confermo' WHERE key = 'confirm' AND languageId = 1`);
      // The edit is done before the wait, so the database is handed over already changed: no
      // reader can see 'Conferma' from storage and mistake it for the built-in text.
      await gate;
      return db;
    });
    return release;
  }

  it('shows the built-in texts, then the stored ones once it is open; a controller gets only the stored ones', async () => {
    const release = holdOpening();
    let load: (() => Promise<Record<'confirm' | 'cancel', string>>) | null = null;
    function Texts() {
      const texts = usePageTexts(KEYS);
      load = useFirstPageTexts(KEYS);
      return <div data-testid="texts">{texts ? `${texts.confirm}|${texts.cancel}` : 'loading'}</div>;
    }
    renderPages(<Texts />);
    // The database is still held here, so these can only be the built-in texts.
    await waitFor(() => expect(screen.getByTestId('texts')).toHaveTextContent('Conferma|Annulla'));
    let given: Record<string, string> | null = null;
    // Asked for while the database is held. The promise has to stay open, because a controller
    // takes its texts once and would keep the built-in ones.
    void load!().then((texts) => (given = texts));
    // An empty async act lets waiting promises run, so the null below is more than a matter of
    // asking too early.
    await act(async () => {});
    expect(given).toBeNull();
    await act(async () => release());
    // Just 'confirm' was edited in storage, so that half changes and 'Annulla' stays as it was.
    await waitFor(() => expect(screen.getByTestId('texts')).toHaveTextContent('Confermo|Annulla'));
    await waitFor(() => expect(given).toEqual({ confirm: 'Confermo', cancel: 'Annulla' }));
  });

  it('with the language known, the first frame already holds the built-in texts (no frame without texts)', async () => {
    const release = holdOpening();
    // As the start reads it before the first frame.
    getAppStore().get(languageControllerLoadable);
    // Waits until the language is settled before the page is drawn; otherwise the first frame
    // could not know which built-in texts to take.
    await getAppStore().get(languageControllerProvider);
    const frames: string[] = [];
    function Texts() {
      const texts = usePageTexts(KEYS);
      // Records every render, since waitFor would also pass if a 'loading' frame had come first.
      frames.push(texts ? `${texts.confirm}|${texts.cancel}` : 'loading');
      return <div data-testid="texts">{frames.at(-1)}</div>;
    }
    renderPages(<Texts />);
    await waitFor(() => expect(screen.getByTestId('texts')).toHaveTextContent('Conferma|Annulla'));
    expect(frames[0]).toBe('Conferma|Annulla');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('texts')).toHaveTextContent('Confermo|Annulla'));
    expect(frames).not.toContain('loading');
  });

  it('an opening that fails keeps the built-in texts and says why', async () => {
    // Unlike a failed lookup in an open database, a failed opening leaves the built-in texts on
    // the page, not the fallbacks made from the keys.
    vi.spyOn(getPlatform().sqlite, 'openDatabase').mockRejectedValue(new Error('storage gone'));
    renderPages(<TextsOf keys={KEYS} />);
    await waitFor(() => expect(getAppStore().get(globalFeedbackProvider)?.error).toEqual(new Error('storage gone')));
    expect(screen.getByTestId('texts')).toHaveTextContent('Conferma|Annulla');
  });
});

function TextsOf({ keys }: { keys: readonly ('confirm' | 'cancel')[] }) {
  const texts = usePageTexts(keys);
  return <div data-testid="texts">{texts ? `${texts.confirm}|${texts.cancel}` : 'loading'}</div>;
}

describe('textsAfterFailure', () => {
  // Decided key by key: a text already shown stays, and a key without one gets its fallback, with
  // the underscore turned into a space ('back_home' gives 'back home').
  it.each([
    ['nothing shown yet: every fallback', null, { confirm: 'confirm', back_home: 'back home' }],
    ['texts shown: they stay', { confirm: 'Conferma', back_home: 'Indietro' }, { confirm: 'Conferma', back_home: 'Indietro' }],
    ['a key new to the page: its fallback beside the kept ones', { confirm: 'Conferma' }, { confirm: 'Conferma', back_home: 'back home' }],
  ] as const)('%s', (_case, shown, expected) => {
    // The cast is needed for the last case, where the shown texts lack a key, as happens when a
    // page asks for a new one.
    expect(textsAfterFailure(['confirm', 'back_home'], shown as Record<'confirm' | 'back_home', string> | null, 1)).toEqual(expected);
  });
});

describe('useElementSize', () => {
  it('stands in the window for a side the layout leaves unbounded (jsdom lays nothing out)', () => {
    // Starts at -1, which no measurement gives, so the result must have come from the hook.
    let size = { width: -1, height: -1 };
    function Box() {
      const ref = useRef<HTMLDivElement>(null);
      size = useElementSize(ref);
      return <div ref={ref} />;
    }
    render(<Box />);
    expect(size).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });

  it('as measured: 0 × 0 before the first measurement, then the box itself, an unbounded side staying 0', () => {
    // Set on the prototype because the element does not exist until the component renders.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 64, height: 0 } as DOMRect);
    const sizes: { width: number; height: number }[] = [];
    function Step() {
      const ref = useRef<HTMLDivElement>(null);
      sizes.push(useElementSize(ref, { asMeasured: true }));
      return <div ref={ref} />;
    }
    render(<Step />);
    spy.mockRestore();
    // Exactly two renders. The height of 0 stays 0, where the default mode would put the window's
    // height in its place.
    expect(sizes).toEqual([
      { width: 0, height: 0 },
      { width: 64, height: 0 },
    ]);
  });

  // The first render works with the window's size, and a second follows only if drawnFrom gives
  // another value for the measured box. Math.min(40, …) gives 40 for the window and for 300, so
  // one render is enough and the size stays the window's. Math.min(400, …) goes from 400 to 300
  // and draws again.
  it.each([
    ['draws again when the measured box is not the window', undefined, 2, 300],
    ['draws once when what it draws from the box is the same', (s: { height: number }) => Math.min(40, s.height), 1, window.innerHeight],
    ['draws again when what it draws from the box changes', (s: { height: number }) => Math.min(400, s.height), 2, 300],
  ])('%s', (_case, drawnFrom, renders, height) => {
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 64, height: 300 } as DOMRect);
    let count = 0;
    let size = { width: -1, height: -1 };
    function Column() {
      const ref = useRef<HTMLDivElement>(null);
      size = useElementSize(ref, { drawnFrom });
      count++;
      return <div ref={ref} />;
    }
    render(<Column />);
    spy.mockRestore();
    expect(count).toBe(renders);
    expect(size.height).toBe(height);
  });
});

function flight(alive = () => true) {
  const events: string[] = [];
  // Errors and busy changes go into one list, so the tests can check their order as well as their
  // number.
  const f = new SubmitFlight({ alive, onError: (e) => events.push(`error ${String(e)}`), onBusy: (b) => events.push(b ? 'busy' : 'idle') });
  return { f, events };
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  // A promise runs its executor at once, so open is already set when the object is returned.
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('SubmitFlight', () => {
  it('runs one action at a time: a tap while one runs is ignored, read synchronously', async () => {
    const { f, events } = flight();
    const g = gate();
    const action = vi.fn(() => g.promise);
    const first = f.run(action);
    // Called with no await after the first run, as a quick double tap would. A guard kept in React
    // state would not have changed yet.
    const second = f.run(action);
    expect(f.isRunning).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    g.open();
    expect(await first).toBe(true);
    // False means the action was never started. The ignored run leaves no 'busy' or 'idle' among
    // the events either.
    expect(await second).toBe(false);
    expect(await f.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['busy', 'idle', 'busy', 'idle']);
  });

  it.each([
    ['a thrown error', () => Promise.reject(new Error('disk full'))],
    ['an error thrown before the first await', () => {
      // Throws before any promise exists, so run has to catch this as well as a rejection.
      throw new Error('disk full');
    }],
  ])('%s goes to the page’s error channel; the flight is free again', async (_case, action) => {
    const { f, events } = flight();
    // True says that the action was started, not that it succeeded; the failure goes through
    // onError.
    expect(await f.run(action)).toBe(true);
    // The error is reported before the flight turns idle.
    expect(events).toEqual(['busy', 'error Error: disk full', 'idle']);
    expect(f.isRunning).toBe(false);
  });

  it('touches nothing once the page has gone: no error, no busy flag, no new run', async () => {
    let shown = true;
    const { f, events } = flight(() => shown);
    const g = gate();
    const running = f.run(async () => {
      await g.promise;
      throw new Error('late');
    });
    // The page goes after 'busy' was sent, so neither the error nor the matching 'idle' may
    // follow: both would reach a page that is no longer there.
    shown = false;
    g.open();
    await running;
    expect(events).toEqual(['busy']);
    const action = vi.fn();
    expect(await f.run(action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('leaves at most once, and ignores every tap after it', async () => {
    const { f } = flight();
    const close = vi.fn();
    // The answer tells whether this call did the closing. A second close could otherwise pop the
    // page underneath.
    expect(f.leave(close)).toBe(true);
    expect(f.leave(close)).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    const action = vi.fn();
    expect(await f.run(action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(f.hasLeft).toBe(true);
  });

  it('a leave from inside the running action still happens once, and the flight ends', async () => {
    const { f } = flight();
    const close = vi.fn();
    await f.run(async () => {
      await Promise.resolve();
      // Leaving is allowed while the action that asks for it is still running; being busy blocks
      // new runs, not the way out.
      f.leave(close);
      f.leave(close);
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(f.isRunning).toBe(false);
  });
});

describe('sizeOrWindow', () => {
  // Each side is judged by itself: 0 × 480 takes 1280 from the window and keeps its own 480.
  it.each([
    [{ width: 320, height: 480 }, { width: 320, height: 480 }],
    [{ width: 0, height: 480 }, { width: 1280, height: 480 }],
    [{ width: 320, height: 0 }, { width: 320, height: 800 }],
    [{ width: 0, height: 0 }, { width: 1280, height: 800 }],
  ])('measured %o gives %o in a 1280 x 800 window', (measured, expected) => {
    expect(sizeOrWindow(measured, { width: 1280, height: 800 })).toEqual(expected);
  });
});
