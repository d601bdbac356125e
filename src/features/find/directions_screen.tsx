// Directions inside the app: a walking or driving route from the user's position to one place.
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { car, openOutline, walk } from 'ionicons/icons';
import type L from 'leaflet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Polyline } from 'react-leaflet';
import { useLocation } from 'react-router-dom';
import { useAtomValue } from '../../core/state';
import { servicesProvider } from '../../providers/root';
import { BackButton } from './back_button';
import {
  boxAround,
  type Destination,
  DirectionsFailure,
  fetchRoute,
  mapsAppLink,
  noDestinationText,
  ownWords,
  permissionDeniedText,
  type Route,
  readDestination,
  routeErrorText,
  routeSummary,
  routeUrl,
  startingPoint,
  type TravelMode,
} from './directions_logic';
import { Latest, type Point } from './find_logic';
import { OsmTiles, pinIcon, userDotIcon } from './map_parts';
import './institution.css';
import { Icon } from '../../core/widgets/icon';

/**
 * Listed in button order; the mode value also picks the routing profile and the travel mode of the
 * maps-app link.
 */
const modes: { mode: TravelMode; label: string; icon: string }[] = [
  { mode: 'walking', label: 'Walk', icon: walk },
  { mode: 'driving', label: 'Drive', icon: car },
];

/**
 * Draws the map around the destination at once, then fills in the rest as it arrives. The mount
 * effect asks for permission, takes one position and calls load; choosing another mode calls load
 * again from that same position. State drives what is drawn, while the refs give the async steps
 * values that are current when they resume, not those of the render that started them.
 */
