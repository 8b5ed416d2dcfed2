// The Android back key arrives as Ionic's `ionBackButton` event; a handler registered
// with a higher priority than the router's (0) keeps the key from closing anything.

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export function blockBackButton(): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(1000, () => {
      // swallowed on purpose
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
