/*
 * Shows one decoded attachment as a PDF, a picture, a loading ring or a notice. The decoding
 * arrives as a prop; its kind and state choose what is drawn, and an image's bytes become a Blob
 * URL first. The PDF and zoom views load on demand, with the same ring standing in meanwhile.
 */
import { usePageText } from '../../shared/usePageTexts';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../../styles/argb';
import { AttachmentKind, imageMimeType } from './messageAttachments';
import type { DecodedAttachment } from './useDecodedAttachment';

/**
 * React's lazy expects a default export, so the named one is wrapped as such.
 */
const PdfCanvasView = lazy(() => import('./PdfCanvasView').then((m) => ({ default: m.PdfCanvasView })));
const ZoomableImage = lazy(() => import('./ZoomableImage').then((m) => ({ default: m.ZoomableImage })));

export function AttachmentRing({ color }: { color: Argb }) {
  return (
    <Box data-testid="attachment-loading" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={28} thickness={3 * (44 / 28)} sx={{ color: argbToCss(color) }} />
    </Box>
  );
}

export function AttachmentNotice({ text, color }: { text: string; color: Argb }) {
  return (
    <Box data-testid="attachment-notice" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 1, color: argbToCss(color), fontSize: 14 }}>
      {text}
    </Box>
  );
}

/** A picture's bytes as a Blob URL for <img>, revoked when the element goes. */
function useBlobUrl(bytes: Uint8Array | null, type: string): string | null {
  // Memoised so that a redraw with the same bytes and type keeps its URL; a new one each time
  // would make the picture load again.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type })) : null), [bytes, type]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** What a preview or a gallery page shows for one attachment, by its kind and decoding. */
export function AttachmentContent(props: {
  attachment: string;
  decoded: DecodedAttachment;
  fullscreen: boolean;
  accentColor: Argb;
  textColor: Argb;
  /** Gallery PDFs only: the page width as a share of the view. */
  pdfZoom?: number;
}) {
  const { decoded } = props;
  const bytes = decoded.state === 'done' ? decoded.bytes : null;
  // Set when the browser cannot show the picture; it then stays set for the life of this instance.
  const [broken, setBroken] = useState(false);
  const failedText = usePageText('attachment_load_failed');
  const unsupportedText = usePageText('attachment_unsupported');
  // Called before the early returns below because hooks must run in the same order on every
  // render; null bytes simply give no URL.
  const url = useBlobUrl(decoded.kind === AttachmentKind.image ? bytes : null, bytes ? imageMimeType(props.attachment, bytes) : '');
  const ring = <AttachmentRing color={props.accentColor} />;
  const failed = <AttachmentNotice text={failedText} color={props.textColor} />;
  // Tested before the state, so an unsupported kind gets its notice at once, without a ring first.
  if (decoded.kind === AttachmentKind.unknown) return <AttachmentNotice text={unsupportedText} color={props.textColor} />;
  if (decoded.state === 'loading') return ring;
  if (!bytes || broken) return failed;
  let content: ReactNode;
  if (decoded.kind === AttachmentKind.pdf) {
    content = (
      <PdfCanvasView
        bytes={bytes}
        documentName={props.fullscreen ? 'guestMessage-attached-fullscreen' : 'guestMessage-attached-preview'}
        pageMargin={props.fullscreen ? 10 : 6}
        firstPageOnly={!props.fullscreen}
        zoom={props.pdfZoom}
        loading={ring}
        failure={failed}
      />
    );
  } else if (props.fullscreen) {
    content = <ZoomableImage src={url!} maxScale={6} onError={() => setBroken(true)} />;
  } else {
    content = <img data-testid="attachment-image" src={url!} alt="" onError={() => setBroken(true)} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />;
  }
  return <Suspense fallback={ring}>{content}</Suspense>;
}
