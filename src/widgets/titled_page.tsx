// A page pushed over the shell: a bar with the back arrow, the page's title and optional actions,
// above its body.
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageBackButton } from './page_back_button';
import './shared_views.css';

export interface TitledPageProps {
  title: string;
  className?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Off for a body that does not scroll, such as a map. */
  scroll?: boolean;
  /** The page's texts are English in both languages, so its back arrow is named in English too. */
  english?: boolean;
  children: ReactNode;
}

export function TitledPage({
  title,
  className,
  actions,
  scroll = true,
  english = false,
  children,
}: TitledPageProps) {
  return (
    <IonPage className={className ? `kv-titled-page ${className}` : 'kv-titled-page'}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton english={english} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scroll}>{children}</IonContent>
    </IonPage>
  );
}
