// A page pushed over the shell: a bar with the back arrow, the page's title and optional actions,
// above its body.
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
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Off for a body that does not scroll, such as a map. */
  scroll?: boolean;
  children: ReactNode;
}

export function TitledPage({ title, className, actions, scroll = true, children }: TitledPageProps) {
  return (
    <IonPage className={className ? `kv-titled-page ${className}` : 'kv-titled-page'}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scroll}>{children}</IonContent>
    </IonPage>
  );
}
