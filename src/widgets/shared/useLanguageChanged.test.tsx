// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { languageControllerProvider } from '../../business/providers/languageControllerProvider';
import { resetAppStoreForTests } from '../../business/providers/appStore';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { useLanguageChanged } from './useLanguageChanged';

/**
 * The hook needs a component to run in; this one draws nothing, so only the two callbacks show
 * what it did.
 */
function Probe({ onChanged, onError }: { onChanged: () => Promise<unknown>; onError: (e: unknown) => void }) {
  useLanguageChanged(onChanged, onError);
  return null;
}

describe('a page following the language', () => {
  it('reacts to each change of the language id, not to the first id nor to the same id again, and passes a failure on', async () => {
    installMemoryPlatform();
    const store = resetAppStoreForTests();
    // Awaited before the render: if the hook first saw null, the id arriving later would count as
    // a change and add a call.
    await store.get(languageControllerProvider);
    const changed = vi.fn(async () => undefined);
    const errors: unknown[] = [];
    render(
      <Provider store={store}>
        <Probe onChanged={changed} onError={(e) => errors.push(e)} />
      </Provider>,
    );
    await act(async () => store.set(languageControllerProvider, 2));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    await act(async () => store.set(languageControllerProvider, 2));
    // Queued only after the repeated 2, so the rejection falls to the call that 3 sets off.
    changed.mockRejectedValueOnce(new Error('texts unreadable'));
    await act(async () => store.set(languageControllerProvider, 3));
    await waitFor(() => expect(errors).toHaveLength(1));
    // One call for 2 and one for 3: neither the first id nor the repeated 2 added any.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
