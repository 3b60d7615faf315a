// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { PdfCanvasView } from './PdfCanvasView';

/**
 * Declared outside the mock and called through an arrow function, because vi.mock is hoisted above
 * this line: the variable is read only when the component opens a document.
 */
const getDocument = vi.fn();
vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: {}, getDocument: (o: unknown) => getDocument(o) }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/pdf.worker.js' }));

// Stands in only where the environment has no ResizeObserver, which the component constructs on
// mount.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

const view = (bytes: Uint8Array) => <PdfCanvasView bytes={bytes} documentName="doc" pageMargin={6} firstPageOnly loading={<span>loading</span>} failure={<span>failed</span>} />;

describe('PdfCanvasView', () => {
  it('opens the document with evaluation off, on a copy of the bytes', async () => {
    // A promise that never settles keeps the view in its loading state for the last check.
    getDocument.mockReturnValue({ promise: new Promise(() => {}) });
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    render(view(bytes));
    // The library arrives through a dynamic import, so the call comes some time after the render.
    await waitFor(() => expect(getDocument).toHaveBeenCalled());
    const options = getDocument.mock.calls[0]![0] as { isEvalSupported: boolean; data: Uint8Array };
    expect(options.isEvalSupported).toBe(false);
    expect(options.data).toEqual(bytes);
    // Equal content alone would also hold for the same array; this check proves the copy.
    expect(options.data).not.toBe(bytes);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  it('shows its failure notice for a document pdf.js cannot read', async () => {
    // The failure comes from this rejection, not from the bytes passed below.
    getDocument.mockReturnValue({ promise: Promise.reject(new Error('Invalid PDF structure')) });
    render(view(new Uint8Array([1, 2, 3])));
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-state', 'failed');
  });
});
