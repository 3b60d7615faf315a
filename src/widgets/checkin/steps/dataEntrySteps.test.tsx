// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useRef, type ReactNode } from 'react';
import { useTextController } from '../../shared/TextController';
import { CheckInGuestTypeStep, type CheckInGuestTypeStepProps } from './CheckInChoiceSteps';
import { CheckInNameSurnameTextFieldStep } from './CheckInNameSteps';
import { CheckInTextFieldStep } from './CheckInTextFieldStep';
import { ServerListWizardChoice } from './WizardChoice';

const WHITE = 0xffffffff;

// Unmounts what the test rendered, so that queries by test id or role in the next test find only
// its own elements.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Frame callbacks run in the order they were requested, so one that a component requested earlier
 * for the same frame has run before this promise resolves. Running inside act also applies the
 * state updates it causes before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * A Material UI select opens on mouse down, so a plain click event would not open it. getByRole
 * throws unless exactly one list box is open, so callers open one list at a time.
 */
function openChoice(testId: string) {
  fireEvent.mouseDown(screen.getByTestId(testId));
  return screen.getByRole('listbox');
}

describe('CheckInTextFieldStep', () => {
  // The controller comes from a hook, which may only run inside a component, hence this wrapper.
  // The same controller also survives a rerender, so a test can change the props without losing
  // the field's text.
  function Field(props: { onChanged: (t: string) => void; attachments?: ReactNode; type?: 'email' | 'tel' }) {
    const c = useTextController();
    return <CheckInTextFieldStep controller={c} label="E-mail" color={WHITE} hasError={false} onChanged={props.onChanged} capitalize={false} textInputType={props.type} attachments={props.attachments} />;
  }

  // The focus is checked straight after render with no waiting, so the step has to take it while
  // mounting and not in a later frame or timer.
  it('takes the focus, reports every edit, and asks for the keyboard kind', () => {
    const edits: string[] = [];
    render(<Field onChanged={(t) => edits.push(t)} type="email" />);
    const input = screen.getByLabelText('E-mail');
    expect(document.activeElement).toBe(input);
    expect(input).toHaveAttribute('type', 'email');
    fireEvent.change(input, { target: { value: 'a@b.example' } });
    expect(edits).toEqual(['a@b.example']);
  });

  // The second half rerenders the mounted field instead of starting a new one, so the scrolling
  // style has to follow the attachments property as it changes.
  it('scrolls as a whole only with attachments under the field', () => {
    const { rerender } = render(<Field onChanged={() => {}} />);
    expect(screen.getByTestId('checkin-text-field-step')).not.toHaveStyle({ overflowY: 'auto' });
    rerender(<Field onChanged={() => {}} attachments={<div data-testid="att" />} />);
    expect(screen.getByTestId('checkin-text-field-step')).toHaveStyle({ overflowY: 'auto' });
    expect(screen.getByTestId('att')).toBeInTheDocument();
  });
});

