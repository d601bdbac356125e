/*
 * Pins the pure helpers that build the place service's queries and read its answers, then drives
 * `LocationSearch` through overlapping, failing and closed searches. The helper suites are input
 * and output tables, so each row fixes one edge of a rule. The class suite hands in its own `find`
 * function instead of a network: deferred promises let a test choose the order in which answers
 * arrive. It then reads the state through `current` or a subscription.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../core/utils/json';
import { deferred } from '../../test_support/deferred';
import {
  LocationSearch,
  labelFromAddress,
  resultLabel,
  resultPoint,
  reverseQuery,
  searchQuery,
  searchResults,
} from './location_picker_logic';

// The length check runs on the trimmed text, so two blanks around one letter still count as one
// character and give no query. `encodeURIComponent` leaves the apostrophe as it is but turns a
// blank into %20 and "&" into %26; a raw "&" would end the `q` parameter early.
describe('searchQuery', () => {
  it.each([
    ['', undefined],
    ['a', undefined],
    ['  a  ', undefined],
    ['  ab  ', '/search?format=json&limit=10&q=ab'],
    ['Sylhet', '/search?format=json&limit=10&q=Sylhet'],
    ["Cox's Bazar", "/search?format=json&limit=10&q=Cox's%20Bazar"],
    ['ঢাকা & co', '/search?format=json&limit=10&q=%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE%20%26%20co'],
  ])('%j → %s', (text, expected) => {
    expect(searchQuery(text)).toBe(expected);
  });
});

// Whole numbers must keep a decimal part in the query: 24 goes out as "24.0", while 23.7332 is
// written unchanged.
describe('reverseQuery', () => {
  it.each([
    [23.7332, 90.4148, '/reverse?format=json&zoom=12&lat=23.7332&lon=90.4148'],
    [24, 90, '/reverse?format=json&zoom=12&lat=24.0&lon=90.0'],
    [-6.2, -0.5, '/reverse?format=json&zoom=12&lat=-6.2&lon=-0.5'],
  ])('%d, %d', (lat, lng, expected) => {
    expect(reverseQuery(lat, lng)).toBe(expected);
  });
});

// The area comes from the first key of suburb, city_district, town, village that is present,
// whatever the order in the answer: with village, town and city_district all given, the result is
// "CD". State is used only when there is no city key, and repeated texts are dropped after the
// parts are collected.
describe('labelFromAddress', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'area, city and country',
      { address: { suburb: 'Gulshan', city: 'Dhaka', state: 'Dhaka Division', country: 'Bangladesh' } },
      'Gulshan, Dhaka, Bangladesh',
    ],
    ['the first area key wins', { address: { village: 'V', town: 'T', city_district: 'CD' } }, 'CD'],
    [
      'state when there is no city',
      { address: { state: 'Sylhet Division', country: 'Bangladesh' } },
      'Sylhet Division, Bangladesh',
    ],
    [
      'city and country the same text once',
      { address: { city: 'Singapore', country: 'Singapore' } },
      'Singapore',
    ],
    [
      'repeats dropped, order kept',
      { address: { town: 'Dhaka', city: 'Dhaka', country: 'BD' } },
      'Dhaka, BD',
    ],
    // an empty suburb still shadows the town, and an empty city the state
    [
      'present but empty keys are dropped',
      { address: { suburb: '', town: 'T', city: '', state: 'S', country: 'C' } },
      'C',
    ],
    ['numbers as text', { address: { suburb: 7, country: 'C' } }, '7, C'],
    ['no address', { display_name: 'x' }, undefined],
    ['an empty address', { address: {} }, undefined],
    ['only empty parts', { address: { city: '', country: '' } }, undefined],
    ['an address that is a list', { address: ['Dhaka'] }, undefined],
    ['an answer that is a list', [{ address: { city: 'Dhaka' } }], undefined],
    ['no answer', null, undefined],
  ])('%s', (_, answer, expected) => {
    expect(labelFromAddress(answer)).toBe(expected);
  });
});

describe('search results', () => {
  it('keeps the objects of a list, at most ten, in order', () => {
    // Four entries that are not objects come before twelve that are. Filtering must happen before
    // the cut to ten: cutting first would keep the four strays and only P0 to P5.
    const list = [1, 'x', null, [], ...Array.from({ length: 12 }, (_, i) => ({ display_name: `P${i}` }))];
    expect(searchResults(list).map((r) => r.display_name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `P${i}`),
    );
  });

  it.each([{ error: 'Unable to geocode' }, 'nope', null])(
    'an answer that is not a list (%j) gives none',
    (answer) => {
      expect(searchResults(answer)).toEqual([]);
    },
  );

  // The label is split and joined on the bare comma, so a missing blank, as in "London,Greater
  // London", stays missing. A result without a name gives an empty label, not an error.
  it.each([
    ['Sylhet, Sylhet Division, Bangladesh, 3100', 'Sylhet, Sylhet Division, Bangladesh'],
    ['London,Greater London, England, United Kingdom', 'London,Greater London, England'],
    ['Makkah', 'Makkah'],
    [undefined, ''],
  ])('the label of %j is %j', (name, label) => {
    expect(resultLabel(name === undefined ? {} : { display_name: name })).toBe(label);
  });

  // Text and numbers are both accepted, with blanks around the text ignored. Trailing letters, an
  // empty text, exponent notation and a missing key all make the point unusable, and so does a
  // latitude of 95, which parses but lies beyond 90.
  it.each<[JsonRecord, { latitude: number; longitude: number } | undefined]>([
    [
      { lat: '24.8949', lon: '91.8687' },
      { latitude: 24.8949, longitude: 91.8687 },
    ],
    [
      { lat: 21.42, lon: 39.83 },
      { latitude: 21.42, longitude: 39.83 },
    ],
    [
      { lat: ' -6.2 ', lon: '106' },
      { latitude: -6.2, longitude: 106 },
    ],
    [{ lat: '24.8abc', lon: '91.8' }, undefined],
    [{ lat: '', lon: '91.8' }, undefined],
    [{ lat: '1e1', lon: '91.8' }, undefined],
    [{ lon: '91.8' }, undefined],
    [{ lat: '95', lon: '91.8' }, undefined],
  ])('the point of %j', (result, point) => {
    expect(resultPoint(result)).toEqual(point);
  });
});

describe('LocationSearch', () => {
  it('drops an answer overtaken by a newer search and stays loading until the newest answers', async () => {
    // Holds one open answer per searched text, so the test can settle them out of order.
    const answers = new Map<string, ReturnType<typeof deferred<JsonRecord[]>>>();
    const search = new LocationSearch((text) => {
      const d = deferred<JsonRecord[]>();
      answers.set(text, d);
      return d.promise;
    });
    // `search` calls `find` before its first await, so both answers are already in the map when
    // these two calls return.
    const first = search.search('Lon');
    const second = search.search('London');
    answers.get('London')!.resolve([{ display_name: 'London' }]);
    await second;
    // This answer belongs to run 1 while the latest run is 2, so it is dropped without touching
    // the state.
    answers.get('Lon')!.resolve([{ display_name: 'Longyearbyen' }]);
    await first;
    expect(search.current).toEqual({
      results: [{ display_name: 'London' }],
      loading: false,
      outcome: 'found',
    });

    const third = search.search('Paris');
    const fourth = search.search('Dhaka');
    answers.get('Paris')!.resolve([{ display_name: 'Paris' }]);
    await third;
    // the older answer came first: still loading, still the last shown results
    expect(search.current).toEqual({
      results: [{ display_name: 'London' }],
      loading: true,
      outcome: 'found',
    });
    // An empty list is an answer, not a failure: the outcome becomes "none" and the London results
    // give way.
    answers.get('Dhaka')!.resolve([]);
    await fourth;
    expect(search.current).toEqual({ results: [], loading: false, outcome: 'none' });
  });

  it('sends nothing for a one-letter text and searches the trimmed text', async () => {
    const sent: string[] = [];
    const search = new LocationSearch(async (text) => {
      sent.push(text);
      return [];
    });
    // One letter is left after trimming, so `find` is not called and the state is not touched.
    await search.search(' x ');
    await search.search('  ab ');
    expect(sent).toEqual(['ab']);
  });

  it('a failed search empties the results and says it failed', async () => {
    let fail = false;
    const search = new LocationSearch(async () => {
      if (fail) throw new Error('offline');
      return [{ display_name: 'Dhaka' }];
    });
    await search.search('Dhaka');
    // The first search left one place in the results; the failing one must clear it, since its
    // results start as an empty list.
    fail = true;
    await search.search('Dhaka');
    expect(search.current).toEqual({ results: [], loading: false, outcome: 'failed' });
  });

  it('an answer that arrives after close changes nothing', async () => {
    const d = deferred<JsonRecord[]>();
    const search = new LocationSearch(() => d.promise);
    const seen: unknown[] = [];
    search.subscribe((state) => seen.push(state));
    // The loading state goes out at once, still carrying the "idle" outcome. Closing then clears
    // the listeners and makes the late answer return early, so this one state is all the listener
    // sees.
    const run = search.search('Dhaka');
    search.close();
    d.resolve([{ display_name: 'Dhaka' }]);
    await run;
    expect(seen).toEqual([{ results: [], loading: true, outcome: 'idle' }]);
  });
});
