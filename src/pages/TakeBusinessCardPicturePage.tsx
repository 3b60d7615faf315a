/*
 * Draws the camera page for a business card and links it to a BusinessCardPhotoController, which
 * owns the camera, the zoom, the focus square and the busy state. Touches, the back arrow and the
 * photo button call controller methods; the resulting snapshot comes back through usePageSnapshot
 * and decides what is drawn. The controller reaches the platform, the repository and the router
 * only through the ports built here. One effect opens the controller and a second ties its camera
 * to the video element, which exists only while the body is "viewfinder".
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { guestVisitRepositoryProvider } from '../business/providers/guestVisitRepositoryProvider';
import { appNavigator } from '../navigation/appNavigator';
import { pages } from '../navigation/pageTable';
import { useRoute } from '../navigation/RouteContext';
import { getPlatform } from '../platform';
import type { CameraDescription } from '../platform/camera/cameraTypes';
import { fontFamilies } from '../styles/fonts';
import { debugLog } from '../utilities/logger';
import { useElementSize } from '../extensions/useElementSize';
import { ArrowBackIcon, materialIcon } from '../widgets/shared/icons';
import { useFirstPageTexts } from '../widgets/shared/usePageTexts';
import { usePageController, usePageSnapshot, type PageBinding } from '../widgets/shared/pageKit';
import { BusinessCardPhotoController, type BusinessCardPhotoPorts } from './businessCardPhoto/BusinessCardPhotoController';
import { BUSINESS_CARD_TEXT_KEYS, businessCardFrame, zoomLabel } from './businessCardPhoto/businessCardPhotoRules';

const CameraIcon = materialIcon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  'CameraIcon',
);
/**
 * A dark halo behind the white caption, which lies straight on the live picture and would fade on
 * a bright card.
 */
const shadow = '0 0 6px rgba(0, 0, 0, 0.54)';

export interface TakeBusinessCardPicturePageProps {
  /**
   * Goes into the controller's constructor; the same description is used again when the camera is
   * reopened after a return from the background.
   */
  readonly camera: CameraDescription;
}

/**
 * Returns a factory, not the ports, because store and isShown arrive with the page binding. The
 * two hooks have to run during render and so stay outside that factory.
 */
function usePorts(showSnack: (m: string) => void): (binding: PageBinding) => BusinessCardPhotoPorts {
  const route = useRoute();
  const loadTexts = useFirstPageTexts(BUSINESS_CARD_TEXT_KEYS);
  return ({ store, isShown }) => ({
    camera: getPlatform().camera,
    loadTexts,
    // The store is read at the call, which the controller makes only once it has the picture
    // bytes.
    repository: () => store.get(guestVisitRepositoryProvider),
    snackBar: showSnack,
    // A stack goes on the lines below the message; without one the message is logged alone.
    debugLog: (line, stack) => debugLog(stack ? `${line}\n${stack}` : line),
    isShown,
    canPop: () => appNavigator.canPop(),
    // The card becomes the result of the route; it is undefined when the guest leaves by the back
    // arrow.
    close: (card) => route?.close(card),
    replaceWithHome: () => void route?.replace(pages.home()),
    // A zero timeout ends the current task, while an already resolved promise would carry on
    // within it. Waiting events and renders thus get a turn before the camera is released.
    yieldTurn: () => new Promise((r) => setTimeout(r, 0)),
    // The timer's id is dropped, so a timer cannot be cancelled; its callback must check for
    // itself that the page is still shown.
    setTimer: (run, ms) => void setTimeout(run, ms),
  });
}

/** Pinch and tap on the viewfinder: a touch going down focuses there, two fingers zoom. */
function useViewFinderGestures(c: BusinessCardPhotoController) {
  // Fingers now down, by pointer id, in window coordinates. Kept in a ref because moves come often
  // and need no render of their own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Gap between the fingers when the pinch began. Zero means no pinch is running, which also keeps
  // the division in onPointerMove from dividing by zero.
  const startDistance = useRef(0);
  // Measures between the two fingers that went down first: a Map keeps insertion order even when
  // an entry is updated, so a third finger changes nothing. Points (100, 100) and (160, 180) give
  // 100; fewer than two give 0.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Pointer positions count from the window, the controller wants them from the viewfinder's
      // corner. With the box 56 pixels down, a touch at clientY 156 is passed on as 100.
      const box = e.currentTarget.getBoundingClientRect();
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      void c.onViewFinderTap(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
      // Only the second finger starts a pinch. The start gap and the controller's base zoom are
      // taken together, since later ratios are applied to that base.
      if (pointers.current.size === 2) {
        startDistance.current = distance();
        c.onScaleStart();
      }
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // A mouse also sends moves with no button down; those have no entry here and are ignored.
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The ratio is always against the start of the pinch, not the previous move: a gap of 100
      // grown to 150 gives 1.5.
      if (pointers.current.size >= 2 && startDistance.current > 0) void c.onScaleUpdate(distance() / startDistance.current, pointers.current.size);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      pointers.current.delete(e.pointerId);
      // Lifting any finger ends the pinch. The next second finger measures a new start gap, so the
      // zoom does not jump. A cancelled pointer takes the same way out.
      startDistance.current = 0;
    },
  };
}

