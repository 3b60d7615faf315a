// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PlainException } from '../../exceptions/errors';
import { LanguageResourceModel } from '../../models/LanguageResourceModel';
import { appNavigator } from '../../navigation/appNavigator';
import { deferred, renderPages, setUpPages, textOf } from '../pageTestKit';
import { LanguageResourceDialog } from './LanguageResourceDialog';

/**
 * The answer may be null, so that a test can play a callback that gives nothing back.
 */
type OnSave = (text: LanguageResourceModel) => Promise<LanguageResourceModel | null>;

/**
 * Both mocks are made anew before each test, so call counts and recorded texts start from nothing.
 */
let onSave: ReturnType<typeof vi.fn<OnSave>>;
let onClose: ReturnType<typeof vi.fn<(saved: LanguageResourceModel[] | null) => void>>;

beforeEach(() => {
  // The dialog is pushed onto the navigator later, so a page has to be mounted first.
  renderPages(setUpPages(), <div>texts page</div>);
  // The server's answer: the text as sent, with an id of its own.
  let next = 900;
  // Ids count up from 900 in the order of the calls: three saves give 900, 901 and 902, so an id
  // also shows when its text was stored.
  onSave = vi.fn<OnSave>(async (t) => LanguageResourceModel.fromJson({ ...t.toJson(), resourceId: next++ }));
  onClose = vi.fn();
});

/**
 * Pushes the dialog as a route and returns its element once the button labels are there. Without a
 * resource it opens for a new text.
 */
async function openDialog(resource: LanguageResourceModel | null = null) {
  act(() => void appNavigator.push(<LanguageResourceDialog resource={resource} onSave={onSave} onClose={onClose} />));
  const dialog = await screen.findByTestId('language-resource-dialog');
  // The labels come after the first frame.
  const save = await textOf('save');
  // Waiting for the save label keeps a test from looking for translated messages while the labels
  // are still blank.
  await within(dialog).findByText(save);
  return dialog;
}

/**
 * The fields are looked up at each use, so a test that opens a second dialog does not hold an
 * element of the first.
 */
const key = () => screen.getByTestId('text-dialog-key');
const value = () => screen.getByTestId<HTMLTextAreaElement>('text-dialog-value');
/**
 * Replaces the whole content in one change, as opposed to adding to it; an empty string therefore
 * clears the field.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

/**
 * The select opens on mouse down, not on click. The list stays in the document until its closing
 * has finished, so the helper waits for it to go before the test touches the form again.
 */
