// The PDF viewer's standard fonts and character maps, served by the app itself: a company message's PDF that names
// Helvetica or Times without embedding it (most office exports do) is drawn with them, offline as well.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The folder of the build (under the app's base) that holds them; src/widgets/shared/pdfDocument.ts reads from it. */
export const PDF_VIEWER_DIR = 'pdf-viewer';
const PACKAGE = resolve(import.meta.dirname, '../node_modules/pdfjs-dist');
const FOLDERS = ['standard_fonts', 'cmaps'] as const;

/** Each file as [path under PDF_VIEWER_DIR, path on disk], licences included. */
function viewerFiles(): [string, string][] {
  return FOLDERS.flatMap((folder) => readdirSync(join(PACKAGE, folder)).map((name): [string, string] => [`${folder}/${name}`, join(PACKAGE, folder, name)]));
}

export function pdfViewerAssets(): Plugin {
  return {
    name: 'selvanto-pdf-viewer-assets',
    configureServer(server) {
      const byUrl = new Map(viewerFiles().map(([rel, file]) => [`/${PDF_VIEWER_DIR}/${rel}`, file]));
      server.middlewares.use((req, res, next) => {
        const file = byUrl.get((req.url ?? '').split('?')[0]!);
        if (!file) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [rel, file] of viewerFiles()) this.emitFile({ type: 'asset', fileName: `${PDF_VIEWER_DIR}/${rel}`, source: readFileSync(file) });
    },
  };
}