describe('CheckInNameSurnameTextFieldStep', () => {
  // The two refs are created out here and handed in, which lets the step move the focus between
  // inputs it does not own the refs of. Only the last name is marked wrong, so the test can tell
  // that the error flag reaches the right input.
  function Names({ onChanged }: { onChanged: () => void }) {
    const first = useTextController();
    const last = useTextController();
    const f = useRef<HTMLInputElement>(null);
    const l = useRef<HTMLInputElement>(null);
    return (
      <CheckInNameSurnameTextFieldStep
        firstNameFocusNode={f}
        lastNameFocusNode={l}
        firstNameController={first}
        lastNameController={last}
        firstNameLabel="Nome"
        lastNameLabel="Cognome"
        firstNameHasError={false}
        lastNameHasError
        color={WHITE}
        onChanged={onChanged}
      />
    );
  }

  // Enter in the first name moves the focus to the last name, and Enter there takes the focus
  // away. The two changes give exactly two reports, so the two Enter presses must not count as
  // edits.
  it('starts in the first name, moves on with next, closes with done, and reports each edit', () => {
    const onChanged = vi.fn();
    render(<Names onChanged={onChanged} />);
    const first = screen.getByLabelText('Nome');
    const last = screen.getByLabelText('Cognome');
    expect(document.activeElement).toBe(first);
    expect(first).toHaveAttribute('enterkeyhint', 'next');
    expect(first).toHaveAttribute('autocapitalize', 'words');
    expect(last).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(first, { target: { value: 'Anna' } });
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    fireEvent.change(last, { target: { value: 'Neri' } });
    fireEvent.keyDown(last, { key: 'Enter' });
    expect(document.activeElement).not.toBe(last);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it.each([
    [390, 844, 'stacked'],
    [844, 390, 'row'],
    [1280, 800, 'row'],
  ])('%i x %i: fields %s', (width, height, layout) => {
    // jsdom does no layout, so the window size is just a pair of properties that can be
    // overwritten. They are set before render, because the step has to find them at its first
    // render; the resize event tells listeners that are already there.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
    render(<Names onChanged={() => {}} />);
    expect(screen.getByTestId('checkin-name-fields')).toHaveAttribute('data-layout', layout);
  });
});

describe('ServerListWizardChoice', () => {
  type Rec = { id: number; name: string };
  // The list atom and the store are made once per call, outside the view, so a rerender changes
  // just the chosen value and keeps the loaded records. Creating them inside the view would start
  // a new load each time.
  function renderList(load: () => Promise<Rec[]>, value: number | null, onSelected: (v: number | null) => void, showValidationErrors = false) {
    const list = atomWithRefresh(load);
    const store = createStore();
    const view = (v: number | null) => (
      <Provider store={store}>
        <ServerListWizardChoice
          list={list}
          toEntry={(r: Rec) => ({ value: r.id, text: r.name })}
          label="Referente"
          selectHint="Seleziona"
          emptyText="Nessun referente"
          value={v}
          showValidationErrors={showValidationErrors}
          color={WHITE}
          testId="choice"
          onSelected={onSelected}
        />
      </Provider>
    );
    const r = render(view(value));
    return { rerender: (v: number | null) => r.rerender(view(v)) };
  }

  // The ring can be checked without waiting because the load's promise cannot settle before render
  // returns. The hint takes index 0, so options[2] is the second record, Elena, and choosing it
  // reports her id 9 and not the position.
  it('shows a progress ring, then the hint entry and one entry per record; choosing reports the id, the hint none', async () => {
    const onSelected = vi.fn();
    renderList(async () => [{ id: 4, name: 'Luca' }, { id: 9, name: 'Elena' }], null, onSelected);
    expect(screen.getByTestId('choice-loading')).toBeInTheDocument();
    await screen.findByTestId('choice');
    const options = within(openChoice('choice')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Seleziona', 'Luca', 'Elena']);
    fireEvent.click(options[2]!);
    expect(onSelected).toHaveBeenLastCalledWith(9);
  });

  // An empty result and a rejected load must look the same to the guest: the empty text, and no
  // select at all.
  it.each([
    ['empty', async () => []],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('a %s list shows only the empty text', async (_, load) => {
    // The two rows' loaders have different inferred types, one of an empty array and one that
    // never resolves, so they are cast to the one type renderList takes.
    renderList(load as () => Promise<Rec[]>, null, () => {});
    expect(await screen.findByTestId('choice-empty')).toHaveTextContent('Nessun referente');
    expect(screen.queryByTestId('choice')).toBeNull();
  });

  // Id 7 is not among the loaded records, whose only id is 4. The select shows the hint at once,
  // but the callback waits for the next frame, so nothing may be reported before nextFrame. The
  // rerender with null then does what a parent would do with the report, and a further frame must
  // bring no second one.
  it('reports a chosen id the list no longer holds as none, once, after the frame', async () => {
    const onSelected = vi.fn();
    const { rerender } = renderList(async () => [{ id: 4, name: 'Luca' }], 7, onSelected);
    await screen.findByTestId('choice');
    expect(screen.getByTestId('choice')).toHaveTextContent('Seleziona');
    expect(onSelected).not.toHaveBeenCalled();
    await nextFrame();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(null);
    rerender(null);
    await nextFrame();
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  // The value is null, so with validation on the field counts as missing. Material UI marks the
  // error with the Mui-error class on the outlined root, which has no test id, hence the query by
  // class.
  it('marks an empty choice in red while validation errors are shown', async () => {
    renderList(async () => [{ id: 4, name: 'Luca' }], null, () => {}, true);
    await screen.findByTestId('choice');
    expect(document.querySelector('.MuiOutlinedInput-root')).toHaveClass('Mui-error');
  });
});

describe('CheckInGuestTypeStep in the free mode', () => {
  const types = ['Visitatore', 'Manutenzione', 'Autorità', 'Altro'];
  // Builds a complete set of properties for the offline mode, and spreads the test's own last so
  // that they win. Each test therefore names only what differs from an unanswered step with no
  // custom message.
  function Step(p: Partial<CheckInGuestTypeStepProps>) {
    const other = useTextController();
    const props: CheckInGuestTypeStepProps = {
      isOnline: false,
      showValidationErrors: false,
      color: WHITE,
      selectHint: 'Seleziona',
      label: 'Tipo ospite',
      emptyText: 'Nessun tipo',
      otherLabel: 'Altro',
      customMessageTitle: 'Messaggio',
      customMessage: null,
      offlineTypes: types,
      selectedTypeText: null,
      isOtherSelected: false,
      otherController: other,
      onTypeTextSelected: () => {},
      onOtherTextChanged: () => {},
      selectedTypeId: null,
      onTypeSelected: () => {},
      isSubmitting: false,
      isAcknowledged: false,
      onAcknowledgedChanged: () => {},
      acknowledgeTitle: 'Ho letto',
      acknowledgeSubtitle: 'Obbligatorio',
      ...p,
    };
    return <CheckInGuestTypeStep {...props} />;
  }

  // The hint comes first here too, so options[2] is types[1], 'Manutenzione'. In this mode the
  // text itself is reported, not an id.
  it('offers the four texts and reports the chosen one', () => {
    const onTypeTextSelected = vi.fn();
    render(<Step onTypeTextSelected={onTypeTextSelected} />);
    const options = within(openChoice('checkin-guest-type-choice')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Seleziona', ...types]);
    fireEvent.click(options[2]!);
    expect(onTypeTextSelected).toHaveBeenCalledWith('Manutenzione');
  });

  // 'Fornitore' is not in the offered list, so the stored choice is taken back. As with the server
  // list, the report comes a frame later and just once.
  it('reports a text that is not among the four as none after the frame', async () => {
    const onTypeTextSelected = vi.fn();
    render(<Step selectedTypeText="Fornitore" onTypeTextSelected={onTypeTextSelected} />);
    await nextFrame();
    expect(onTypeTextSelected).toHaveBeenCalledExactlyOnceWith(null);
  });

  // The text 'Altro' alone does not bring up the field; the isOtherSelected flag decides. The
  // controller starts empty, so the field is red under validation as soon as it appears. It must
  // not take the focus, unlike the plain text field step.
  it('shows the other field only while other is chosen, red when blank under validation', () => {
    const onOther = vi.fn();
    const { rerender } = render(<Step selectedTypeText="Altro" />);
    expect(screen.queryByRole('textbox')).toBeNull();
    rerender(<Step selectedTypeText="Altro" isOtherSelected showValidationErrors onOtherTextChanged={onOther} />);
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(document.activeElement).not.toBe(field);
    fireEvent.change(field, { target: { value: 'Corriere' } });
    expect(onOther).toHaveBeenCalledWith('Corriere');
  });

  // The message must not be read as markup: its tags show up as characters and no b element
  // exists. In the second half the step is submitting, so the tap on the card leaves the call
  // count at 1 while the card still shows its acknowledged state.
  it('shows the custom message as text with its acknowledgement, which reports taps unless submitting', () => {
    const onAck = vi.fn();
    const { rerender } = render(<Step selectedTypeText="Visitatore" customMessage={'  <b>Casco</b> obbligatorio  '} onAcknowledgedChanged={onAck} />);
    expect(screen.getByTestId('checkin-custom-message')).toHaveTextContent('<b>Casco</b> obbligatorio');
    expect(screen.getByTestId('checkin-custom-message').querySelector('b')).toBeNull();
    fireEvent.click(screen.getByTestId('checkin-acknowledge'));
    expect(onAck).toHaveBeenLastCalledWith(true);
    rerender(<Step selectedTypeText="Visitatore" customMessage="Casco" isAcknowledged isSubmitting onAcknowledgedChanged={onAck} />);
    fireEvent.click(screen.getByTestId('checkin-acknowledge'));
    expect(onAck).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('checkin-acknowledge')).toHaveAttribute('data-acknowledged', 'true');
  });

  // A message of spaces alone counts as no message, so the guest is not asked to acknowledge an
  // empty box.
  it('shows neither box for a message of blanks', () => {
    render(<Step selectedTypeText="Visitatore" customMessage="   " />);
    expect(screen.queryByTestId('checkin-custom-message')).toBeNull();
    expect(screen.queryByTestId('checkin-acknowledge')).toBeNull();
  });
});
