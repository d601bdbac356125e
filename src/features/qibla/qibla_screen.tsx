// The qibla compass: the bearing and distance to the Kaaba from the user's place, and a dial that
// turns with the phone and says when it points at the qibla.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowDown,
  checkmarkCircle,
  compassOutline,
  infiniteOutline,
  informationCircleOutline,
  locate,
  locationOutline,
  navigate,
  phonePortraitOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/errors';
import { useAtomValue, useStore } from '../../core/state';
import { PlaceController, placeProvider } from '../../providers/place';
import { servicesProvider } from '../../providers/root';
import { TitledPage } from '../../widgets/titled_page';
import { type CompassState, initialCompass, QiblaCompass } from './qibla_compass';
import { QiblaDial } from './qibla_dial';
import { locationErrorLine, locationErrorText, qiblaBearing, qiblaTexts } from './qibla_logic';
import './qibla.css';
import { Icon } from '../../core/widgets/icon';

/**
 * Ties one QiblaCompass to the life of the page. The instance lives in a ref and hands its results
 * to setState, so a new compass state redraws the page, while a new bearing is written into the
 * running instance without restarting it.
 */
function useCompass(bearing: number | undefined): CompassState {
  const { motion, haptics } = useAtomValue(servicesProvider);
  const [state, setState] = useState(initialCompass);
  const compass = useRef<QiblaCompass | undefined>(undefined);
  const latestBearing = useRef(bearing);
  // Refreshed on every render so that the set-up effect can read the bearing without depending on
  // it. As a dependency, each new place would stop the compass and start another.
  latestBearing.current = bearing;
  useEffect(() => {
    const running = new QiblaCompass(motion, haptics, setState);
    // Set before start, so the compass already has its target when it begins to run.
    running.bearing = latestBearing.current;
    compass.current = running;
    running.start();
    // React runs this before the effect runs again and on unmount, so a replaced compass is
    // stopped before its successor starts.
    return () => running.stop();
  }, [motion, haptics]);
  // Runs after the set-up effect on mount, because effects run in declared order, so the ref is
  // already filled. An undefined bearing is passed on too, which clears the target when the place
  // has no point.
  useEffect(() => {
    if (compass.current) compass.current.bearing = bearing;
  }, [bearing]);
  return state;
}

/** The location request; one at a time, so an older failure never lands over a newer fix. */
function useLocate() {
  const store = useStore();
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref rather than the locating state: it changes at once, whereas a second tap before the next
  // render would still see locating as false.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A successful request returns nothing: the page gets the new place through its subscription to
  // placeProvider. The silent flag affects only whether a failure is shown.
  const run = async (silent: boolean) => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    setError(undefined);
    try {
      await PlaceController.of(store).locate();
    } catch (failure) {
      // Read after the failure, since the place may have changed while the request was pending.
      const place = store.get(placeProvider);
      const hasPoint = place.latitude !== undefined && place.longitude !== undefined;
      // A silent failure is hidden only when there is a point to fall back on. With no point even
      // the automatic request reports its error, and a tapped one reports it in both cases.
      if (!(silent && hasPoint) && shown.current) setError(locationErrorText(errorText(failure)));
    } finally {
      // Released even after the page has gone; only the state updates depend on the page still
      // being shown.
      running.current = false;
      if (shown.current) setLocating(false);
    }
  };
  return { locating, error, run };
}

function Hint({ icon, text }: { icon: string; text: string }) {
  return (
    <p className="kv-qibla__hint">
      <Icon icon={icon} />
      <span>{text}</span>
    </p>
  );
}

