import { log } from '../../core/log/log';
import { keepPhoto } from './photo-file';

export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
}

/** An open camera: its live picture, its size, and taking a photo from it. */
export interface CameraController {
  readonly stream: MediaStream;
  /** The preview's size in pixels, as shown (width, height). */
  readonly previewSize: { readonly width: number; readonly height: number };
  /** Takes a photo and gives the path of its file. */
  takePicture(video: HTMLVideoElement): Promise<string>;
  release(): void;
}

export class CameraError extends Error {}

let cameras: Promise<CameraDescription[]> | undefined;

/** The device's cameras, asked once for the whole run of the app. */
export function availableCameras(): Promise<CameraDescription[]> {
  cameras ??= listCameras();
  return cameras;
}

async function listCameras(): Promise<CameraDescription[]> {
  const devices = navigator.mediaDevices;
  if (!devices || typeof devices.enumerateDevices !== 'function') return [];
  try {
    const all = await devices.enumerateDevices();
    return all
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ deviceId: device.deviceId, label: device.label }));
  } catch (error) {
    log(`camera list unavailable: ${String(error)}`);
    return [];
  }
}

// The highest resolution the camera offers, up to 4K, without sound.
const VERY_HIGH = { width: { ideal: 3840 }, height: { ideal: 2160 } };

/** Opens a camera, the back one where the device tells them apart. */
export async function openCamera(camera: CameraDescription): Promise<CameraController> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { ...VERY_HIGH, facingMode: { ideal: 'environment' } },
    });
  } catch (error) {
    throw new CameraError(`camera ${camera.label || camera.deviceId} did not open: ${String(error)}`);
  }
  const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
  return {
    stream,
    previewSize: { width: settings.width ?? 0, height: settings.height ?? 0 },
    takePicture: (video) => takePicture(video),
    release: () => stream.getTracks().forEach((track) => track.stop()),
  };
}

let taken = 0;

async function takePicture(video: HTMLVideoElement): Promise<string> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (width === 0 || height === 0) throw new CameraError('camera not ready');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new CameraError('no drawing surface');
  context.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
  if (!blob) throw new CameraError('photo not encoded');
  taken += 1;
  return keepPhoto(blob, `camera-${taken}.jpg`);
}
