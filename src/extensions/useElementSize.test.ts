/*
 * Checks that each side falls back on its own: 0 x 480 measured in a 1280 x 800 window gives 1280
 * x 480.
 */
import { sizeOrWindow } from './useElementSize';

describe('sizeOrWindow', () => {
  it.each([
    [{ width: 320, height: 480 }, { width: 320, height: 480 }],
    [{ width: 0, height: 480 }, { width: 1280, height: 480 }],
    [{ width: 320, height: 0 }, { width: 320, height: 800 }],
    [{ width: 0, height: 0 }, { width: 1280, height: 800 }],
  ])('measured %o gives %o in a 1280 x 800 window', (measured, expected) => {
    expect(sizeOrWindow(measured, { width: 1280, height: 800 })).toEqual(expected);
  });
});
