// What the browser camera's controller and scanner share: opening a stream, playing it, showing it, a JPEG of it.
import { CameraError, type LensDirection } from './cameraTypes';

export type MediaCaps = MediaTrackCapabilities & { zoom?: { min: number; max: number }; focusMode?: string[]; exposureMode?: string[] };

export function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new CameraError('CameraUnavailable', 'This browser gives no access to a camera');
  return devices;
}

export async function openStream(video: MediaTrackConstraints): Promise<MediaStream> {
  try {
    return await mediaDevices().getUserMedia({ video, audio: false });
  } catch (e) {
    throw CameraError.from(e);
  }
}

export function lensOf(track: MediaStreamTrack, fallback: LensDirection): LensDirection {
  const facing = track.getSettings().facingMode;
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  return fallback;
}

/** A video element that plays the stream for the camera's own use (frames, pictures), never shown. */
export async function playingVideo(stream: MediaStream): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play().catch((e: unknown) => {
    throw CameraError.from(e);
  });
  if (video.videoWidth === 0) await new Promise((r) => video.addEventListener('loadeddata', r, { once: true }));
  return video;
}

export function stopStream(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

/** The frame now shown by the video, as JPEG bytes. */
export async function jpegOfFrame(video: HTMLVideoElement): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
  if (!blob) throw new CameraError('captureFailed', 'The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export class Previews {
  private readonly shown = new Set<HTMLVideoElement>();

  attach(video: HTMLVideoElement, stream: MediaStream | null): () => void {
    this.shown.add(video);
    video.muted = true;
    video.playsInline = true;
    if (stream) {
      video.srcObject = stream;
      void video.play().catch(() => {});
    }
    return () => {
      this.shown.delete(video);
      if (video.srcObject === stream) video.srcObject = null;
    };
  }

  show(stream: MediaStream): void {
    for (const v of this.shown) {
      v.srcObject = stream;
      void v.play().catch(() => {});
    }
  }

  pause(): void {
    for (const v of this.shown) v.pause();
  }

  clear(): void {
    for (const v of this.shown) v.srcObject = null;
  }
}


/** Resolves when the video has a new frame (or after one animation frame where the browser cannot tell). */
export function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => resolve());
    else setTimeout(resolve, 30);
  });
}
