/*
 * Loads the signature library, builds a pad on a canvas and hands it to the controller for as long
 * as the component is mounted. A spinner covers the canvas until the pad is attached. After that,
 * a size change of the box refits the canvas first and then tells the controller its new size.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { loadSignaturePad, SIGNATURE_PEN, type SignaturePadController } from './signaturePadController';

/**
 * The drawing surface. The canvas follows its box: its pixel size is set for the device's pixel ratio on every
 * change of the box (a rotation), and the controller draws the strokes again.
 */
export function SignaturePadCanvas({ controller }: { controller: SignaturePadController }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The library may finish loading after the unmount; the flag then stops a pad from being
    // built.
    let alive = true;
    let cleanup = () => {};
    void loadSignaturePad().then((Pad) => {
      const el = canvas.current;
      const host = box.current;
      if (!alive || !el || !host) return;
      // Setting the width or height clears a canvas and resets its transform, so the scale is
      // applied anew and does not add up. A box of 300 by 150 at ratio 2 gets 600 by 300 pixels,
      // while the returned size stays 300 by 150.
      const fit = () => {
        const { width, height } = host.getBoundingClientRect();
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        el.width = Math.max(1, Math.round(width * ratio));
        el.height = Math.max(1, Math.round(height * ratio));
        el.getContext('2d')?.scale(ratio, ratio);
        return { width, height };
      };
      const pad = new Pad(el, SIGNATURE_PEN);
      // The argument is evaluated first, so the canvas already has its size when the controller
      // receives the pad.
      controller.attach(pad, fit());
      let last = host.getBoundingClientRect();
      const observer = new ResizeObserver(() => {
        const r = host.getBoundingClientRect();
        // An observer also fires once when it starts observing; refitting then would clear the
        // canvas for nothing.
        if (r.width === last.width && r.height === last.height) return;
        last = r;
        controller.resize(fit());
      });
      observer.observe(host);
      setReady(true);
      cleanup = () => {
        observer.disconnect();
        controller.detach(pad);
        pad.off();
      };
    });
    return () => {
      alive = false;
      cleanup();
    };
  }, [controller]);
  return (
    <Box ref={box} sx={{ position: 'absolute', inset: 0 }}>
      <canvas ref={canvas} data-testid="signature-canvas" style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }} />
      {!ready && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} />
        </Box>
      )}
    </Box>
  );
}
