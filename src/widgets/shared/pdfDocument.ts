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
