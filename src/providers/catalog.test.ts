/*
 * Runs the mosque directory's holders and FavoritesController against stores from makeTestStore,
 * where prefs seed the settings, place and saved list and a fake HTTP service records the
 * requests. A catalogue test sets services.http.respond before the load that should see it,
 * subscribes through loaded, then changes an input and waits on catalogProvider.settled before
 * reading again. The followed, searched and visible mosques are derived from that same catalogue,
 * so they are checked on a list that went through the real build step. Saved mosques are checked
 * both in the store and in the stored text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '../core/state';
import { Mosque } from '../data/models/models';
import type { HttpRequest } from '../platform/http';
import type { PrefValue } from '../platform/prefs';
import { makeTestStore } from '../test_support/store';
import {
  catalogProvider,
  FavoritesController,
  favoritesProvider,
  focusMosqueIdProvider,
  focusMosqueProvider,
  localAddsProvider,
  mapFiltersProvider,
  queryProvider,
  searchedMosquesProvider,
  visibleMosquesProvider,
} from './catalog';
import { apiProvider } from './kvr_providers';
import { SettingsController } from './settings';

const paltan = { lat: 23.7332, lng: 90.4148, place: 'Paltan, Dhaka' };
/**
 * The favourites tests pass an empty token here and hand the working one to makeTestStore through
 * its own token option.
 */
const signedIn = (token: string) => ({
  auth: JSON.stringify({ name: 'Rafi', email: 'rafi@example.org' }),
  token,
});

/**
 * The subscription is left open on purpose: the holder stays watched after this returns, so a
 * later change of radius, denomination or local additions starts a new load that the test can
 * await through settled.
 */
async function loaded(store: Store) {
  store.sub(catalogProvider, () => {});
  await store.get(catalogProvider.settled);
  return store.get(catalogProvider);
}

const mosqueJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Mosque ${id}`,
  ...extra,
});
const nearbyCalls = (requests: HttpRequest[]) => requests.filter((r) => r.url.includes('/mosques/nearby'));

describe('the catalogue', () => {
  it('is empty without a place', async () => {
    const { store, services } = await makeTestStore();
    // With no coordinates, build returns its shared empty list before it reads the client, which
    // is why the request count stays at zero.
    expect((await loaded(store)).value).toEqual([]);
    expect(services.http.requests).toHaveLength(0);
  });

  it('fills in missing distances and sorts nearest first', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    services.http.respond = () => ({
      body: {
        data: [
          mosqueJson(1, { latitude: 23.877091, longitude: 90.4148 }), // Uttara, about 16 km
          mosqueJson(2, { latitude: 23.7, longitude: 90.4, distance_km: '3.5' }),
          mosqueJson(3, { latitude: 23.729603, longitude: 90.4148 }), // Baitul Mukarram, about 0.4 km
        ],
      },
    });
    const catalog = await loaded(store);
    // Mosque 1 lies 0.1439 degrees north of the place, and at about 111.2 km per degree that gives
    // 16.0. Mosque 2 keeps the service's 3.5, sent as text, although its coordinates would work
    // out to about 4.0, so a distance that came with the answer is not computed again.
    expect(catalog.value?.map((m) => [m.id, Number(m.distanceKm!.toFixed(1))])).toEqual([
      [3, 0.4],
      [2, 3.5],
      [1, 16],
    ]);
    // The pattern is anchored at its end, so it also proves that nothing follows the radius in the
    // address while no denomination has been chosen.
    expect(nearbyCalls(services.http.requests)[0]?.url).toMatch(/lat=23\.7332&lng=90\.4148&radius=5\.0$/);
  });

  it('loads again when the radius changes, not when the token changes', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    services.http.respond = () => ({ body: { data: [mosqueJson(1)] } });
    await loaded(store);
    await SettingsController.of(store).setRadius(10);
    await store.get(catalogProvider.settled);
    const clientBefore = store.get(apiProvider);
    // The token is not part of the catalogue's input: build reads the client through get when it
    // runs, so signing in makes a new client without starting a load. The two radius values
    // expected below would become three if the client were watched.
    await SettingsController.of(store).signIn({ email: 'a@b.c', name: 'A', token: 'new-token' });
    await store.get(catalogProvider.settled);
    expect(nearbyCalls(services.http.requests).map((r) => new URL(r.url).searchParams.get('radius'))).toEqual(
      ['5.0', '10.0'],
    );
    // Without this check the missing third request could simply mean that the sign-in never
    // reached the client.
    expect(store.get(apiProvider)).not.toBe(clientBefore);
    expect(store.get(apiProvider).token).toBe('new-token');
  });

  it('keeps its last list when a reload fails, and the followed mosque stays', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    services.http.respond = () => ({ body: { data: [mosqueJson(4)] } });
    await loaded(store);
    // The responder is swapped only after the first load has settled, so the failure hits the
    // reload that the denomination change starts. The holder then carries the error and the old
    // value together, and the followed mosque still resolves because it reads the value and
    // ignores the error.
    services.http.respond = () => ({ status: 500, body: { message: 'Down for maintenance.' } });
    await SettingsController.of(store).setDenomination('Sunni');
    await store.get(catalogProvider.settled);
    const catalog = store.get(catalogProvider);
    expect([catalog.hasError, (catalog.error as Error).message, catalog.value?.map((m) => m.id)]).toEqual([
      true,
      'Down for maintenance.',
      [4],
    ]);
    expect(store.get(focusMosqueProvider)?.id).toBe(4);
  });

  it('holds a failure of the first load as an error with no list', async () => {
    const { store, services } = await makeTestStore({ prefs: paltan });
    services.http.respond = () => ({ status: 503, body: { message: 'Closed.' } });
    const catalog = await loaded(store);
    // There is no earlier value to fall back on here, so the derived list uses the shared empty
    // list, and the followed mosque, which is that list's first element, is undefined.
    expect([catalog.hasError, catalog.hasValue, store.get(searchedMosquesProvider)]).toEqual([
      true,
      false,
      [],
    ]);
    expect(store.get(focusMosqueProvider)).toBeUndefined();
  });

  it('comes from the sample mosques and the local additions in sample-data mode', async () => {
    const { store, services } = await makeTestStore({ prefs: { ...paltan, use_mock: true, radius: 1 } });
    expect((await loaded(store)).value!.map((m) => m.id)).toEqual([1]);
    const nearPaltan = Mosque.fromJson(mosqueJson(50, { latitude: 23.7335, longitude: 90.415 }));
    const farAway = Mosque.fromJson(mosqueJson(51, { latitude: 24.9, longitude: 91.8 }));
    // Setting the additions changes the catalogue's input and so reloads it. The 1 km radius
    // applies to them too: mosque 50 is roughly 0.04 km from the place and sorts ahead of mosque
    // 1, while mosque 51 is more than a degree away and drops out.
    store.set(localAddsProvider, [farAway, nearPaltan]);
    await store.get(catalogProvider.settled);
    expect(store.get(catalogProvider).value!.map((m) => m.id)).toEqual([50, 1]);
    expect(services.http.requests).toHaveLength(0);
  });
});

describe('the followed mosque', () => {
  // Id 3 is also in the sample catalogue under another name, so the name that comes back tells
  // which list won. Id 99 exists in this saved list alone.
  const saved = JSON.stringify([
    mosqueJson(99, { name: 'Saved only' }),
    mosqueJson(3, { name: 'Saved copy' }),
  ]);
  it.each<[string, Record<string, PrefValue>, string | undefined]>([
    ['the catalogue mosque with the stored id', { focus_mosque: 3 }, 'Gulshan Central Masjid'],
    ['a saved mosque when the catalogue lacks the id', { focus_mosque: 99 }, 'Saved only'],
    ['the nearest mosque when the id is nowhere', { focus_mosque: 12345 }, 'Baitul Mukarram National Mosque'],
    ['the nearest mosque when none was chosen', {}, 'Baitul Mukarram National Mosque'],
  ])('is %s', async (_name, prefs, expected) => {
    const { store } = await makeTestStore({
      prefs: { ...paltan, use_mock: true, radius: 10, favorites: saved, ...prefs },
    });
    await loaded(store);
    expect(store.get(focusMosqueProvider)?.name).toBe(expected);
  });

  // Saved mosques are searched by id but never serve as the default: with an empty catalogue and
  // no id the result is undefined, even though two are stored. An id set on the holder takes
  // precedence over the "focus_mosque" pref, and 99 is then found in the saved list.
  it('is none without a place, and follows an id set directly', async () => {
    const { store } = await makeTestStore({ prefs: { use_mock: true, favorites: saved } });
    await loaded(store);
    expect(store.get(focusMosqueProvider)).toBeUndefined();
    store.set(focusMosqueIdProvider, 99);
    expect(store.get(focusMosqueProvider)?.name).toBe('Saved only');
  });
});

describe('favourites', () => {
  // Mosque 5 is stored twice, since reading the list does not merge duplicates; the toggle tests
  // rely on that.
  const stored = JSON.stringify([mosqueJson(5), mosqueJson(6), mosqueJson(5, { name: 'Copy' })]);

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '[{oops'],
    ['JSON that is not a list', '{"id": 1}'],
  ])('reads %s as no saved mosques', async (_name, favorites) => {
    // The key is left out entirely for the first row, so a missing entry and an empty text are
    // tested as separate cases.
    const { store } = await makeTestStore({ prefs: favorites === undefined ? {} : { favorites } });
    expect(store.get(favoritesProvider)).toEqual([]);
  });

  it('skips stored elements that are not objects', async () => {
    const { store } = await makeTestStore({ prefs: { favorites: '[1, {"id": 2}, null, "x"]' } });
    expect(store.get(favoritesProvider).map((m) => m.id)).toEqual([2]);
  });

  it('puts a new mosque first, removes every copy on the second toggle and tells the service', async () => {
    const { store, prefs, services } = await makeTestStore({
      prefs: { favorites: stored, ...signedIn('') },
      token: 'abc',
    });
    services.http.respond = () => ({ body: {} });
    const favorites = FavoritesController.of(store);
    const [five] = store.get(favoritesProvider);
    await favorites.toggle(Mosque.fromJson(mosqueJson(7)));
    expect(store.get(favoritesProvider).map((m) => m.id)).toEqual([7, 5, 6, 5]);
    // Removal filters by id, so both copies of 5 go at once and [7, 5, 6, 5] becomes [7, 6]. The
    // service still gets a single DELETE, because the request is made per toggle and not per copy.
    await favorites.toggle(five!);
    expect(store.get(favoritesProvider).map((m) => m.id)).toEqual([7, 6]);
    expect(JSON.parse(prefs.getString('favorites')!).map((m: { id: number }) => m.id)).toEqual([7, 6]);
    expect(favorites.contains(5)).toBe(false);
    expect(services.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'POST /api/favorites/7',
      'DELETE /api/favorites/5',
    ]);
  });

  // The list is saved before toggle decides whether to call the service. The sample-data row stops
  // at useMock despite its token, and the other two stop because signsIn turns their token down.
  it.each<[string, Record<string, PrefValue>, string | undefined]>([
    ['the marker token', signedIn(''), 'qlix'],
    ['sample-data mode', { ...signedIn(''), use_mock: true }, 'abc'],
    ['no token', {}, undefined],
  ])('sends nothing with %s, but changes the saved list', async (_name, prefs, token) => {
    const { store, services } = await makeTestStore({ prefs: { favorites: stored, ...prefs }, token });
    await FavoritesController.of(store).toggle(store.get(favoritesProvider)[1]!);
    expect(store.get(favoritesProvider).map((m) => m.id)).toEqual([5, 5]);
    expect(services.http.requests).toHaveLength(0);
  });

  it('keeps the local change when the service refuses it', async () => {
    const { store, services } = await makeTestStore({
      prefs: { favorites: stored, ...signedIn('') },
      token: 'abc',
    });
    services.http.respond = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
    // toggle must resolve here: it catches the refusal, does not roll mosque 6 back in, and does
    // not try again, hence exactly one request.
    await FavoritesController.of(store).toggle(store.get(favoritesProvider)[1]!);
    expect(store.get(favoritesProvider).map((m) => m.id)).toEqual([5, 5]);
    expect(services.http.requests).toHaveLength(1);
  });

  it('takes the service list whole and stores it', async () => {
    const { store, prefs } = await makeTestStore({ prefs: { favorites: stored } });
    const [, six] = store.get(favoritesProvider);
    await FavoritesController.of(store).replaceFromApi([six!]);
    expect(store.get(favoritesProvider)).toEqual([six]);
    expect(JSON.parse(prefs.getString('favorites')!)).toEqual([six!.toJson()]);
  });
});

describe('search and map', () => {
  // Restoring the clock in a hook keeps a failed assertion from leaving the fake date in place for
  // later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function sampleStore() {
    const { store } = await makeTestStore({ prefs: { ...paltan, use_mock: true, radius: 30 } });
    await loaded(store);
    return store;
  }

  // A query of blanks trims to nothing and returns the whole catalogue, which holds eight sample
  // mosques within 30 km. The spaces around GULSHAN show that trimming also happens before a real
  // match.
  it.each([
    ['blanks only', '   ', 8],
    ['capitals against mixed case', ' GULSHAN ', 1],
    ['an Arabic name as typed', 'المكرم', 1],
    ['a denomination', 'shia', 1],
    ['nothing matching', 'zzz', 0],
  ])('searches with %s', async (_name, query, count) => {
    const store = await sampleStore();
    store.set(queryProvider, query);
    expect(store.get(searchedMosquesProvider)).toHaveLength(count);
  });

  it('shows no mosque as open when no jamaat is near, and filters by facilities', async () => {
    const store = await sampleStore();
    // Only Date is faked, so timers keep running normally. The date is built from local parts,
    // with month 0 meaning January, which keeps the hour the same in whatever time zone the tests
    // run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 1, 3, 0) });
    store.set(mapFiltersProvider, new Set(['open'] as const));
    expect(store.get(visibleMosquesProvider)).toEqual([]);
    vi.setSystemTime(new Date(2026, 0, 1, 12, 10));
    // Moving the clock does not recompute the visible list, because the time is not watched; the
    // new Set is what triggers it and makes the holder read 12:10. Both filters must hold for a
    // mosque to stay, and the ids keep the catalogue's order because filtering does not sort.
    store.set(mapFiltersProvider, new Set(['open', 'parking'] as const));
    expect(store.get(visibleMosquesProvider).map((m) => m.id)).toEqual([1, 4, 3, 7, 8]);
    store.set(mapFiltersProvider, new Set(['womens'] as const));
    expect(store.get(visibleMosquesProvider)).toHaveLength(7);
  });
});
