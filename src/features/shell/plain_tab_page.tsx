import { IonContent } from '@ionic/react';

/** A tab page that, for now, shows only its title. */
export function PlainTabPage({ title }: { title: string }) {
  return (
    <IonContent className="ion-padding">
      <h1 className="kv-title-large">{title}</h1>
    </IonContent>
  );
}
