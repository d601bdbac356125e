/*
 * Checks the Find tab's rules as plain functions, without drawing a screen. The search cases go
 * one step further: they pass the arguments through the real service client over a fake backend
 * and compare the query string it recorded. The remaining groups feed records, path segments or
 * errors straight in and compare the text, point or path that comes out. No state is shared
 * between cases, since a new fake backend is built for each query.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/errors';
import { ApiException, couldNotReachText, TimeoutError } from '../../data/api/api_exception';
import { KvrApi } from '../../data/api/kvr_api';
import { HttpNetworkError } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { emptyPlace, type PlaceFix } from '../../providers/place';
import {
  distanceText,
  institutionPath,
  locateFailureText,
  recordPoint,
  resultSubtitle,
  searchArgs,
  searchErrorText,
  toggleType,
  typeFromSegment,
} from './find_logic';
import { genericTypeColor, instType, instTypes } from './institution_types';

const paltan: PlaceFix = { latitude: 23.7332, longitude: 90.4148, label: 'Paltan, Dhaka', manual: true };

/**
 * The backend is made anew per call, so `requests[0]` is this search's own request. The empty
 * `data` list is answer enough, because only what was sent is looked at.
 */
async function querySent(place: PlaceFix, text: string, types: string[], radiusKm: number): Promise<string> {
  const http = new FakeHttp(() => ({ body: { data: [] } }));
  await new KvrApi({ base: 'https://svc.example/api', backend: http }).institutions(
    searchArgs(place, text, types, radiusKm),
  );
  return new URL(http.requests[0]!.url).search;
}

describe('the search request', () => {
  // The query is compared as raw text, so parameter order and escaping count: the comma between
  // types is "%2C" and a radius of 5 is written "5.0". The first case passes a radius of 5 too,
  // yet without coordinates none is sent, and text of blanks alone trims to nothing and leaves out
  // `q`.
  it.each([
    ['no type, no place, blank text', emptyPlace, '   ', [], 5, '?limit=100'],
    ['the place with the opening radius', paltan, '', [], 5, '?lat=23.7332&lng=90.4148&radius=5.0&limit=100'],
    ['a radius of 12 after a release', paltan, '', [], 12, '?lat=23.7332&lng=90.4148&radius=12.0&limit=100'],
    [
      'two types in the order chosen',
      emptyPlace,
      '',
      ['mosque', 'madrasa'],
      5,
      '?type=mosque%2Cmadrasa&limit=100',
    ],
    ['the text trimmed', emptyPlace, ' dar ', [], 5, '?q=dar&limit=100'],
  ])('%s', async (_, place, text, types, radius, expected) => {
    expect(await querySent(place, text, types, radius)).toBe(expected);
  });

  it('keeps chosen types in the order chosen and drops one chosen again', () => {
    // A new key goes to the end, so the order of choosing is the order the `type` parameter lists.
    expect(toggleType(toggleType([], 'mosque'), 'madrasa')).toEqual(['mosque', 'madrasa']);
    expect(toggleType(['mosque', 'madrasa'], 'mosque')).toEqual(['madrasa']);
  });
});

describe('instType', () => {
  it.each([
    ['islamiccenter', 'islamiccenter'],
    ['Islamic_Center', 'islamiccenter'],
    ['ISLAMIC CENTER', 'islamiccenter'],
    ['Halal-Shop', 'halalshop'],
    ['mosque', 'mosque'],
  ])('%s is the known type %s', (text, key) => {
    // `toBe` compares identity: a known type must be the very entry of `instTypes`, not a copy.
    // The spellings differ from the key only in case, "_", "-" or a blank.
    expect(instType(text)).toBe(instTypes.find((type) => type.key === key));
  });

  // The empty text is what a record without a type yields, so it must give a usable type as well.
  it.each(['library', ''])('"%s" is a plain type named by the text', (text) => {
    const type = instType(text);
    expect(type).toMatchObject({ key: text, label: text, color: genericTypeColor });
    // The plain icon must differ from those of the known types, or an unknown place would look
    // like one of them.
    expect(instTypes.map((known) => known.icon)).not.toContain(type.icon);
  });

  it('gives the eight types in chip order', () => {
    expect(instTypes.map((type) => type.label)).toEqual([
      'Mosque',
      'Eidgah',
      'Qabristan',
      'Madrasa',
      'Khanqah',
      'Baitul Mal',
      'Islamic Center',
      'Halal Shop',
    ]);
  });
});

