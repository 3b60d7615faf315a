// Test-only entry: exposes internal modules to browser tests. Built only with --mode e2e.
// Each file in ./modules registers what its tests drive under its own name.
declare global {
  interface Window {
    selvantoHarness: Record<string, unknown>;
    selvantoHarnessReady: Promise<void>;
  }
}

window.selvantoHarness = {};
const modules = import.meta.glob<{ register?: (h: Record<string, unknown>) => void | Promise<void> }>('./modules/*.ts', { eager: true });
window.selvantoHarnessReady = (async () => {
  for (const m of Object.values(modules)) await m.register?.(window.selvantoHarness);
  document.getElementById('root')!.textContent = 'harness ready';
})();

export {};
