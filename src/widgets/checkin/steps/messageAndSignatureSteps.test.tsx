// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useTextController } from '../../shared/TextController';
import type { CheckInWizardTextItem } from '../wizardSteps';
import { attachmentsPanelHeight, CheckInGuestMessageStep, isCompactMessageLayout } from './CheckInGuestMessageStep';
import { CheckInBadgeStep, CheckInScanActionButton, scanCardMeasures } from './CheckInScanSteps';
import { CheckInSignatureStep } from './CheckInSignatureStep';
import { scalePointGroups, SignaturePadController } from './signaturePadController';

vi.mock('./SignaturePadCanvas', () => ({ SignaturePadCanvas: () => <div data-testid="pad-canvas" /> }));

const WHITE = 0xffffffff;
/**
 * The notices are spelled out here instead of imported, so a change of wording shows up as a
 * failing test.
 */
const UNSUPPORTED_ATTACHMENT_TEXT = 'Formato allegato non supportato.';
const ATTACHMENT_FAILED_TEXT = 'Impossibile caricare l’allegato.';
/**
 * Carries no data: prefix, unlike the other attachments used below, so it covers the recognition
 * of a bare base64 image.
 */
const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

beforeAll(() => {
  // jsdom has no object URLs, yet the components create one for a picture and revoke it on
  // cleanup. The fixed result also gives the tests a known src to compare with.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:test'), revokeObjectURL: vi.fn() });
});
// Unmounts after each test; leftover elements would make the single-element queries find several
// matches.
afterEach(cleanup);

function message(p: Partial<CheckInWizardTextItem> = {}): CheckInWizardTextItem {
  // The markup in the body is deliberate: one test checks that it comes out as plain text. Fields
  // passed in p replace these defaults.
  return { id: 12, title: 'Privacy', body: 'Gentile Anna, <b>legga</b>.', mandatory: true, attachments: [], ...p };
}

/**
 * Fills in each required prop, so a test names only what it is about. The defaults are a mandatory
 * message that is neither acknowledged nor being submitted.
 */
function Step(p: { item?: CheckInWizardTextItem; isSubmitting?: boolean; isAcknowledged?: boolean; onAck?: (v: boolean) => void; onScrolled?: (t: number) => void }) {
  return (
    <CheckInGuestMessageStep
      textItem={p.item ?? message()}
      scrollController={{ top: 0, onScrolled: p.onScrolled ?? (() => {}) }}
      color={WHITE}
      isSubmitting={p.isSubmitting ?? false}
      isAcknowledged={p.isAcknowledged ?? false}
      onAcknowledgedChanged={p.onAck ?? (() => {})}
      acknowledgeTitle="Ho letto e accetto"
      acknowledgeSubtitle="Campo obbligatorio"
      openAttachmentLabel="Apri allegato"
    />
  );
}

describe('layout rules of the message step', () => {
  // 400 is the first height with the normal layout. 0, the height of a box not measured yet,
  // counts as compact.
  it.each([
    [400, false],
    [399, true],
    [0, true],
  ])('height %i: compact %s', (h, compact) => expect(isCompactMessageLayout(h)).toBe(compact));

  // The step lies between 359 and 360, so both neighbours are checked.
  it.each([
    [359, 220],
    [360, 260],
  ])('width %i: attachments panel %i high', (w, h) => expect(attachmentsPanelHeight(w)).toBe(h));
});

