import { Capacitor } from '@capacitor/core';

// Photos travel between pages as a path, the way the phone's camera hands them over. On the
// web a taken or picked photo is held in memory and its path is an object address.

const names = new Map<string, string>();

/** Keeps a photo taken or picked in the browser and gives its path. */
export function keepPhoto(photo: Blob, name: string): string {
  const path = URL.createObjectURL(photo);
  names.set(path, name);
  return path;
}

/** Lets a kept photo go; its path no longer reads. */
export function dropPhoto(path: string): void {
  if (!names.delete(path)) return;
  URL.revokeObjectURL(path);
}

/** An address the page can show the photo from. */
export function photoSource(path: string): string {
  return path.startsWith('blob:') ? path : Capacitor.convertFileSrc(path);
}

/** The photo as a file, carrying its name, for an upload. */
export async function readPhotoFile(path: string): Promise<File> {
  const response = await fetch(photoSource(path));
  if (!response.ok) throw new Error(`photo unreadable: HTTP ${response.status}`);
  const blob = await response.blob();
  const name = names.get(path) ?? path.split('/').pop() ?? 'photo.jpg';
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}
