/*
 * Connects a QrScannerController to the app through a set of small functions, its ports, and draws
 * the state it publishes. The ports reach the page's store, the route, the navigator, the camera
 * and a timer, so the controller needs no React hooks for them. Opening the page starts the
 * controller and then attaches the camera preview to the video element; leaving undoes both in
 * reverse. Over the mirrored video lies either the camera error or the aiming frame with its guide
 * text.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { errorReporterProvider } from '../business/providers/errorReporterProvider';
import { GlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { guestVisitRepositoryProvider } from '../business/providers/guestVisitRepositoryProvider';
import { SettingsRepository } from '../dal/SettingsRepository';
import { useViewport } from '../extensions/useViewport';
import { appNavigator } from '../navigation/appNavigator';
import { goHome } from '../navigation/goHome';
import { pages } from '../navigation/pageTable';
import { useRoute } from '../navigation/RouteContext';
import { getPlatform } from '../platform';
import { fontFamilies } from '../styles/fonts';
import { ArrowBackIcon } from '../widgets/shared/icons';
import { useFirstPageTexts } from '../widgets/shared/usePageTexts';
import { usePageController, usePageSnapshot, type PageBinding } from '../widgets/shared/pageKit';
import { QrScannerController, type QrScannerPorts } from './qrScanner/QrScannerController';
import type { QrAction } from '../models/QrAction';
import { QR_SCANNER_TEXT_KEYS, qrFrameSize } from './qrScanner/qrScannerRules';

export interface QrScannerPageProps {
  readonly action: QrAction;
  readonly returnPinOnly: boolean;
}

/**
 * Used both for the header's height and for the space taken off the viewport below; the two must
 * agree or the frame is sized for the wrong area.
 */
const APP_BAR_HEIGHT = 56;
const textShadow = '0 1px 6px rgba(0, 0, 0, 0.54)';

/**
 * Hooks may run only during render, so the route and the text loader are fetched here. The
 * returned function calls no hooks and can be run later, when the controller is built and the page
 * binding is known.
 */
function usePorts(): (binding: PageBinding) => QrScannerPorts {
  const route = useRoute();
  const loadTexts = useFirstPageTexts(QR_SCANNER_TEXT_KEYS);
  return ({ store, isShown }) => ({
    // Wrapped in a function, so the provider is read from the store at each call and not when the
    // ports are built.
    repository: () => store.get(guestVisitRepositoryProvider),
    guestGateId: () => SettingsRepository.getGuestGateId(),
    loadTexts,
    errorMessage: (message) => new GlobalFeedback(store).errorMessage(message),
    report: (error, stack, cls, method) => store.get(errorReporterProvider).report(error, stack, cls, method),
    isShown,
    canPop: () => appNavigator.canPop(),
    // On a page without a route, this and replaceWithHome do nothing.
    close: (result) => route?.close(result),
    replaceWithHome: () => void route?.replace(pages.home()),
    replaceAllWithHome: goHome,
    // The preview element is flipped with scaleX(-1), which suits a front camera: a code moved to
    // the left also moves left on the screen. The flip is fixed in the markup and does not follow
    // a change of facing here.
    createScanner: () => getPlatform().camera.createQrScanner({ facing: 'front', noDuplicates: true }),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
}

/** A full-screen camera view that reads one QR code and acts on it for the page that opened it. */
export function QrScannerPage({ action, returnPinOnly }: QrScannerPageProps) {
  const ports = usePorts();
  // The action and returnPinOnly enter the controller through its constructor; the effect below
  // depends on the controller alone.
  const controller = usePageController((binding) => new QrScannerController(action, returnPinOnly, ports(binding)));
  const state = usePageSnapshot(controller);
  // The video element is rendered even while a camera error is shown, so the ref is filled by the
  // time the effect runs.
  const video = useRef<HTMLVideoElement>(null);
  const viewport = useViewport();
  // open() has to come first, because controller.camera is read only after it. The camera may
  // still be missing then, in which case nothing is attached and detach stays undefined. On
  // cleanup the preview is detached before the controller is released, so the video element lets
  // go of the camera first.
  useEffect(() => {
    const release = controller.open();
    const detach = video.current ? controller.camera?.attachPreview(video.current) : undefined;
    return () => {
      detach?.();
      release();
    };
  }, [controller]);
  // A viewport 800 high leaves 744 for the camera area; one lower than the bar gives 0 and never a
  // negative height.
  const body = { width: viewport.width, height: Math.max(0, viewport.height - APP_BAR_HEIGHT) };
  const frame = qrFrameSize(body, viewport);
  return (
    <Box data-testid="qr-scanner-page" data-busy={state.busy ? 'true' : 'false'} sx={{ position: 'absolute', inset: 0, backgroundColor: '#000', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ height: APP_BAR_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 1, backgroundColor: '#fff', color: '#000' }}>
        <IconButton aria-label="back" data-testid="qr-scanner-back" onClick={controller.closeScanner} sx={{ color: '#000' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500, fontFamily: fontFamilies.roboto, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {state.texts?.qr_code_scan_title ?? ''}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video ref={video} muted playsInline autoPlay data-testid="qr-scanner-preview" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }} />
        {state.cameraError !== null ? (
          <Box data-testid="qr-camera-error" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center', color: '#fff', fontSize: 18 }}>
            {state.cameraError}
          </Box>
        ) : (
          <Box aria-hidden={false} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <Box data-testid="qr-frame" sx={{ width: frame.width, height: frame.height, border: '2px solid #fff', borderRadius: '16px', boxSizing: 'border-box', flex: 'none' }} />
            <Box data-testid="qr-guide" role="status" sx={{ mt: 1.5, px: 2, color: '#fff', fontSize: 15, fontWeight: 600, textAlign: 'center', textShadow }}>
              {state.guide}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
