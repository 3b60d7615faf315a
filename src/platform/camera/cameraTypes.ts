/**
 * The camera contract: the cameras of the device, one opened for preview and still pictures, and a QR-code
 * scanner over the live picture. Every failure of the camera arrives as a CameraError.
 */

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The browser's device id; empty only before the camera permission has been given. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** "high" is 1280×720, "medium" 640×480, "veryHigh" 1920×1080. */
export type ResolutionPreset = 'medium' | 'high' | 'veryHigh';

export interface CameraOptions {
  readonly resolution: ResolutionPreset;
}

/** A point of the preview as fractions of its width and height (0 to 1). */
export interface CameraPoint {
  readonly x: number;
  readonly y: number;
}

/** An opened camera. Nothing is shown or captured until initialize() has ended. */
export interface CameraController {
  readonly description: CameraDescription;
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width over height of the live picture; 1 until initialised. */
  readonly aspectRatio: number;
  /** 1 and 1 where the camera offers no zoom. */
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  /** Do nothing where the camera offers no points of interest. */
  setFocusPoint(point: CameraPoint): Promise<void>;
  setExposurePoint(point: CameraPoint): Promise<void>;
  /** A JPEG picture of what the camera sees now. */
  takePicture(): Promise<Uint8Array>;
  pausePreview(): Promise<void>;
  /** Stops the camera; the controller cannot be used afterwards. */
  dispose(): Promise<void>;
  /** Shows the live picture in a video element; returns the detach. */
  attachPreview(video: HTMLVideoElement): () => void;
}

export interface QrScannerOptions {
  readonly facing: 'front' | 'back';
  /** A code is reported once until another code is seen or allowRepeat() is called. */
  readonly noDuplicates: boolean;
}

/** The engine that reads the codes: the browser's BarcodeDetector, jsqr in a worker, or a test double. */
export type QrDecoderKind = 'barcodeDetector' | 'jsqr' | 'memory';

/** A camera view that reads QR codes (nothing else) from the live picture; no image, no torch. */
export interface QrScanner {
  readonly decoderKind: QrDecoderKind;
  start(): Promise<void>;
  /** Stops the camera; start() may open it again. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Each detection with the raw texts of its codes, first code first. */
  onDetect(listener: (codes: readonly string[]) => void): () => void;
  /** A camera failure after the start (the track ended, the device was taken away). */
  onError(listener: (error: CameraError) => void): () => void;
  /** The last code reported may be reported again. */
  allowRepeat(): void;
  attachPreview(video: HTMLVideoElement): () => void;
}

export type AppLifecycleState = 'inactive' | 'resumed';

export interface CameraAccess {
  /** The cameras of the device; asks for the camera permission when the list would otherwise be anonymous. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
  createQrScanner(options: QrScannerOptions): QrScanner;
  /** The application going to the background and coming back; returns the unsubscribe. */
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** The one kind of camera failure: a code (the browser error's name) and an optional description. */
export class CameraError extends Error {
  readonly code: string;
  readonly description: string | null;

  constructor(code: string, description?: string | null) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'CameraError';
    this.code = code;
    this.description = description ? description : null;
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.description ?? 'null'})`;
  }

  /** A thrown browser error in this form; a CameraError stays as it is. */
  static from(e: unknown): CameraError {
    if (e instanceof CameraError) return e;
    if (e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException)) return new CameraError(e.name || 'CameraError', e.message);
    return new CameraError('CameraError', String(e));
  }
}

/** The description of a camera error as a page shows it: its description, else its code. */
export function cameraErrorDetail(e: CameraError): string {
  return e.description ?? e.code;
}

export const RESOLUTIONS: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

/** The lens direction told by a camera's name, where nothing better is known. */
export function lensDirectionFromLabel(label: string): LensDirection {
  const l = label.toLowerCase();
  if (/\b(front|user|facing front|selfie)\b/.test(l)) return 'front';
  if (/\b(back|rear|environment|facing back)\b/.test(l)) return 'back';
  return 'external';
}
