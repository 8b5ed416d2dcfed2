import type { PhotoAlbum } from '../../core/image/save-image';
import { clock } from '../../core/time/clock';
import { readPicture } from './read-picture';

// Long enough for the browser to start the download before the address goes away.
const REVOKE_AFTER_MS = 60_000;

/** On the web the "album" is the browser's download of the picture. No permission is needed. */
export const webPhotoAlbum: PhotoAlbum = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  readPicture,
  savePicture: async (picture, fileName) => {
    const blob = new Blob([picture.bytes.slice()], { type: picture.mimeType ?? 'application/octet-stream' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    clock().setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
    return { isSuccess: true };
  },
};
