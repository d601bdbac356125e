import { IonBackButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';
import { usePageSession } from '../../widgets/page_session';
import './donation.css';

/** The donation pages' top bar: back, and the title on one line. */
export function DonationHeader({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border kv-donation-header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * A donation page whose body ends when the page is closed (the router keeps a closed page mounted,
 * hidden): no status check or watched record outlives it, and each opening reads its state afresh.
 */
export function DonationPage({ Body }: { Body: ComponentType }) {
  const session = usePageSession();
  return <IonPage className="kv-donation">{session !== undefined && <Body key={session} />}</IonPage>;
}
