/*
 * Runs the shared camera scenario on the memory camera and expects the common observations, with
 * only the scanned text replaced by this test's code.
 */
import { cameraScenario, expectedCameraObservations } from '../testing/cameraScenario';
import { MemoryCamera } from './MemoryCamera';

describe('memory camera', () => {
  it('behaves as the browser camera does', async () => {
    const camera = new MemoryCamera();
    const code = '{"guestDataId":5001,"guestAppointmentId":9001}';
    expect(await cameraScenario(camera, code, (text) => camera.show(text))).toEqual({ ...expectedCameraObservations, scan: { ...expectedCameraObservations.scan, code } });
  });
});
