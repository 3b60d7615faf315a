/*
 * Shows a message's attachments in two sizes: a small preview that acts as a button, and a
 * full-screen gallery that the preview mounts on demand. Preview and gallery pages each decode
 * their own attachment through the same hook and hand the result to the same content component.
 * The gallery keeps all pages mounted side by side on one track and moves the track by whole page
 * widths, so the current index alone decides what is seen. Swipes and arrow keys both change that
 * index through one function, while zoom belongs to each page.
 */
import { usePageText } from '../../shared/usePageTexts';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { useRouteLayer } from '../../../navigation/RouteContext';
import { argbToCss, type Argb } from '../../../styles/argb';
import { AttachmentContent } from './AttachmentContent';
import { clampIndex, galleryHeading } from './messageAttachments';
import { CloseIcon } from './stepIcons';
import { useDecodedAttachment } from './useDecodedAttachment';

/**
 * The dialog's props extend this type, which lets the dialog pass its own props on to the pages as
 * their colours.
 */
export interface AttachmentColors {
  accentColor: Argb;
  textColor: Argb;
  backgroundColor: Argb;
  borderColor: Argb;
}

export interface GuestMessageAttachmentPreviewProps extends AttachmentColors {
  title: string;
  /** The preview's name ("Open attachment"), numbered as the gallery's heading is where there are several. */
  openLabel: string;
  attachment: string;
  /** The message's whole list; null when it has a single attachment. */
  attachments: readonly string[] | null;
  /**
   * Zero-based place of this attachment in the list. It numbers the label and picks the page the
   * gallery opens on; index 2 of five is headed as 3/5.
   */
  index: number;
  isSubmitting: boolean;
}