export function QiblaScreen() {
  const store = useStore();
  const place = useAtomValue(placeProvider);
  // Compared with undefined, not tested for truth, because 0 is a valid latitude or longitude.
  const hasPoint = place.latitude !== undefined && place.longitude !== undefined;
  const bearing = hasPoint ? qiblaBearing(place.latitude!, place.longitude!) : undefined;
  const compass = useCompass(bearing);
  const { locating, error, run } = useLocate();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // after the first frame: a place chosen by hand stays; one from a fix is refreshed quietly
    const frame = requestAnimationFrame(() => {
      // Read from the store when the frame fires, as the place captured by this effect is the one
      // from the first render.
      const now = store.get(placeProvider);
      const fixed = now.latitude !== undefined && now.longitude !== undefined;
      if (!(fixed && now.manual)) void run(true);
    });
    // Cancels only a frame still waiting. A request already under way runs on, and its late result
    // is held back by the shown flag in useLocate.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Masked when there is no compass, because the pill tests facing first and would otherwise never
  // reach "Compass not available".
  const facing = compass.facing && !compass.noCompass;
  // The dial turns against the phone: at heading 90 it rotates by -90 degrees, which brings East
  // to the top. Without a heading it stays at 0, North up, as the no-compass hint describes.
  const rotation = compass.noCompass || compass.heading === undefined ? 0 : -compass.heading;
  const texts = hasPoint ? qiblaTexts(place.latitude!, place.longitude!) : undefined;

  return (
    <TitledPage
      title="Qibla"
      className="kv-qibla"
      english
      actions={
        <IonButton
          title="Use my location"
          aria-label="Use my location"
          disabled={locating}
          onClick={() => void run(false)}
        >
          {locating ? (
            <IonSpinner className="kv-qibla__spinner" aria-hidden="true" />
          ) : (
            <IonIcon slot="icon-only" icon={locate} aria-hidden="true" />
          )}
        </IonButton>
      }
    >
      <div className="kv-qibla__body">
        <p className="kv-qibla__place">
          <Icon icon={navigate} />
          <span>{hasPoint ? place.label || 'Current location' : 'Location not set'}</span>
        </p>
        {error && (
          <p className="kv-qibla__error" role="alert">
            {locationErrorLine(error, { hasPoint, label: place.label })}
          </p>
        )}

        {!texts || bearing === undefined ? (
          <div className="kv-qibla__empty">
            <Icon icon={locationOutline} className="kv-qibla__empty-icon" />
            <p>We need your location to find the Qibla.</p>
            <IonButton disabled={locating} onClick={() => void run(false)}>
              <IonIcon slot="start" icon={locate} aria-hidden="true" />
              Use my location
            </IonButton>
          </div>
        ) : (
          <>
            <p className={facing ? 'kv-qibla__pill is-facing' : 'kv-qibla__pill'} role="status">
              <Icon icon={facing ? checkmarkCircle : compassOutline} />
              <span>
                {facing
                  ? 'You are facing the Qibla'
                  : compass.noCompass
                    ? 'Compass not available'
                    : 'Turn until the Kaaba is at the top'}
              </span>
            </p>

            <div className="kv-qibla__dial">
              <div
                className="kv-qibla__rotor"
                data-testid="qibla-dial"
                style={{ transform: `rotate(${rotation}deg)` }}
              >
                <QiblaDial bearing={bearing} facing={facing} />
              </div>
              <Icon icon={arrowDown} className={facing ? 'kv-qibla__arrow is-facing' : 'kv-qibla__arrow'} />
              <div className="kv-qibla__centre">
                <span className="kv-qibla__degrees">{texts.bearing}</span>
                <span className="kv-body-small">from North</span>
              </div>
            </div>

            <div className="kv-qibla__stats">
              <div className="kv-qibla__stat">
                <span className="kv-body-small">Qibla bearing</span>
                <span className="kv-qibla__stat-value">{texts.bearingStat}</span>
              </div>
              <div className="kv-qibla__stat">
                <span className="kv-body-small">Distance to Makkah</span>
                <span className="kv-qibla__stat-value">{texts.distance}</span>
              </div>
            </div>

            {compass.noCompass ? (
              <Hint icon={informationCircleOutline} text={texts.noCompassHint} />
            ) : compass.lowAccuracy ? (
              <Hint
                icon={infiniteOutline}
                text="Compass accuracy is low. Move your phone in a figure-8 a few times and keep away from metal or magnets."
              />
            ) : (
              <Hint
                icon={phonePortraitOutline}
                text="Hold your phone flat. Away from metal, speakers and magnetic cases for best accuracy."
              />
            )}
          </>
        )}
      </div>
    </TitledPage>
  );
}
