// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { ServerListChoice } from './ServerListChoice';

// Unmounts each tree, so the whole-body text check in the last test sees its own render only.
afterEach(cleanup);

/**
 * A new store and a new atom per call keep one test's loaded list out of the next.
 */
function renderChoice(load: () => Promise<string[]>, retryLabel: string | undefined, emptyText: string | null = 'Nessuna voce') {
  render(
    <Provider store={createStore()}>
      <ServerListChoice list={atomWithRefresh(load)} look="form" emptyText={emptyText} retryLabel={retryLabel} color={0xffffffff} testId="list">
        {(records) => <div data-testid="list">{records.join(',')}</div>}
      </ServerListChoice>
    </Provider>,
  );
}

describe('ServerListChoice', () => {
  it('shows the ring while loading, then draws the records', async () => {
    renderChoice(async () => ['a', 'b'], undefined);
    // Checked synchronously after rendering, while the list's promise is still pending.
    expect(screen.getByTestId('list-loading')).toBeInTheDocument();
    expect(await screen.findByTestId('list')).toHaveTextContent('a,b');
  });

  it('with a retry text, a failed list offers the retry, which asks the list again', async () => {
    // Fails once, then succeeds, so the records can appear only through a second load.
    const load = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(['a']);
    renderChoice(load, 'Riprova');
    fireEvent.click(await screen.findByTestId('list-retry'));
    expect(await screen.findByTestId('list')).toHaveTextContent('a');
    // One call from the first render and one from the click.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed list without a retry text', () => Promise.reject(new Error('offline')), undefined],
    ['an empty list', async () => [], 'Riprova'],
  ])('%s shows the empty text', async (_, load, retryLabel) => {
    renderChoice(load as () => Promise<string[]>, retryLabel);
    expect(await screen.findByTestId('list-empty')).toHaveTextContent('Nessuna voce');
    // The empty-list case passes a retry text, which proves the button depends on a failure and
    // not on the text alone.
    expect(screen.queryByTestId('list-retry')).toBeNull();
  });

  it('an empty list with no empty text shows nothing', async () => {
    renderChoice(async () => [], undefined, null);
    // The ring has no text either, so without this wait the next check would pass while still
    // loading.
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
    expect(document.body.textContent).toBe('');
  });
});
