import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useId, type ReactNode } from 'react';
import { useRouteLayer } from '../../navigation/RouteContext';
import { sanitizeHtml } from '../../utilities/sanitizeHtml';
import { DefaultButton } from './DefaultButton';

export interface DefaultDialogProps {
  open: boolean;
  /** Called when either button (or a tap beside the card) closes the dialog. */
  onClose: () => void;
  title: string;
  /** The body as HTML; only plain formatting is kept (no scripts, handlers or styles). Ignored when `content` is given. */
  text: string;
  okLabel: string;
  confirmLabel?: string | null;
  /** Runs after the confirming button has closed the dialog. */
  onConfirm?: (() => void) | null;
  content?: ReactNode;
}

/** An HTML text, sanitised, drawn as a block. */
export function HtmlText({ html, center = false }: { html: string; center?: boolean }) {
  return <Box data-testid="html-text" sx={{ textAlign: center ? 'center' : undefined, overflowWrap: 'anywhere' }} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}

/** The plain message dialog: a white card with an optional bold title, an HTML body and one or two buttons. */
export function DefaultDialog({ open, onClose, title, text, okLabel, confirmLabel, onConfirm, content }: DefaultDialogProps) {
  const { container, isTop } = useRouteLayer();
  const two = confirmLabel !== undefined && confirmLabel !== null;
  const titleId = useId();
  const bodyId = useId();
  return (
    <Dialog
      open={open}
      // Named by its title, or by its message where it has none.
      aria-labelledby={title !== '' ? titleId : bodyId}
      onClose={onClose}
      container={container ?? undefined}
      disableEnforceFocus={!isTop}
      scroll="body"
      slotProps={{
        paper: { elevation: 0, sx: { backgroundColor: 'transparent', borderRadius: '5px', boxShadow: 'none', m: 0, overflow: 'visible' } },
      }}
    >
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
        <Box
          role="document"
          data-testid="default-dialog-card"
          sx={{
            mt: '15px',
            backgroundColor: '#fff',
            color: 'rgba(0, 0, 0, 0.87)',
            borderRadius: '3px',
            boxShadow: '0 10px 10px rgba(0, 0, 0, 0.26)',
            px: 2,
            pt: title !== '' ? 2 : 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {title !== '' && (
            <Box id={titleId} sx={{ fontWeight: 700, fontSize: 24 }}>
              {title}
            </Box>
          )}
          <Box sx={{ height: 15, flex: '0 0 auto' }} />
          <Box id={bodyId}>{content !== undefined && content !== null ? content : <HtmlText html={text} center />}</Box>
          <Box sx={{ display: 'flex', justifyContent: two ? 'space-evenly' : 'center', mt: '18px', mb: '15px' }}>
            <DefaultButton label={okLabel} onPressed={onClose} />
            {two && (
              <DefaultButton
                label={confirmLabel}
                onPressed={() => {
                  onClose();
                  onConfirm?.();
                }}
              />
            )}
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
