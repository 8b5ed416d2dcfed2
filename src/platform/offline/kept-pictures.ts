import { log } from '../../core/log/log';

// The phone build has no service worker, and a browser may run without one: then the app
// keeps the pictures of the vehicles it keeps itself, with their answers. Where the worker
// answers for the page it keeps them, and they are not kept a second time.
function keptByApp(): boolean {
  return typeof navigator === 'undefined' || !navigator.serviceWorker?.controller;
}

// The answer cache's code is not the first screen's; it comes when a picture needs it.
const cache = () => import('../../core/http/cached-call');

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data'));
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(blob);
  });
}

/** Keeps the bytes of a picture that has just loaded; a failure only means it is not kept. */
export async function keepShownPicture(url: string): Promise<void> {
  if (!keptByApp() || url.startsWith('data:')) return;
  try {
    const answers = await cache();
    if (!answers.picturesKept()) return;
    // The picture has just loaded: the browser's cache has its bytes, where it kept them.
    const response = await fetch(url, { cache: 'force-cache' });
    if (!response.ok) return;
    const blob = await response.blob();
    if (!blob.type.startsWith('image/')) return;
    await answers.keepPicture(url, await dataAddress(blob));
  } catch (error) {
    log(`picture not kept: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The kept copy of a picture that did not load, as an address an image can show. */
export async function keptPictureAddress(url: string): Promise<string | undefined> {
  if (!keptByApp()) return undefined;
  return (await cache()).keptPicture(url).catch(() => undefined);
}