describe('a result record', () => {
  // Both coordinates have to read as numbers, with blanks around them allowed but exponents such
  // as "1e1" refused. The limits themselves count as on the globe: 90 and -180 pass, 180.01 does
  // not. An undefined point makes the map leave out the pin.
  it.each([
    [
      { map_lat: '23.7', map_lng: 90.4 },
      { latitude: 23.7, longitude: 90.4 },
    ],
    [
      { map_lat: 23.7, map_lng: ' 90.4 ' },
      { latitude: 23.7, longitude: 90.4 },
    ],
    [{ map_lat: '', map_lng: 90.4 }, undefined],
    [{ map_lat: null, map_lng: 90.4 }, undefined],
    [{ map_lat: '23.7abc', map_lng: 90.4 }, undefined],
    [{ map_lat: '1e1', map_lng: 90.4 }, undefined],
    [{ map_lng: 90.4 }, undefined],
    // off the globe: no pin, no directions
    [{ map_lat: 91, map_lng: 90.4 }, undefined],
    [{ map_lat: '-90.5', map_lng: 90.4 }, undefined],
    [{ map_lat: 23.7, map_lng: 180.01 }, undefined],
    [{ map_lat: 23.7, map_lng: '-181' }, undefined],
    [{ map_lat: 'Infinity', map_lng: 90.4 }, undefined],
    [{ map_lat: 'NaN', map_lng: 90.4 }, undefined],
    [
      { map_lat: 90, map_lng: -180 },
      { latitude: 90, longitude: -180 },
    ],
  ])('%j has the pin point %j', (record, point) => {
    expect(recordPoint(record)).toEqual(point);
  });

  // An empty `type_label` falls back to the type's own label, and an unknown type reads as its raw
  // text. Without an address the separator goes too.
  it.each([
    [
      { type: 'qabristan', type_label: 'Graveyard (Qabristan)', address: 'Azimpur' },
      'Graveyard (Qabristan) · Azimpur',
    ],
    [{ type: 'qabristan', type_label: '', address: 'Azimpur' }, 'Qabristan · Azimpur'],
    [{ type: 'library', address: 'Nilkhet' }, 'library · Nilkhet'],
    [{ type: 'madrasa' }, 'Madrasa'],
  ])('%j reads %s under its title', (record, subtitle) => {
    expect(resultSubtitle(record)).toBe(subtitle);
  });

  // A value that is no number gives undefined, which lets the card drop the distance instead of
  // printing "NaN km".
  it.each([
    [2.46, '2.5 km'],
    ['0.36', '0.4 km'],
    [12, '12.0 km'],
    ['near', undefined],
    [null, undefined],
  ])('distance %j shows %s', (distance_km, text) => {
    expect(distanceText({ distance_km })).toBe(text);
  });

  // A slash or question mark is escaped so the type stays one segment. A missing type becomes "-"
  // and a missing id 0, so the path keeps the three parts the route pattern needs.
  it.each([
    [{ type: 'madrasa', id: '201' }, '/institution/madrasa/201'],
    [{ type: 'mosque' }, '/institution/mosque/0'],
    [{ type: '..', id: 3 }, '/institution/%2E%2E/3'],
    [{ type: 'a/b?c', id: 3 }, '/institution/a%2Fb%3Fc/3'],
    [{ id: 3 }, '/institution/-/3'],
  ])('%j opens at %s', (record, path) => {
    expect(institutionPath(record)).toBe(path);
  });

  it.each([
    ['-', ''],
    [undefined, ''],
    ['madrasa', 'madrasa'],
  ])('the path segment %s is the type "%s"', (segment, type) => {
    expect(typeFromSegment(segment)).toBe(type);
  });
});

describe('failure texts', () => {
  // The service's own message is shown as worded, while a timeout and a network failure share one
  // text. An unexpected error gets the general text, so its technical message does not reach the
  // user.
  it.each([
    [new ApiException('The selected type is invalid.', 422), 'The selected type is invalid.'],
    [new TimeoutError(), couldNotReachText],
    [new HttpNetworkError(new Error('socket hang up')), couldNotReachText],
    [new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ])('a search failing with %s shows %s', (error, text) => {
    expect(searchErrorText(error)).toBe(text);
  });

  // The second case is a plain object and not an `Error`, so its `message` is read directly. A
  // bare string has no `message` and is shown as it is.
  it.each([
    [new StateError('Location permission denied'), 'Bad state: Location permission denied'],
    [{ code: 2, message: 'Position unavailable' }, 'Position unavailable'],
    ['plain', 'plain'],
  ])('locating failing with %j shows %s', (error, text) => {
    expect(locateFailureText(error)).toBe(text);
  });
});
