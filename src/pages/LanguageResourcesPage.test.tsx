// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DatabaseHelper } from '../dal/DatabaseHelper';
import { LanguageResourceModel } from '../models/LanguageResourceModel';
import { appNavigator } from '../navigation/appNavigator';
import { LanguageResourcesPage } from './LanguageResourcesPage';
import { renderPages, setUpPages, textOf } from './pageTestKit';

// A small table, so every case can be read at a glance; the page's labels fall back to their spaced keys.
const FIXTURE: [string, number, string][] = [
  ['homepage_title', 1, 'Titolo'],
  ['homepage_title', 2, 'Title'],
  ['check_in', 1, 'Registra ingresso'],
  ['check_in', 2, 'Sign in'],
  ['check_in', 3, 'Anmelden'],
  ['lobby_hint', 2, 'Your TITLE goes here'],
  ['odd_row', 5, 'Quinto'],
];

// Each test starts with the page already open over a home page, its list filled from the fixture
// and nothing filtered.
beforeEach(async () => {
  const kit = setUpPages();
  const db = await DatabaseHelper.getDatabase();
  // Empties the table first, so that exactly the seven fixture rows exist and the tests can
  // compare whole lists.
  await db.delete('tLanguageResources');
  for (const [key, languageId, value] of FIXTURE) {
    await db.insert('tLanguageResources', new LanguageResourceModel({ key, languageId, value }).toDbMap());
  }
  renderPages(kit, <div>home</div>);
  act(() => void appNavigator.push(<LanguageResourcesPage />));
  // While loading, the page draws a progress circle instead of the cards, so a test that began
  // earlier would find no rows.
  await waitFor(() => expect(screen.getByTestId('language-resources-page').getAttribute('data-loading')).toBe('false'));
});

/**
 * Gives each drawn card as key/language, such as check_in/3. The page draws just the cards near
 * the view, so this equals the filtered list only for short lists in a box with some height: at
 * height 0 it would draw six of the seven.
 */
const shown = () => screen.queryAllByTestId('text-row').map((r) => `${r.getAttribute('data-key')}/${r.getAttribute('data-language')}`);

async function filterBy(search: string, languageId: number | null) {
  fireEvent.change(screen.getByTestId('texts-search'), { target: { value: search } });
  // The select opens its menu on mouse down; a click event alone would leave it closed.
  fireEvent.mouseDown(screen.getByTestId('texts-language'));
  fireEvent.click(await screen.findByTestId(`texts-language-${languageId ?? 'all'}`));
  // The menu leaves the document after its closing transition; waiting keeps a second call from
  // meeting the old one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('the filter', () => {
  // The search TITLE finds homepage_title by its key in both languages, though the Italian value
  // is Titolo, and lobby_hint by its value alone.
  it.each([
    ['nothing', '', null, ['check_in/1', 'check_in/2', 'check_in/3', 'homepage_title/1', 'homepage_title/2', 'lobby_hint/2', 'odd_row/5']],
    ['a search in capitals, in keys and values alike', 'TITLE', null, ['homepage_title/1', 'homepage_title/2', 'lobby_hint/2']],
    ['a search and a language, which must both match', 'title', 2, ['homepage_title/2', 'lobby_hint/2']],
    ['a padded search in a value', '  anmel ', null, ['check_in/3']],
    ['a language alone', '', 3, ['check_in/3']],
  ])('by %s', async (_name, search, languageId, expected) => {
    await filterBy(search, languageId);
    // Sorted here, so the test checks which rows pass and not the order they are drawn in.
    expect(shown().sort()).toEqual(expected);
  });

  it('says so when no row passes, and lists a language the app does not know by its id', async () => {
    // The one value containing "sign" belongs to language 2, so asking for language 1 leaves
    // nothing.
    await filterBy('sign', 1);
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('texts-empty').textContent).toBe(await textOf('no_translations'));
    // Null puts the language back to all; with language 1 still chosen, the row of language 5
    // could not appear.
    await filterBy('quinto', null);
    expect(screen.getByTestId('text-row').textContent).toContain('ID 5');
  });

  it('draws a text from the server as text, never as markup', async () => {
    const db = await DatabaseHelper.getDatabase();
    await db.insert('tLanguageResources', new LanguageResourceModel({ key: 'a_markup', languageId: 1, value: '<img src=x onerror="alert(1)">' }).toDbMap());
    // The open page has already read its rows, so it is closed and opened again to load the new
    // one.
    act(() => appNavigator.pop());
    act(() => void appNavigator.push(<LanguageResourcesPage />));
    // Finds the tag's characters as readable text, which they are only if they were not parsed as
    // markup.
    const row = await screen.findByText(/<img src=x/);
    expect(row.querySelector('img')).toBeNull();
  });
});

describe('without a server address', () => {
  it('shows the local rows under the fallback message when the download cannot start', async () => {
    fireEvent.click(screen.getByTestId('texts-refresh'));
    const message = await textOf('backend_fallback_message');
    expect((await screen.findByTestId('texts-error')).textContent).toContain(message);
    // A failed download leaves the local rows in place below the warning.
    expect(shown()).toHaveLength(FIXTURE.length);
  });

  it('keeps the dialog open with what was typed and says why the save failed', async () => {
    fireEvent.click(screen.getByTestId('texts-add'));
    fireEvent.change(await screen.findByTestId('text-dialog-key'), { target: { value: 'k' } });
    fireEvent.change(screen.getByTestId('text-dialog-value'), { target: { value: 'v' } });
    fireEvent.click(screen.getByTestId('text-dialog-save'));
    expect(await screen.findByText(await textOf('api_url_not_configured'))).toBeTruthy();
    // The typed key is still there, so the user can try again without retyping; the unchanged row
    // count below shows that nothing was added locally.
    expect(screen.getByTestId<HTMLInputElement>('text-dialog-key').value).toBe('k');
    expect(shown()).toHaveLength(FIXTURE.length);
  });
});
