/*
 * Checks the place-name service against a fake HTTP backend, and the two actions that write its
 * answers into the place state. `PlaceNames` is tested for the request it sends, the way it
 * absorbs failures and its time limits, with a hand-driven clock standing in for real waiting.
 * `locateWithLabel` and `chooseResult` run against a test store, where the place provider and the
 * stored preferences show what was written and how often.
 */
import { describe, expect, it } from 'vitest';
import type { Timers } from '../../data/api/net';
import { HttpNetworkError } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { placeProvider } from '../../providers/place';
import { makeTestStore } from '../../test_support/store';
import { chooseResult, locateWithLabel, PlaceNames } from './place_names';

/**
 * A clock that moves only when told to: callbacks wait in a map until `fireAll` runs them, so the
 * time-out test needs no real seconds.
 */
class ManualTimers implements Timers {
  private pending = new Map<number, () => void>();
  private next = 1;
  /**
   * Keeps every requested delay in order, even for timers that are cleared later, so a test can
   * check the limits themselves.
   */
  readonly delays: number[] = [];
  setTimeout(run: () => void, ms: number) {
    this.delays.push(ms);
    const id = this.next++;
    this.pending.set(id, run);
    return id;
  }
  clearTimeout(handle: unknown) {
    this.pending.delete(handle as number);
  }
  fireAll() {
    // Runs over a copy, so a timer set by one of these callbacks is not run in this round; the
    // clear below drops it.
    for (const run of [...this.pending.values()]) run();
    this.pending.clear();
  }
}

describe('PlaceNames', () => {
  const base = 'https://places.example';

  it('searches with the encoded text and reads the list', async () => {
    const http = new FakeHttp(() => ({
      body: [{ display_name: 'Sylhet, Bangladesh', lat: '24.9', lon: '91.9' }],
    }));
    const results = await new PlaceNames(base, http).search(' Sylhet ');
    expect(http.requests.map((r) => [r.method, r.url, r.headers['User-Agent']])).toEqual([
      ['GET', 'https://places.example/search?format=json&limit=10&q=Sylhet', 'Kelvora-App/1.0'],
    ]);
    expect(results).toEqual([{ display_name: 'Sylhet, Bangladesh', lat: '24.9', lon: '91.9' }]);
  });

  // The three failures arise at different steps: a JSON object that is not a list, a body that
  // does not parse, and a request that fails outright. `find` rejects for each, `search` turns the
  // rejection into an empty list, and `reverseLabel` gives undefined. The status code is not
  // looked at; for the error object it is the missing list that counts.
  it.each<[string, ConstructorParameters<typeof FakeHttp>[0]]>([
    ['an error object', () => ({ status: 400, body: { error: 'bad request' } })],
    ['a body that is not JSON', () => ({ body: '<html>busy</html>' })],
    ['no connection', () => new HttpNetworkError('refused')],
  ])('%s gives no results and no label', async (_, respond) => {
    const names = new PlaceNames(base, new FakeHttp(respond));
    expect(await names.search('Dhaka')).toEqual([]);
    await expect(names.find('Dhaka')).rejects.toThrow();
    expect(await names.reverseLabel(23.8, 90.4)).toBeUndefined();
  });

  it('labels a point from the reverse answer', async () => {
    const http = new FakeHttp(() => ({
      body: { address: { suburb: 'Gulshan', city: 'Dhaka', country: 'Bangladesh' } },
    }));
    expect(await new PlaceNames(base, http).reverseLabel(23.78, 90.41)).toBe('Gulshan, Dhaka, Bangladesh');
    expect(http.requests[0]!.url).toBe(
      'https://places.example/reverse?format=json&zoom=12&lat=23.78&lon=90.41',
    );
  });

  it('gives up after 12 seconds for a search and 10 for a label', async () => {
    const timers = new ManualTimers();
    const names = new PlaceNames(base, new FakeHttp(() => 'hang'), timers);
    // Both calls are started before either is awaited, since neither can finish until the timers
    // fire. The order here is also the order of the delays expected below.
    const search = names.search('Dhaka');
    const label = names.reverseLabel(23.8, 90.4);
    await Promise.resolve();
    timers.fireAll();
    expect(await search).toEqual([]);
    expect(await label).toBeUndefined();
    expect(timers.delays).toEqual([12_000, 10_000]);
  });
});

