// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { toTitleCaseWords } from '../../utilities/TitleCaseWordsTextInputFormatter';
import { getDefaultCancelButton, getDefaultConfirmButton } from './formButtons';
import { getDefaultTextField, textFieldWidth } from './getDefaultTextField';
import { readOnlyField } from './readOnlyField';
import { buildNameAutocompleteField, buildSurnameAutocompleteField } from './NameAutocompleteField';

/**
 * The exact words the suggestion list must show for an empty result. They are spelled out here, so
 * changing the text in the field makes the test below fail.
 */
const NO_SUGGESTION_TEXT = 'Nessun suggerimento trovato';
import { useTextController } from './TextController';

// The name tests switch to fake timers. Giving the real ones back here also covers a test that
// fails halfway, which would otherwise leave the next test on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('textFieldWidth', () => {
  // Without a factor the field takes 0.8 of the space on a large screen (1000 gives 800, 800 gives
  // 640) and all of it on a phone (360 stays 360). A factor that is passed in wins on both: 1.0
  // gives the full 1000 or 400.
  it.each([
    // available, widthFactor, phone, width
    [1000, undefined, false, 800],
    [800, undefined, false, 640],
    [360, undefined, true, 360],
    [1000, 1.0, false, 1000],
    [400, 1.0, true, 400],
  ])('%i available, factor %s, phone %s: %i wide', (available, widthFactor, phone, width) => {
    // Compared with a tolerance, because the width is a floating point product.
    expect(textFieldWidth(available, { widthFactor, phone })).toBeCloseTo(width);
  });
});

/**
 * Both fields as a page would chain them. The name field gets its own ref and the surname's, so it
 * knows where to send the focus after a choice; the surname field gets just its own and has
 * nowhere further to go.
 */
function NameForm({ search, onChanged }: { search: (t: string) => Promise<readonly string[]>; onChanged?: (t: string) => void }) {
  const first = useTextController();
  const last = useTextController();
  const firstFocus = useRef<HTMLInputElement>(null);
  const lastFocus = useRef<HTMLInputElement>(null);
  return (
    <>
      {buildNameAutocompleteField(firstFocus, lastFocus, first, 'Nome', false, 0xffffffff, onChanged ?? (() => {}), false, { search })}
      {buildSurnameAutocompleteField(lastFocus, last, 'Cognome', false, 0xffffffff, () => {}, false, { search: async () => ['Rossi'] })}
    </>
  );
}

describe('name fields', () => {
  it('searches once typing pauses for 300 ms and fills the field with a chosen name, then moves on', async () => {
    vi.useFakeTimers();
    const searched: string[] = [];
    const changed: string[] = [];
    // The comma expression records the searched text and then answers with two names, so the test
    // can count searches and still have something to choose.
    render(<NameForm search={async (t) => (searched.push(t), ['Marco', 'Maria'])} onChanged={(t) => changed.push(t)} />);
    const input = screen.getByLabelText('Nome');
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: 'M' } });
    // 'M' is typed at 0 ms and 'Ma' at 100 ms, which starts the wait again. Nothing may be
    // searched up to 399 ms, and at 400 ms one search runs, for 'Ma' alone.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.change(input, { target: { value: 'Ma' } });
    await act(async () => vi.advanceTimersByTime(299));
    expect(searched).toEqual([]);
    // The async form of act also lets the search's promise settle, so the suggestions are drawn
    // before the click looks for them.
    await act(async () => vi.advanceTimersByTime(1));
    expect(searched).toEqual(['Ma']);
    fireEvent.click(screen.getByText('Maria'));
    expect(input).toHaveValue('Maria');
    // Typing may report values too, so the last report is the one that has to be the chosen name.
    expect(changed.at(-1)).toBe('Maria');
    expect(document.activeElement).toBe(screen.getByLabelText('Cognome'));
  });

  it('says so when nothing matches, and shows a failed search as an error', async () => {
    vi.useFakeTimers();
    // Read anew at each search, so the same mounted field goes from an empty result to a failing
    // one.
    let fail = false;
    render(<NameForm search={async () => (fail ? Promise.reject(new Error('disk')) : [])} />);
    const input = screen.getByLabelText('Nome');
    fireEvent.change(input, { target: { value: 'Zz' } });
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText(NO_SUGGESTION_TEXT)).toBeInTheDocument();
    fail = true;
    fireEvent.change(input, { target: { value: 'Zzz' } });
    await act(async () => vi.advanceTimersByTime(300));
    // The field puts 'Errore: ' before the error turned into a string, and that string already
    // starts with 'Error: '.
    expect(screen.getByText('Errore: Error: disk')).toBeInTheDocument();
  });

  it('closes the keyboard after a surname is chosen', async () => {
    vi.useFakeTimers();
    render(<NameForm search={async () => []} />);
    const surname = screen.getByLabelText('Cognome');
    // The name field holds the focus after mounting, so the surname has to be focused by hand for
    // the last check to mean anything.
    act(() => surname.focus());
    fireEvent.change(surname, { target: { value: 'Ro' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByText('Rossi'));
    expect(surname).toHaveValue('Rossi');
    // With no next field to go to, a choice drops the focus, and that is what closes an on-screen
    // keyboard.
    expect(document.activeElement).not.toBe(surname);
  });
});

