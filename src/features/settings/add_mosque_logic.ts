// The add-mosque form's request body, the mosque it makes on the phone in sample-data mode, and
// its submission.
import type { S } from '../../core/l10n/strings';
import type { Store } from '../../core/state';
import type { JsonRecord } from '../../core/utils/json';
import { ClockTime } from '../../core/utils/prayer_clock';
import { ApiException } from '../../data/api/api_client';
import { Mosque, PrayerTimes } from '../../data/models/models';
import { catalogProvider, favoritesProvider, localAddsProvider } from '../../providers/catalog';
import { apiProvider } from '../../providers/kvr_providers';
import { type PlaceFix, placeProvider } from '../../providers/place';
import { settingsProvider } from '../../providers/settings';

export type Denomination = 'Sunni' | 'Shia';
export const denominations: readonly Denomination[] = ['Sunni', 'Shia'];

export interface NewMosqueFields {
  name: string;
  address: string;
  area: string;
  phone: string;
  denomination: Denomination;
}

type Point = Pick<PlaceFix, 'latitude' | 'longitude'>;

const fixedTimes = {
  fajr: '04:52',
  dhuhr: '12:05',
  asr: '15:45',
  maghrib: '17:31',
  isha: '18:50',
  jummah: '13:00',
} as const;

/** The form may be sent only with a name and an address. */
export function canSubmit(fields: Pick<NewMosqueFields, 'name' | 'address'>): boolean {
  return fields.name.trim() !== '' && fields.address.trim() !== '';
}

/** The body of POST "/mosques", its keys in the service's order. */
export function newMosqueBody(fields: NewMosqueFields, place: Point): JsonRecord {
  const phone = fields.phone.trim();
  return {
    name: fields.name.trim(),
    address: fields.address.trim(),
    area: fields.area.trim(),
    city: 'Dhaka',
    latitude: place.latitude ?? null,
    longitude: place.longitude ?? null,
    denomination: fields.denomination,
    phone,
    whatsapp: phone,
    ...fixedTimes,
  };
}

/**
 * The id from the phone's clock (never below 100); it repeats every 100 seconds, so a taken id
 * steps on to the next free one.
 */
export function localMosqueId(nowMs: number, taken: ReadonlySet<number>): number {
  let id = (nowMs % 100_000) + 100;
  while (taken.has(id)) id += 1;
  return id;
}

export function localMosque(fields: NewMosqueFields, place: Point, id: number): Mosque {
  const phone = fields.phone.trim() || undefined;
  const times = Object.fromEntries(
    Object.entries(fixedTimes).map(([key, hhmm]) => [key, ClockTime.tryParse(hhmm)!]),
  );
  return new Mosque({
    id,
    name: fields.name.trim(),
    arabicName: undefined,
    address: fields.address.trim(),
    area: fields.area.trim(),
    city: 'Dhaka',
    country: '',
    latitude: place.latitude ?? 23.7332,
    longitude: place.longitude ?? 90.4148,
    denomination: fields.denomination,
    capacity: undefined,
    yearEstablished: undefined,
    imam: undefined,
    languages: [],
    phone,
    email: undefined,
    website: undefined,
    facebook: undefined,
    whatsapp: phone,
    prayerTimes: new PrayerTimes(times),
    featured: false,
    facilities: ['wudu'],
    description: undefined,
    imageUrl: undefined,
    bannerUrl: undefined,
    rating: undefined,
    reviewsCount: 0,
    distanceKm: undefined,
    googleDirectionsUrl: undefined,
    osmDirectionsUrl: undefined,
    reviews: [],
  });
}

/** Every mosque id this phone knows of now. */
function knownIds(store: Store): Set<number> {
  const lists = [
    store.get(localAddsProvider),
    store.get(catalogProvider).value ?? [],
    store.get(favoritesProvider),
  ];
  return new Set(lists.flatMap((list) => list.map((mosque) => mosque.id)));
}

export type AddOutcome = { ok: true } | { ok: false; message: string };

/** Adds the mosque on the phone (sample-data mode) or proposes it to the service. */
export async function addMosque(
  store: Store,
  fields: NewMosqueFields,
  strings: S,
  nowMs = Date.now(),
): Promise<AddOutcome> {
  const place = store.get(placeProvider);
  try {
    if (store.get(settingsProvider).useMock) {
      const mosque = localMosque(fields, place, localMosqueId(nowMs, knownIds(store)));
      store.set(localAddsProvider, [...store.get(localAddsProvider), mosque]);
      return { ok: true };
    }
    await store.get(apiProvider).createMosque(newMosqueBody(fields, place));
    void store.set(catalogProvider);
    return { ok: true };
  } catch (error) {
    return { ok: false, message: error instanceof ApiException ? error.message : strings.couldNotReach };
  }
}
