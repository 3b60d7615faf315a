import { useTheme } from '@mui/material/styles';
import type { ThemeStyle } from './ThemeStyle';

declare module '@mui/material/styles' {
  interface Theme {
    /** The template colours, the theme's one extension. */
    themeStyle?: ThemeStyle;
  }
  interface ThemeOptions {
    themeStyle?: ThemeStyle;
  }
}

/** What a screen element passes for "its screen position": the template colours of the theme it is drawn in. */
export interface ScreenContext {
  readonly themeStyle: ThemeStyle | null;
}

/** The template colours of the surrounding theme; null outside the application's theme. */
export function useThemeStyle(): ThemeStyle | null {
  return useTheme().themeStyle ?? null;
}

export function useScreenContext(): ScreenContext {
  return { themeStyle: useThemeStyle() };
}
