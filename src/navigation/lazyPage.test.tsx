// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lazyPage, pageTable } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A page module whose arrival the test decides. */
function controlledLoad() {
  // Every call of load appends one entry, so the length of attempts is the number of fetches, and
  // a test settles the first one through attempts[0] and the second through attempts[1].
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, attempts };
}

const show = (node: ReactNode) => render(<>{node}</>);

afterEach(cleanup);

describe('a lazily loaded page', () => {
  it('shows progress until its code arrives, then the page with its props; a later opening draws at once', async () => {
    const { load, attempts } = controlledLoad();
    const open = lazyPage(load);
    show(open({ name: 'Ada' }));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next line reads the document.
    await act(async () => attempts[0]!.resolve());
    expect(screen.getByText('hello Ada')).toBeInTheDocument();
    cleanup();

    show(open({ name: 'Bea' }));
    // There is no await here on purpose: the new mount takes the stored component in its first
    // render, and getByText would throw if the progress were drawn first.
    expect(screen.getByText('hello Bea')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(attempts).toHaveLength(1);
  });

  it('fetches once for openings that wait together, and for a preload', async () => {
    const { load, attempts } = controlledLoad();
    const open = lazyPage(load);
    // The preload starts the fetch before either page is mounted. The effects of both pages then
    // find the same pending promise, so settling attempts[0] serves all three.
    const preloaded = open.preload();
    show(
      <>
        {open({ name: 'one' })}
        {open({ name: 'two' })}
      </>,
    );
    await act(async () => attempts[0]!.resolve());
    await preloaded;
    expect(screen.getByText('hello one')).toBeInTheDocument();
    expect(screen.getByText('hello two')).toBeInTheDocument();
    expect(attempts).toHaveLength(1);
  });

  it('shows a failed fetch with a way to reload, and the next opening tries again', async () => {
    const { load, attempts } = controlledLoad();
    const open = lazyPage(load);
    show(open({ name: 'Ada' }));
    // The failed page prints String(error), which is why the text expected below begins with the
    // error's class name.
    await act(async () => attempts[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('page-load-failed').textContent).toContain('TypeError: Failed to fetch dynamically imported module');
    expect(screen.getByRole('button')).toBeInTheDocument();
    // The failed page has to be unmounted first: it keeps its error in its own state and does not
    // fetch again, so only a new mount makes the second attempt.
    cleanup();

    show(open({ name: 'Ada' }));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve());
    expect(screen.getByText('hello Ada')).toBeInTheDocument();
  });

  it('keeps a page that arrived late mounted, with its state, when its opening is drawn again', async () => {
    function Counter() {
      // The count lives in the DOM node's text, not in React state, so a remount would show as a
      // different button reading 0.
      return <button onClick={(e) => (e.currentTarget.textContent = String(Number(e.currentTarget.textContent) + 1))}>0</button>;
    }
    const open = lazyPage(async () => Counter);
    const { rerender } = show(open());
    const button = await screen.findByRole('button');
    fireEvent.click(button);
    // The second open() gives an element of the same component type, so React updates the mounted
    // page instead of replacing it. An opener that returned the bare Counter once it had loaded
    // would change the type and lose the count.
    rerender(<>{open()}</>);
    expect(screen.getByRole('button')).toBe(button);
    expect(button.textContent).toBe('1');
  });
});

describe('the page table', () => {
  it('opens a test stand-in, given the page props, until the table is reset', async () => {
    const table = pageTable({ greeting: lazyPage(async () => Greeting) });
    table.swap({ greeting: ({ name }) => <span>stand-in for {name}</span> });
    show(table.pages.greeting({ name: 'Ada' }));
    expect(screen.getByText('stand-in for Ada')).toBeInTheDocument();
    cleanup();

    table.reset();
    show(table.pages.greeting({ name: 'Ada' }));
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
  });
});
