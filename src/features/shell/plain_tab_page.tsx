import { IonContent } from '@ionic/react';
import './shell.css';

/** A tab page that, for now, shows only its title. */
export function PlainTabPage({ title }: { title: string }) {
  return (
    <IonContent>
      <h1 className="kv-title-large kv-plain-tab__title">{title}</h1>
    </IonContent>
  );
}
