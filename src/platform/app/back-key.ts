// The Android back key arrives as Ionic's `ionBackButton` event: every listener may
// register a handler, and only the one with the highest priority runs (the last
// registered among equals, so the newest dialog wins). Overlays use Ionic's own
// overlay priority, above the router's page pop.

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export const OVERLAY_BACK_PRIORITY = 100;

/** Runs `handler` on the back key instead of popping the page; returns the function that stops it. */
export function listenBackKey(handler: () => void, priority = OVERLAY_BACK_PRIORITY): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
