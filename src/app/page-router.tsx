import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { routeNameOfPath } from '../core/route/route-constant';
import { appNavigator } from '../platform/navigator/app-navigator';
import { defaultPageAnimation, type PageAnimationOptions } from '../platform/navigator/transitions';
import { PageHost } from './page-host';
import { pageRoutes } from './page-routes';

let routes: ReactElement[] | undefined;

export const PageRouter = {
  /** Defines every named route, in table order, with the platform's page transition at 250 ms. */
  setupRoutes(): void {
    if (routes) return;
    setupIonicReact({
      mode: 'ios',
      animated: true,
      // Read at each transition: on iOS the platform's own arrives during start-up.
      navAnimation: (baseEl: HTMLElement, opts: PageAnimationOptions) => defaultPageAnimation()(baseEl, opts),
      hardwareBackButton: true,
      swipeBackEnabled: true,
    });
    appNavigator.setPageLoader(
      (name) => pageRoutes.get(name)?.load() ?? Promise.resolve(),
      (name, bundle) => pageRoutes.get(name)?.start(bundle),
      (name, bundle) => pageRoutes.get(name)?.warm(bundle),
      (name) => pageRoutes.get(name)?.setUpWhenIdle((next) => appNavigator.preload(next)),
    );
    // Each push gets a path of its own (`/<name>/<visit>`): the outlet reuses the page it
    // finds under an identical path, which would show a closed page again instead of a
    // new one. The bare `/<name>` serves an address typed or reloaded without a visit.
    // One route for every page: the outlet turns its whole route list into patterns and
    // matches them several times per push, so a list per page cost each push that many.
    routes = [<Route key="page" path="/:page/:visit?" element={<PageHost />} />];
  },

  /** A page opened straight from the address bar gets its code before the first build. */
  async preloadPath(path: string): Promise<void> {
    const name = routeNameOfPath(path);
    if (name) await pageRoutes.get(name)?.load();
  },

  get router(): ReactElement[] {
    if (!routes) throw new Error('PageRouter.setupRoutes() was not called');
    return routes;
  },
};
