import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { routePath } from '../core/route/route-constant';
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
    routes = [...pageRoutes].map(([name, builder]) => (
      <Route key={name} path={routePath(name)} element={<PageHost name={name} builder={builder} />} />
    ));
  },

  get router(): ReactElement[] {
    if (!routes) throw new Error('PageRouter.setupRoutes() was not called');
    return routes;
  },
};
