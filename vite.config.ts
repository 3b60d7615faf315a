/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { builtInTexts } from './scripts/builtInTexts.mjs';
import { pdfViewerAssets } from './scripts/pdfViewerAssets';
import { compactSvg, DRAWN_COPIES } from './scripts/pictures.mjs';
import { START_GROUPS, startGroupOf } from './scripts/startGroups.mjs';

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
    "base-uri 'none'",
    "form-action 'none'",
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

/**
 * Writes .vite/chunks.json into the build: each chunk with its size, the chunks it imports and the modules it
 * holds, and the pages the page table opens. scripts/check-dist.mjs reads it to hold the start's chunks to their budgets and keep heavy libraries out.
 */
function chunkReport(root: string): Plugin {
  const relativeId = (id: string) => relative(root, id).split(sep).join('/');
  return {
    name: 'selvanto-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((output) => output.type === 'chunk')
        .map((chunk) => ({
          file: chunk.fileName,
          name: chunk.name,
          isEntry: chunk.isEntry,
          isDynamicEntry: chunk.isDynamicEntry,
          facade: chunk.facadeModuleId ? relativeId(chunk.facadeModuleId) : null,
          bytes: Buffer.byteLength(chunk.code),
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          modules: Object.keys(chunk.modules).map(relativeId),
        }));
      // The pages: what the page table opens with import().
      const table = [...this.getModuleIds()].find((id) => relativeId(id) === 'src/navigation/pageTable.ts');
      const pages = table ? (this.getModuleInfo(table)?.dynamicallyImportedIds ?? []).map(relativeId) : [];
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify({ chunks, pages }) });
    },
  };
}

/**
 * Asks for the start's grouped chunks (scripts/startGroups.mjs) from the page itself, beside the entry, so that they
 * are fetched and compiled while the entry runs instead of once it has asked for them. The free-mode home page's
 * group is asked for too: on a first start it is fetched while the mode selection is up, and a returning start
 * finds it already on its way.
 */
function preloadStartGroups(): Plugin {
  let base = '/';
  return {
    name: 'selvanto-preload-start-groups',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const chunks = Object.values(ctx.bundle).filter((o) => o.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (starts: string[]) => {
          const files = new Set<string>();
          const walk = (file: string) => {
            if (files.has(file) || !byFile.has(file)) return;
            files.add(file);
            for (const i of byFile.get(file)!.imports) walk(i);
          };
          for (const f of starts) walk(f);
          return files;
        };
        const groups = START_GROUPS.flatMap(({ name }) => chunks.filter((c) => c.name === name).map((c) => c.fileName));
        // What the entry imports is preloaded already.
        const entryFiles = closure([ctx.chunk.fileName]);
        const files = [...closure(groups)].filter((f) => !entryFiles.has(f));
        return {
          html,
          tags: files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        };
      },
    },
  };
}

/**
 * Each packaged picture's drawn copy (scripts/pictures.mjs): its SVG source, beside the PNG, in the build and on
 * the development server. The pages draw the copy; the PNG stays where it always was.
 */
function drawnPictures(root: string): Plugin {
  const byPath = new Map(DRAWN_COPIES.map((c) => [c.path, join(root, 'assets-src', c.source)]));
  const read = (file: string) => compactSvg(readFileSync(file, 'utf8'));
  return {
    name: 'selvanto-drawn-pictures',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = byPath.get(decodeURIComponent((req.url ?? '').split('?')[0]!).replace(/^\/+/, ''));
        if (!file) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(read(file));
      });
    },
    generateBundle() {
      for (const [path, file] of byPath) this.emitFile({ type: 'asset', fileName: path, source: read(file) });
    },
  };
}

/**
 * The installable app: a web app manifest and a service worker that keeps the whole shell (and everything the
 * free mode needs: the SQLite wasm, pictures, name lists, fonts) offline. The worker is registered from the app's
 * own module (src/platform/serviceWorker.ts), never by an inline script, so the policy above stays as it is.
 */
function installableApp(isE2e: boolean) {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      id: '/',
      name: 'Selvanto',
      short_name: 'Selvanto',
      description: 'Visitor sign-in kiosk',
      lang: 'it',
      start_url: '.',
      scope: '.',
      display: 'fullscreen',
      display_override: ['fullscreen', 'standalone'],
      orientation: 'any',
      theme_color: '#1f3a5f',
      background_color: '#1f3a5f',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,png,svg,csv,woff2,webmanifest}', 'pdf-viewer/**/*.{pfb,ttf,bcmap}'],
      // The test entry and its harness are never part of the offline shell, not even in the test build.
      globIgnores: isE2e ? ['e2e.html', 'static/e2e-*.js', '**/harness*'] : [],
      // The SQLite engine is larger than the default limit of 2 MiB once unpacked.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/e2e/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiUrl = env.VITE_SELVANTO_API_URL || DEFAULT_API_URL;
  const siteUrl = env.VITE_SELVANTO_SITE_URL || DEFAULT_SITE_URL;
  const isE2e = mode === 'e2e';
  return {
    plugins: [react(), builtInTexts(import.meta.dirname), contentSecurityPolicy(apiUrl), drawnPictures(import.meta.dirname), preloadStartGroups(), installableApp(isE2e), chunkReport(import.meta.dirname), pdfViewerAssets()],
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
        output: { codeSplitting: { groups: [{ name: startGroupOf(import.meta.dirname), includeDependenciesRecursively: false }] } },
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
