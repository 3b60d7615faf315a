// Test-only entry: exposes internal modules to browser tests. Built only with --mode e2e.
declare global {
  interface Window {
    selvantoHarness: Record<string, unknown>;
  }
}

window.selvantoHarness = {};
document.getElementById('root')!.textContent = 'harness ready';

export {};