describe('CheckInGuestMessageStep', () => {
  // jsdom's default window is 768 high, over the limit of 400, so falling back to the window's
  // height would give the other layout and fail here.
  it('lays itself out compactly while its room is unknown (jsdom measures 0), never from the window', () => {
    render(<Step />);
    expect(screen.getByTestId('checkin-message-step')).toHaveAttribute('data-layout', 'compact');
  });

  it('shows the title and the body as text, and reports the acknowledgement', () => {
    const onAck = vi.fn();
    render(<Step onAck={onAck} />);
    expect(screen.getByTestId('message-title')).toHaveTextContent('Privacy');
    expect(screen.getByTestId('message-body')).toHaveTextContent('Gentile Anna, <b>legga</b>.');
    // The text check above shows that the tags are visible characters; this one shows that no
    // element was made from them.
    expect(screen.getByTestId('message-body').querySelector('b')).toBeNull();
    expect(screen.queryByTestId('message-attachments')).toBeNull();
    fireEvent.click(screen.getByTestId('checkin-acknowledge'));
    // The step starts unacknowledged, so the tap must report the new state, true, and leave the
    // change to the parent.
    expect(onAck).toHaveBeenCalledWith(true);
  });

  it('has no acknowledgement for a message that is not mandatory, and ignores taps while submitting', () => {
    const onAck = vi.fn();
    const { rerender } = render(<Step item={message({ mandatory: false })} onAck={onAck} />);
    expect(screen.queryByTestId('checkin-acknowledge')).toBeNull();
    // Back to the default mandatory message, this time acknowledged, so a tap that got through
    // would call onAck. The same mock serves both halves and must stay untouched to the end.
    rerender(<Step isSubmitting isAcknowledged onAck={onAck} />);
    fireEvent.click(screen.getByTestId('checkin-acknowledge'));
    expect(onAck).not.toHaveBeenCalled();
  });

  it('one preview per attachment; unknown and broken ones show their notices', async () => {
    // Three different paths: a type that is not supported, a declared image whose content holds
    // characters outside base64, and a valid image.
    render(<Step item={message({ attachments: ['data:text/plain;base64,aGk=', 'data:image/png;base64,iVBOR$$', PNG_1x1] })} />);
    const previews = screen.getAllByTestId('attachment-preview');
    // The kind is there right after the render and comes out as image even for the broken one.
    // Only the outcome of the decoding has to be awaited, as the two find queries below do.
    expect(previews.map((p) => p.getAttribute('data-kind'))).toEqual(['unknown', 'image', 'image']);
    expect(previews[0]).toHaveTextContent(UNSUPPORTED_ATTACHMENT_TEXT);
    await screen.findByText(ATTACHMENT_FAILED_TEXT);
    expect(await screen.findByTestId('attachment-image')).toHaveAttribute('src', 'blob:test');
  });

  it('a tap opens the gallery on that attachment; a swipe turns the page; close ends it', async () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((x) => `data:text/plain;base64,${btoa(x)}`);
    render(<Step item={message({ attachments: five })} />);
    fireEvent.click(screen.getAllByTestId('attachment-preview')[2]!);
    expect(screen.getByTestId('gallery-heading')).toHaveTextContent('Privacy (3/5)');
    // The swipe handlers sit on the box around the moving track, hence the parent element.
    const track = screen.getByTestId('gallery-track').parentElement!;
    fireEvent.pointerDown(track, { clientX: 300, clientY: 100, pointerId: 1 });
    // 150 px to the left and 10 down: longer than the 50 px limit and mostly horizontal, so the
    // gallery goes from 3/5 to 4/5.
    fireEvent.pointerUp(track, { clientX: 150, clientY: 110, pointerId: 1 });
    expect(screen.getByTestId('gallery-heading')).toHaveTextContent('Privacy (4/5)');
    fireEvent.click(screen.getByTestId('gallery-close'));
    // Lets pending updates settle before the test looks for what should be gone.
    await act(async () => {});
    expect(screen.queryByTestId('gallery-heading')).toBeNull();
  });

  it('a single attachment opens a gallery of one page with the bare title; none opens while submitting', () => {
    const { rerender } = render(<Step item={message({ attachments: ['data:text/plain;base64,aGk='] })} isSubmitting />);
    fireEvent.click(screen.getByTestId('attachment-preview'));
    expect(screen.queryByTestId('attachments-gallery')).toBeNull();
    // The same preview is drawn again with submitting off. It must stay closed until the next tap,
    // because the earlier one was dropped and not kept for later.
    rerender(<Step item={message({ attachments: ['data:text/plain;base64,aGk='] })} />);
    fireEvent.click(screen.getByTestId('attachment-preview'));
    // Compares the exact text; toHaveTextContent with a string accepts a part of it and would also
    // pass for a heading with a page number.
    expect(screen.getByTestId('gallery-heading').textContent).toBe('Privacy');
    expect(screen.getAllByTestId('gallery-page')).toHaveLength(1);
  });
});

