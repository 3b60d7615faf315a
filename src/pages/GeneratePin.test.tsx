// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppModePrefs } from '../business/AppModePrefs';
import { GuestVisitOfflineRepository } from '../dal/GuestVisitOfflineRepository';
import { SettingsRepository } from '../dal/SettingsRepository';
import { NoConnectionError } from '../exceptions/errors';
import { AppMode } from '../models/AppMode';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { appNavigator } from '../navigation/appNavigator';
import { GeneratePin } from './GeneratePin';
import { MaterialHome } from './MaterialHome';
import { renderPages, setUpPages, tearDownPages, textOf, toastText, type PageTestKit } from './pageTestKit';

/**
 * Assigned afresh before each test, so no test sees the page stack of another.
 */
let kit: PageTestKit;

// The order matters: the kit has to exist before rendering, and the mode is pinned to offline
// first so that anything read while mounting already sees it. The wizard element stands in the
// place that the PIN page takes over.
beforeEach(() => {
  kit = setUpPages();
  vi.spyOn(AppModePrefs, 'read').mockResolvedValue(AppMode.offline);
  renderPages(kit, <div>wizard</div>);
});
afterEach(tearDownPages);

async function openPinPage(visit = new GuestVisitModel({ guestFirstName: 'Anna', guestLastName: 'Rossi' })) {
  // The void makes the callback return undefined, so act treats it as synchronous; the wait for
  // the page's content is left to the next line.
  act(() => void appNavigator.replace(<GeneratePin guestVisit={visit} />));
  await screen.findByTestId('generate-pin');
  return visit;
}

describe('the PIN page', () => {
  it('shows the stored reminder under its colour and the drawn PIN; confirm stores the visit and leaves one home page', async () => {
    await SettingsRepository.setPinRememberTitle('Tenga a mente il codice', 1);
    // The colour is written as ARGB: alpha ff, red ff, green 00, blue 00, which the browser
    // reports as rgb(255, 0, 0).
    await SettingsRepository.setPinRememberTitleColor(0xffff0000);
    await openPinPage();
    expect(screen.getByTestId('pin-title').textContent).toBe('Tenga a mente il codice');
    expect(getComputedStyle(screen.getByTestId('pin-title')).color).toBe('rgb(255, 0, 0)');
    expect(screen.getByTestId('pin-subtitle').textContent).toBe(await textOf('default_pin_remember_subtitle'));
    // Read before confirming, because the page is gone afterwards and the stored visit is compared
    // with this number.
    const pin = Number(screen.getByTestId('pin-value').textContent);
    expect(pin).toBeGreaterThanOrEqual(100);
    const welcome = await textOf('welcome');
    fireEvent.click(screen.getByTestId('confirm-button'));
    await waitFor(() => expect(toastText()).toBe(`${welcome}: Anna Rossi`));
    // The type of each stack entry is compared, so the check fails both when the PIN page is left
    // behind and when a second home page is added.
    await waitFor(() => expect(kit.stack().map((e) => (e as { type?: unknown }).type)).toEqual([MaterialHome]));
    const stored = await new GuestVisitOfflineRepository().getGuestVisits(1);
    expect(stored.map((v) => [v.guestFirstName, v.guestPin])).toEqual([['Anna', pin]]);
  });

  it('without a PIN: says so, confirm cannot be pressed, and the retry draws one', async () => {
    // Only the first lookup fails; later calls reach the real method again, which is what lets the
    // retry succeed.
    vi.spyOn(GuestVisitOfflineRepository.prototype, 'pinExist').mockRejectedValueOnce(new NoConnectionError());
    await openPinPage();
    expect(screen.getByTestId('pin-missing').textContent).toBe(await textOf('pin_not_generated'));
    // Without a PIN there is nothing to store, so the button has to be blocked even though the
    // page has finished loading.
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    const error = await textOf('error');
    await waitFor(() => expect(toastText()).toBe(error));
    fireEvent.click(screen.getByTestId('pin-retry'));
    await waitFor(() => expect(screen.getByTestId('pin-value')).toBeInTheDocument());
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
  });
});
