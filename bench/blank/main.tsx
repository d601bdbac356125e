// The yardstick for the start-up bench: Ionic's blank starter (one routed page, a toolbar and some text).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route, Routes } from 'react-router-dom';

// Runs before the first render because Ionic components read the mode from this configuration.
// Fixing 'md' gives the bench the same Material styling on every platform.
setupIonicReact({ mode: 'md' });

/**
 * IonPage is the element that the router outlet shows and animates, so a routed page needs it as
 * its root.
 */
function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Blank</h1>
        <p>Ready.</p>
      </IonContent>
    </IonPage>
  );
}

// The router has to enclose the outlet and its routes. A missing #root element makes createRoot
// throw.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Routes>
          <Route path="/" element={<Home />} />
        </Routes>
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
