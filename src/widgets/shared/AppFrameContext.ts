import { createContext, useContext } from 'react';

/** What the page frame offers the elements drawn in it: its drawer. */
export interface AppFrameControls {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
  readonly hasDrawer: boolean;
}

const none: AppFrameControls = { openDrawer: () => {}, closeDrawer: () => {}, isDrawerOpen: false, hasDrawer: false };

export const AppFrameContext = createContext<AppFrameControls>(none);

/** The drawer of the surrounding page frame (nothing happens outside one). */
export function useAppFrame(): AppFrameControls {
  return useContext(AppFrameContext);
}
