/*
 * Checks the phone, portrait and clamping rules at their edges, passing sizes in so that no window
 * is needed.
 */
import { clampSize, isPhone, isPhonePortrait, isPortrait } from './screen';

describe('screen tests', () => {
  // The shorter side decides: 900 x 599 is a phone though it lies in landscape, while 600 x 900
  // just misses the limit.
  it.each([
    // width, height, phone, portrait, phone portrait
    [599, 900, true, true, true],
    [600, 900, false, true, false],
    [900, 599, true, false, false],
    [390, 844, true, true, true],
    [844, 390, true, false, false],
    [1280, 800, false, false, false],
    [800, 1280, false, true, false],
    [500, 500, true, true, true],
    [700, 700, false, true, false],
  ])('%i x %i', (width, height, phone, portrait, phonePortrait) => {
    const v = { width, height };
    expect([isPhone(v), isPortrait(v), isPhonePortrait(v)]).toEqual([phone, portrait, phonePortrait]);
  });

  it('keeps sizes between their bounds', () => {
    expect([clampSize(17.28, 18, 42), clampSize(46.08, 18, 42), clampSize(30, 18, 42)]).toEqual([18, 42, 30]);
  });
});
