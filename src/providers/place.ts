// The user's place: from a position fix, a preset area or a searched place.
import { StateError } from '../core/errors';
import { atom, perStore, type Store } from '../core/state';
import { haversineKm, validPoint } from '../core/utils/geo';
import { prefsProvider, servicesProvider } from './root';

/**
 * In every place built here the two coordinates are either both set or both undefined, so a reader
 * that finds one missing can treat the place as unknown.
 */
export interface PlaceFix {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly label: string;
  /** Chosen by hand (a preset area or a searched place) rather than taken from a fix. */
  readonly manual: boolean;
}

/**
 * Shared by every read that finds no usable place, hence frozen: one reader's change would
 * otherwise show up for all.
 */
export const emptyPlace: PlaceFix = Object.freeze({
  latitude: undefined,
  longitude: undefined,
  label: '',
  manual: false,
});

export class AreaChoice {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly city: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  get label(): string {
    return `${this.name}, ${this.city}`;
  }
}

export const areaChoices: readonly AreaChoice[] = [
  new AreaChoice('paltan', 'Paltan', 'Dhaka', 23.7332, 90.4148),
  new AreaChoice('armanitola', 'Armanitola', 'Dhaka', 23.726263, 90.40577),
  new AreaChoice('gulshan', 'Gulshan', 'Dhaka', 23.756355, 90.418355),
  new AreaChoice('dhanmondi', 'Dhanmondi', 'Dhaka', 23.719661, 90.374185),
  new AreaChoice('mohammadpur', 'Mohammadpur', 'Dhaka', 23.733186, 90.347997),
  new AreaChoice('uttara', 'Uttara', 'Dhaka', 23.877091, 90.4148),
];

/** The nearest preset area within 8 km; the earlier one wins a tie. */
export function nearestAreaLabel(latitude: number, longitude: number): string {
  let best: AreaChoice | undefined;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const area of areaChoices) {
    const km = haversineKm(latitude, longitude, area.latitude, area.longitude);
    // With <= the later of two equally distant areas would win.
    if (km < bestKm) {
      best = area;
      bestKm = km;
    }
  }
  // At 23.7332, 90.4148 Paltan is 0 km away and the answer is "Paltan, Dhaka"; exactly 8 km still
  // counts, and anything farther reads "Near you".
  return best && bestKm <= 8 ? best.label : 'Near you';
}

/**
 * Undefined until a place is set in this store; from then on it hides the stored preferences.
 */
const placeState = atom<PlaceFix | undefined>(undefined);

/**
 * Prefers the place set in this run and falls back to the four stored keys that _persist writes. A
 * stored point without a stored label is named after the nearest area.
 */
export const placeProvider = atom((get): PlaceFix => {
  const own = get(placeState);
  if (own) return own;
  const prefs = get(prefsProvider);
  // a point off the globe would give nonsense times (or none) under the stored label
  const point = validPoint(prefs.getDouble('lat'), prefs.getDouble('lng'));
  if (!point) return emptyPlace;
  const { latitude, longitude } = point;
  return {
    latitude,
    longitude,
    label: prefs.getString('place') ?? nearestAreaLabel(latitude, longitude),
    manual: prefs.getBool('manual_place') ?? false,
  };
});

export class PlaceController {
  private constructor(private readonly store: Store) {}

  private static readonly instances = perStore((store) => new PlaceController(store));

  static of(store: Store): PlaceController {
    return PlaceController.instances(store);
  }

  get state(): PlaceFix {
    return this.store.get(placeProvider);
  }

  /**
   * Each failed check throws before set is called, so the previous place stays in the store and in
   * the preferences.
   */
  async locate(): Promise<void> {
    const location = this.store.get(servicesProvider).location;
    if (!(await location.servicesEnabled())) throw new StateError('Location services are disabled');
    let permission = await location.checkPermission();
    // Only "denied" leads to a request; any other answer than "granted" goes straight to the error
    // below.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') throw new StateError('Location permission denied');
    const position = await location.currentPosition();
    const fix = validPoint(position.latitude, position.longitude);
    if (!fix) throw new StateError('Location unavailable');
    await this.set({
      latitude: fix.latitude,
      longitude: fix.longitude,
      label: nearestAreaLabel(fix.latitude, fix.longitude),
      manual: false,
    });
  }

  async choose(area: AreaChoice): Promise<void> {
    await this.set({ latitude: area.latitude, longitude: area.longitude, label: area.label, manual: true });
  }

  /**
   * The caller's label is kept as given, and an invalid point throws before anything changes.
   * Leaving out the last argument marks the place as chosen by hand.
   */
  async setCustom(label: string, latitude: number, longitude: number, { manual = true } = {}): Promise<void> {
    if (!validPoint(latitude, longitude)) throw new StateError('Location unavailable');
    await this.set({ latitude, longitude, label, manual });
  }

  private async set(place: PlaceFix) {
    // The store changes before the first write, so readers see the new place at once, and it stays
    // there even if a write then rejects. The frozen copy keeps later changes to the caller's
    // object out.
    this.store.set(placeState, Object.freeze({ ...place }));
    await this._persist();
  }

  private async _persist() {
    // Reads back through placeProvider, which now answers with the place just set, since
    // placeState comes before the preferences.
    const { latitude, longitude, label, manual } = this.state;
    if (latitude === undefined || longitude === undefined) return;
    const prefs = this.store.get(prefsProvider);
    await prefs.setDouble('lat', latitude);
    await prefs.setDouble('lng', longitude);
    await prefs.setString('place', label);
    await prefs.setBool('manual_place', manual);
  }
}
