import { IonContent, IonPage } from '@ionic/react';
import { useAtomValue } from '../../core/state';
import { placeProvider } from '../../providers/place';

export function MainShell() {
  const place = useAtomValue(placeProvider);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 className="kv-title-large">Vesmira</h1>
        <p className="kv-body-large">{place.label}</p>
      </IonContent>
    </IonPage>
  );
}
