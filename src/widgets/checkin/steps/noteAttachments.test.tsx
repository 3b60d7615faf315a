// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NoteAttachment } from '../../../models/NoteAttachment';
import { CheckInAttachments } from './CheckInAttachments';
import { NOTE_PICKS, noteAttachmentActions, type FileChooser } from './noteAttachmentPicks';

/**
 * The tests pass no type, so these Files have an empty MIME type and the image-or-file choice
 * checked further down has to come from the name.
 */
const file = (name: string, type = '') => new File([new Uint8Array([1, 2, 3])], name, { type });

/**
 * Backs the actions with an array held in the closure. setNoteAttachments replaces the whole
 * array, so items() reads the names from the latest one, and close() flips the flag that isAlive
 * reports.
 */
function listOf(initial: NoteAttachment[] = []) {
  let items: readonly NoteAttachment[] = initial;
  let alive = true;
  return {
    list: { noteAttachments: () => items, setNoteAttachments: (l: readonly NoteAttachment[]) => (items = l), isAlive: () => alive },
    items: () => items.map((a) => a.name),
    close: () => (alive = false),
  };
}

describe('the note attachment actions', () => {
  it('asks the chooser for the listed extensions, the gallery and the rear camera', async () => {
    const asked: unknown[] = [];
    // The comma expression records the options and then yields null, so each request ends like a
    // cancelled pick and leaves the list alone.
    const choose: FileChooser = async (o) => (asked.push(o), null);
    const a = noteAttachmentActions(listOf().list, choose);
    await a.pickNoteFiles();
    await a.pickNoteImages();
    await a.takeNotePhoto();
    expect(asked).toEqual([
      { multiple: true, accept: '.pdf,.doc,.docx,.xls,.xlsx,.txt,.jpg,.jpeg,.png' },
      { multiple: true, accept: 'image/*' },
      { multiple: false, accept: 'image/*', capture: 'environment' },
    ]);
    expect(NOTE_PICKS.camera.capture).toBe('environment');
  });

  it('appends in the order returned, keeps duplicates, and removes by index', async () => {
    const l = listOf();
    // Each chooser call shifts one batch off the queue: three files for the first pick, then a
    // second a.png, which has to stay as a separate entry.
    const picks = [[file('a.png'), file('b.jpg'), file('c.heic')], [file('a.png')]];
    const a = noteAttachmentActions(l.list, async () => picks.shift() ?? null);
    await a.pickNoteImages();
    await a.pickNoteFiles();
    expect(l.items()).toEqual(['a.png', 'b.jpg', 'c.heic', 'a.png']);
    a.removeNoteAttachment(0);
    // Three entries are left at indexes 0 to 2, so index 9 matches nothing and the list must stay
    // as it is.
    a.removeNoteAttachment(9);
    expect(l.items()).toEqual(['b.jpg', 'c.heic', 'a.png']);
  });

  it.each([
    ['a cancelled pick', async () => null],
    ['an empty pick', async () => []],
    ['a failing chooser', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('%s changes nothing', async (_, choose) => {
    // Starting with one entry lets the test tell an unchanged list from an emptied one.
    const l = listOf([NoteAttachment.fromPickedFile(file('x.pdf'))]);
    // A rejection from the chooser must be absorbed by the action, because a rejected await here
    // would fail the test.
    await noteAttachmentActions(l.list, choose as FileChooser).pickNoteFiles();
    expect(l.items()).toEqual(['x.pdf']);
  });

  it('a pick that ends after the wizard closed changes nothing', async () => {
    const l = listOf();
    let finish: (f: File[]) => void = () => {};
    // The executor hands its resolve function to finish, so the test decides when the pick ends.
    // The action has to call the chooser before its first await; otherwise finish would still be
    // the no-op and pending would never settle.
    const pending = noteAttachmentActions(l.list, () => new Promise((r) => (finish = r))).takeNotePhoto();
    l.close();
    finish([file('p.jpg')]);
    await pending;
    expect(l.items()).toEqual([]);
  });
});

describe('CheckInAttachments', () => {
  const revoked: string[] = [];
  // The counter and the revoked list run on through the whole block. Numbering makes every URL
  // unique, so an equal src means the same URL was kept.
  let made = 0;
  beforeAll(() => {
    // jsdom does not implement these two functions, so they are put on URL before the first
    // render.
    Object.assign(URL, { createObjectURL: vi.fn(() => `blob:n${++made}`), revokeObjectURL: vi.fn((u: string) => revoked.push(u)) });
  });
  afterEach(cleanup);

  const view = (items: NoteAttachment[], handlers: Partial<Record<'onTakePhoto' | 'onPickImages' | 'onPickFiles', () => void>> & { onRemove?: (i: number) => void } = {}) => (
    <CheckInAttachments
      items={items}
      color={0xffffffff}
      onTakePhoto={handlers.onTakePhoto ?? (() => {})}
      onPickImages={handlers.onPickImages ?? (() => {})}
      onPickFiles={handlers.onPickFiles ?? (() => {})}
      onRemove={handlers.onRemove ?? (() => {})}
      addLabel="Allega file e immagini"
      chooseFileLabel="Scegli file"
      chooseFromGalleryLabel="Dalla galleria"
      takePhotosLabel="Scatta foto"
    />
  );

  it('shows only the add button for an empty list; its menu runs the chosen action', () => {
    const onPickImages = vi.fn();
    render(view([], { onPickImages }));
    expect(screen.queryByTestId('note-attachments-list')).toBeNull();
    fireEvent.click(screen.getByTestId('note-attachments-add'));
    // Keeps just the buttons inside the menu, in document order, so the comparison checks the
    // labels and their sequence together.
    const labels = screen.getAllByRole('button').filter((b) => b.closest('[data-testid="note-attachments-menu"]')).map((b) => b.textContent);
    expect(labels).toEqual(['Scatta foto', 'Dalla galleria', 'Scegli file']);
    fireEvent.click(screen.getByTestId('note-attachments-gallery'));
    expect(onPickImages).toHaveBeenCalledTimes(1);
  });

  it('lists entries in order with a picture preview for images, a file icon otherwise, and removes by index', () => {
    const onRemove = vi.fn();
    // The upper-case extensions check that the kind is found whatever the letter case: HEIC and
    // png give the two previews, PDF the one file icon.
    const items = ['foto.HEIC', 'offerta.PDF', 'pianta.png'].map((n) => NoteAttachment.fromPickedFile(file(n)));
    render(view(items, { onRemove }));
    expect(screen.getAllByTestId('note-attachment-name').map((n) => n.textContent)).toEqual(['foto.HEIC', 'offerta.PDF', 'pianta.png']);
    expect(screen.getAllByTestId('note-attachment-preview')).toHaveLength(2);
    expect(screen.getAllByTestId('note-attachment-file-icon')).toHaveLength(1);
    // The second remove button belongs to offerta.PDF, so the handler must get its position, 1.
    fireEvent.click(screen.getAllByTestId('note-attachment-remove')[1]!);
    expect(onRemove).toHaveBeenCalledWith(1);
  });

  it('revokes a preview URL when its entry goes, and makes a new one when the step shows again', () => {
    const a = NoteAttachment.fromPickedFile(file('a.png'));
    const b = NoteAttachment.fromPickedFile(file('b.png'));
    const { rerender, unmount } = render(view([a, b]));
    const [urlA, urlB] = screen.getAllByTestId('note-attachment-preview').map((i) => i.getAttribute('src'));
    // The same b instance moves from index 1 to index 0 and must keep its URL, so a preview cannot
    // be tied to its position.
    rerender(view([b]));
    expect(revoked).toContain(urlA);
    expect(screen.getByTestId('note-attachment-preview')).toHaveAttribute('src', urlB);
    unmount();
    expect(revoked).toContain(urlB);
    // urlB was revoked by the unmount, so showing the same attachment again needs a new URL.
    render(view([b]));
    expect(screen.getByTestId('note-attachment-preview').getAttribute('src')).not.toBe(urlB);
  });

  it('an image that cannot be drawn keeps its entry and shows the image outline', () => {
    render(view([NoteAttachment.fromPickedFile(file('rotta.jpg'))]));
    // The error event is fired by hand to play a picture the browser fails to load.
    fireEvent.error(screen.getByTestId('note-attachment-preview'));
    expect(screen.getByTestId('note-attachment-image-icon')).toBeInTheDocument();
    expect(screen.getByTestId('note-attachment-name')).toHaveTextContent('rotta.jpg');
  });
});
