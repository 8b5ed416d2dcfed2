/*
 * Mounts an Ionic tab frame with two tabs, home and mine, whose pages are empty. The router outlet
 * picks the page from the path, the tab bar links to the same paths, and the root path redirects
 * to home.
 */
import {
  IonApp,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';

// Runs before the first render and fixes the iOS look on whatever platform the page opens.
setupIonicReact({ mode: 'ios' });

function EmptyTab() {
  return <IonPage />;
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/home" element={<EmptyTab />} />
            <Route path="/mine" element={<EmptyTab />} />
            <Route path="/" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="home" href="/home">
              <IonLabel>首页</IonLabel>
            </IonTabButton>
            <IonTabButton tab="mine" href="/mine">
              <IonLabel>我的</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
