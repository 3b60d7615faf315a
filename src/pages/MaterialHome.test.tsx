// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppModePrefs } from '../business/AppModePrefs';
import { SettingsRepository } from '../dal/SettingsRepository';
import { AppMode } from '../models/AppMode';
import { CustomTheme } from '../models/CustomTheme';
import { homeMetrics } from './materialHome/materialHomeLayout';
import { MaterialHome } from './MaterialHome';
import { preloadPagesForTests } from '../navigation/pageTable';
import { renderPages, setUpPages, setWindowSize, textOf, type PageTestKit } from './pageTestKit';

/**
 * Replaced before each test, so page depth and stored preferences start fresh; tests read both
 * through it.
 */
let kit: PageTestKit;

beforeAll(preloadPagesForTests);
// The defaults are the free mode and a sideways window of 1280 by 800. A test that needs something
// else must change it before rendering, since the page reads these values when it mounts.
beforeEach(() => {
  kit = setUpPages();
  vi.spyOn(AppModePrefs, 'read').mockResolvedValue(AppMode.offline);
  setWindowSize(1280, 800);
});

/**
 * The same test id is on the page while it loads and when it fails, so finding the element is not
 * enough; the data-state has to reach 'ready' before the titles and buttons exist.
 */
async function showHome() {
  renderPages(kit, <MaterialHome />);
  await waitFor(() => expect(screen.getByTestId('material-home').dataset.state).toBe('ready'));
}

describe('home sizes', () => {
  // A phone has the same title, subtitle and flag sizes in both positions: 390x844 and 844x390
  // both expect 27.3, 19.5 and 33.15. Button width and picture label do change when it is turned.
  it.each([
    ['phone upright', 390, 844, { titleSize: 27.3, subtitleSize: 19.5, flagSize: 33.15, buttonWidth: 358.8, pictureLabelSize: 51.3 }],
    ['tablet sideways', 1280, 800, { titleSize: 40, subtitleSize: 24, flagSize: 40, buttonWidth: 700, pictureLabelSize: 100 }],
    ['phone sideways', 844, 390, { titleSize: 27.3, subtitleSize: 19.5, flagSize: 33.15, buttonWidth: 548.6, pictureLabelSize: 66.4 }],
  ] as const)('%s %ix%i', (_case, width, height, expected) => {
    const m = homeMetrics({ width, height });
    // Checks just the sizes named in the row. One decimal digit of precision means a difference
    // below 0.05 passes.
    for (const [name, value] of Object.entries(expected)) expect(m[name as keyof typeof expected]).toBeCloseTo(value, 1);
  });
});

