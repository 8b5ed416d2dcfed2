/*
 * Attaches one set of navigation calls at mount, each reaching the router through a ref, and draws
 * nothing.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { appNavigator } from '../platform/navigator/app-navigator';

/** Lends the screen tree's router to the app-wide navigator. */
export function NavigatorBridge() {
  const router = useIonRouter();
  const ref = useRef(router);
  // The attached closures date from the first render; without this refresh they would keep calling
  // that render's router.
  ref.current = router;
  useEffect(
    () =>
      appNavigator.attach({
        push: (path, animation) => ref.current.push(path, 'forward', 'push', undefined, animation),
        replace: (path, animation) => ref.current.push(path, 'forward', 'replace', undefined, animation),
        pop: () => ref.current.goBack(),
        canGoBack: () => ref.current.canGoBack(),
      }),
    [],
  );
  return null;
}
