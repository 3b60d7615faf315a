export const BUSINESS_CARD_TEXT_KEYS = [
  'business_card_title',
  'business_card_frame',
  'business_card_camera_error_setup',
  'business_card_camera_unavailable',
  'business_card_camera_error',
  'business_card_focus_error',
  'business_card_error',
  'error',
  'take_business_card_photo',
] as const;
export type BusinessCardTextKey = (typeof BUSINESS_CARD_TEXT_KEYS)[number];
export type BusinessCardTexts = Record<BusinessCardTextKey, string>;

/** The message of a plain raised error when the camera reports itself not initialised before the photo. */
export const CAMERA_NOT_INITIALISED = 'Fotocamera non inizializzata';
export const UPLOAD_FAILED_LOG = 'Errore upload business card: ';

/** How long the focus square stays after a tap. */
export const FOCUS_INDICATOR_MS = 900;

/** The card's guide frame in a viewfinder `width` wide: three quarters of it, in a card's proportions. */
export function businessCardFrame(width: number): { width: number; height: number } {
  return { width: width * 0.75, height: width * 0.75 * 0.58 };
}

/** The zoom of a pinch: the zoom at its start times its scale, kept within the camera's range. */
export function pinchZoom(baseZoom: number, scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, baseZoom * scale));
}

/** The zoom badge: one decimal and "x". */
export function zoomLabel(zoom: number): string {
  return `${zoom.toFixed(1)}x`;
}

/** What the body shows. */
export type PhotoBody = 'closing' | 'progress' | 'viewfinder' | 'setupError';

export function photoBody(state: { isClosing: boolean; isCameraReady: boolean; hasController: boolean; initFinished: boolean; initialized: boolean }): PhotoBody {
  if (state.isClosing) return 'closing';
  if (!state.isCameraReady || !state.hasController || !state.initFinished) return 'progress';
  return state.initialized ? 'viewfinder' : 'setupError';
}
