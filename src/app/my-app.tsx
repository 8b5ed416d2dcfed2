import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MyHomePage } from './my-home-page';
import { NavigatorBridge } from './navigator-bridge';
import { PageRouter } from './page-router';

/** The application frame: one navigator over the home wrapper and every named route. */
export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <IonRouterOutlet>
          <Route path="/" element={<MyHomePage />} />
          {PageRouter.router}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
