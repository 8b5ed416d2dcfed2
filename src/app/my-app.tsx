import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, useEffect } from 'react';
import { Route } from 'react-router-dom';
import { MyHomePage } from './my-home-page';
import { NavigatorBridge } from './navigator-bridge';
import { PageRouter } from './page-router';
import { handOverShell } from './shell/hand-over';
import { StartupTasks } from './startup-tasks';

// Left out of production builds: __DEV_ROUTES__ is false there and the import is dropped.
const DevGalleryPage = __DEV_ROUTES__ ? lazy(() => import('./dev-gallery/dev-gallery-page')) : undefined;

// The outlet reads every child as a route element, so none may be empty.
const devRoutes = DevGalleryPage
  ? [<Route key="dev_gallery" path="/dev_gallery" element={<DevGalleryPage />} />]
  : [];

/** The application frame: one navigator over the home wrapper and every named route. */
export function MyApp() {
  useEffect(handOverShell, []);
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <IonRouterOutlet>
          <Route path="/" element={<MyHomePage />} />
          {PageRouter.router}
          {devRoutes}
        </IonRouterOutlet>
      </IonReactRouter>
      <StartupTasks />
    </IonApp>
  );
}
