// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { globalFeedbackProvider } from '../business/providers/globalFeedbackProvider';
import { languageControllerLoadable, languageControllerProvider } from '../business/providers/languageControllerProvider';
import { LanguageResourcesRepository } from '../dal/LanguageResourcesRepository';
import { AppNavigatorView } from '../navigation/AppNavigatorView';
import { localLanguageResources } from '../resources/localLanguageResources';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { ModeSelectionPage } from './ModeSelectionPage';
import { preloadFirstFrameLook } from './pageLook';

/**
 * Kept outside the tests so that they can read and change the same store the page was rendered
 * with.
 */
let store: ReturnType<typeof createStore>;

/**
 * Returns once the page has drawn its content, which comes after its texts are loaded; hence the
 * long limit of 8000 ms. A test that doesn't care about the cloud choice can leave out the second
 * callback.
 */
async function mount(onOfflineSelected: () => Promise<void>, onOnlineSelected: () => Promise<void> = async () => {}) {
  store = createStore();
  render(
    <Provider store={store}>
      <AppNavigatorView initialPage={<ModeSelectionPage onOfflineSelected={onOfflineSelected} onOnlineSelected={onOnlineSelected} />} history={false} />
    </Provider>,
  );
  await screen.findByTestId('mode-selection', {}, { timeout: 8000 });
}

// The language is stored before the page mounts, so the first texts are those of language 1,
// whatever the default is.
beforeEach(async () => {
  const platform = installMemoryPlatform();
  await platform.cachedPreferences.setInt('language_id', 1);
});

/**
 * Gives undefined when the row does not exist. A comparison with the heading then fails instead of
 * passing on two missing texts.
 */
const builtInRow = (key: string, languageId: number) => localLanguageResources.find((r) => r.key === key && r.languageId === languageId)?.value;

describe('the mode selection page', () => {
  // Does not use `mount`, which waits for the page and would hide a progress ring shown first. The
  // order matters: the language is read through to its end, then the look is preloaded, and the
  // render comes last, so everything is at hand for a synchronous first frame.
  it('as the first screen of a start (look read before it, database still opening) is drawn ready in its first frame', async () => {
    store = createStore();
    store.get(languageControllerLoadable);
    await store.get(languageControllerProvider);
    await preloadFirstFrameLook();
    render(
      <Provider store={store}>
        <AppNavigatorView initialPage={<ModeSelectionPage onOfflineSelected={async () => {}} onOnlineSelected={async () => {}} />} history={false} />
      </Provider>,
    );
    // No await: no progress ring came first.
    expect(screen.getByTestId('mode-selection')).toBeInTheDocument();
    // The built-in text itself, loaded with the language, not the key's fallback.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(builtInRow('choose_mode', 1));
  });

  it('runs a choice once while it is being stored, on either tile, and again once it has ended', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the choice in its "being
    // stored" state. `finish` gets its value when the mock is first called, so it can't be used
    // before the first click.
    const offline = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const online = vi.fn(async () => {});
    await mount(offline, online);
    fireEvent.click(screen.getByTestId('mode-free'));
    fireEvent.click(screen.getByTestId('mode-free'));
    fireEvent.click(screen.getByTestId('mode-cloud'));
    expect(offline).toHaveBeenCalledTimes(1);
    expect(online).not.toHaveBeenCalled();
    // The async act lets the page handle the end of the promise before the next click; without it
    // the guard could still be closed and the cloud tile would not respond.
    await act(async () => finish());
    fireEvent.click(screen.getByTestId('mode-cloud'));
    expect(online).toHaveBeenCalledTimes(1);
  });

  it('a choice that cannot be stored stays on the page and says why', async () => {
    await mount(() => Promise.reject(new Error('storage full')));
    await act(async () => fireEvent.click(screen.getByTestId('mode-free')));
    // The page reports the failure through the store's global feedback. `toEqual` is used because
    // the error is compared by content with a newly made one.
    expect(store.get(globalFeedbackProvider)?.error).toEqual(new Error('storage full'));
    expect(screen.getByTestId('mode-selection')).toBeInTheDocument();
  });

  it('redraws its texts in a new language; the tile titles stay as they are', async () => {
    await mount(async () => {});
    // A function, so each check reads the heading as it is at that moment and not a text kept from
    // before the switch.
    const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
    expect(heading()).toBe(await LanguageResourcesRepository.getLanguageResourceByKey('choose_mode', { languageId: 1 }));
    await act(async () => store.set(languageControllerProvider, 6));
    const french = await LanguageResourcesRepository.getLanguageResourceByKey('choose_mode', { languageId: 6 });
    // The new texts are loaded after the language has changed, so the heading may follow a little
    // later. The tile titles are fixed names and are checked after that, when a change would have
    // shown.
    await vi.waitFor(() => expect(heading()).toBe(french));
    expect(screen.getByTestId('mode-cloud')).toHaveTextContent('Selvanto cloud');
    expect(screen.getByTestId('mode-free')).toHaveTextContent('Selvanto free');
  });
});
