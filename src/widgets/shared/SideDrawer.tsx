import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';

export interface SideDrawerProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** The page's layer, where the drawer's modal is put. */
  container: HTMLElement | null;
  /** Only the top page's drawer holds the focus. */
  isTop: boolean;
  children: ReactNode;
}

/** The side menu's drawer, opened by a swipe from the leading edge; a chunk of its own, fetched after the first paint. */
export default function SideDrawer({ open, onOpen, onClose, container, isTop, children }: SideDrawerProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      disableDiscovery
      ModalProps={{ container: container ?? undefined, disableEnforceFocus: !isTop, keepMounted: false }}
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' } } }}
    >
      {children}
    </SwipeableDrawer>
  );
}
