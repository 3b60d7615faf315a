// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { Store } from '../business/providers/appStore';
import { errorReporterProvider, type ErrorReporter } from '../business/providers/errorReporterProvider';
import { GlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { CustomTheme } from '../models/CustomTheme';
import { AppNavigatorView } from '../navigation/AppNavigatorView';
import { installMemoryPlatform } from '../test/memoryPlatform';
import { buildAppTheme } from '../styles/buildAppTheme';
import { HttpError, PinAlreadyInUseException } from './errors';
import { GlobalFeedbackListener } from './GlobalFeedbackListener';

/**
 * Both are set anew by each mount. The feedback object must post into the same store that the
 * Provider hands to the listener, or no event would reach it.
 */
let store: Store;
let feedback: GlobalFeedback;

/**
 * The default lookup answers with the key inside the text, so an expected "text of error_occurred"
 * shows which key the listener asked for.
 */
function mount(lookup: (key: string) => Promise<string> = async (key) => `text of ${key}`) {
  store = createStore();
  feedback = new GlobalFeedback(store);
  render(
    <Provider store={store}>
      <ThemeProvider theme={buildAppTheme(CustomTheme.ocean)}>
        <GlobalFeedbackListener lookup={lookup}>
          <AppNavigatorView initialPage={<p>page</p>} history={false} />
        </GlobalFeedbackListener>
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * Lets pending promises and the React updates they cause settle. An error's toast appears only
 * after its lookups have resolved, and promises still run while the timers are faked.
 */
const flush = () => act(async () => {});
const toastText = () => screen.queryByTestId('toast-message')?.textContent ?? null;
/**
 * Finds the button by the label the default lookup gives, so it works only after a mount without a
 * lookup of its own.
 */
const reportButton = () => screen.queryByRole('button', { name: 'text of report_error' });
const expectCardColour = (c: string) => expect(screen.getByTestId('toast-card')).toHaveStyle({ backgroundColor: c });
/**
 * These two colours belong to the ocean theme that mount passes in; another theme there needs
 * other values here.
 */
const OCEAN_ERROR = 'rgba(225, 12, 12, 1)';
const OCEAN_SUCCESS = 'rgba(56, 221, 6, 1)';

beforeEach(() => {
  // Faked before anything is rendered, so that the timer which removes a toast is one the tests
  // can advance.
  vi.useFakeTimers();
  installMemoryPlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GlobalFeedbackListener', () => {
  // Each row gives the post, the text, whether the report button shows, the seconds and the card
  // colour. A string or null passed to error is no error object, so it gets the error colour but
  // no button.
  it.each([
    ['errorMessage with a text', (f: GlobalFeedback) => f.errorMessage('Salvataggio non riuscito'), 'Salvataggio non riuscito', false, 4, OCEAN_ERROR],
    ['error with an HttpError 404', (f: GlobalFeedback) => f.error(new HttpError(404)), 'text of httpOperationNotFound', true, 4, OCEAN_ERROR],
    ['error with a PIN in use', (f: GlobalFeedback) => f.error(new PinAlreadyInUseException('PIN già in uso')), 'text of pin_already_in_use', true, 4, OCEAN_ERROR],
    ['error with a text', (f: GlobalFeedback) => f.error('Nessuna rete'), 'Nessuna rete', false, 4, OCEAN_ERROR],
    ['error with nothing', (f: GlobalFeedback) => f.error(null), 'text of error_occurred', false, 4, OCEAN_ERROR],
    ['success', (f: GlobalFeedback) => f.success('Uscita registrata'), 'Uscita registrata', false, 3, OCEAN_SUCCESS],
  ])('%s: shows its text, with the report action only for error objects, for its seconds', async (_name, post, text, hasAction, seconds, colour) => {
    mount();
    act(() => post(feedback));
    await flush();
    expect(toastText()).toBe(text);
    expectCardColour(colour);
    expect(reportButton() !== null).toBe(hasAction);
    // Checks both sides of the limit: a toast of 4 seconds still stands at 3999 ms and is gone at
    // 4000 ms.
    act(() => vi.advanceTimersByTime(seconds * 1000 - 1));
    expect(toastText()).toBe(text);
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  // The listener skips an event only when its timestamp equals the previous one's, so equal text
  // must not hold the second post back.
  it('shows two posts of the same content both', async () => {
    mount();
    act(() => feedback.success('Fatto'));
    await flush();
    act(() => vi.advanceTimersByTime(3000));
    expect(toastText()).toBeNull();
    act(() => feedback.success('Fatto'));
    await flush();
    expect(toastText()).toBe('Fatto');
  });

  it('does not let an error whose text comes late cover a message posted after it', async () => {
    let finishLookup!: (text: string) => void;
    mount(() => new Promise<string>((resolve) => (finishLookup = resolve)));
    act(() => feedback.error(new HttpError(500)));
    await flush();
    // A success carries its own text and needs no lookup, so its toast can show while the error's
    // text is still pending.
    act(() => feedback.success('Visita salvata'));
    await flush();
    await act(async () => finishLookup('Errore interno del server'));
    expect(toastText()).toBe('Visita salvata');
  });

  // An answer of false and a rejected report end in the same text, because the listener turns a
  // rejection into false. Every outcome is posted as a success, hence the colour checked at the
  // end.
  it.each([
    ['reached the error log', async () => true, 'text of error_reported'],
    ['could not be sent', async () => false, 'text of error_report_failed'],
    ['failed outright', async () => Promise.reject(new Error('offline')), 'text of error_report_failed'],
  ])('report action: a report that %s is confirmed in success colours', async (_name, outcome, text) => {
    mount();
    const calls: unknown[][] = [];
    const reporter: ErrorReporter = { report: (...args) => (calls.push(args), outcome()) };
    // Has to be in place before the click, since the listener reads the reporter from the store
    // only when a report is made.
    store.set(errorReporterProvider, reporter);
    const error = new HttpError(404);
    act(() => feedback.error(error, { stackTrace: 'at CheckOutPage' }));
    await flush();
    fireEvent.click(reportButton()!);
    // The click takes the error's toast away at once; the outcome follows only after the report
    // and its text lookup have resolved.
    expect(toastText()).toBeNull();
    await flush();
    expect(calls).toEqual([[error, 'at CheckOutPage']]);
    expect(toastText()).toBe(text);
    expectCardColour(OCEAN_SUCCESS);
  });

  it('reports with the stack trace of the moment when the poster gave none', async () => {
    mount();
    const calls: unknown[][] = [];
    store.set(errorReporterProvider, { report: async (...args) => (calls.push(args), true) });
    act(() => feedback.error(new Error('x')));
    await flush();
    fireEvent.click(reportButton()!);
    await flush();
    // Without a given trace the listener takes the stack of a new Error. Its content depends on
    // the engine, so only a non-empty string is required.
    expect(typeof calls[0]![1]).toBe('string');
    expect(calls[0]![1]).not.toBe('');
  });

  it('looks texts up in the text store by default', async () => {
    // Rendered by hand because mount always passes a lookup, and this test needs the listener's
    // default one.
    store = createStore();
    feedback = new GlobalFeedback(store);
    // findByText polls until its time limit, and the default lookup has to open the database
    // first, so real time must pass here.
    vi.useRealTimers();
    render(
      <Provider store={store}>
        <GlobalFeedbackListener>
          <AppNavigatorView initialPage={<p>page</p>} history={false} />
        </GlobalFeedbackListener>
      </Provider>,
    );
    act(() => feedback.error(new HttpError(404)));
    expect(await screen.findByText('Risorsa non trovata', undefined, { timeout: 10000 })).toBeInTheDocument();
  });
});