describe('locateWithLabel', () => {
  // Every request gets the same address, whatever its URL, which is enough because
  // `locateWithLabel` sends a single reverse lookup.
  const answering = (address: unknown) =>
    new PlaceNames('https://places.example', new FakeHttp(() => ({ body: { address } })));

  // Runs the whole locate action on a fresh store. The subscription is made before the call, so
  // `changes` counts both the write of the fix and a possible second write of the label.
  async function located(names: PlaceNames) {
    const test = await makeTestStore();
    test.services.location.position = { latitude: 23.7561, longitude: 90.4183 };
    const changes: unknown[] = [];
    test.store.sub(placeProvider, () => changes.push(test.store.get(placeProvider)));
    await locateWithLabel(test.store, names);
    return { ...test, changes };
  }

  it('names the fix by reverse lookup, not chosen by hand', async () => {
    const { store, prefs, changes } = await located(
      answering({ suburb: 'Gulshan', city: 'Dhaka', country: 'Bangladesh' }),
    );
    expect(store.get(placeProvider)).toEqual({
      latitude: 23.7561,
      longitude: 90.4183,
      label: 'Gulshan, Dhaka, Bangladesh',
      manual: false,
    });
    // One change for the fix with its nearest-area label, one for the label from the lookup.
    expect(changes).toHaveLength(2);
    expect(prefs.getString('place')).toBe('Gulshan, Dhaka, Bangladesh');
    expect(prefs.getBool('manual_place')).toBe(false);
  });

  // A failed lookup and an empty address both end as undefined, and an equal label is skipped by
  // comparison, so in all three cases the second write does not happen.
  it.each([
    [
      'the lookup fails',
      new PlaceNames('https://places.example', new FakeHttp(() => new HttpNetworkError('down'))),
    ],
    ['the lookup names nothing', answering({})],
    ['the lookup gives the same label', answering({ suburb: 'Gulshan', city: 'Dhaka' })],
  ])('when %s the nearest-area label stays and the place is set once', async (_, names) => {
    const { store, changes } = await located(names);
    expect(store.get(placeProvider).label).toBe('Gulshan, Dhaka');
    expect(changes).toHaveLength(1);
  });

  // `locate` rejects before any lookup starts, and the error passes through to the caller instead
  // of being swallowed as a failed lookup is.
  it('a refused permission fails with the state error and leaves the place', async () => {
    const { store, services } = await makeTestStore({ prefs: { lat: 24.9, lng: 91.9, place: 'Sylhet' } });
    services.location.permission = 'deniedForever';
    await expect(locateWithLabel(store, answering({ city: 'X' }))).rejects.toThrow(
      'Location permission denied',
    );
    expect(store.get(placeProvider).label).toBe('Sylhet');
  });
});

describe('chooseResult', () => {
  // No `manual` option is passed for a chosen result, and the place must then count as set by
  // hand. The label keeps three comma-separated parts, which drops "3100".
  it('sets the place by hand with the short label', async () => {
    const { store, prefs } = await makeTestStore();
    const ok = await chooseResult(store, {
      display_name: 'Sylhet, Sylhet Division, Bangladesh, 3100',
      lat: '24.8949',
      lon: '91.8687',
    });
    expect(ok).toBe(true);
    expect(store.get(placeProvider)).toEqual({
      latitude: 24.8949,
      longitude: 91.8687,
      label: 'Sylhet, Sylhet Division, Bangladesh',
      manual: true,
    });
    expect(prefs.getBool('manual_place')).toBe(true);
  });

  // The latitude does not parse, so the function returns false before it reaches the controller
  // and the stored place stays.
  it('a result without a readable point sets nothing', async () => {
    const { store } = await makeTestStore({ prefs: { lat: 23.7, lng: 90.4, place: 'Paltan' } });
    expect(await chooseResult(store, { display_name: 'Nowhere', lat: 'n/a', lon: '1' })).toBe(false);
    expect(store.get(placeProvider).label).toBe('Paltan');
  });
});
