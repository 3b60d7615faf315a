/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export const DEFAULT_API_URL = 'https://cloud.selvanto.app';
export const DEFAULT_SITE_URL = 'https://www.selvanto.app';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The policy lives in a meta tag, so it travels with the app to whatever static host serves it. */
function contentSecurityPolicy(apiUrl: string): Plugin {
  const connect = ["'self'", originOf(apiUrl)].filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect}`,
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'selvanto-csp',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // The dev server injects inline scripts for hot reload; the policy applies to builds only.
        if (ctx.server) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        return html.replace('%SELVANTO_CSP%', policy);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiUrl = env.VITE_SELVANTO_API_URL || DEFAULT_API_URL;
  const siteUrl = env.VITE_SELVANTO_SITE_URL || DEFAULT_SITE_URL;
  const isE2e = mode === 'e2e';
  return {
    plugins: [react(), contentSecurityPolicy(apiUrl)],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __SELVANTO_API_URL__: JSON.stringify(apiUrl),
      __SELVANTO_SITE_URL__: JSON.stringify(siteUrl),
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: isE2e ? 'dist-e2e' : 'dist',
      assetsDir: 'static',
      target: 'es2022',
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(isE2e ? { e2e: resolve(import.meta.dirname, 'e2e.html') } : {}),
        } as Record<string, string>,
      },
    },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'e2e/server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      testTimeout: 20000,
    },
  };
});
