// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { getAppStore } from '../business/providers/appStore';
import { errorReporterProvider } from '../business/providers/errorReporterProvider';
import { startUpTexts } from '../business/startUp';
import { DatabaseStoppedError } from '../platform/sqlite/types';
import { startScreens } from './startScreens';

describe('the database stopping while the app runs', () => {
  it('shows a sentence for people with the reload, and gives the error to the error log', async () => {
    const report = vi.fn(async () => true);
    // logStop takes the reporter from this same store, so the fake has to be in place before the
    // screens are told of the stop.
    getAppStore().set(errorReporterProvider, { report });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const element = document.body.appendChild(document.createElement('div'));
    const texts = startUpTexts('en-GB');
    const error = new DatabaseStoppedError('the database worker has stopped');

    const screens = startScreens(element, texts);
    // act lets React finish drawing before the second failure arrives, so the test covers a
    // stopped screen that is already showing.
    act(() => screens.stopped(error));
    // The start's own steps fail with the same error afterwards: the stopped screen stays.
    act(() => screens.failure(error));

    const box = await screen.findByRole('heading', { name: texts.stoppedTitle });
    // The heading's parent is the box that carries data-startup, so the text and button are looked
    // for inside that one screen.
    const page = within(box.parentElement!);
    expect(box.parentElement!.dataset.startup).toBe('stopped');
    expect(page.getByText(texts.stopped)).toBeInTheDocument();
    expect(page.getByRole('button', { name: texts.reload })).toBeInTheDocument();
    expect(element.textContent).not.toContain(texts.failedTitle);
    // The raw error message belongs in the logs, not on the screen.
    expect(element.textContent).not.toContain('database worker');
    expect(logged).toHaveBeenCalledWith(expect.any(String), error);
    // The console call is made at once, but the reporter is imported dynamically first, so its
    // call has to be waited for.
    await waitFor(() => expect(report).toHaveBeenCalledWith(error, error.stack, 'DatabaseWorker', 'onStopped'));
  });
});
