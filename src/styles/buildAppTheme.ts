/*
 * Turns a template's colours into a Material UI theme. The colours come from a ThemeStyle, are
 * converted to CSS strings and land in per-component overrides, while the style object itself
 * travels on the theme as themeStyle, where useThemeStyle reads it back. The bare import of
 * themeStyleContext brings in the type augmentation that lets createTheme accept that key.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { CustomTheme } from '../models/CustomTheme';
import { argbToCss, withOpacity } from './argb';
import { fontFamilies } from './fonts';
import { ThemeStyle } from './ThemeStyle';
import './themeStyleContext';

/**
 * The application's theme for a template: Roboto, the template colours as the one extension, filled inputs and
 * accent-coloured switches where the template sets those colours.
 */
export function buildAppTheme(template: CustomTheme = CustomTheme.calvera, style: ThemeStyle = ThemeStyle.fromTemplate(template)): Theme {
  // An undefined colour spreads an empty object, so the component keeps its library look. Hover
  // and focus repeat the fill because Material UI gives filled inputs other backgrounds in those
  // states.
  const fill = style.inputFillColor;
  // At 0.45 the track's alpha byte is round(114.75) = 115, written as 0.451 in CSS. The override's
  // opacity of 1 stops the library's own track opacity from thinning the colour again.
  const accent = style.accentColor;
  return createTheme({
    themeStyle: style,
    typography: { fontFamily: fontFamilies.roboto },
    components: {
      ...(fill !== undefined
        ? {
            MuiOutlinedInput: { styleOverrides: { root: { backgroundColor: argbToCss(fill) } } },
            MuiFilledInput: {
              styleOverrides: {
                root: {
                  backgroundColor: argbToCss(fill),
                  '&:hover': { backgroundColor: argbToCss(fill) },
                  '&.Mui-focused': { backgroundColor: argbToCss(fill) },
                },
              },
            },
          }
        : {}),
      ...(accent !== undefined
        ? {
            MuiSwitch: {
              styleOverrides: {
                switchBase: {
                  '&.Mui-checked': { color: argbToCss(accent) },
                  '&.Mui-checked + .MuiSwitch-track': { backgroundColor: argbToCss(withOpacity(accent, 0.45)), opacity: 1 },
                },
              },
            },
          }
        : {}),
    },
  });
}
