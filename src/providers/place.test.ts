/*
 * Checks how a place is labelled, rebuilt from stored prefs, and changed through PlaceController
 * by a chosen area, a custom point or the device's location. The fake location service is set up
 * before locate is called, and it counts permission requests and position reads. After a change
 * the tests read placeProvider, the prefs or both, and the failure tests confirm that the earlier
 * place is still there.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../platform/prefs';
import { makeTestStore } from '../test_support/store';
import { areaChoices, nearestAreaLabel, PlaceController, placeProvider } from './place';

// Moves a point due north by a distance on the same sphere the distance helper uses.
const kmPerDegreeLat = (Math.PI * 6371) / 180;

describe('nearestAreaLabel', () => {
  const uttara = areaChoices.find((a) => a.key === 'uttara')!;
  // The distance becomes degrees of latitude alone: 7.999 km divided by about 111.19 is 0.0719
  // degrees. The two rows on either side of 8 km are 2 metres apart, so they pin the limit closely
  // without testing exactly 8, where rounding could decide the result.
  it.each([
    ['at the area', 0, 'Uttara, Dhaka'],
    ['just inside 8 km', 7.999, 'Uttara, Dhaka'],
    ['just outside 8 km', 8.001, 'Near you'],
  ])('%s', (_name, km, label) => {
    expect(nearestAreaLabel(uttara.latitude + km / kmPerDegreeLat, uttara.longitude)).toBe(label);
  });

  it('labels Chattogram "Near you"', () => {
    expect(nearestAreaLabel(22.3569, 91.7832)).toBe('Near you');
  });
});

describe('building the place', () => {
  // A place counts only when both coordinates are present and within range; otherwise the label is
  // emptied as well, as the 1e17 row shows by losing its stored "Paltan, Dhaka". The limits
  // themselves are valid, so 90 and -180 pass. A missing label is worked out from the nearest area
  // instead of being left blank.
  it.each([
    ['nothing stored', {}, { latitude: undefined, label: '', manual: false }],
    ['"lat" without "lng"', { lat: 23.7 }, { latitude: undefined, label: '' }],
    [
      'coordinates without "place"',
      { lat: 23.756355, lng: 90.418355 },
      { label: 'Gulshan, Dhaka', manual: false },
    ],
    [
      'a latitude of 1e17',
      { lat: 1e17, lng: 90.4, place: 'Paltan, Dhaka' },
      { latitude: undefined, label: '' },
    ],
    ['a latitude of 91', { lat: 91, lng: 90.4 }, { latitude: undefined, label: '' }],
    ['a longitude of -400', { lat: 23.7, lng: -400 }, { longitude: undefined, label: '' }],
    ['the edges 90 and -180', { lat: 90, lng: -180, place: 'Pole' }, { latitude: 90, longitude: -180 }],
    [
      'a whole stored place',
      { lat: 51.5, lng: -0.12, place: 'London', manual_place: true },
      { latitude: 51.5, longitude: -0.12, label: 'London', manual: true },
    ],
  ])('%s', async (_name, prefs, expected) => {
    // The match is partial, so a row lists just the fields it is about.
    const { store } = await makeTestStore({ prefs: prefs as Record<string, PrefValue> });
    expect(store.get(placeProvider)).toMatchObject(expected);
  });
});

describe('PlaceController', () => {
  it('stores a chosen area as chosen by hand', async () => {
    const { store, prefs } = await makeTestStore();
    await PlaceController.of(store).choose(areaChoices.find((a) => a.key === 'uttara')!);
    expect(store.get(placeProvider)).toEqual({
      latitude: 23.877091,
      longitude: 90.4148,
      label: 'Uttara, Dhaka',
      manual: true,
    });
    // The four prefs are read back separately because the next start rebuilds the place from them;
    // a missing one would change the label or the manual flag, or lose the place.
    expect([
      prefs.getDouble('lat'),
      prefs.getDouble('lng'),
      prefs.getString('place'),
      prefs.getBool('manual_place'),
    ]).toEqual([23.877091, 90.4148, 'Uttara, Dhaka', true]);
  });

  it('stores a custom place, by hand unless told otherwise', async () => {
    const { store, prefs } = await makeTestStore();
    await PlaceController.of(store).setCustom('Sylhet', 24.89, 91.87);
    expect(prefs.getBool('manual_place')).toBe(true);
    await PlaceController.of(store).setCustom('Near Sylhet', 24.9, 91.8, { manual: false });
    expect(store.get(placeProvider)).toMatchObject({ label: 'Near Sylhet', manual: false });
  });

  // The last column is how many times the user is asked for permission. Services being off is
  // found before any request, and a permission denied for good is never asked for again, so both
  // rows expect 0.
  it.each([
    ['services off', { enabled: false }, 'Bad state: Location services are disabled', 0],
    [
      'denied, then denied on asking',
      { permission: 'denied', requestAnswer: 'denied' },
      'Bad state: Location permission denied',
      1,
    ],
    [
      'denied for good: never asks',
      { permission: 'deniedForever' },
      'Bad state: Location permission denied',
      0,
    ],
    [
      'denied, then denied for good on asking',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'Bad state: Location permission denied',
      1,
    ],
  ] as const)('locate fails when %s and keeps the place', async (_name, setup, printed, requests) => {
    const { store, services } = await makeTestStore({ prefs: { lat: 23.7, lng: 90.4, place: 'Home' } });
    Object.assign(services.location, setup);
    // The rejection is turned into a value so that its printed form can be compared exactly. If
    // locate succeeded, failure would be undefined and the comparison would fail.
    const failure = await PlaceController.of(store)
      .locate()
      .catch((e: unknown) => e);
    expect(String(failure)).toBe(printed);
    expect(services.location.requests).toBe(requests);
    // The position must not be read before permission is settled, and in these rows it never is
    // granted.
    expect(services.location.positionCalls).toBe(0);
    expect(store.get(placeProvider).label).toBe('Home');
  });

  it('locate asks once when not yet granted, then takes the fix as not chosen by hand', async () => {
    const { store, services, prefs } = await makeTestStore();
    Object.assign(services.location, {
      permission: 'denied',
      requestAnswer: 'granted',
      position: { latitude: 22.3569, longitude: 91.7832 },
    });
    await PlaceController.of(store).locate();
    expect(services.location.requests).toBe(1);
    // The fix lies outside the 8 km reach of the listed areas, so its label falls back to "Near
    // you".
    expect(store.get(placeProvider)).toEqual({
      latitude: 22.3569,
      longitude: 91.7832,
      label: 'Near you',
      manual: false,
    });
    expect(prefs.getBool('manual_place')).toBe(false);
  });

  it('hands a failing fix to the caller unchanged', async () => {
    const { store, services } = await makeTestStore();
    // An Error in place of a position makes the fake's read fail, and locate passes that on
    // without wrapping it.
    services.location.position = new Error('timeout');
    await expect(PlaceController.of(store).locate()).rejects.toThrow('timeout');
    expect(store.get(placeProvider).latitude).toBeUndefined();
  });

  // Both ways of setting a point share the range check: a latitude of 1e17 from the device and a
  // longitude of 181, one past the limit, get the same error. The custom row needs no device
  // position, so its third column is undefined.
  it.each([
    ['a fix off the globe', (places: PlaceController) => places.locate(), { latitude: 1e17, longitude: 90 }],
    [
      'a custom point off the globe',
      (places: PlaceController) => places.setCustom('X', 23.7, 181),
      undefined,
    ],
  ])('refuses %s and keeps the place', async (_name, act, position) => {
    const { store, services, prefs } = await makeTestStore({
      prefs: { lat: 23.7, lng: 90.4, place: 'Home' },
    });
    if (position) services.location.position = position;
    await expect(act(PlaceController.of(store))).rejects.toThrow('Location unavailable');
    // The store and the prefs are both checked, since a refusal that came after either write would
    // leave the bad point behind in one of them.
    expect(store.get(placeProvider)).toMatchObject({ latitude: 23.7, label: 'Home' });
    expect(prefs.getDouble('lat')).toBe(23.7);
  });
});
