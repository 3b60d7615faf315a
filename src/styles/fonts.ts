// The kiosk may be offline: every face is bundled with the app, never fetched at run time.
import './fonts.css';

/** The families the screens name. "RobotBold" is Roboto at weight 700; "test" is the platform's own face. */
export const fontFamilies = {
  roboto: '"Roboto", system-ui, sans-serif',
  robotBold: '"Roboto", system-ui, sans-serif',
  poppins: '"Poppins", "Roboto", system-ui, sans-serif',
  test: 'system-ui, -apple-system, "Segoe UI", sans-serif',
} as const;

/** The faces the first frames draw with (weight and family; the size does not matter): the mode selection's. */
export const MODE_SELECTION_FACES = ['400 16px Roboto', '700 16px Roboto'] as const;

/** The home page's: its bar's brand and company name, its title and its buttons. */
export const HOME_FACES = ['300 16px Poppins', '400 16px Poppins', '600 16px Poppins', '400 16px Roboto'] as const;

/**
 * Asks for faces (their plain Latin files) before the first layout that needs them: that layout then draws with
 * them, instead of with a fallback first and again once they have come. Never fails.
 */
export function fetchFaces(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of faces) document.fonts.load(face, 'a').catch(() => undefined);
}