/** One attachment in small; a tap opens the gallery of all the message's attachments (never while submitting). */
export function GuestMessageAttachmentPreview(props: GuestMessageAttachmentPreviewProps) {
  const decoded = useDecodedAttachment(props.attachment);
  const [open, setOpen] = useState(false);
  // Click and keyboard both come through here, so the submitting check holds for the two of them.
  // It blocks opening only; a gallery already open stays open.
  const openGallery = () => {
    if (!props.isSubmitting) setOpen(true);
  };
  // The dialog is a sibling of the preview box, not its child. React passes events from a portal
  // up the component tree, so inside the box a click or key press in the gallery would also reach
  // the preview's handlers.
  return (
    <>
      <Box
        data-testid="attachment-preview"
        data-kind={decoded.kind}
        role="button"
        aria-label={galleryHeading(props.openLabel, props.index, props.attachments?.length ?? 1)}
        aria-disabled={props.isSubmitting}
        tabIndex={0}
        onClick={openGallery}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Space would otherwise scroll the page as well as open the gallery. A plain box with
            // a button role gets no key handling from the browser, hence this handler.
            e.preventDefault();
            openGallery();
          }
        }}
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderRadius: '10px',
          border: `1px solid ${argbToCss(props.borderColor)}`,
          backgroundColor: argbToCss(props.backgroundColor),
          cursor: props.isSubmitting ? 'default' : 'pointer',
        }}
      >
        <AttachmentContent attachment={props.attachment} decoded={decoded} fullscreen={false} accentColor={props.accentColor} textColor={props.textColor} />
      </Box>
      {open && (
        <GuestMessageAttachmentsDialog
          title={props.title}
          attachments={props.attachments ?? [props.attachment]}
          initialIndex={props.index}
          accentColor={props.accentColor}
          textColor={props.textColor}
          backgroundColor={props.backgroundColor}
          borderColor={props.borderColor}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

/**
 * Pages stay mounted when turned away, so a page keeps its zoom and decoded content until the
 * gallery closes. The zoom buttons stop their pointer events from reaching the swipe handlers
 * around the track.
 */
function GalleryPage({ attachment, shown, colors }: { attachment: string; shown: boolean; colors: AttachmentColors }) {
  const decoded = useDecodedAttachment(attachment);
  // Stays between 1 and 4 in steps of a factor 1.5: 1, 1.5, 2.25, 3.375, then 4 because 5.06 is
  // capped. Going down from 4 passes other values (2.67, 1.78, 1.19) and ends at exactly 1, which
  // the touch rule below compares against.
  const [zoom, setZoom] = useState(1);
  // Decides who handles a touch. A PDF at zoom 1 leaves vertical panning to the browser and
  // horizontal moves to the gallery's swipe; a zoomed PDF gives both directions to the browser so
  // it can be panned; other kinds give the browser none.
  const isPdf = decoded.kind === 'pdf';
  return (
    // The pages turned away are out of reach, for a screen reader and for the focus (a document page is focusable).
    <Box data-testid="gallery-page" data-kind={decoded.kind} inert={!shown} sx={{ position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', touchAction: isPdf && zoom === 1 ? 'pan-y' : isPdf ? 'auto' : 'none' }}>
      <AttachmentContent attachment={attachment} decoded={decoded} fullscreen accentColor={colors.accentColor} textColor={colors.textColor} pdfZoom={zoom} />
      {isPdf && decoded.state === 'done' && decoded.bytes && (
        <Box sx={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', gap: 1 }} onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()}>
          {[
            ['−', 'zoom-out', () => setZoom((z) => Math.max(1, z / 1.5))],
            ['+', 'zoom-in', () => setZoom((z) => Math.min(4, z * 1.5))],
          ].map(([label, id, act]) => (
            <IconButton key={id as string} data-testid={`pdf-${id as string}`} onClick={act as () => void} sx={{ width: 48, height: 48, fontSize: 26, color: argbToCss(colors.accentColor), backgroundColor: argbToCss(colors.backgroundColor), border: `1px solid ${argbToCss(colors.borderColor)}` }}>
              {label as string}
            </IconButton>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Horizontal distance in CSS pixels that a swipe must exceed; exactly 50 does not turn the page.
 */
const SWIPE_PX = 50;

export interface GuestMessageAttachmentsDialogProps extends AttachmentColors {
  title: string;
  attachments: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

/** The full-screen gallery: one attachment per page, turned by a horizontal swipe (or the arrow keys). */
export function GuestMessageAttachmentsDialog(props: GuestMessageAttachmentsDialogProps) {
  const { container } = useRouteLayer();
  const closeLabel = usePageText('close');
  const count = props.attachments.length;
  // Read once at mount, so a later change of initialIndex does not move an open gallery. The
  // preview mounts a new dialog for each opening, which starts it on the tapped attachment again.
  const [index, setIndex] = useState(() => clampIndex(props.initialIndex, count));
  // False until the first turn, so that a gallery opened at index 2 appears at -200% at once
  // instead of sliding there past the earlier pages.
  const [animate, setAnimate] = useState(false);
  // The press being followed, or null. A ref suffices because nothing drawn depends on it.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const go = (next: number) => {
    setAnimate(true);
    setIndex(clampIndex(next, count));
  };
  // Without a dependency list the listener is replaced after every render. That is what keeps
  // index current in it: a listener added only once would keep counting from the page shown at
  // mount.
  useEffect(() => {
    const key = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') go(index + 1);
      if (e.key === 'ArrowLeft') go(index - 1);
    };
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  });
  // A second finger overwrites the start, so at most one pointer is followed at a time.
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    // Cleared before any check, so an ignored release cannot leave an old start behind for the
    // next one.
    start.current = null;
    // No start means the press was cancelled or began elsewhere, such as on a zoom button. A
    // different id means another finger was lifted than the one followed.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // The move must be more horizontal than vertical, so scrolling a document does not turn the
    // page. From (300, 100) to (150, 110) dx is -150 against 10 vertically, and a move to the left
    // goes to the next page.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y)) go(index + (dx < 0 ? 1 : -1));
  };
  const accent = argbToCss(props.accentColor);
  // Ties the dialog's accessible name to the visible heading, so both change together as pages
  // turn.
  const headingId = useId();
  return (
    <Dialog
      open
      fullScreen
      aria-labelledby={headingId}
      container={container ?? undefined}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}
    >
      <Box
        data-testid="attachments-gallery"
        onClick={(e) => {
          // A tap on the margin around the panel is a tap outside the gallery.
          if (e.target === e.currentTarget) props.onClose();
        }}
        sx={{ position: 'fixed', inset: 0, p: '12px', boxSizing: 'border-box', display: 'flex', pt: 'calc(12px + env(safe-area-inset-top))', pb: 'calc(12px + env(safe-area-inset-bottom))' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', borderRadius: '12px', border: `1px solid ${argbToCss(props.borderColor)}`, backgroundColor: argbToCss(props.backgroundColor), overflow: 'hidden' }}>
          <Box sx={{ height: 54, flexShrink: 0, display: 'flex', alignItems: 'center', pl: 2, pr: 0.5, gap: 1 }}>
            <Box id={headingId} data-testid="gallery-heading" sx={{ flex: 1, minWidth: 0, color: accent, fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {galleryHeading(props.title, index, count)}
            </Box>
            <Tooltip title={closeLabel}>
              <IconButton data-testid="gallery-close" aria-label={closeLabel} onClick={props.onClose} sx={{ width: 48, height: 48, color: accent }}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <Box sx={{ height: '1px', flexShrink: 0, backgroundColor: argbToCss(props.borderColor) }} />
          <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }} onPointerDown={down} onPointerUp={up} onPointerCancel={() => (start.current = null)}>
            <Box
              data-testid="gallery-track"
              data-index={index}
              sx={{ display: 'flex', height: '100%', transform: `translateX(-${index * 100}%)`, transition: animate ? 'transform 250ms ease-in-out' : 'none' }}
            >
              {props.attachments.map((a, i) => (
                <GalleryPage key={i} attachment={a} shown={i === index} colors={props} />
              ))}
            </Box>
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
