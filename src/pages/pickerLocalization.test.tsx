// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { languageControllerProvider } from '../business/providers/languageControllerProvider';
import { installMemoryPlatform } from '../test/memoryPlatform';
import DayDialog from './history/DayDialog';
import DateTimeDialog from './visitPages/DateTimeDialog';

beforeEach(installMemoryPlatform);

// The pickers take their language from the dialog that shows them (the root holds no localisation).
describe("the pickers' dialogs", () => {
  // The cancel button's label serves as the probe, since it comes from the pickers' own texts and
  // differs between the two languages.
  it.each([
    [1, 'Annulla'],
    [6, 'Annuler'],
  ])('the date and time dialog follows the current language (id %i): %s', async (languageId, cancel) => {
    const store = createStore();
    store.set(languageControllerProvider, languageId);
    // Awaited so that the chosen language has settled before the dialog is first drawn.
    await store.get(languageControllerProvider);
    render(
      <Provider store={store}>
        <DateTimeDialog initial={Date.UTC(2026, 11, 26, 9, 30)} onClose={() => {}} />
      </Provider>,
    );
    // Allows far more than the default second of `findByRole`, as the dialog may take a while to
    // show its picker.
    expect(await screen.findByRole('button', { name: cancel }, { timeout: 8000 })).toBeInTheDocument();
  });

  it('the day dialog speaks the locale the page opened with', async () => {
    // No store is set up here: German comes in through the `locale` prop.
    render(<DayDialog initial={null} locale={{ languageCode: 'de', countryCode: 'DE' }} onClose={() => {}} />);
    expect(await screen.findByRole('button', { name: 'Abbrechen' }, { timeout: 8000 })).toBeInTheDocument();
  });
});
