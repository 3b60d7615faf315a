// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useKeepFieldAboveKeyboard } from './useKeepFieldAboveKeyboard';

/**
 * The ref sits on the content, inside the scrolling box, and the button carries the same test id
 * as the wizard's real Next button.
 */
function Page() {
  const ref = useKeepFieldAboveKeyboard();
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div ref={ref} data-testid="content">
        <input aria-label="field" />
        <button data-testid="wizard-next">Next</button>
      </div>
    </div>
  );
}

/** A visual viewport whose height the test sets, as the on-screen keyboard would. */
function fakeVisualViewport() {
  // Viewport and window both start at 800 px, which stands for no keyboard; a test lowers the
  // height and dispatches resize by hand. Both properties are configurable so that the next test
  // can define them again.
  const target = new EventTarget();
  const vv = Object.assign(target, { height: 800, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  return vv;
}

const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 100, width: 100, height: bottom - top, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

beforeEach(() => {
  // Runs the callback at once, so work put off to the next frame is done before the expectations.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 1;
  });
});

describe('the keyboard kept off the field and Next', () => {
  it('makes room as tall as the keyboard and scrolls so the focused field and Next stand above it; gives the room back after', () => {
    const vv = fakeVisualViewport();
    render(<Page />);
    const scroller = screen.getByTestId('scroller');
    const scrollBy = vi.fn();
    scroller.scrollBy = scrollBy as typeof scroller.scrollBy;
    vi.spyOn(screen.getByLabelText('field'), 'getBoundingClientRect').mockReturnValue(rect(500, 560));
    vi.spyOn(screen.getByTestId('wizard-next'), 'getBoundingClientRect').mockReturnValue(rect(600, 660));
    act(() => screen.getByLabelText('field').focus());
    expect(scrollBy).not.toHaveBeenCalled();

    // 450 px stay visible, so the padding is 800 - 450 = 350. Next ends lowest, at 660, which is
    // 210 below the visible edge; the expected scroll of 218 is that plus 8 px.
    vv.height = 450;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('content').style.paddingBottom).toBe('350px');
    expect(scrollBy).toHaveBeenCalledWith({ top: 218 });

    vv.height = 800;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('content').style.paddingBottom).toBe('');
    // Still one call: closing the keyboard removes the padding but scrolls no further.
    expect(scrollBy).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a focus outside the wizard', () => {
    const vv = fakeVisualViewport();
    render(
      <>
        <Page />
        <input aria-label="elsewhere" />
      </>,
    );
    const scroller = screen.getByTestId('scroller');
    const scrollBy = vi.fn();
    scroller.scrollBy = scrollBy as typeof scroller.scrollBy;
    // This field is a sibling of Page, outside the element with the ref, so the same keyboard
    // height must leave the scroller alone.
    act(() => screen.getByLabelText('elsewhere').focus());
    vv.height = 450;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(scrollBy).not.toHaveBeenCalled();
  });
});
