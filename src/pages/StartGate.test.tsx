// @vitest-environment jsdom
import { startUpTexts } from '../business/startUp';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { AppModePrefs } from '../business/AppModePrefs';
import { appModeControllerProvider } from '../business/providers/appModeControllerProvider';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppMode } from '../models/AppMode';
import { CustomTheme } from '../models/CustomTheme';
import { swapPagesForTests } from '../navigation/pageTable';
import { StartGate } from './StartGate';
import { startGateChoice } from './startGateChoice';

// The pages the gate chooses between are stood in for: this test is about the choice.
beforeEach(() => {
  swapPagesForTests({
    home: () => <div>home page</div>,
    login: () => <div>login page</div>,
    modeSelection: (p) => (
      <div>
        mode selection
        <button onClick={() => void p.onOfflineSelected()}>free</button>
        <button onClick={() => void p.onOnlineSelected()}>cloud</button>
      </div>
    ),
  });
});

/**
 * A promise that never settles holds a read in its loading state for the whole test.
 */
const never = <T,>() => new Promise<T>(() => {});
type Outcome<T> = { pending: true } | { value: T } | { error: Error };
/**
 * Turns a table entry into the promise a mocked read returns: unsettled, rejected or resolved.
 */
const settle = <T,>(o: Outcome<T>): Promise<T> => ('pending' in o ? never<T>() : 'error' in o ? Promise.reject(o.error) : Promise.resolve(o.value));

/**
 * as const keeps the literal true, which the Outcome type requires.
 */
const pending = { pending: true } as const;
const ok = { value: CustomTheme.ocean };
const unreadable = { error: new Error('template unreadable') };

/**
 * The reads are mocked before rendering because the gate starts them when it mounts. settle runs
 * inside the mock, so a rejected promise is created only when someone is there to receive it. A
 * fresh store for each call keeps one case's mode out of the next.
 */
function mount(mode: Outcome<AppMode | null>, template: Outcome<CustomTheme>) {
  vi.spyOn(AppModePrefs, 'read').mockImplementation(() => settle(mode));
  vi.spyOn(SettingsRepository, 'getThemeTemplate').mockImplementation(() => settle(template));
  const store = createStore();
  render(
    <Provider store={store}>
      <StartGate />
    </Provider>,
  );
  return store;
}

describe('the start gate', () => {
  // The rows fix the order of precedence. A mode or template still loading shows progress, even if
  // the other has failed. Once both have settled, only the mode decides: a failed template still
  // leads to the mode selection or the login page.
  it.each([
    ['any mode, template loading', { value: AppMode.offline }, pending, 'progress'],
    ['mode loading, template loaded', pending, ok, 'progress'],
    ['mode loading, template failed', pending, unreadable, 'progress'],
    ['mode unreadable', { error: new Error('store locked') }, ok, `${startUpTexts().modeError}: Error: store locked`],
    ['no mode stored', { value: null }, ok, 'mode selection'],
    ['no mode stored, template failed', { value: null }, unreadable, 'mode selection'],
    ['free mode', { value: AppMode.offline }, ok, 'home page'],
    ['cloud mode, template failed', { value: AppMode.online }, unreadable, 'login page'],
  ] as const)('%s: %s', async (_case, mode, template, shown) => {
    mount(mode, template);
    // Lets promises that have already settled reach the component before the checks; the pending
    // ones stay pending.
    await act(async () => {});
    if (shown === 'progress') expect(screen.getByTestId('progress-page')).toBeInTheDocument();
    else expect(screen.getByText(shown, { exact: false })).toBeInTheDocument();
  });

  it.each([
    ['free', AppMode.offline, 'home page'],
    ['cloud', AppMode.online, 'login page'],
  ])('a tap on %s stores the mode and shows its page in the same place', async (tile, mode, page) => {
    // Saving is mocked, and the mocked read goes on returning null. The mode found in the provider
    // afterwards must therefore come from the tap and not from reading the store again.
    const save = vi.spyOn(AppModePrefs, 'save').mockResolvedValue();
    const store = mount({ value: null }, ok);
    await act(async () => {});
    // The tap is wrapped in an async act, so the save and the change of page have finished before
    // the next line.
    await act(async () => fireEvent.click(screen.getByText(tile)));
    expect(save).toHaveBeenCalledWith(mode);
    expect(await store.get(appModeControllerProvider)).toBe(mode);
    expect(screen.getByText(page)).toBeInTheDocument();
  });

  it('says the mode failed to be read with the error text, loading first', () => {
    // Both inputs have a problem in each check. In the first, a loading mode outweighs the
    // template's error; in the second, the text is the mode's error, no store, and not the
    // template's 1.
    expect(startGateChoice({ state: 'loading' }, { state: 'hasError', error: 1 })).toEqual({ page: 'progress' });
    expect(startGateChoice({ state: 'hasError', error: 'no store' }, { state: 'hasError', error: 1 })).toEqual({ page: 'modeError', text: 'no store' });
  });
});
