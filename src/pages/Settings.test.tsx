// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppModePrefs } from '../business/AppModePrefs';
import { settingsRevisionProvider } from '../business/providers/settingsRevisionProvider';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppMode } from '../models/AppMode';
import { CustomTheme } from '../models/CustomTheme';
import { appNavigator } from '../navigation/appNavigator';
import { swapPagesForTests } from '../navigation/pageTable';
import { renderPages, setUpPages, setWindowSize, textOf, type PageTestKit } from './pageTestKit';
import { Settings } from './Settings';

/**
 * Assigned anew before each test, so no test sees the store or the page stack of the one before.
 */
let kit: PageTestKit;

// The tests start in the free mode unless they replace the mocked mode themselves. The language is
// awaited, so it is stored before any page reads its texts.
beforeEach(async () => {
  kit = setUpPages();
  vi.spyOn(AppModePrefs, 'read').mockResolvedValue(AppMode.offline);
  setWindowSize(1280, 800);
  await SettingsRepository.setLanguageId(1);
});

/**
 * The page starts loading only after its first frame, so the helper waits for the ready state, for
 * up to five seconds. Stored values a test depends on must therefore be written before this call.
 */
async function showSettings(): Promise<HTMLElement> {
  renderPages(kit, <Settings />);
  await waitFor(() => expect(screen.getByTestId('settings-page').dataset.state).toBe('ready'), { timeout: 5000 });
  return screen.getByTestId('settings-page');
}

/**
 * querySelectorAll returns elements in document order, so comparing this list checks the order of
 * the sections as well as their presence.
 */
const sections = (page: HTMLElement) => [...page.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));

describe('the settings page', () => {
  it('draws the free mode sections with their headings and the stored switches; a switch writes and notifies', async () => {
    // Only the mobile switch is turned on, so the two switches checked below show one stored value
    // and one left as it was.
    await SettingsRepository.setShowMobile(true);
    const page = await showSettings();
    // The comparison is exact: an added, missing or moved section fails the test.
    expect(sections(page)).toEqual([
      'companyName', 'logo', 'language', 'background', 'theme', 'password', 'generalFontColor', 'homepageTitle', 'homepageSubtitle',
      'pinRemember', 'customMessage', 'checkInFields', 'privacy', 'buttons',
    ]);
    expect(within(page).getByRole('heading', { name: await textOf('check_in_field') })).toBeInTheDocument();
    expect(within(page).getByRole('switch', { name: await textOf('show_mobile') })).toBeChecked();
    const email = within(page).getByRole('switch', { name: await textOf('show_email') });
    expect(email).not.toBeChecked();
    // Taken just before the click, so the later check proves that one switch raises the revision
    // by exactly one, not merely that it changed.
    const before = kit.store.get(settingsRevisionProvider);
    fireEvent.click(email);
    await waitFor(() => expect(email).toBeChecked());
    expect(await SettingsRepository.getShowEmail()).toBe(true);
    expect(kit.store.get(settingsRevisionProvider)).toBe(before + 1);
    // No password has been stored in this test, so the button offers to set one.
    expect(within(page).getByTestId('password-button').textContent).toBe(await textOf('set_password'));
  });

  it('a stored template that the choice does not offer shows an empty choice', async () => {
    // The select has no entry for this template, so its value is empty, while the page's data
    // attribute still says milan: the page goes on using the stored template.
    await SettingsRepository.setThemeTemplate(CustomTheme.milan);
    const page = await showSettings();
    expect((within(page).getByTestId('template-select') as HTMLInputElement).value).toBe('');
    expect(page.dataset.template).toBe('milan');
  });

  it('the colour dialog loads its palette when it opens, and saving stores the colour picked', async () => {
    const page = await showSettings();
    fireEvent.click(within(page).getByTestId('color-homepageSubtitle'));
    const dialog = await screen.findByTestId('color-dialog');
    // The palette arrives after the dialog has opened, so the block is awaited and not fetched at
    // once.
    const block = await within(dialog).findByTitle('#4caf50', {}, { timeout: 5000 });
    fireEvent.click(block);
    fireEvent.click(within(dialog).getByTestId('color-save'));
    await waitFor(() => expect(screen.queryByTestId('color-dialog')).toBeNull());
    // The colour is stored as a number with the opacity in front: #4caf50 becomes ff for fully
    // opaque followed by 4caf50.
    expect(await SettingsRepository.getHomepageSubtitleColor()).toBe(0xff4caf50);
  });

  it('the refresh button shows its confirmation and sends no settings notification', async () => {
    const page = await showSettings();
    const before = kit.store.get(settingsRevisionProvider);
    fireEvent.click(within(page).getByTestId('refresh-button'));
    await screen.findByTestId('toast-message');
    expect(screen.getByTestId('toast-message').textContent).toBe(await textOf('refresh_success'));
    // Compared with the value from before the click, since setting up the page may already have
    // moved the counter.
    expect(kit.store.get(settingsRevisionProvider)).toBe(before);
  });

  // Under the settings lies a home page of the mode being left: no back gesture may bring it back.
  it.each([
    ['cloud', AppMode.online, false],
    ['free', AppMode.offline, true],
  ])('leaving the %s mode leaves the start gate as the only page', async (_name, mode, asks) => {
    // Replaces the free mode set before each test, which the cloud row needs. It must happen
    // before the page is rendered and reads the mode.
    vi.mocked(AppModePrefs.read).mockResolvedValue(mode);
    swapPagesForTests({ startGate: () => <div data-testid="gate-stand-in" />, home: () => <div data-testid="home-stand-in" /> });
    // A home page is rendered first and the settings are pushed on top, so two pages are open.
    // Only then does a final depth of one prove that the page underneath was removed as well.
    renderPages(kit, <div data-testid="home-stand-in" />);
    void appNavigator.push(<Settings />);
    await waitFor(() => expect(screen.getByTestId('settings-page').dataset.state).toBe('ready'), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('mode-choice-button'));
    // Leaving the free mode first asks for confirmation; leaving the cloud mode goes straight to
    // the gate, so waiting for the button there would fail.
    if (asks) fireEvent.click(await screen.findByTestId('mode-choice-confirm'));
    await screen.findByTestId('gate-stand-in');
    expect(kit.depth()).toBe(1);
    expect(screen.queryByTestId('home-stand-in')).toBeNull();
  });
});
