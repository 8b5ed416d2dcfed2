import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { routeNameOfPath, routePath } from '../core/route/route-constant';
import { appNavigator } from '../platform/navigator/app-navigator';
import { iosSlide } from '../platform/navigator/transitions';
import { PageHost } from './page-host';
import { pageRoutes } from './page-routes';

let routes: ReactElement[] | undefined;

export const PageRouter = {
  /** Defines every named route, in table order, with the iOS transition at 250 ms. */
  setupRoutes(): void {
    if (routes) return;
    setupIonicReact({
      mode: 'ios',
      animated: true,
      navAnimation: iosSlide,
      hardwareBackButton: true,
      swipeBackEnabled: true,
    });
    appNavigator.setPageLoader((name) => pageRoutes.get(name)?.load() ?? Promise.resolve());
    routes = [...pageRoutes].map(([name, builder]) => (
      <Route key={name} path={routePath(name)} element={<PageHost name={name} builder={builder} />} />
    ));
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
