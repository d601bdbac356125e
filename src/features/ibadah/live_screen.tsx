/*
 * Shows the live channels as cards and opens the tapped one through the platform launcher. Texts
 * and card order come from `liveChannels`, addresses from the app config, and the
 * external-then-in-app fallback from `openStream`. A ref tracks whether the page is still mounted,
 * so a failure that arrives after the user has left raises no snack bar.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { liveMadinahUrl, liveMakkahUrl } from '../../core/config';
import { useAtomValue } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { servicesProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';
import { MosqueMark } from '../../widgets/mosque_mark';
import { liveChannels, liveTexts, openStream } from './ibadah_screen_logic';
import './devotions.css';
import { Icon } from '../../core/widgets/icon';
import { PageBackButton } from '../../widgets/page_back_button';

export function LiveHaramainScreen() {
  const strings = useAtomValue(stringsProvider);
  const { launcher } = useAtomValue(servicesProvider);
  const texts = liveTexts(strings);
  // A ref rather than state: the callback given to `openStream` reads it when the attempts have
  // ended, perhaps long after the tap, and needs the value of that moment, not of the render that
  // made the handler. Changing it also causes no re-render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here although it starts as true, because React's Strict Mode runs the cleanup and
    // then the effect once more on the same ref in development. Without this line it would stay
    // false and failure notices would be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The cards below use `url` as their React key, so the two configured addresses must differ.
  const channels = liveChannels(strings, { makkah: liveMakkahUrl, madinah: liveMadinahUrl });
  return (
    <IonPage className="kv-dev">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kv-dev__live">
          {channels.map((channel) => (
            <button
              key={channel.url}
              type="button"
              className="kv-dev__live-card"
              onClick={() => void openStream(launcher, channel.url, () => shown.current, showSnackBar)}
            >
              <span className={`kv-dev__live-icon${channel.filled ? '' : ' kv-dev__live-icon--outline'}`}>
                <MosqueMark size={48} color="#ffffff" />
              </span>
              <span className="kv-dev__live-text">
                <span className="kv-dev__live-badge">● LIVE</span>
                <span className="kv-dev__live-heading">{channel.heading}</span>
                <span className="kv-dev__live-arabic" lang="ar" dir="rtl">
                  {channel.arabic}
                </span>
                <span className="kv-dev__live-channel">{channel.channel}</span>
              </span>
              <Icon className="kv-dev__live-play" icon={playCircle} />
            </button>
          ))}
          <p className="kv-dev__small kv-dev__muted kv-dev__live-note">{texts.note}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
