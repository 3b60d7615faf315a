/**
 * The floor of the start benchmark: React and one button, nothing else, built by the app's own Vite and served by
 * the same static server. The app's start is reported as a multiple of this page's.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <button type="button" data-testid="reference-ready">
      Start
    </button>
  </StrictMode>,
);
