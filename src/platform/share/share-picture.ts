import { isNative } from '../runtime';

/** How a shared picture left the app. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Shares a picture: the system share sheet on the phone (through a file in the app's cache), the
 * Web Share API where the browser shares files, otherwise a download of the file.
 */
export async function sharePicture(picture: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  if (isNative()) {
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: await toBase64(picture),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, files: [written.uri] });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the user closes the sheet without sharing.
      if (/cancel/i.test(String(error))) return 'cancelled';
      throw error;
    }
  }
  const file = new File([picture], fileName, { type: picture.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ title, files: [file] });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return 'downloaded';
}
