import type { PhotoAlbum } from '../../core/image/save-image';
import { isNative } from '../runtime';
import { webPhotoAlbum } from './web-photo-album';

let chosen: Promise<PhotoAlbum> | undefined;

// The native album is loaded only on a device, so the web build never carries it.
function album(): Promise<PhotoAlbum> {
  chosen ??= isNative()
    ? import('./native-photo-album').then((m) => m.nativePhotoAlbum)
    : Promise.resolve(webPhotoAlbum);
  return chosen;
}

/** The device's photo album: the browser's downloads on the web. */
export const photoAlbum: PhotoAlbum = {
  hasPermission: async () => (await album()).hasPermission(),
  requestPermission: async () => (await album()).requestPermission(),
  readPicture: async (url) => (await album()).readPicture(url),
  savePicture: async (picture, fileName) => (await album()).savePicture(picture, fileName),
};
