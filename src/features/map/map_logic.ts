// The mosque map's rules: which mosque the card shows, where the map opens, and its labels.
import type { Store } from '../../core/state';
import { formatDistance, roundHalfAway, walkMinutes } from '../../core/utils/geo';
import type { PrayerSlot } from '../../core/utils/prayer_clock';
import type { Mosque } from '../../data/models/models';
import { type MapFilter, mapFiltersProvider } from '../../providers/catalog';
import type { PlaceFix } from '../../providers/place';

export const defaultCentre = { latitude: 23.7332, longitude: 90.4148 } as const;
export const mapZoom = 14;

/** The selected mosque of the visible list, else the first visible one, else none. */
export function selectedMosque(
  visible: readonly Mosque[],
  selectedId: number | undefined,
): Mosque | undefined {
  return visible.find((mosque) => mosque.id === selectedId) ?? visible[0];
}

/** The user's place; each coordinate falls back on its own. */
export function mapCentre(place: Pick<PlaceFix, 'latitude' | 'longitude'>): [number, number] {
  return [place.latitude ?? defaultCentre.latitude, place.longitude ?? defaultCentre.longitude];
}

/** A pin's label: the distance (one decimal below 10 km, whole from 10 km), else the name. */
export function pinLabel(mosque: Pick<Mosque, 'distanceKm' | 'name'>): string {
  const km = mosque.distanceKm;
  if (km === undefined) return mosque.name;
  return km < 10 ? `${km.toFixed(1)} km` : `${roundHalfAway(km)} km`;
}

/**
 * The most pins the map draws. The catalogue asks for no count, and a service may send thousands;
 * as many pins as the Find map's search asks for (the nearest, the list being sorted by distance).
 */
export const mostPins = 100;

/** Pins only for mosques that have a real place on the map, the first `mostPins` of them. */
export function pinnable(mosques: readonly Mosque[], most = mostPins): Mosque[] {
  const pins: Mosque[] = [];
  for (const mosque of mosques) {
    if (pins.length >= most) break;
    if (
      Number.isFinite(mosque.latitude) &&
      Number.isFinite(mosque.longitude) &&
      Math.abs(mosque.latitude) <= 90 &&
      Math.abs(mosque.longitude) <= 180
    )
      pins.push(mosque);
  }
  return pins;
}

export function _compact(capacity: number): string {
  if (capacity < 1000) return String(capacity);
  const thousands = capacity / 1000;
  return `${Number.isInteger(thousands) ? thousands : (Math.round(thousands * 10) / 10).toFixed(1)}k`;
}

export function _radiusLabel(radiusKm: number): string {
  return `${Number.isInteger(radiusKm) ? radiusKm : radiusKm.toFixed(1)} km`;
}

/** The card's line of facts: rating, denomination and capacity, those that exist. */
export function sheetFacts(mosque: Mosque): string {
  const parts: string[] = [];
  if (mosque.rating !== undefined) parts.push(mosque.rating.toFixed(1));
  if (mosque.denomination) parts.push(mosque.denomination);
  if (mosque.capacity !== undefined) parts.push(`${_compact(mosque.capacity)} capacity`);
  return parts.join(' · ');
}

export function sheetDistance(mosque: Mosque, minWalk: (minutes: number) => string): string | undefined {
  const km = mosque.distanceKm;
  return km === undefined ? undefined : `${formatDistance(km)} · ${minWalk(walkMinutes(km))}`;
}

/** The card's slots: the displayed ones without Jummah. */
export function sheetSlots(mosque: Mosque): PrayerSlot[] {
  return mosque.prayerTimes.displaySlots.filter((slot) => slot.key !== 'jummah');
}

export const filterKeys: readonly MapFilter[] = ['open', 'womens', 'parking'];

/** Adds the key, or removes it when it was there; always a new set, so watchers see the change. */
export function _toggle(store: Store, key: MapFilter): void {
  const next = new Set(store.get(mapFiltersProvider));
  if (next.has(key)) next.delete(key);
  else next.add(key);
  store.set(mapFiltersProvider, next);
}

/** The tile provider's copyright page, at the tile host (the public tiles' page is on the main site). */
export function copyrightUrl(tileTemplate: string): string {
  let origin: string;
  try {
    origin = new URL(tileTemplate.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    return 'https://www.openstreetmap.org/copyright';
  }
  if (origin === 'https://tile.openstreetmap.org') return 'https://www.openstreetmap.org/copyright';
  return `${origin}/copyright`;
}
