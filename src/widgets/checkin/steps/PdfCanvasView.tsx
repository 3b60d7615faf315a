import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadPdfJs, PDF_FONT_OPTIONS, type PDFDocumentProxy } from '../../shared/pdfDocument';

/**
 * Settings of every document: nothing is evaluated from the file, fonts come only from the app's own copy of the
 * viewer's (no system fonts, nothing from elsewhere), and only the canvas is drawn (no link layer), so a link inside
 * a PDF never takes the kiosk away.
 */
export const PDF_DOCUMENT_OPTIONS = { isEvalSupported: false, enableXfa: false, disableAutoFetch: true, useSystemFonts: false, stopAtErrors: false, ...PDF_FONT_OPTIONS } as const;

export interface PdfCanvasViewProps {
  bytes: Uint8Array;
  documentName: string;
  /** Page margin in px. */
  pageMargin: number;
  /** Only the first page (the preview), else every page under each other. */
  firstPageOnly: boolean;
  /** Page width as a share of the view's width (a zoom above 1 pans inside the view). */
  zoom?: number;
  loading: ReactNode;
  failure: ReactNode;
}

function PdfPage({ doc, number, width }: { doc: PDFDocumentProxy; number: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    let alive = true;
    void doc.getPage(number).then((page) => {
      const el = canvas.current;
      if (!alive || !el || width <= 0) return;
      const base = page.getViewport({ scale: 1 });
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      el.style.width = `${width}px`;
      el.style.height = `${Math.floor(viewport.height / ratio)}px`;
      task = page.render({ canvas: el, viewport });
      task.promise.catch(() => {});
    });
    return () => {
      alive = false;
      task?.cancel();
    };
  }, [doc, number, width]);
  return <canvas ref={canvas} data-testid="pdf-page" style={{ display: 'block', background: '#fff', margin: '0 auto' }} />;
}

/** A PDF held in memory, drawn page by page on canvases. */
export function PdfCanvasView(props: PdfCanvasViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null | 'failed'>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    let alive = true;
    let loaded: PDFDocumentProxy | null = null;
    loadPdfJs()
      // pdf.js takes the buffer over: it gets a copy so the caller's bytes stay usable.
      .then((lib) => lib.getDocument({ ...PDF_DOCUMENT_OPTIONS, data: props.bytes.slice() }).promise)
      .then((d) => {
        loaded = d;
        if (alive) setDoc(d);
        else void d.destroy();
      })
      .catch(() => {
        if (alive) setDoc('failed');
      });
    return () => {
      alive = false;
      void loaded?.destroy();
    };
  }, [props.bytes]);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, el.clientWidth - 2 * props.pageMargin));
    measure();
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, [props.pageMargin]);
  const pages = doc && doc !== 'failed' ? (props.firstPageOnly ? 1 : doc.numPages) : 0;
  const pageWidth = Math.floor(width * (props.zoom ?? 1));
  return (
    // A document that scrolls takes the focus, so its pages can be scrolled from a keyboard too.
    <Box ref={host} tabIndex={props.firstPageOnly ? undefined : 0} data-testid="pdf-view" data-document-name={props.documentName} data-state={doc === 'failed' ? 'failed' : doc ? 'loaded' : 'loading'} sx={{ position: 'relative', width: '100%', height: '100%', overflow: props.firstPageOnly ? 'hidden' : 'auto', background: 'transparent' }}>
      {doc === null && props.loading}
      {doc === 'failed' && props.failure}
      {pages > 0 &&
        Array.from({ length: pages }, (_, i) => (
          <Box key={i} sx={{ p: `${props.pageMargin}px`, width: 'fit-content', minWidth: '100%', boxSizing: 'border-box' }}>
            <PdfPage doc={doc as PDFDocumentProxy} number={i + 1} width={pageWidth} />
          </Box>
        ))}
    </Box>
  );
}