async function chooseLanguage(id: number) {
  fireEvent.mouseDown(screen.getByTestId('text-dialog-language'));
  fireEvent.click(await screen.findByTestId(`text-dialog-language-${id}`));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Only taps the button: the save goes on asynchronously, so the caller has to wait for onClose or
 * for a message.
 */
async function save() {
  fireEvent.click(screen.getByTestId('text-dialog-save'));
}

/**
 * One line per call of onSave, in call order and including calls that failed: key, language,
 * value, id, company.
 */
const sent = () => onSave.mock.calls.map(([t]) => [t.key, t.languageId, t.value, t.resourceId, t.companyId]);

describe('a new text', () => {
  it('saves each language typed, in the order typed, under the trimmed key, and closes with what was stored', async () => {
    await openDialog();
    type(key(), '  welcome_banner ');
    type(value(), ' Benvenuti ');
    await chooseLanguage(2);
    // A language without a text yet starts with an empty field, not with the text of the language
    // just left.
    expect(value().value).toBe('');
    type(value(), 'Welcome');
    await chooseLanguage(6);
    type(value(), 'Bienvenue');
    // Back to Italian and on to French again: each language kept its own text.
    await chooseLanguage(1);
    // The blanks are still there: the form keeps what was typed, and trimming happens only on the
    // way to onSave, which gets 'Benvenuti'.
    expect(value().value).toBe(' Benvenuti ');
    await chooseLanguage(6);
    expect(value().value).toBe('Bienvenue');
    await save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([
      ['welcome_banner', 1, 'Benvenuti', null, null],
      ['welcome_banner', 2, 'Welcome', null, null],
      ['welcome_banner', 6, 'Bienvenue', null, null],
    ]);
    // These are the ids from the answers; the texts as sent had none, so the dialog hands over
    // what onSave returned.
    expect(onClose.mock.calls[0]![0]!.map((t) => t.resourceId)).toEqual([900, 901, 902]);
  });

  it('saves only the languages that hold a text: English typed, the field moved back to an empty Italian', async () => {
    await openDialog();
    type(key(), 'kiosk_hint');
    await chooseLanguage(2);
    type(value(), 'Tap to start');
    // The save now starts from an empty Italian field. Italian has no text and is left out, while
    // the English one kept in the form is enough to pass the check.
    await chooseLanguage(1);
    await save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sent()).toEqual([['kiosk_hint', 2, 'Tap to start', null, null]]);
  });

  it('refuses a blank key with its message and sends nothing', async () => {
    await openDialog();
    type(key(), '   ');
    type(value(), 'Ciao');
    await save();
    expect(await screen.findByText(await textOf('insert_key'))).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('the value rule', () => {
  it.each([
    ['a new text with only blanks', async () => type(value(), '   ')],
    ['a new text typed in Italian, moved to English and back, then emptied', async () => {
      // Going to English and back puts 'Ciao' into the kept texts of the form. Emptying the field
      // must win over that kept copy, or the old text would be sent although the field shows
      // nothing.
      type(value(), 'Ciao');
      await chooseLanguage(2);
      await chooseLanguage(1);
      type(value(), '');
    }],
  ])('refuses %s in the field itself', async (_name, fill) => {
    await openDialog();
    // The key is valid here, so only the value can be the reason for the refusal.
    type(key(), 'greeting');
    await fill();
    await save();
    expect(await screen.findByText(await textOf('insert_value'))).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes a new text whose field is empty when another language holds a text', async () => {
    await openDialog();
    type(key(), 'greeting');
    type(value(), 'Ciao');
    // The move to language 3 keeps 'Ciao' under language 1 and leaves the field empty, so the
    // check has to look at the kept texts as well as at the field.
    await chooseLanguage(3);
    await save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sent()).toEqual([['greeting', 1, 'Ciao', null, null]]);
  });

  it('refuses an edited text emptied: it would show its spaced key on every page', async () => {
    // An edited text has a single language, so no other value can make up for an empty field.
    await openDialog(LanguageResourceModel.fromJson({ resourceId: 8002, key: 'check_in', languageId: 2, companyId: 7, value: 'Sign in', updatedDate: null }));
    type(value(), ' ');
    await save();
    expect(await screen.findByText(await textOf('insert_value'))).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('an existing text', () => {
  it('keeps its language, takes a new key and value, and is sent with its id and without a company', async () => {
    await openDialog(LanguageResourceModel.fromJson({ resourceId: 8002, key: 'check_in', languageId: 2, companyId: 7, value: 'Sign in', updatedDate: 5 }));
    // No select is offered: the language of a stored text cannot be changed here, only read.
    expect(screen.queryByTestId('text-dialog-language')).toBeNull();
    expect(screen.getByTestId<HTMLInputElement>('text-dialog-language-read-only').value).toBe('English');
    expect(screen.getByTestId('flag-sign-2')).toBeTruthy();
    expect(value().value).toBe('Sign in');
    type(key(), ' check_in_button ');
    type(value(), ' Sign in here ');
    await save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The row came in with company 7 and goes out with null, while its id 8002 stays, so the
    // server can tell which text is meant.
    expect(sent()).toEqual([['check_in_button', 2, 'Sign in here', 8002, null]]);
  });
});

describe('saving', () => {
  it('stops at the text the callback refuses, shows why in the snack bar, keeps everything typed, and sends every text again next time', async () => {
    // The one-time answers are used up in order: the first call succeeds, the second is rejected,
    // and later calls fall back to the answer set up before each test.
    onSave.mockImplementationOnce(async (t) => t).mockRejectedValueOnce(new PlainException('server down'));
    await openDialog();
    type(key(), 'door_notice');
    type(value(), 'Porta chiusa');
    await chooseLanguage(2);
    type(value(), 'Door closed');
    await chooseLanguage(4);
    type(value(), 'Puerta cerrada');
    await save();
    expect(await screen.findByText('Errore: Exception: server down')).toBeTruthy();
    // Language 4 was never tried: the texts go out one after the other and the first failure ends
    // the run.
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    expect(value().value).toBe('Puerta cerrada');
    expect(screen.getByTestId<HTMLInputElement>('text-dialog-key').value).toBe('door_notice');
    // The button is disabled while a save runs, so a tap before it is enabled again would be lost.
    await waitFor(() => expect(screen.getByTestId('text-dialog-save').hasAttribute('disabled')).toBe(false));
    await save();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The first run sent 1 and 2. The second starts over and sends 1, 2 and 4, so language 1 is
    // sent twice although it had been stored.
    expect(sent().map((s) => s[1])).toEqual([1, 2, 1, 2, 4]);
  });

  it('fails when the callback gives nothing back', async () => {
    onSave.mockResolvedValue(null);
    await openDialog();
    type(key(), 'k');
    type(value(), 'v');
    await save();
    expect(await screen.findByText('Il backend non ha restituito la risorsa salvata')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the save runs and disables the form', async () => {
    // Holds the save open until the test resolves it, so the busy state can be looked at.
    const pending = deferred<LanguageResourceModel>();
    onSave.mockReturnValueOnce(pending.promise);
    await openDialog();
    type(key(), 'k');
    type(value(), 'v');
    await save();
    // This tap comes before the first save has its answer and must not lead to a second call.
    await save();
    expect(screen.getByTestId('text-dialog-save').textContent).toContain('...');
    expect(key().hasAttribute('disabled')).toBe(true);
    await act(async () => pending.resolve(LanguageResourceModel.fromJson({ resourceId: 1, key: 'k', languageId: 1, value: 'v' })));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('closes with nothing on cancel and on a tap outside, saving nothing', async () => {
    const dialog = await openDialog();
    type(key(), 'k');
    type(value(), 'v');
    fireEvent.click(within(dialog).getByTestId('text-dialog-cancel'));
    expect(onClose).toHaveBeenLastCalledWith(null);
    // The mocked onClose does not take the dialog away, so it is popped by hand; otherwise two
    // dialogs would share the same test ids.
    act(() => appNavigator.pop());
    await openDialog();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onClose).toHaveBeenLastCalledWith(null);
    expect(onSave).not.toHaveBeenCalled();
  });
});
