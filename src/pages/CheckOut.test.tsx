// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppModePrefs } from '../business/AppModePrefs';
import { GuestVisitOfflineRepository } from '../dal/GuestVisitOfflineRepository';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppMode } from '../models/AppMode';
import { GuestVisitModel } from '../models/GuestVisitModel';
import { appNavigator } from '../navigation/appNavigator';
import { CheckOut } from './CheckOut';
import { ForgottenPin } from './ForgottenPin';
import { renderPages, setUpPages, textOf, toastText, type PageTestKit } from './pageTestKit';

let kit: PageTestKit;

beforeEach(() => {
  kit = setUpPages();
  vi.spyOn(AppModePrefs, 'read').mockResolvedValue(AppMode.offline);
  // Has to come before any push, because the navigator throws while it is not attached to a store.
  // The home page counts as the first on the stack, so a page pushed next brings the depth to 2.
  renderPages(kit, <div>home</div>);
});

async function openCheckOut() {
  // The promise from push settles only when the page leaves the stack, so awaiting it here would
  // hang the test. With void the callback returns nothing, and act stays synchronous while the new
  // stack is published.
  act(() => void appNavigator.push(<CheckOut />));
  return screen.findByLabelText(await textOf('enter_the_code_subtitle'));
}

describe('the check-out page in the free mode', () => {
  it('gives the PIN field the focus, keeps only digits in it and offers neither the QR card nor the badge reminder', async () => {
    // Stored before the page opens, so the missing badge reminder checked at the end cannot be put
    // down to this setting being off.
    await SettingsRepository.setCheckoutAlert(true);
    const field = await openCheckOut();
    // The guest types at once: the on-screen keyboard is already up.
    await waitFor(() => expect(field).toHaveFocus());
    // The letters and the dash are dropped and the digits keep their order, so 'a4-2b' leaves
    // '42'.
    fireEvent.change(field, { target: { value: 'a4-2b' } });
    expect((field as HTMLInputElement).value).toBe('42');
    expect(screen.queryByTestId('qr-check-out-card')).toBeNull();
    expect(screen.queryByTestId('badge-reminder')).toBeNull();
  });

  it('closes the visit of the PIN, greets the guest by name and leaves one page on the stack', async () => {
    // The PIN is saved as the number 42 while the guest types '042' below, so the test also holds
    // the page to ignoring a leading zero.
    await new GuestVisitOfflineRepository().saveGuestVisit(new GuestVisitModel({ guestFirstName: 'Marta', guestLastName: 'Bianchi', guestPin: 42, dateTimeCheckIn: Date.now() }));
    // Makes the stack three deep once the check-out page opens: home, this page, check-out.
    // Closing only the top page would leave 2, so the final depth of 1 shows that the pages
    // beneath were cleared too.
    act(() => void appNavigator.push(<div>another page</div>));
    const field = await openCheckOut();
    fireEvent.change(field, { target: { value: '042' } });
    fireEvent.click(screen.getByTestId('confirm-button'));
    const greeting = await textOf('check_out_correctly');
    await waitFor(() => expect(toastText()).toBe(`${greeting}: Marta Bianchi`));
    expect(kit.depth()).toBe(1);
  });

  it('says a wrong PIN finds no visit and stays', async () => {
    const field = await openCheckOut();
    fireEvent.change(field, { target: { value: '999' } });
    fireEvent.click(screen.getByTestId('confirm-button'));
    const notFound = await textOf('error_not_found_checkout_pin');
    await waitFor(() => expect(toastText()).toBe(notFound));
    // Home and the check-out page are both still there, so the failed search closed nothing.
    expect(kit.depth()).toBe(2);
  });
});

describe('the forgotten-PIN page', () => {
  // The last column is a yes or no, not a number of fields: 1 expects the suggestions to appear, 0
  // expects none. The language name only fills the test title.
  it.each([
    ['Italian', 1, 1],
    ['German', 3, 0],
  ])('in %s the name fields offer suggestions: %i', async (_case, languageId, suggestionFields) => {
    // The language is stored before the page opens, and the same id is given to textOf, so the
    // label searched for is in the language the page shows.
    await SettingsRepository.setLanguageId(languageId);
    act(() => void appNavigator.push(<ForgottenPin />));
    const first = await screen.findByLabelText(await textOf('name', languageId));
    await waitFor(() => expect(document.activeElement).toBe(first));
    fireEvent.change(first, { target: { value: 'Ma' } });
    if (suggestionFields) await screen.findByTestId('name-suggestions');
    else expect(screen.queryByTestId('name-suggestions')).toBeNull();
  });

  it('asks for both names before anything is sent', async () => {
    act(() => void appNavigator.push(<ForgottenPin />));
    const first = await screen.findByLabelText(await textOf('name'));
    // Only the first name is filled in; the last name stays empty, which is what makes the confirm
    // button answer with the toast.
    fireEvent.change(first, { target: { value: 'Marta' } });
    fireEvent.click(screen.getByTestId('confirm-button'));
    const fill = await textOf('please_fill_all_the_fields');
    await waitFor(() => expect(toastText()).toBe(fill));
  });
});
