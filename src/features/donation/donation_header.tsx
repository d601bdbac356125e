import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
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