/** A live preview with a guide frame, pinch zoom and tap to focus; the photo goes to the company server to be read. */
export function TakeBusinessCardPicturePage({ camera }: TakeBusinessCardPicturePageProps) {
  // The key is the time of the message. A new key makes React mount a new snack bar, so a
  // following message gets its own full four seconds.
  const [snack, setSnack] = useState<{ message: string; key: number } | null>(null);
  const ports = usePorts((message) => setSnack({ message, key: Date.now() }));
  const c = usePageController((binding) => new BusinessCardPhotoController(camera, ports(binding)));
  const s = usePageSnapshot(c);
  const video = useRef<HTMLVideoElement>(null);
  const finder = useRef<HTMLDivElement>(null);
  const width = useElementSize(finder).width;
  const gestures = useViewFinderGestures(c);
  // open returns its release function, which React runs as the effect's cleanup: the lifecycle
  // listener is removed and the camera disposed.
  useEffect(() => c.open(), [c]);
  const held = c.cameraController;
  // The camera is held before the video element exists, so the effect must also run when the body
  // changes; with the camera alone as dependency it would find no element and not try again.
  useEffect(() => (held && video.current ? held.attachPreview(video.current) : undefined), [held, s.body]);
  // A viewfinder 1000 pixels wide gives a frame of 750 by about 435. The height also places the
  // caption: a top padding of frame height plus 28 moves its centre down by half of that, to 14
  // pixels below the frame's lower edge.
  const frame = businessCardFrame(width);
  return (
    <Box data-testid="business-card-page" data-body={s.body} data-busy={s.isBusy ? 'true' : 'false'} sx={{ position: 'absolute', inset: 0, backgroundColor: '#000', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 1, backgroundColor: '#fff', color: '#000' }}>
        <IconButton aria-label="back" data-testid="business-card-back" onClick={() => void c.closeScanner()} sx={{ color: '#000' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500, fontFamily: fontFamilies.roboto }}>
          {s.texts.business_card_title}
        </Box>
      </Box>
      <Box ref={finder} sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {s.body === 'progress' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress data-testid="business-card-progress" />
          </Box>
        )}
        {s.body === 'setupError' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', textAlign: 'center', p: 3 }}>{s.texts.business_card_camera_error_setup}</Box>
        )}
        {s.body === 'viewfinder' && (
          <Box data-testid="business-card-viewfinder" {...gestures} onPointerCancel={gestures.onPointerUp} sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
            <video ref={video} muted playsInline autoPlay style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Box data-testid="business-card-frame" sx={{ width: frame.width, height: frame.height, border: '2px solid #fff', borderRadius: '16px', boxSizing: 'border-box' }} />
            </Box>
            <Box sx={{ position: 'absolute', inset: 0, pt: `${frame.height + 28}px`, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Box sx={{ color: '#fff', fontSize: 15, fontWeight: 600, textShadow: shadow, textAlign: 'center', px: 2 }}>{s.texts.business_card_frame}</Box>
            </Box>
            {s.showFocusIndicator && s.focusPoint && (
              <Box data-testid="focus-indicator" sx={{ position: 'absolute', left: s.focusPoint.x - 24, top: s.focusPoint.y - 24, width: 48, height: 48, border: '2px solid #ffff00', borderRadius: '8px', boxSizing: 'border-box', pointerEvents: 'none' }} />
            )}
            <Box data-testid="zoom-badge" sx={{ position: 'absolute', top: 16, right: 16, px: 1.5, py: 0.5, borderRadius: '20px', backgroundColor: 'rgba(0, 0, 0, 0.54)', color: '#fff', fontWeight: 600 }}>
              {zoomLabel(s.zoom)}
            </Box>
            {s.isBusy && (
              <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.38)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress />
              </Box>
            )}
          </Box>
        )}
      </Box>
      <Fab aria-label={s.texts.take_business_card_photo} data-testid="business-card-shoot" disabled={s.isBusy} onClick={() => void c.takePhotoAndUpload()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <CameraIcon />
      </Fab>
      <Snackbar key={snack?.key} open={snack !== null} autoHideDuration={4000} onClose={() => setSnack(null)} message={snack?.message} />
    </Box>
  );
}