describe('CheckInSignatureStep', () => {
  // Shared by the tests of this block. The mocked canvas never draws on it, so no strokes carry
  // over from one test to the next.
  const controller = new SignaturePadController();
  // Builds the element without rendering it, so the same props serve both render and rerender.
  const view = (p: { isPadOpen: boolean; bytes: Uint8Array | null; isSubmitting?: boolean; onToggle?: () => void }) => (
    <CheckInSignatureStep isSubmitting={p.isSubmitting ?? false} isPadOpen={p.isPadOpen} onTogglePad={p.onToggle ?? (() => {})} signatureController={controller} signatureBytes={p.bytes} color={WHITE} label="Firma" />
  );

  // The first row is the telling one: an open pad hides the earlier picture although its bytes are
  // still there. One byte is enough, as the step only checks that the array is not empty.
  it.each([
    ['open pad with earlier bytes', true, new Uint8Array([1]), ['signature-pad']],
    ['closed pad with bytes', false, new Uint8Array([1]), ['signature-image']],
    ['closed pad without bytes', false, null, []],
  ])('%s', (_, isPadOpen, bytes, shown) => {
    render(view({ isPadOpen, bytes }));
    // Filtering a fixed list keeps the order stable, so one comparison checks both what is present
    // and what is absent.
    const present = ['signature-pad', 'signature-image'].filter((id) => screen.queryByTestId(id) !== null);
    expect(present).toEqual(shown);
  });

  it('the button toggles the pad, and does nothing while submitting', () => {
    const onToggle = vi.fn();
    const { rerender } = render(view({ isPadOpen: false, bytes: null, onToggle }));
    fireEvent.click(screen.getByTestId('signature-button'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    rerender(view({ isPadOpen: false, bytes: null, onToggle, isSubmitting: true }));
    // Checks the disabled state itself, which is what keeps a tap from reaching onToggle.
    expect(screen.getByTestId('signature-button')).toBeDisabled();
  });

  it('strokes move with a new canvas size so the whole signature stays inside', () => {
    const group = { penColor: 'black', dotSize: 0, minWidth: 2, maxWidth: 3, velocityFilterWeight: 0.7, compositeOperation: 'source-over' as const, points: [{ x: 800, y: 200, pressure: 0.5, time: 1 }] };
    // The width shrinks by a factor of 0.5 and the height by 1. The smaller factor applies to both
    // axes, so (800, 200) becomes (400, 100); scaling each axis by itself would give y = 200 and
    // distort the signature.
    const [scaled] = scalePointGroups([group], { width: 1000, height: 250 }, { width: 500, height: 250 });
    expect(scaled!.points[0]).toMatchObject({ x: 400, y: 100 });
    expect(new SignaturePadController().isEmpty).toBe(true);
  });
});

describe('badge and scan cards', () => {
  // A component of its own because useTextController is a hook and can only be called while a
  // component renders.
  function Badge({ onPressed }: { onPressed: (() => void) | null }) {
    const c = useTextController();
    return <CheckInBadgeStep scanButton={<CheckInScanActionButton onPressed={onPressed} color={WHITE} title="Scansiona" description="Il badge" icon={null} />} controller={c} label="Badge" color={WHITE} />;
  }

  it('keeps only digits in the badge field', () => {
    render(<Badge onPressed={null} />);
    const field = screen.getByLabelText('Badge');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // The change event sets the whole text at once, as pasting would, so the letter has to be
    // filtered out from the middle of the value.
    fireEvent.change(field, { target: { value: '12a3' } });
    expect(field).toHaveValue('123');
  });

  it('a card with an action reports the tap; one without is disabled', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<Badge onPressed={onPressed} />);
    fireEvent.click(screen.getByTestId('scan-card'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Passing null for the callback is how a card is marked as having no action.
    rerender(<Badge onPressed={null} />);
    expect(screen.getByTestId('scan-card')).toBeDisabled();
  });

  // Columns are width, phone upright, title size, description size and title lines. The 200 row
  // shows both sizes shrinking on a narrow phone while the line count stays at 8.
  it.each([
    [390, true, 25, 18, 8],
    [1280, false, 28, 24, 2],
    [200, true, 17, 12, 8],
  ])('card measures at %i (phone upright %s)', (w, phone, title, description, titleLines) => {
    const m = scanCardMeasures(w, phone);
    // A precision of 0 accepts sizes less than 0.5 away, so fractional results pass, while the
    // number of lines must match exactly.
    expect([m.title, m.description, m.titleLines]).toEqual([expect.closeTo(title, 0), expect.closeTo(description, 0), titleLines]);
  });
});