function TitleCaseField() {
  const c = useTextController();
  return getDefaultTextField(c, 'Nome', 0xff000000, { inputFormatters: [(t) => toTitleCaseWords(t)] });
}

describe('getDefaultTextField', () => {
  it('formats typed text, but never in the middle of a keyboard composition', () => {
    render(<TitleCaseField />);
    const input = screen.getByLabelText('Nome');
    fireEvent.change(input, { target: { value: 'anna' } });
    expect(input).toHaveValue('Anna');
    fireEvent.compositionStart(input);
    // While a composition runs the keyboard still owns the text, so the small 'm' must stay. The
    // formatter catches up on the whole value when the composition ends: 'Anna maria' becomes
    // 'Anna Maria'.
    fireEvent.change(input, { target: { value: 'Anna ma' } });
    expect(input).toHaveValue('Anna ma');
    fireEvent.compositionEnd(input, { target: { value: 'Anna maria' } });
    expect(input).toHaveValue('Anna Maria');
  });

  it('Enter on a "next" field moves to the next editable field, past read-only and disabled ones; on "done" it submits', () => {
    const submitted: string[] = [];
    const formSubmits = vi.fn((e: React.FormEvent) => e.preventDefault());
    function Fields() {
      const a = useTextController('a');
      const b = useTextController();
      const c = useTextController('c');
      return (
        <form onSubmit={formSubmits}>
          {getDefaultTextField(a, 'Primo', 0xffffffff, { textInputAction: 'next' })}
          {readOnlyField(0xffffffff, 'Azienda', 'Rossi')}
          <input aria-label="spento" disabled />
          {getDefaultTextField(b, 'Secondo', 0xffffffff, { textInputAction: 'next', onSubmitted: (t) => submitted.push(`b:${t}`) })}
          {getDefaultTextField(c, 'Terzo', 0xffffffff, { textInputAction: 'done', onSubmitted: (t) => submitted.push(`c:${t}`) })}
        </form>
      );
    }
    render(<Fields />);
    const [first, second, third] = ['Primo', 'Secondo', 'Terzo'].map((l) => screen.getByLabelText(l));
    first!.focus();
    fireEvent.keyDown(first!, { key: 'Enter' });
    // The read-only 'Azienda' and the disabled input stand between these two in the form, and both
    // are passed over.
    expect(document.activeElement).toBe(second);
    fireEvent.keyDown(second!, { key: 'Enter' });
    expect(document.activeElement).toBe(third);
    fireEvent.keyDown(third!, { key: 'Enter' });
    expect(document.activeElement).toBe(third);
    // A 'next' field calls onSubmitted as well as moving on. The second field is empty, hence
    // 'b:'; the first has no callback and leaves no entry.
    expect(submitted).toEqual(['b:', 'c:c']);
    // During a composition the key belongs to the keyboard.
    first!.focus();
    fireEvent.compositionStart(first!);
    fireEvent.keyDown(first!, { key: 'Enter' });
    expect(document.activeElement).toBe(first);
    expect(formSubmits).not.toHaveBeenCalled();
  });
});

describe('confirm and cancel buttons', () => {
  it('a spinner does not block taps; enabled false does', () => {
    const taps = vi.fn();
    const { rerender } = render(getDefaultConfirmButton(0xffffffff, taps, 'Conferma', false, { showSpinner: true }));
    expect(screen.getByTestId('confirm-spinner')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    expect(taps).toHaveBeenCalledTimes(1);
    // The new options replace the old ones whole. The count staying at 1 shows that the second
    // click did not get through.
    rerender(getDefaultConfirmButton(0xffffffff, taps, 'Conferma', false, { enabled: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    expect(taps).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Conferma' })).toBeDisabled();
  });

  it('a cancel button without an action cannot be pressed', () => {
    render(getDefaultCancelButton(null, 'Annulla', 0xffffffff, true));
    expect(screen.getByRole('button', { name: 'Annulla' })).toBeDisabled();
  });
});
