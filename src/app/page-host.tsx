import { IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { log } from '../core/log/log';
import { claimBundle } from '../core/route/pending-bundles';
import { routeNameOfPath, type RouteName } from '../core/route/route-constant';
import { appNavigator, PAGE_LOAD_FAILED } from '../platform/navigator/app-navigator';
import { showToast } from '../platform/overlay/overlay';
import { afterPaintWhenIdle } from '../ui/paint/after-next-paint';
import type { PageBuilder } from './page-builder';
import { pageRoutes } from './page-routes';

/** The page a path names (`/<name>/<visit>`), built once; an address naming none shows none. */
export function PageHost() {
  const { page } = useParams();
  const name = page === undefined ? undefined : routeNameOfPath(page);
  const builder = name && pageRoutes.get(name);
  // The outlet keeps each view on the path it was opened under, so its name never changes.
  return builder ? <NamedPage name={name} builder={builder} /> : <IonPage />;
}

/** Builds a route's page once, with the Bundle its opener put (none after a reload). */
function NamedPage({ name, builder }: { name: RouteName; builder: PageBuilder }) {
  // The visit number in the path ties the page to the push that opened it.
  const { visit } = useParams();
  const visitNumber = visit === undefined ? undefined : Number(visit);
  const [bundle] = useState(() => claimBundle(visitNumber));
  useEffect(() => {
    if (visitNumber !== undefined) appNavigator.pageBuilt(visitNumber);
  }, [visitNumber]);
  // Once drawn and idle, so that the code of the next page never holds this one back.
  useEffect(
    () => afterPaintWhenIdle(() => builder.leadsTo.forEach((next) => appNavigator.preload(next))),
    [builder],
  );
  // The navigator loads a page's chunk before opening it; only history steps into a page
  // never opened in this run (browser forward) can arrive here before it.
  const [ready, setReady] = useState(() => builder.isReady);
  useEffect(() => {
    if (ready) return;
    builder.load().then(
      () => setReady(true),
      (error: unknown) => {
        log(`page ${name} could not load: ${String(error)}`);
        showToast(PAGE_LOAD_FAILED);
      },
    );
  }, [builder, name, ready]);
  return useMemo(() => (ready ? builder.getHandler()(bundle) : <IonPage />), [ready, builder, bundle]);
}
