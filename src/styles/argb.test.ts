/*
 * Checks the contrast ratio against known values, and that a text colour is kept where it reads
 * and replaced where it does not.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, contrastRatio, readableOn, WHITE } from './argb';

describe('readable text colours', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(WHITE, BLACK)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff424242, BLACK)).toBeCloseTo(2.09, 2);
  });

  // Black on 0xff424242 reaches only 2.09, below 4.5, while white reaches about 10.
  it.each([
    ['black on the default dark list becomes white', BLACK, 0xff424242, WHITE],
    ['white on the default dark list stays', WHITE, 0xff424242, WHITE],
    ['black on a white list stays', BLACK, WHITE, BLACK],
    ['a light grey on white becomes black', 0xffcccccc, WHITE, BLACK],
  ])('%s', (_case, text, background, expected) => {
    expect(readableOn(text, background)).toBe(expected);
  });
});
