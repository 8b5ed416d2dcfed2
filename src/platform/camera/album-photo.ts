import imageCompression from 'browser-image-compression';
import { log } from '../../core/log/log';
import { isNative } from '../runtime';
import { dropPhoto, keepPhoto } from './photo-file';

// The album pick, re-encoded as a JPEG under one fixed name: each pick replaces the last copy.
export const ALBUM_COPY_NAME = 'vin_album_photo.jpg';
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

let lastCopy: string | undefined;

/** Lets the user pick pictures; resolves with the first, or undefined when nothing was picked. */
export function pickAlbumPicture(): Promise<File | undefined> {
  return isNative() ? pickOnDevice() : pickInBrowser();
}

/** The device's own picker; its plugin loads only on a device, so the web build never carries it. */
async function pickOnDevice(): Promise<File | undefined> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  let first: string | undefined;
  try {
    const picked = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
    });
    first = picked.results[0]?.webPath;
  } catch (error) {
    // Closing the picker rejects too: either way nothing was picked.
    log(`album pick ended: ${String(error)}`);
    return undefined;
  }
  if (!first) return undefined;
  const picture = await (await fetch(first)).blob();
  return new File([picture], 'album-pick', { type: picture.type });
}

function pickInBrowser(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/**
 * The longest side a picture is brought down to so that it still covers the minimum size with
 * its proportions kept; never more than it has.
 */
export function coveringLongSide(width: number, height: number): number {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return Math.round(Math.max(width, height) * scale);
}

/** Re-encodes a picked picture as an upright JPEG at quality 95, without its metadata. */
export async function albumCopy(picture: File): Promise<string> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const longSide = coveringLongSide(bitmap.width, bitmap.height);
  bitmap.close();
  const jpeg = await imageCompression(picture, {
    maxWidthOrHeight: longSide,
    initialQuality: 0.95,
    fileType: 'image/jpeg',
    useWebWorker: false,
    // No size target: one encoding at that quality, never stepped down.
    maxIteration: 5,
  });
  if (lastCopy) dropPhoto(lastCopy);
  lastCopy = keepPhoto(jpeg, ALBUM_COPY_NAME);
  return lastCopy;
}
