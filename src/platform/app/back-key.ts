// The Android back key arrives as Ionic's `ionBackButton` event: every listener may
// register a handler, and only the one with the highest priority runs (the last
// registered among equals, so the newest dialog wins). The router's page pop has
// priority 0.

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Dialogs and sheets: Ionic's own overlay priority. */
export const OVERLAY_BACK_PRIORITY = 100;
/** A page that closes in its own way: above the page pop, under the dialogs. */
export const PAGE_BACK_PRIORITY = 50;
/** A forced dialog: above everything, so the key does nothing at all. */
export const BLOCKING_BACK_PRIORITY = 1000;

export interface BackKeyOptions {
  readonly priority?: number;
  /** Asked at each press; when false the key goes on to the next handler. */
  readonly when?: () => boolean;
}

/** Runs `handler` on the back key instead of popping the page; returns the function that stops it. */
export function listenBackKey(
  handler: () => void,
  { priority = OVERLAY_BACK_PRIORITY, when }: BackKeyOptions = {},
): () => void {
  const listener = (event: Event) => {
    if (when && !when()) return;
    (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
