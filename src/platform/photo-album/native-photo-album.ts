/*
 * Stores pictures on the device through Capacitor's Filesystem plugin, which takes binary data as
 * base64 text, so a picture's bytes pass through toBase64 before the write. Saving counts as done
 * when the plugin answers with a file address.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PhotoAlbum } from '../../core/image/save-image';
import { runtimePlatform } from '../runtime';
import { readPicture } from './read-picture';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    // Spreading a large picture into one call could exceed the engine's argument limit. With
    // chunks of 32768, 70000 bytes take three rounds, the last of 4464.
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Android: the shared Pictures folder, behind the storage permission.
 * iOS: the app's Documents folder (shown in the Files app).
 */
export const nativePhotoAlbum: PhotoAlbum = {
  hasPermission: async () => (await Filesystem.checkPermissions()).publicStorage === 'granted',
  requestPermission: async () => (await Filesystem.requestPermissions()).publicStorage === 'granted',
  readPicture,
  savePicture: async (picture, fileName) => {
    const android = runtimePlatform() === 'android';
    const written = await Filesystem.writeFile({
      path: android ? `Pictures/${fileName}` : fileName,
      data: toBase64(picture.bytes),
      directory: android ? Directory.ExternalStorage : Directory.Documents,
      recursive: true,
    });
    return written.uri ? { isSuccess: true } : undefined;
  },
};
