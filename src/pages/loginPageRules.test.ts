/*
 * Checks which icon colour passwordEyeColor picks, first for the input fill of each listed
 * template, then for raw fills written as alpha, red, green and blue bytes.
 */
import { CustomTheme } from '../models/CustomTheme';
import { ThemeStyle } from '../styles/ThemeStyle';
import { DARK_ICON_COLOR, passwordEyeColor } from './loginPageRules';

const WHITE = '#fff';

describe('the colour of the password eye', () => {
  it.each([
    // template, colour on its field
    ['sage', DARK_ICON_COLOR],
    ['tech', DARK_ICON_COLOR],
    ['ocean', WHITE],
    ['noir', WHITE],
    ['executive', WHITE],
    ['calvera', WHITE],
    ['milan', WHITE],
  ])('%s', (template, color) => {
    expect(passwordEyeColor(ThemeStyle.fromTemplate(CustomTheme.fromPrefs(template)).inputFillColor, WHITE)).toBe(color);
  });

  // Full white at alpha 0x80 still expects the white icon: lightness alone does not decide.
  it.each([
    [0xfff2f5ef, DARK_ICON_COLOR],
    [0x80ffffff, WHITE],
    [0xff1e62b8, WHITE],
  ])('on a fill of %s', (fill, color) => {
    expect(passwordEyeColor(fill, WHITE)).toBe(color);
  });
});
