import { useStore } from 'jotai';
import { useRef, useState, useSyncExternalStore } from 'react';
import type { Store } from '../../business/providers/appStore';
import { useGlobalFeedback, type GlobalFeedback } from '../../business/providers/globalFeedbackProvider';
import type { CustomTheme } from '../../models/CustomTheme';
import { usePageAlive } from '../../navigation/usePageAlive';
import { useScreenContext, type ScreenContext } from '../../styles/themeStyleContext';
import { showPageToast, type PageToast } from './showCustomSnackBar';
import { INITIAL_PAGE_FRAME_INFO } from './usePageFrameInfo';

/** What a page hands its controller: the app's state, its feedback channel, and the page's own life and look. */
export interface PageBinding {
  readonly store: Store;
  readonly feedback: GlobalFeedback;
  /** The page is mounted and its route still on the stack. */
  readonly isShown: () => boolean;
  /** The template the page gave on its latest render (the frame's first one for a page that gives none). */
  readonly template: () => CustomTheme;
  /** The screen on the page's latest render. */
  readonly screen: () => ScreenContext;
  /** A toast of the page's own, over its latest template and screen. */
  readonly toast: (toast: PageToast) => void;
}

/**
 * A page's controller, made once for the mounted page: `make` runs on the first render only, so what it captures
 * is that render's, and the controller and its state live as long as the page. What a controller reads later (the
 * template, the screen) goes through the binding's refs. A state initializer, not a memo: React may drop a memo.
 */
export function usePageController<C>(make: (binding: PageBinding) => C, template: CustomTheme = INITIAL_PAGE_FRAME_INFO.template): C {
  const store = useStore();
  const feedback = useGlobalFeedback();
  const isShown = usePageAlive();
  const screen = useScreenContext();
  const latest = useRef({ template, screen });
  latest.current = { template, screen };
  const [controller] = useState(() =>
    make({
      store,
      feedback,
      isShown,
      template: () => latest.current.template,
      screen: () => latest.current.screen,
      toast: (toast) => showPageToast(latest.current.template, latest.current.screen, toast),
    }),
  );
  return controller;
}

/** A controller's state as the page draws it: a new frame whenever the controller tells of a change. */
export interface SnapshotSource<S> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => S;
}

/** The page's current snapshot of its controller, drawn again on each change. */
export function usePageSnapshot<S>(controller: SnapshotSource<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
