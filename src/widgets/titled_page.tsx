// A pushed page with a bar holding the back arrow and the page's title above its body.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import './shared_views.css';

export interface TitledPageProps {
  title: string;
  className?: string;
  /** Off for a body that does not scroll, such as a map. */
  scroll?: boolean;
  children: ReactNode;
}

export function TitledPage({ title, className, scroll = true, children }: TitledPageProps) {
  return (
    <IonPage className={className ? `kv-titled-page ${className}` : 'kv-titled-page'}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scroll}>{children}</IonContent>
    </IonPage>
  );
}
