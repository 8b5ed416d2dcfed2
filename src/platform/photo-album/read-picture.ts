import type { PictureData } from '../../core/image/save-image';

/** The picture's bytes, from the browser's cache when it holds a copy. */
export async function readPicture(url: string): Promise<PictureData> {
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    mimeType: response.headers.get('content-type') ?? undefined,
  };
}
