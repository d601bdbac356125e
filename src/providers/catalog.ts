// The mosque directory's holders: the catalogue near the place, the saved mosques, the followed
// mosque, and the small holders that views share.
import { atom, type Getter, perStore, type Store, selectAtom } from '../core/state';
import { haversineKm } from '../core/utils/geo';
import { isJsonObject, parseStoredJson } from '../core/utils/json';
import { signsIn } from '../data/api/kvr_api';
import { filterMockMosques } from '../data/mock/mock_mosques';
import { Mosque } from '../data/models/models';
import type { Prefs } from '../platform/prefs';
import { asyncHolder } from './async_holder';
import { apiProvider } from './kvr_providers';
import { type PlaceFix, placeProvider } from './place';
import { prefsProvider } from './root';
import { settingsProvider } from './settings';

const noMosques: readonly Mosque[] = Object.freeze([]);

/** The shell's tab: 0 Home, 1 Find, 2 Quran, 3 Prayer, 4 More. */
export const tabProvider = atom(0);

/** The home dashboard's mosque search, as typed. */
export const queryProvider = atom('');

export const selectedMapMosqueIdProvider = atom<number | undefined>(undefined);

export type MapFilter = 'open' | 'womens' | 'parking';
export const mapFiltersProvider = atom<ReadonlySet<MapFilter>>(new Set<MapFilter>());

/** Mosques added on this device in sample-data mode; gone when the app closes. */
export const localAddsProvider = atom<readonly Mosque[]>(noMosques);

export interface CatalogInput extends Record<string, unknown> {
  useMock: boolean;
  radiusKm: number;
  denomination: string;
  place: PlaceFix;
  localAdds: readonly Mosque[];
}

const useMockField = selectAtom(settingsProvider, (s) => s.useMock);
const radiusField = selectAtom(settingsProvider, (s) => s.radiusKm);
const denominationField = selectAtom(settingsProvider, (s) => s.denomination);

export class CatalogController {
  private constructor(private readonly store: Store) {}

  private static readonly instances = perStore((store) => new CatalogController(store));

  static of(store: Store): CatalogController {
    return CatalogController.instances(store);
  }

  /** Loads the catalogue again; resolves when that load has finished. */
  reload(): Promise<void> {
    return this.store.set(catalogProvider);
  }

  /** The mosques near the place, nearest first. The service client is read, not watched. */
  static async build(input: CatalogInput, get: Getter): Promise<readonly Mosque[]> {
    const { latitude, longitude } = input.place;
    if (latitude === undefined || longitude === undefined) return noMosques;
    if (input.useMock) {
      return filterMockMosques(latitude, longitude, input.radiusKm, {
        denomination: input.denomination,
        extra: input.localAdds,
      });
    }
    const api = get(apiProvider);
    const mosques = await api.nearby(latitude, longitude, input.radiusKm, input.denomination);
    return mosques
      .map((mosque) =>
        mosque.distanceKm === undefined
          ? mosque.copyWith({
              distanceKm: haversineKm(latitude, longitude, mosque.latitude, mosque.longitude),
            })
          : mosque,
      )
      .sort((a, b) => a.distanceKm! - b.distanceKm!);
  }
}

export const catalogProvider = asyncHolder(
  (get): CatalogInput => ({
    useMock: get(useMockField),
    radiusKm: get(radiusField),
    denomination: get(denominationField),
    place: get(placeProvider),
    localAdds: get(localAddsProvider),
  }),
  CatalogController.build,
);

/** The catalogue's newest list, or none while it has none; the same list while it reloads. */
const catalogList = selectAtom(catalogProvider, (catalog) => catalog.value ?? noMosques);

/** The saved list as stored: anything unreadable counts as no saved mosques. */
function readFavorites(prefs: Prefs): readonly Mosque[] {
  const value = parseStoredJson(prefs.getString('favorites'));
  return Array.isArray(value) ? value.filter(isJsonObject).map(Mosque.fromJson) : noMosques;
}

const favoritesState = atom<readonly Mosque[] | undefined>(undefined);

export const favoritesProvider = atom((get) => get(favoritesState) ?? readFavorites(get(prefsProvider)));

export class FavoritesController {
  private constructor(private readonly store: Store) {}

  private static readonly instances = perStore((store) => new FavoritesController(store));

  static of(store: Store): FavoritesController {
    return FavoritesController.instances(store);
  }

  get state(): readonly Mosque[] {
    return this.store.get(favoritesProvider);
  }

  contains(mosqueId: number): boolean {
    return this.state.some((mosque) => mosque.id === mosqueId);
  }

  /** Saves a mosque (newest first) or removes every copy of it; a signed-in user's service hears of it. */
  async toggle(mosque: Mosque): Promise<void> {
    const wasSaved = this.contains(mosque.id);
    const next = wasSaved ? this.state.filter((saved) => saved.id !== mosque.id) : [mosque, ...this.state];
    await this.save(next);
    const { useMock, token } = this.store.get(settingsProvider);
    if (useMock || !signsIn(token)) return;
    const api = this.store.get(apiProvider);
    try {
      await (wasSaved ? api.removeFavorite(mosque.id) : api.addFavorite(mosque.id));
    } catch {
      // the phone's list stays as the user left it
    }
  }

  /** The service's list becomes the saved list. */
  replaceFromApi(mosques: readonly Mosque[]): Promise<void> {
    return this.save(mosques);
  }

  private async save(mosques: readonly Mosque[]): Promise<void> {
    this.store.set(favoritesState, mosques);
    await this.store
      .get(prefsProvider)
      .setString('favorites', JSON.stringify(mosques.map((mosque) => mosque.toJson())));
  }
}

const focusIdState = atom<{ id: number | undefined } | undefined>(undefined);

/** The followed mosque's id; views that set it also write "focus_mosque". */
export const focusMosqueIdProvider = atom(
  (get) => {
    const chosen = get(focusIdState);
    return chosen ? chosen.id : get(prefsProvider).getInt('focus_mosque');
  },
  (_get, set, id: number | undefined) => set(focusIdState, { id }),
);

/** The followed mosque: by id from the catalogue, else the saved list; else the nearest one. */
export const focusMosqueProvider = atom((get): Mosque | undefined => {
  const catalog = get(catalogList);
  const favorites = get(favoritesProvider);
  const id = get(focusMosqueIdProvider);
  if (id !== undefined) {
    const found = catalog.find((m) => m.id === id) ?? favorites.find((m) => m.id === id);
    if (found) return found;
  }
  return catalog[0];
});

export const searchedMosquesProvider = atom((get): readonly Mosque[] => {
  const catalog = get(catalogList);
  const query = get(queryProvider).trim();
  return query === '' ? catalog : catalog.filter((mosque) => mosque.matches(query));
});

/** The map's mosques; the time is taken once per change of the list or the filters, not watched. */
export const visibleMosquesProvider = atom((get): readonly Mosque[] => {
  const mosques = get(searchedMosquesProvider);
  const filters = get(mapFiltersProvider);
  if (filters.size === 0) return mosques;
  const now = new Date();
  return mosques.filter(
    (mosque) =>
      (!filters.has('open') || mosque.isOpenAt(now)) &&
      (!filters.has('womens') || mosque.hasFacility('womens')) &&
      (!filters.has('parking') || mosque.hasFacility('parking')),
  );
});
