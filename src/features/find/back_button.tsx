// The pushed pages' back button: back where they came from, or to the shell after a reload.
import { IonIcon, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './find_common.css';

export function BackButton({ className }: { className: string }) {
  const router = useIonRouter();
  return (
    <button
      type="button"
      className={className}
      aria-label="Back"
      onClick={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back'))}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
