import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { listenBackKey } from '../../platform/app/back-key';
import { log } from '../../core/log/log';

// Our dialogs and sheets sit just under the toasts and the loading overlay (z-index
// 20000 and up), so a message or a spinner raised while one is open shows above it.
const Z_BASE = 19000;
let open = 0;

/**
 * Mounts one modal overlay over the whole app, callable from anywhere: no screen
 * context is needed. `build` gets the function that removes the overlay and settles the
 * returned promise; the overlay plays its own closing animation before calling it.
 */
export function presentOverlay<T>(build: (finish: (result: T) => void) => ReactElement): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    host.className = 'app-overlay-host';
    host.style.cssText = `position:fixed;inset:0;z-index:${Z_BASE + open++};`;
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    // The keyboard closes when a dialog opens, as for Ionic's own overlays.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();

    const root = createRoot(host);
    let settled = false;
    const finish = (result: T) => {
      if (settled) return;
      settled = true;
      open--;
      // Unmounting from inside the overlay's own event or render is not allowed.
      queueMicrotask(() => {
        try {
          root.unmount();
        } catch (error) {
          log(`overlay unmount failed: ${String(error)}`);
        }
        host.remove();
      });
      resolve(result);
    };
    root.render(build(finish));
  });
}

export type OverlayPhase = 'open' | 'leaving';

/**
 * The life of an overlay: open until dismissed, then `leaving` for `leaveMs` before it is
 * removed. The back key dismisses it with `backResult`. Only the first dismissal counts.
 */
export function useOverlay<T>(finish: (result: T) => void, leaveMs: number, backResult: T) {
  const [phase, setPhase] = useState<OverlayPhase>('open');
  const leaving = useRef(false);
  const timer = useRef(0);

  const dismiss = useCallback(
    (result: T) => {
      if (leaving.current) return;
      leaving.current = true;
      setPhase('leaving');
      // A timer, not the animation's end event: the overlay is removed even when no
      // animation runs (hidden page, reduced motion).
      timer.current = window.setTimeout(() => finish(result), leaveMs);
    },
    [finish, leaveMs],
  );

  useEffect(() => listenBackKey(() => dismiss(backResult)), [dismiss, backResult]);
  useEffect(() => () => window.clearTimeout(timer.current), []);

  return { phase, dismiss };
}
