// The pushed pages' back button: back where they came from, or to the shell after a reload.
import { useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from '../../widgets/icon';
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
      <Icon icon={arrowBack} />
    </button>
  );
}
