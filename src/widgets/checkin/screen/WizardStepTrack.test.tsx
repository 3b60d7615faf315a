// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { plainStep } from '../wizardSteps';
import { WizardStepTrack } from './WizardStepTrack';

const steps = [plainStep('guestName'), plainStep('guestCompany'), plainStep('signature')];
/**
 * The marker span appears only where the track calls buildStep, so the markers tell which pages
 * are filled; the page boxes themselves are there for every step.
 */
const draw = (current: number) => (
  <WizardStepTrack steps={steps} current={current} height={400} buildStep={(step) => <span data-testid="drawn">{step.type}</span>} />
);
const drawn = () => screen.queryAllByTestId('drawn').map((e) => e.textContent);
const track = () => screen.getByTestId('wizard-track');

// The first test fakes the clock; without this the next one would run on it too.
afterEach(() => vi.useRealTimers());

describe('the step track', () => {
  it('draws only the step shown; a move keeps the step it leaves for 250 ms, animated, then drops it', () => {
    // Must come before the move, since the track's setTimeout has to land on the fake clock.
    vi.useFakeTimers();
    const { rerender } = render(draw(0));
    expect(drawn()).toEqual(['guestName']);
    expect(track().style.transition).toBe('none');

    rerender(draw(1));
    expect(drawn()).toEqual(['guestName', 'guestCompany']);
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(track().style.transition).toBe('transform 250ms ease-in-out');
    // At 249 ms both steps still stand; one further millisecond reaches 250, and the timer clears
    // the step being left. act lets React draw the result before the check.
    act(() => vi.advanceTimersByTime(249));
    expect(drawn()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(drawn()).toEqual(['guestCompany']);
    expect(track().style.transition).toBe('none');
  });

  it('only the step shown can be reached: the others are inert and hidden from assistive technology', () => {
    render(draw(2));
    const pages = screen.getAllByTestId('wizard-page');
    expect(pages.map((p) => [p.dataset.current, p.hasAttribute('inert'), p.getAttribute('aria-hidden')])).toEqual([
      ['false', true, 'true'],
      ['false', true, 'true'],
      ['true', false, null],
    ]);
  });
});
