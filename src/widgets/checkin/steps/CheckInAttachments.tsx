/*
 * Shows the attachments of a note as rows with a preview, a name and a remove button, above a
 * bottom sheet offering three ways to add more. The list itself belongs to the caller: taps only
 * run the callbacks from the props, and the rows change when new items are passed in. The state
 * kept here is whether the sheet is open and, for each picture, its object URL and load failure. A
 * module-wide key table ties each row to its attachment object, so removing one leaves the
 * previews of the others alone.
 */
import { usePageText } from '../../shared/usePageTexts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState, type ReactNode } from 'react';
import type { NoteAttachment } from '../../../models/NoteAttachment';
import { useRouteLayer } from '../../../navigation/RouteContext';
import { argbToCss, withOpacity, type Argb } from '../../../styles/argb';
import { useThemeStyle } from '../../../styles/themeStyleContext';
import { AttachFileIcon, CameraIcon, CloseIcon, FileIcon, ImageOutlineIcon, PhotoLibraryIcon } from './stepIcons';
import { slotColor, WHITE } from './stepStyles';

export interface CheckInAttachmentsProps {
  items: readonly NoteAttachment[];
  color: Argb;
  onTakePhoto: () => void | Promise<void>;
  onPickImages: () => void | Promise<void>;
  onPickFiles: () => void | Promise<void>;
  /**
   * Receives the position in the items of the current render, so the caller must apply it to that
   * same list.
   */
  onRemove: (index: number) => void;
  addLabel: string;
  chooseFileLabel: string;
  chooseFromGalleryLabel: string;
  takePhotosLabel: string;
}

// Dark enough for the white label (4.6:1) where the template sets no colour of its own.
const BLUE: Argb = 0xff1976d2;
/**
 * Side length in px of both the picture and the icon standing in for it, so a row keeps its layout
 * when one replaces the other.
 */
const PREVIEW = 52;

/**
 * A picture's preview: an object URL made when the item shows and revoked when it goes, so that the list can
 * outlive the step without holding the pictures' memory.
 */
function Preview({ attachment }: { attachment: NoteAttachment }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  // Taken out of the attachment so that the effect depends on the file and the flag; another
  // attachment object around the same file does not rebuild the URL.
  const file = attachment.file;
  const isImage = attachment.isImage;
  useEffect(() => {
    if (!isImage) return;
    let made: string | null = null;
    try {
      // Anything but a Blob gives no URL, and so ends at the image icon just like a failing
      // createObjectURL.
      made = file instanceof Blob ? URL.createObjectURL(file) : null;
    } catch {
      made = null;
    }
    setUrl(made);
    // Also clears a load failure left from an earlier file; otherwise a new, readable picture
    // would stay hidden behind the icon.
    setBroken(made === null);
    // Revokes the URL this very run made, held in its closure; the state may already belong to a
    // later file by then.
    return () => {
      if (made) URL.revokeObjectURL(made);
    };
  }, [file, isImage]);
  const icon = (node: ReactNode) => <Box sx={{ width: PREVIEW, height: PREVIEW, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{node}</Box>;
  if (!isImage) return icon(<FileIcon data-testid="note-attachment-file-icon" sx={{ fontSize: 34 }} />);
  // The first render has no URL yet, because effects run after it, so the icon shows briefly for
  // good pictures too.
  if (broken || !url) return icon(<ImageOutlineIcon data-testid="note-attachment-image-icon" sx={{ fontSize: 34 }} />);
  return <img data-testid="note-attachment-preview" src={url} alt="" onError={() => setBroken(true)} style={{ width: PREVIEW, height: PREVIEW, objectFit: 'cover', borderRadius: 6, flexShrink: 0 }} />;
}

function AttachmentItem({ noteAttachment, color, onRemove }: { noteAttachment: NoteAttachment; color: Argb; onRemove: () => void }) {
  const c = argbToCss(color);
  const removeLabel = usePageText('remove_attachment');
  return (
    <Box data-testid="note-attachment" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, border: `1px solid ${argbToCss(withOpacity(color, 0.25))}`, borderRadius: '8px', color: c }}>
      <Preview attachment={noteAttachment} />
      <Box data-testid="note-attachment-name" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {noteAttachment.name}
      </Box>
      <Tooltip title={removeLabel}>
        <IconButton data-testid="note-attachment-remove" aria-label={removeLabel} onClick={onRemove} sx={{ width: 48, height: 48, color: c }}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Weak, so that a removed attachment can be freed although it once had a key here.
 */
const keys = new WeakMap<NoteAttachment, number>();
let nextKey = 1;
/**
 * Gives an object its number on first sight and the same one ever after. With A as 1 and B as 2,
 * removing A leaves B at 2 and its preview mounted; with positions as keys, B would take over A's
 * row. The same object must not be in the list twice, since both rows would share a key.
 */
function keyOf(a: NoteAttachment): number {
  let k = keys.get(a);
  if (k === undefined) keys.set(a, (k = nextKey++));
  return k;
}

/** The notes step's attachments: the add button with its menu, then the list in the order of adding. */
export function CheckInAttachments(props: CheckInAttachmentsProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const style = useThemeStyle();
  const { container } = useRouteLayer();
  const fill = argbToCss(slotColor(style, 25, BLUE));
  const ink = argbToCss(slotColor(style, 26, WHITE));
  // The sheet closes first; the chooser then opens within the same tap, as browsers require.
  const choose = (action: () => void | Promise<void>) => () => {
    setMenuOpen(false);
    // Not awaited: the sheet does not wait for the chooser to finish.
    void action();
  };
  // Id, icon, action and label of each menu line, in display order; the id is both the React key
  // and the end of the test id.
  const entries: [string, ReactNode, () => void | Promise<void>, string][] = [
    ['camera', <CameraIcon key="c" />, props.onTakePhoto, props.takePhotosLabel],
    ['gallery', <PhotoLibraryIcon key="g" />, props.onPickImages, props.chooseFromGalleryLabel],
    ['files', <AttachFileIcon key="f" />, props.onPickFiles, props.chooseFileLabel],
  ];
  return (
    <Box data-testid="checkin-attachments" sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}>
      <Button
        data-testid="note-attachments-add"
        variant="outlined"
        startIcon={<AttachFileIcon />}
        onClick={() => setMenuOpen(true)}
        sx={{ width: '80%', minHeight: 48, fontSize: 14, textTransform: 'none', color: ink, backgroundColor: fill, borderColor: fill, '&:hover': { backgroundColor: fill, borderColor: ink } }}
      >
        {props.addLabel}
      </Button>
      {props.items.length > 0 && (
        <Box data-testid="note-attachments-list" sx={{ width: '80%', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {props.items.map((item, i) => (
            <AttachmentItem key={keyOf(item)} noteAttachment={item} color={props.color} onRemove={() => props.onRemove(i)} />
          ))}
        </Box>
      )}
      <Drawer anchor="bottom" open={menuOpen} onClose={() => setMenuOpen(false)} container={container ?? undefined} slotProps={{ paper: { 'aria-label': props.addLabel } as object }}>
        <List data-testid="note-attachments-menu" sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
          {entries.map(([id, icon, action, label]) => (
            <ListItem key={id} disablePadding>
              <ListItemButton data-testid={`note-attachments-${id}`} onClick={choose(action)} sx={{ minHeight: 56 }}>
                <ListItemIcon>{icon}</ListItemIcon>
                <ListItemText primary={label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Drawer>
    </Box>
  );
}
