// The kiosk may be offline: every face is bundled with the app, never fetched at run time.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-ext-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';

/** The families the screens name. "RobotBold" is Roboto at weight 700; "test" is the platform's own face. */
export const fontFamilies = {
  roboto: '"Roboto", system-ui, sans-serif',
  robotBold: '"Roboto", system-ui, sans-serif',
  poppins: '"Poppins", "Roboto", system-ui, sans-serif',
  test: 'system-ui, -apple-system, "Segoe UI", sans-serif',
} as const;
