/*
 * Lays out the signing step as a button with the pad, the captured picture or nothing below it. It
 * holds no signing state: the props say whether the pad is open and which bytes were captured, and
 * the button only calls back to the parent. The measured height of the outer box drives the
 * layout, setting both the compact mode and the heights of the pad and the picture. The bytes
 * reach the page as an object URL that lives as long as they stay the same.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useMemo, useRef } from 'react';
import { clampSize } from '../../../extensions/screen';
import { argbToCss, withOpacity, type Argb } from '../../../styles/argb';
import { useThemeStyle } from '../../../styles/themeStyleContext';
import { PencilIcon } from './stepIcons';
import type { SignaturePadController } from './signaturePadController';
import { SignaturePadCanvas } from './SignaturePadCanvas';
import { slotColor, WHITE } from './stepStyles';
import { useElementSize } from '../../shared/pageKit';

export interface CheckInSignatureStepProps {
  isSubmitting: boolean;
  isPadOpen: boolean;
  onTogglePad: () => void;
  /**
   * Handed straight to the canvas, which is mounted only while the pad is open, so strokes that
   * must outlive a closed pad cannot depend on this component.
   */
  signatureController: SignaturePadController;
  /** The captured PNG, or null. */
  signatureBytes: Uint8Array | null;
  color: Argb;
  label: string;
}

const BUTTON_HEIGHT = 64;

/** The button that opens the pad, the pad while open, else the captured signature. */
export function CheckInSignatureStep(props: CheckInSignatureStepProps) {
  const host = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(host, { asMeasured: true });
  const style = useThemeStyle();
  // A height of 0 means not measured yet and does not count as compact. From 350 up the content is
  // centred; below that it starts at the top and may scroll.
  const compact = height > 0 && height < 350;
  // Room left under the button, never negative. At a height of 300 it is 300 - 64 - 32 = 204, over
  // the compact upper bounds of 180 for the pad and 120 for the picture.
  const left = Math.max(0, height - BUTTON_HEIGHT - 32);
  const padHeight = clampSize(left, 120, compact ? 180 : 260);
  const imageHeight = clampSize(left, 70, compact ? 120 : 160);
  const fill = slotColor(style, 18, withOpacity(WHITE, 0.2));
  const ink = argbToCss(slotColor(style, 19, props.color));
  // Null and empty bytes both give no URL, hence no picture. The memo keeps one URL per byte
  // array; without it each render would create another.
  const url = useMemo(() => (props.signatureBytes && props.signatureBytes.length > 0 ? URL.createObjectURL(new Blob([props.signatureBytes as BlobPart], { type: 'image/png' })) : null), [props.signatureBytes]);
  // Releases the URL when new bytes replace it and on unmount, since the browser otherwise keeps
  // the blob in memory.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const frame = { width: '100%', boxSizing: 'border-box', backgroundColor: '#fff', border: `1px solid ${argbToCss(props.color)}`, borderRadius: '8px', mt: 2, position: 'relative', overflow: 'hidden' } as const;
  return (
    <Box ref={host} data-testid="checkin-signature-step" sx={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: compact ? 'flex-start' : 'center', overflowY: compact ? 'auto' : 'hidden' }}>
      <Box sx={{ width: '80%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Button
          data-testid="signature-button"
          disabled={props.isSubmitting}
          onClick={props.onTogglePad}
          startIcon={<PencilIcon />}
          sx={{
            minHeight: BUTTON_HEIGHT,
            fontSize: 20,
            textTransform: 'none',
            color: ink,
            backgroundColor: argbToCss(fill),
            border: `1px solid ${ink}`,
            borderRadius: '12px',
            '&.Mui-disabled': { color: ink, opacity: 0.5 },
          }}
        >
          {props.label}
        </Button>
        {props.isPadOpen && (
          <Box data-testid="signature-pad" sx={{ ...frame, height: padHeight }}>
            <SignaturePadCanvas controller={props.signatureController} />
          </Box>
        )}
        {!props.isPadOpen && url && (
          <Box sx={{ ...frame, height: imageHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img data-testid="signature-image" src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
