// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppModePrefs } from '../business/AppModePrefs';
import { AppMode } from '../models/AppMode';
import { appNavigator } from '../navigation/appNavigator';
import { preloadPagesForTests } from '../navigation/pageTable';
import { renderPages, setUpPages, textOf, toastText, type PageTestKit } from './pageTestKit';
import { QrAction } from '../models/QrAction';
import { QrScannerPage } from './QrScannerPage';
import { TakeBusinessCardPicturePage } from './TakeBusinessCardPicturePage';

let kit: PageTestKit;

// The home page these pages return to opens at once, not after its module is compiled.
beforeAll(preloadPagesForTests);
// The kit is built anew for each test, so the stack depth and the lists of scanners and
// controllers checked below start fresh. The stored mode always reads as offline. The plain
// "below" page gives a pushed page something to return to.
beforeEach(() => {
  kit = setUpPages();
  vi.spyOn(AppModePrefs, 'read').mockResolvedValue(AppMode.offline);
  renderPages(kit, <div data-testid="below">below</div>);
});

describe('the QR scanner page', () => {
  it('draws its title and guide, and closes with the badge number the camera reads', async () => {
    let result: Promise<unknown> = Promise.resolve();
    // The push settles only when the page closes, so its promise is kept and awaited at the end.
    // Awaiting it here would hang the test, as the code that closes the page is reported further
    // down.
    act(() => {
      result = appNavigator.push(<QrScannerPage action={QrAction.checkIn} returnPinOnly />);
    });
    const title = await textOf('qr_code_scan_title');
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe(title));
    expect(screen.getByTestId('qr-guide').textContent).toBe(await textOf('qr_code_frame'));
    await waitFor(() => expect(kit.platform.camera.scanners[0]?.running).toBe(true));
    // A code that is no number must leave the page open: the guide changes to the not-found text
    // and the same scanner takes the next code. Then "0042" closes the page with the number 42,
    // its leading zeros gone.
    act(() => kit.platform.camera.scanners[0]!.report(['abc']));
    const notFound = await textOf('qr_not_found');
    await waitFor(() => expect(screen.getByTestId('qr-guide').textContent).toBe(notFound));
    act(() => kit.platform.camera.scanners[0]!.report(['0042']));
    expect(await result).toBe(42);
    await waitFor(() => expect(kit.platform.camera.scanners[0]!.disposed).toBe(true));
  });

  it('goes home for every page when a check-in code is no appointment', async () => {
    act(() => void appNavigator.push(<QrScannerPage action={QrAction.checkIn} returnPinOnly={false} />));
    await waitFor(() => expect(kit.platform.camera.scanners[0]?.running).toBe(true));
    // An empty guide means its text has not arrived yet, so the code is reported only once the
    // guide is filled.
    await waitFor(() => expect(screen.getByTestId('qr-guide').textContent).not.toBe(''));
    act(() => kit.platform.camera.scanners[0]!.report(['not an appointment']));
    const notFound = await textOf('qr_not_found');
    await waitFor(() => expect(toastText()).toBe(notFound));
    await waitFor(() => expect(screen.getByTestId('material-home')).toBeInTheDocument());
    // A depth of one shows that home replaced both the scanner and the page below it. Home pushed
    // on top of them would leave a deeper stack.
    expect(kit.depth()).toBe(1);
  });
});

describe('the business-card photo page', () => {
  it('says that no card was read in the free mode and stays open; the back arrow closes it once', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.push(<TakeBusinessCardPicturePage camera={{ id: 'fake-0', name: 'fake_device_0', lensDirection: 'external' }} />);
    });
    await waitFor(() => expect(screen.getByTestId('business-card-page').dataset.body).toBe('viewfinder'));
    expect(screen.getByTestId('zoom-badge').textContent).toBe('1.0x');
    fireEvent.click(screen.getByTestId('business-card-shoot'));
    const noCard = await textOf('business_card_error');
    await waitFor(() => expect(screen.getByText(noCard)).toBeInTheDocument());
    // The failed reading must also release the page, otherwise it would stay busy with the message
    // on it.
    expect(screen.getByTestId('business-card-page').dataset.busy).toBe('false');
    // Both clicks come before the closing is awaited. The second must not take away the page
    // below, hence the depth of one afterwards.
    fireEvent.click(screen.getByTestId('business-card-back'));
    fireEvent.click(screen.getByTestId('business-card-back'));
    expect(await result).toBeUndefined();
    expect(kit.depth()).toBe(1);
    // Only the last two calls are compared, so the set-up calls before them may change freely. The
    // order matters: the camera is paused before it is disposed.
    expect(kit.platform.camera.controllers[0]!.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });
});
