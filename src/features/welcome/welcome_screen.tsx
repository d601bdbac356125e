/*
 * Offers the two ways through onboarding: use the device's location, or pick a preset area from a
 * sheet. Both follow the same order, first the place through PlaceController, then the onboarding
 * mark through SettingsController. A failure at either step ends in a toast and leaves the screen
 * as it is, so the user can try again or take the other way.
 */
import { IonContent, IonPage, useIonToast } from '@ionic/react';
import { navigate } from 'ionicons/icons';
import { useAtomValue, useStore } from '../../core/state';
import { failureText } from '../../core/widgets/save_failure';
import { PlaceController } from '../../providers/place';
import { SettingsController } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { PrimaryButton } from '../../widgets/primary_button';
import { showAreaSheet } from './area_sheet';
import './welcome.css';

export function WelcomeScreen() {
  const strings = useAtomValue(stringsProvider);
  const store = useStore();
  const [presentToast] = useIonToast();

  const allow = async () => {
    const denied = strings.locationDenied;
    try {
      // Onboarding is completed only after a place was found. A rejected locate() jumps to the
      // toast and skips completeOnboarding().
      await PlaceController.of(store).locate();
      await SettingsController.of(store).completeOnboarding();
    } catch {
      void presentToast({ message: denied, duration: 4000, position: 'bottom' });
    }
  };

  const chooseArea = async () => {
    const area = await showAreaSheet(store);
    // A dismissed sheet answers undefined: the place and the onboarding mark stay untouched, and
    // no toast appears.
    if (!area) return;
    try {
      // The area is awaited first, so a failed choose() cannot leave onboarding completed without
      // the chosen place.
      await PlaceController.of(store).choose(area);
      await SettingsController.of(store).completeOnboarding();
    } catch (error) {
      // a store that cannot be written is rare, but the user must hear of it
      void presentToast({ message: failureText(error, strings), duration: 4000, position: 'bottom' });
    }
  };

  return (
    <IonPage>
      <IonContent>
        <main className="kv-welcome">
          <div className="kv-welcome__space" style={{ flexGrow: 2 }} />
          <div className="kv-welcome__logo">
            <img src="/assets/logo.png" alt="" />
          </div>
          <h1 className="kv-headline-medium kv-welcome__title">Vesmira</h1>
          <p className="kv-title-large kv-welcome__tagline">{strings.neverMiss}</p>
          <p className="kv-body-large kv-welcome__body">{strings.welcomeBody}</p>
          <div className="kv-welcome__space" style={{ flexGrow: 3 }} />
          <PrimaryButton label={strings.allowLocation} icon={navigate} onPressed={() => void allow()} />
          <button type="button" className="kv-welcome__choose kv-hit" onClick={() => void chooseArea()}>
            {strings.chooseArea}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
