import { lazy, Suspense, useEffect, useRef } from 'react';
import { log } from '../core/log/log';
import { userinfoProvider } from '../core/session/userinfo-provider';
import { preloadOverlays } from '../platform/overlay/overlay';

// The update check and its dialog are not part of the first screen's code.
const UpdateOffer = lazy(() => import('./update-offer').then((m) => ({ default: m.UpdateOffer })));

/**
 * What the home wrapper starts when it is created: the session restore and the update
 * check. It lives beside the navigator rather than inside the home route, so a web visit
 * that starts at another page's address starts them too.
 */
export function StartupTasks() {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    preloadOverlays();
    userinfoProvider
      .initUserInfo()
      .catch((error: unknown) => log(`session restore failed: ${String(error)}`));
  }, []);

  return (
    <Suspense fallback={null}>
      <UpdateOffer />
    </Suspense>
  );
}
