// The mosque map: distance pins around the user, quick filters, a way back to the user and a
// card for the selected mosque. Leaflet comes with this page's chunk only.
import { useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { locate, navigate, navigateCircleOutline } from 'ionicons/icons';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { tileUrl } from '../../core/config';
import type { S } from '../../core/l10n/strings';
import { selectAtom, useAtomValue, useStore } from '../../core/state';
import { formatClock } from '../../core/utils/prayer_clock';
import type { Mosque } from '../../data/models/models';
import {
  mapFiltersProvider,
  selectedMapMosqueIdProvider,
  visibleMosquesProvider,
} from '../../providers/catalog';
import { placeProvider } from '../../providers/place';
import { servicesProvider } from '../../providers/root';
import { settingsProvider } from '../../providers/settings';
import { stringsProvider } from '../../providers/theme_mode';
import { MosqueThumb } from '../../widgets/mosque_thumb';
import { PrimaryButton } from '../../widgets/primary_button';
import {
  _radiusLabel,
  _toggle,
  copyrightUrl,
  filterKeys,
  mapCentre,
  mapZoom,
  pinLabel,
  pinnable,
  selectedMosque,
  sheetDistance,
  sheetFacts,
  sheetSlots,
} from './map_logic';
import './map.css';
import { Icon } from '../../core/widgets/icon';

/**
 * Made once at module level, so each render hands useAtomValue the same atom; one made during
 * render would be new each time.
 */
const radiusField = selectAtom(settingsProvider, (settings) => settings.radiusKm);

/**
 * Hidden from screen readers because the marker element gets its own aria-label in the pin effect.
 */
const pinShape =
  '<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>';

/** The pin's drawing: a label above a map pin; the label is set as text, never as markup. */
function pinElement(label: string, selected: boolean): HTMLElement {
  const pin = document.createElement('div');
  pin.className = selected ? 'kv-mosque-pin is-selected' : 'kv-mosque-pin';
  const text = document.createElement('span');
  text.className = 'kv-mosque-pin__label';
  // Without a distance the label is the mosque's name, which may hold characters such as < or &
  // that have to show as typed.
  text.textContent = label;
  const shape = document.createElement('span');
  shape.className = 'kv-mosque-pin__shape';
  // The constant above holds the whole markup, and no mosque data goes into it.
  shape.innerHTML = pinShape;
  pin.append(text, shape);
  return pin;
}

/**
 * The anchor is half the size, 11 of 22, so the middle of the dot lies on the user's coordinates.
 */
function userDot(): L.DivIcon {
  return L.divIcon({ className: 'kv-mosque-map-user', iconSize: [22, 22], iconAnchor: [11, 11], html: '' });
}

function MapSheet({ mosque, strings }: { mosque: Mosque; strings: S }) {
  const router = useIonRouter();
  const launcher = useAtomValue(servicesProvider).launcher;
  // This is an empty string when the mosque has no facts, and the distance below is undefined when
  // unknown; in both cases the card leaves that line out.
  const facts = sheetFacts(mosque);
  const distance = sheetDistance(mosque, (minutes) => strings.minWalk(minutes));
  // One tap pushes one page: a click on the name button also bubbles up to the card, but there
  // closest('button') finds that button and the card's handler does nothing.
  const openPage = () => router.push(`/mosque/${mosque.id}`);
  return (
    // the whole card opens the page for a pointer; the name is the button for keys and readers
    <div
      className="kv-map-sheet"
      onClick={(event) => {
        // the directions button opens the map app, not the mosque page
        if (!(event.target as Element).closest('button')) openPage();
      }}
    >
      <button type="button" className="kv-map-sheet__head" onClick={openPage}>
        <MosqueThumb url={mosque.imageUrl} size={44} />
        <span className="kv-map-sheet__name">{mosque.name}</span>
      </button>
      {facts && <p className="kv-map-sheet__line">{facts}</p>}
      {distance && <p className="kv-map-sheet__line">{distance}</p>}
      {/* it scrolls sideways, so keys must be able to reach it */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is focusable so keys can scroll it */}
      <section className="kv-map-sheet__slots" tabIndex={0} aria-label={strings.prayerTimes}>
        {sheetSlots(mosque).map((slot) => (
          <span key={slot.key} className="kv-map-sheet__slot">
            <span className="kv-map-sheet__slot-label">{slot.label}</span>
            <span className="kv-map-sheet__slot-time">{formatClock(slot.time)}</span>
          </span>
        ))}
      </section>
      <PrimaryButton
        label={strings.directions}
        icon={navigate}
        onPressed={() => void launcher.open(mosque.googleUrl, 'external').catch(() => undefined)}
      />
    </div>
  );
}

/**
 * Choices and data come from the store, while the Leaflet objects live in refs, because Leaflet
 * changes its own DOM outside React. The effects depend on their order: React runs them as
 * declared, so on mount the first one makes the map and its layers before the later ones fill
 * them. Moved above it, they would find no layer and return, leaving the map empty until one of
 * their dependencies changed.
 */
export function MapScreen() {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  const place = useAtomValue(placeProvider);
  const radiusKm = useAtomValue(radiusField);
  const visible = useAtomValue(visibleMosquesProvider);
  const filters = useAtomValue(mapFiltersProvider);
  const selectedId = useAtomValue(selectedMapMosqueIdProvider);
  const launcher = useAtomValue(servicesProvider).launcher;
  const holder = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | undefined>(undefined);
  const pinsRef = useRef<L.LayerGroup | undefined>(undefined);
  const userRef = useRef<L.LayerGroup | undefined>(undefined);
  const centre = mapCentre(place);
  // The map effect and the recenter button read the latest centre through this ref. As a
  // dependency of that effect the centre would rebuild the map on each render, since mapCentre
  // returns a new array every time.
  const centreRef = useRef(centre);
  centreRef.current = centre;
  // The fallback to the first visible mosque is not written to the store, so a selected mosque
  // that a filter hides is selected again when it comes back, unless another was picked meanwhile.
  const selected = selectedMosque(visible, selectedId);

  // the map is made once per view; the camera moves only on the recenter button
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const map = L.map(element, { zoomControl: false, attributionControl: false }).setView(
      centreRef.current,
      mapZoom,
    );
    L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
    // Pins and the user's dot have separate layers, so either can be cleared and redrawn without
    // touching the other or the tiles.
    pinsRef.current = L.layerGroup().addTo(map);
    userRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    // Leaflet remembers the size of its container; unless it measures again after a resize, it
    // places tiles and centres the view for the old size.
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(element);
    return () => {
      // The observer stops first, so it can't call invalidateSize on a removed map; clearing the
      // ref then turns the optional calls on mapRef into no-ops.
      resized.disconnect();
      map.remove();
      mapRef.current = undefined;
    };
  }, []);

  // The map may be made before the page has its final size on screen, so it is measured again once
  // the view has entered.
  useIonViewDidEnter(() => {
    mapRef.current?.invalidateSize();
  });

  useEffect(() => {
    const layer = userRef.current;
    if (!layer) return;
    // Clearing comes before the check, so a place that becomes unknown also takes the old dot
    // away. One missing coordinate is enough for no dot, although mapCentre still finds a centre
    // then.
    layer.clearLayers();
    if (place.latitude === undefined || place.longitude === undefined) return;
    L.marker([place.latitude, place.longitude], {
      icon: userDot(),
      interactive: false,
      keyboard: false,
    }).addTo(layer);
  }, [place.latitude, place.longitude]);

  // All pins are rebuilt when the list or the selection changes, since the selected look is part
  // of a pin's element. Leaflet throws on a NaN coordinate, which is why the list goes through
  // pinnable; the card uses the unfiltered list, so it can show a mosque that has no pin.
  useEffect(() => {
    const layer = pinsRef.current;
    if (!layer) return;
    layer.clearLayers();
    for (const mosque of pinnable(visible)) {
      const label = pinLabel(mosque);
      // The anchor is the middle of the bottom edge, 42 of 84 across and 46 of 46 down, so the
      // foot of the pin marks the place and the label stands above it.
      const icon = L.divIcon({
        className: 'kv-mosque-pin-icon',
        html: pinElement(label, mosque.id === selected?.id),
        iconSize: [84, 46],
        iconAnchor: [42, 46],
      });
      const marker = L.marker([mosque.latitude, mosque.longitude], { icon }).addTo(layer);
      // The element exists only once the marker is on the map, so this has to follow addTo. A
      // distance label is read as the name and then the distance; a label that is already the name
      // is not read twice.
      marker
        .getElement()
        ?.setAttribute('aria-label', label === mosque.name ? label : `${mosque.name}, ${label}`);
      // Storing the id is enough: the screen renders again, and the new selection redraws the pins
      // and the card.
      marker.on('click', () => store.set(selectedMapMosqueIdProvider, mosque.id));
    }
  }, [visible, selected?.id, store]);

  // The chips look their text up by the keys in filterKeys, so a new filter needs an entry here as
  // well.
  const chipLabels = { open: strings.openNow, womens: strings.womens, parking: strings.parking };
  return (
    <div className="kv-map">
      {/* placed inline: Leaflet makes a container it finds unplaced "relative" */}
      <div ref={holder} className="kv-map__view" style={{ position: 'absolute', inset: 0 }} />
      <div className="kv-map__top">
        <div className="kv-map__within">
          <Icon icon={navigateCircleOutline} />
          <span>{strings.withinLabel(_radiusLabel(radiusKm))}</span>
        </div>
        <div className="kv-map__chips">
          {filterKeys.map((key) => (
            <button
              key={key}
              type="button"
              className={filters.has(key) ? 'kv-map-chip is-selected' : 'kv-map-chip'}
              aria-pressed={filters.has(key)}
              onClick={() => _toggle(store, key)}
            >
              {chipLabels[key]}
            </button>
          ))}
        </div>
      </div>
      {/* the recenter button and the attribution stay above the card, whatever its height */}
      <div className="kv-map__bottom">
        <button
          type="button"
          className="kv-map__recenter"
          aria-label={strings.pick('My location', 'আমার অবস্থান')}
          onClick={() => mapRef.current?.setView(centreRef.current, mapZoom)}
        >
          <Icon icon={locate} />
        </button>
        <button
          type="button"
          className="kv-map__attribution"
          onClick={() => void launcher.open(copyrightUrl(tileUrl), 'external').catch(() => undefined)}
        >
          © OpenStreetMap contributors
        </button>
        {selected && <MapSheet mosque={selected} strings={strings} />}
      </div>
    </div>
  );
}