export function DirectionsScreen({ destination }: { destination: Destination }) {
  const services = useAtomValue(servicesProvider);
  const map = useRef<L.Map>(null);
  // Stays undefined until a position is found; choose uses it to tell whether a route can be asked
  // for yet.
  const [user, setUser] = useState<Point | undefined>(undefined);
  const [route, setRoute] = useState<Route | undefined>(undefined);
  const [mode, setMode] = useState<TravelMode>('walking');
  // read when the position arrives: a mode chosen while locating is the one loaded
  const modeNow = useRef<TravelMode>('walking');
  // Starts true because locating begins on mount, so one progress line covers permission, position
  // and the first route.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const alive = useRef(true);
  const latest = useRef(new Latest());
  // Rebuilt on each render, but load keeps the one from the render that created it.
  const target: Point = { latitude: destination.latitude, longitude: destination.longitude };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the destination is fixed for the page's life
  const load = useCallback(
    async (from: Point, travel: TravelMode) => {
      // Each load takes a ticket before its request. If Walk is still loading when Drive is
      // chosen, the late walking reply no longer holds the current ticket and is dropped, so it
      // cannot overwrite the driving route.
      const ticket = latest.current.next();
      const current = () => alive.current && latest.current.isCurrent(ticket);
      setLoading(true);
      // Only the error is cleared: the previous line stays on the map until a new route replaces
      // it.
      setError(undefined);
      try {
        const found = await fetchRoute(services.http, routeUrl(travel, from, target));
        if (!current()) return;
        setRoute(found);
        setLoading(false);
        // The route's line may begin and end away from the two markers, so both points are added
        // to keep them in view.
        const box = boxAround([from, target, ...found.points]);
        if (box) map.current?.fitBounds(box, { padding: [48, 48] });
      } catch (failure) {
        // A late failure is dropped as well; otherwise it would end the progress line of the newer
        // load and show its error there.
        if (!current()) return;
        setLoading(false);
        setError(routeErrorText(failure));
      }
    },
    [services.http],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, when the page is made
  useEffect(() => {
    // Set again here because React's strict mode in development runs the effect, its cleanup and
    // the effect once more on the same refs; without this the second run would find the page
    // marked as gone.
    alive.current = true;
    const location = services.location;
    void (async () => {
      let from: Point;
      try {
        let permission = await location.checkPermission();
        // Asks only when the check says denied; whatever the answer, anything but granted then
        // ends as a failure.
        if (permission === 'denied') permission = await location.requestPermission();
        if (permission !== 'granted') throw new DirectionsFailure(permissionDeniedText);
        from = startingPoint(await location.currentPosition());
      } catch (failure) {
        if (!alive.current) return;
        setLoading(false);
        // No route was requested yet, so the reason stands alone, as in "Location permission
        // denied", without the "Could not load the route" lead.
        setError(ownWords(failure));
        return;
      }
      if (!alive.current) return;
      setUser(from);
      // The ref is read because mode in this closure is still the first render's value. load
      // handles its own failures, so nothing is caught here.
      await load(from, modeNow.current);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const choose = (next: TravelMode) => {
    if (next === mode) return;
    // Written before the position check below, so a choice made while locating is picked up by the
    // mount effect.
    modeNow.current = next;
    setMode(next);
    // With no position yet nothing is loaded here; the mount effect starts the one load once the
    // position arrives.
    if (user) void load(user, next);
  };

  // Keeps the same icon object between renders, since react-leaflet sets a marker's icon again
  // whenever it gets a different object.
  const pin = useMemo(() => pinIcon(destination.color), [destination.color]);
  const dot = useMemo(() => userDotIcon(22), []);
  // the page's size is final only once its entering transition is over
  useIonViewDidEnter(() => {
    // Leaflet remembers its container's size; without a fresh measurement it would keep laying out
    // tiles for the size it had during the transition.
    map.current?.invalidateSize();
  });

  return (
    <IonPage className="kv-directions">
      <header className="kv-directions__bar">
        <BackButton className="kv-icon-button" />
        <h1 className="kv-directions__title">{destination.title}</h1>
        <button
          type="button"
          className="kv-icon-button"
          aria-label="Open in maps app"
          title="Open in maps app"
          onClick={() =>
            void services.launcher.open(mapsAppLink(target, mode), 'external').catch(() => false)
          }
        >
          <Icon icon={openOutline} />
        </button>
      </header>
      <div className="kv-directions__map-area">
        <MapContainer
          ref={map}
          className="kv-directions__map"
          center={[target.latitude, target.longitude]}
          zoom={15}
          attributionControl={false}
        >
          <OsmTiles />
          {route && route.points.length > 0 && (
            <Polyline
              positions={route.points.map((p) => [p.latitude, p.longitude] as [number, number])}
              pathOptions={{ color: destination.color, weight: 5, lineCap: 'round', lineJoin: 'round' }}
            />
          )}
          <Marker
            position={[target.latitude, target.longitude]}
            icon={pin}
            title={destination.title}
            keyboard={false}
          />
          {user && (
            <Marker
              position={[user.latitude, user.longitude]}
              icon={dot}
              interactive={false}
              keyboard={false}
            />
          )}
        </MapContainer>
        <div className="kv-directions__card">
          <div className="kv-directions__modes">
            {modes.map((entry) => (
              <button
                key={entry.mode}
                type="button"
                aria-pressed={mode === entry.mode}
                className="kv-directions__mode"
                onClick={() => choose(entry.mode)}
              >
                <Icon icon={entry.icon} />
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
          <div className="kv-directions__status" aria-live="polite">
            {loading ? (
              <div className="kv-progress-line" role="progressbar" aria-label="Loading the route" />
            ) : error !== undefined ? (
              <p className="kv-error-text">{error}</p>
            ) : route ? (
              <p className="kv-directions__summary">{routeSummary(route.km, route.minutes)}</p>
            ) : null}
          </div>
        </div>
      </div>
    </IonPage>
  );
}

/** The page at its route: the destination comes in the navigation state. */
export function DirectionsRoute() {
  // Navigation state can be absent or of any shape, so it is checked before use.
  const destination = readDestination(useLocation().state);
  // Returning here keeps DirectionsScreen unmounted, so no location permission is asked for when
  // there is nowhere to go.
  if (!destination)
    return (
      <IonPage className="kv-directions">
        <header className="kv-directions__bar">
          <BackButton className="kv-icon-button" />
          <h1 className="kv-directions__title">Directions</h1>
        </header>
        <p className="kv-directions__missing">{noDestinationText}</p>
      </IonPage>
    );
  return <DirectionsScreen destination={destination} />;
}