describe('the home page', () => {
  // The columns are the mode, the stored exhibition switch, and whether the full page is expected,
  // with subtitle and check-out. The switch takes effect together with the cloud mode alone, so
  // the second row still expects the full page.
  it.each([
    ['exhibition off', AppMode.offline, false, true],
    ['exhibition switched on in the free mode, where it does not count', AppMode.offline, true, true],
    ['exhibition on in the cloud mode', AppMode.online, true, false],
  ] as const)('%s', async (_case, mode, stored, full) => {
    vi.spyOn(AppModePrefs, 'read').mockResolvedValue(mode);
    await SettingsRepository.setExhibitionMode(stored);
    const exhibition = !full;
    await showHome();
    const label = await textOf(exhibition ? 'access' : 'check_in');
    // The exhibition label is loaded apart from the view and is empty until then, so it may arrive
    // after the page has become ready.
    await waitFor(() => expect(screen.getByTestId('home-check-in').textContent).toBe(label));
    expect(screen.getByTestId('home-title').textContent).toBe(await textOf('default_title'));
    expect(screen.queryByTestId('home-subtitle') !== null).toBe(full);
    expect(screen.queryByTestId('home-check-out') !== null).toBe(full);
  });

  // Null marks the template that draws a picture in place of a template button; the other rows
  // name the variant the button must carry.
  it.each([
    [CustomTheme.calvera, null],
    [CustomTheme.milan, 'legacyAsset'],
    [CustomTheme.executive, 'filled'],
    [CustomTheme.noir, 'outline'],
  ] as const)('template %s draws its own buttons', async (template, variant) => {
    await SettingsRepository.setThemeTemplate(template);
    await showHome();
    const checkIn = screen.getByTestId('home-check-in');
    if (variant === null) expect(checkIn.querySelector('img')?.getAttribute('src')).toContain('assets/images/check_in.png');
    else expect(checkIn.querySelector('[data-testid="home-template-button"]')?.getAttribute('data-variant')).toBe(variant);
  });

  // Language 6 is the one behind the French flag. The test checks the title, the button, the
  // flag's mark and the stored preference, so a switch that redraws without being saved would
  // fail.
  it('held upright shows the flag row; a flag switches every text of the view', async () => {
    setWindowSize(390, 844);
    await showHome();
    expect(screen.queryByTestId('language-popup-menu')).toBeNull();
    expect(screen.getByTestId('flag-it').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('flag-fr'));
    const title = await textOf('default_title', 6);
    await waitFor(() => expect(screen.getByTestId('home-title').textContent).toBe(title));
    expect(screen.getByTestId('home-check-out').textContent).toBe(await textOf('check_out', 6));
    expect(screen.getByTestId('flag-fr').dataset.selected).toBe('true');
    expect(kit.platform.cachedPreferences.getInt('language_id')).toBe(6);
  });

  it('held sideways shows the flag column at the edge instead of the row', async () => {
    await showHome();
    expect(screen.getByTestId('language-popup-menu')).toBeInTheDocument();
    expect(screen.queryByTestId('inline-language-row')).toBeNull();
    // Resizes the mounted page instead of rendering again, which proves that the layout follows
    // the window.
    act(() => setWindowSize(800, 1280));
    await waitFor(() => expect(screen.getByTestId('inline-language-row')).toBeInTheDocument());
  });

  it('check-in puts the wizard in place of the home page, once', async () => {
    await showHome();
    // The test id may sit on the button itself or on an element around it, depending on how the
    // template draws it.
    const button = screen.getByTestId('home-check-in').querySelector('button') ?? screen.getByTestId('home-check-in');
    fireEvent.click(button);
    // The second click comes before the first one's imports have finished, so it hits the guard
    // against double taps. A depth of 1 then shows that the wizard replaced the home page and was
    // not stacked on it.
    fireEvent.click(button);
    await waitFor(() => expect(document.querySelector('[data-page="CheckInWizardPage"]')).not.toBeNull());
    expect(kit.depth()).toBe(1);
    await waitFor(() => expect(screen.getByTestId('check-in-wizard').dataset.loading).toBe('false'));
    fireEvent.click(screen.getByTestId('wizard-back'));
    await waitFor(() => expect(screen.getByTestId('material-home')).toBeInTheDocument());
    expect(kit.depth()).toBe(1);
  });

  it('check-out opens above the home page, which shows again when it closes', async () => {
    await showHome();
    fireEvent.click(screen.getByTestId('home-check-out'));
    const page = await screen.findByTestId('check-out-page');
    // Two pages are stacked here, so the cancel button is looked up within the check-out page.
    expect(kit.depth()).toBe(2);
    fireEvent.click(await within(page).findByTestId('cancel-button'));
    await waitFor(() => expect(kit.depth()).toBe(1));
    expect(screen.getByTestId('home-title')).toBeVisible();
  });

  it('shows the error of a view that cannot be built', async () => {
    // `showHome` cannot be used in this test: it waits for 'ready', which a failed view does not
    // reach. The expected text has the "Error: " prefix because the page turns the error into a
    // string.
    vi.spyOn(SettingsRepository, 'getThemeTemplate').mockRejectedValue(new Error('settings unreadable'));
    renderPages(kit, <MaterialHome />);
    expect((await screen.findByTestId('home-error')).textContent).toBe('Error: settings unreadable');
  });
});
