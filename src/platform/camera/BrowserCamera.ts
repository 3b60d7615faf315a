/**
 * The browser's camera: getUserMedia for the live picture, the track's constraints for zoom and points of
 * interest where it offers them, a canvas for the JPEG picture, and the page's visibility for the lifecycle.
 */
import { CameraError, lensDirectionFromLabel, type AppLifecycleState, type CameraAccess, type CameraController, type CameraDescription, type CameraOptions, type QrScanner, type QrScannerOptions } from './cameraTypes';
import { openStream, stopStream } from './cameraMedia';
import { BrowserCameraController } from './BrowserCameraController';
import { BrowserQrScanner } from './BrowserQrScanner';

export class BrowserCameraAccess implements CameraAccess {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const list = async () => (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    try {
      let inputs = await list();
      // Before the permission the browser lists anonymous cameras: ask once, then list again.
      if (inputs.length > 0 && inputs.every((d) => d.deviceId === '' || d.label === '')) {
        stopStream(await openStream({}));
        inputs = await list();
      }
      return inputs.map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, lensDirection: lensDirectionFromLabel(d.label) }));
    } catch (e) {
      throw CameraError.from(e);
    }
  }

  createController(camera: CameraDescription, options: CameraOptions): CameraController {
    return new BrowserCameraController(camera, options);
  }

  createQrScanner(options: QrScannerOptions): QrScanner {
    return new BrowserQrScanner(options);
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    const onHide = () => listener('inactive');
    const onShow = () => listener('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
    };
  }
}
