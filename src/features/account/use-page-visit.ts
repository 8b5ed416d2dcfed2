import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * The router keeps a closed page alive, hidden, and shows that same instance when its route
 * is opened again. This hook numbers the openings instead: undefined once the page has been
 * closed (so content keyed by it drops its state and timers), a new number when it is shown
 * again. A page that was only covered by another one keeps its number.
 */
export function usePageVisit(): number | undefined {
  const router = useIonRouter();
  const route = useRef(router.routeInfo);
  route.current = router.routeInfo;
  const [visit, setVisit] = useState<number | undefined>(0);
  const current = useRef<number | undefined>(0);

  const show = (next: number | undefined) => {
    current.current = next;
    setVisit(next);
  };
  // Leaving by going back closes the page; leaving under a pushed page does not.
  useIonViewDidLeave(() => {
    if (route.current.routeAction === 'pop') show(undefined);
  });
  useIonViewWillEnter(() => {
    if (current.current === undefined) show(++last);
  });
  return visit;
}

let last = 0;
