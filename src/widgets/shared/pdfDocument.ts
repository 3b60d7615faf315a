// pdf.js comes only from here, and only with import(): it and its worker reach the browser when the first PDF is
// shown, never with the start or a page that shows none.
import type { PDFDocumentProxy } from 'pdfjs-dist';

export type { PDFDocumentProxy };
export type PdfJs = typeof import('pdfjs-dist');

let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js with its worker, loaded once, at the first call. */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return pdfjs;
}

/**
 * Where the viewer finds the standard fonts and character maps it draws non-embedded text with; the build copies
 * them from pdf.js's own package (scripts/pdfViewerAssets.ts) and the offline shell keeps them.
 */
export const PDF_FONT_OPTIONS = {
  standardFontDataUrl: `${import.meta.env.BASE_URL}pdf-viewer/standard_fonts/`,
  cMapUrl: `${import.meta.env.BASE_URL}pdf-viewer/cmaps/`,
  cMapPacked: true,
} as const;
