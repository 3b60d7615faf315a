// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { CustomTheme } from '../../models/CustomTheme';
import { appNavigator } from '../../navigation/appNavigator';
import { AppNavigatorView } from '../../navigation/AppNavigatorView';
import { ThemeStyle } from '../../styles/ThemeStyle';
import { reserveToastTicket, showCustomSnackBar } from './showCustomSnackBar';

const ctx = { themeStyle: ThemeStyle.fromTemplate(CustomTheme.ocean) };

/**
 * Gives each test a navigator with a store of its own; the toast is drawn over the page this
 * navigator shows.
 */
function mountNavigator() {
  render(
    <Provider store={createStore()}>
      <AppNavigatorView initialPage={<button>page button</button>} history={false} />
    </Provider>,
  );
}

/**
 * Null when no toast is on screen, so one helper serves both the shown and the gone checks.
 */
const shownText = () => screen.queryByTestId('toast-message')?.textContent ?? null;
/**
 * Wrapped in act, so the state changes made by a timer are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const show = (...args: Parameters<typeof showCustomSnackBar>) => act(() => showCustomSnackBar(...args));

beforeEach(() => {
  // Switched on before anything is mounted or shown, so every timer a toast starts is under the
  // test's control.
  vi.useFakeTimers();
  mountNavigator();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showCustomSnackBar', () => {
  it('stays 3 seconds by default, or the time it is given', () => {
    show(CustomTheme.ocean, ctx, 'Saved');
    // One millisecond short of the 3000 default; the single step after it must remove the toast.
    advance(2999);
    expect(shownText()).toBe('Saved');
    advance(1);
    expect(shownText()).toBeNull();

    // The time is given in seconds: 10 lasts 10000 ms.
    show(CustomTheme.ocean, ctx, 'Ten', { time: 10 });
    advance(9999);
    expect(shownText()).toBe('Ten');
    advance(1);
    expect(shownText()).toBeNull();

    show(CustomTheme.ocean, ctx, 'Zero', { time: 0 });
    expect(shownText()).toBe('Zero');
    // A time of 0 still goes through a timer, so the toast is visible until the timers run.
    advance(0);
    expect(shownText()).toBeNull();
  });

  it('shows one toast at a time: a new one replaces the old and gets its full time', () => {
    show(CustomTheme.ocean, ctx, 'First');
    advance(2000);
    show(CustomTheme.ocean, ctx, 'Second');
    expect(screen.getAllByTestId('toast-card')).toHaveLength(1);
    expect(shownText()).toBe('Second');
    // This is 4000 ms after the first toast and 2000 after the second. The first one's timer was
    // due at 3000; the second ends at 5000, after the next step.
    advance(2000);
    // the first toast's timer would have fired here
    expect(shownText()).toBe('Second');
    advance(1000);
    expect(shownText()).toBeNull();
  });

  it('never lets a toast asked for earlier cover a later one already on screen', () => {
    // Reserves a place in the order before "Later" is shown, as a caller does when its text still
    // has to be loaded.
    const early = reserveToastTicket();
    show(CustomTheme.ocean, ctx, 'Later');
    show(CustomTheme.ocean, ctx, 'Earlier, but its text came late', { ticket: early });
    expect(shownText()).toBe('Later');
    advance(3000);
    expect(shownText()).toBeNull();
    // with nothing newer on screen the late one is still shown
    show(CustomTheme.ocean, ctx, 'Late and alone', { ticket: early });
    expect(shownText()).toBe('Late and alone');
  });

  it('takes every touch: a tap on the dimmed area dismisses it, a tap on the card does not', () => {
    show(CustomTheme.ocean, ctx, 'Hello');
    // The card lies within the touch-blocking layer, so this checks that its click does not count
    // as one on the dimmed area.
    fireEvent.click(screen.getByTestId('toast-card'));
    expect(shownText()).toBe('Hello');
    fireEvent.click(screen.getByTestId('toast-dim'));
    expect(shownText()).toBeNull();
    // the dismissed toast's timer is gone too: a new toast keeps its own full time
    show(CustomTheme.ocean, ctx, 'Next');
    advance(2999);
    expect(shownText()).toBe('Next');
  });

  it.each([
    [CustomTheme.tech, 'rgba(255, 255, 255, 0.6)'],
    [CustomTheme.sage, 'rgba(255, 255, 255, 0.6)'],
    [CustomTheme.noir, 'rgba(0, 0, 0, 0.6)'],
    [CustomTheme.calvera, 'rgba(0, 0, 0, 0.6)'],
  ])('dims the screen for %s with %s', (template, dim) => {
    // Only the template passed first changes between the rows; the context keeps the ocean theme,
    // so the dimming follows the template.
    show(template, ctx, 'x');
    expect(screen.getByTestId('toast-dim')).toHaveStyle({ backgroundColor: dim });
  });

  it('colours errors and successes from the template', () => {
    show(CustomTheme.ocean, ctx, 'bad', { isError: true });
    expect(screen.getByTestId('toast-card')).toHaveStyle({ backgroundColor: 'rgba(225, 12, 12, 1)' });
    // Without a theme style the success colour must still be found from the template alone.
    show(CustomTheme.ocean, { themeStyle: null }, 'good');
    expect(screen.getByTestId('toast-card')).toHaveStyle({ backgroundColor: 'rgba(208, 250, 207, 1)' });
  });

  it('hides itself before it starts its action, and offers the action only with both label and callback', () => {
    // an action that shows its own toast keeps it: the hiding came first
    show(CustomTheme.ocean, ctx, 'Failed', { actionLabel: 'Segnala Errore', onAction: () => showCustomSnackBar(CustomTheme.ocean, ctx, 'Reported') });
    // If the toast hid itself after running the action, it would take "Reported" away with it.
    fireEvent.click(screen.getByRole('button', { name: 'Segnala Errore' }));
    expect(shownText()).toBe('Reported');

    // A label without a callback would give a button that does nothing, so none is drawn.
    show(CustomTheme.ocean, ctx, 'No callback', { actionLabel: 'Segnala Errore' });
    expect(screen.queryByRole('button', { name: 'Segnala Errore' })).toBeNull();
    show(CustomTheme.ocean, ctx, 'No label', { onAction: () => {} });
    expect(screen.getByTestId('toast-card').querySelector('button')).toBeNull();
  });

  it('shows a rich message in place of the plain text', () => {
    show(CustomTheme.ocean, ctx, 'Benvenuto: Anna Rossi', { richMessage: [{ text: 'Benvenuto: ' }, { text: 'Anna Rossi', fontWeight: 700 }] });
    // The parts are joined into the same text as the plain message, so only the bold style checked
    // below shows that the rich version was used.
    expect(shownText()).toBe('Benvenuto: Anna Rossi');
    expect(screen.getByText('Anna Rossi')).toHaveStyle({ fontWeight: '700' });
  });

  it('stays over the page while the page beneath is replaced', async () => {
    show(CustomTheme.ocean, ctx, 'Checked in');
    // The async act lets the page replacement finish before the checks; the clock is not advanced,
    // so the toast's time has not run out.
    await act(async () => {
      void appNavigator.replace(<p>home page</p>);
    });
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(shownText()).toBe('Checked in');
  });

  it('falls back to a plain snack bar when no navigator is on screen', () => {
    // Undoes the mount from beforeEach. The navigator object is shared by the module, so it is
    // reset as well after the unmount.
    cleanup();
    appNavigator.resetForTests();
    show(CustomTheme.ocean, ctx, 'No overlay here');
    expect(screen.getByText('No overlay here')).toBeInTheDocument();
    expect(screen.queryByTestId('toast-dim')).toBeNull();
    // The plain snack bar keeps the same default of 3 seconds.
    advance(3000);
    expect(screen.queryByText('No overlay here')).toBeNull();
  });
});
