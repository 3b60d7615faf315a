import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Starting() {
  return <div role="progressbar" aria-label="Starting" style={{ fontFamily: 'sans-serif', padding: 24 }}>…</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Starting />
  </StrictMode>,
);
