/*
 * Pins down directions_logic: the request address, the bounded fetch, the reading of the reply,
 * the failure wording, the map box and the checks on positions and navigation state. FakeHttp
 * answers each request from a handler and records what was sent, so no test touches the network.
 * Fetch failures are caught as values and passed to routeErrorText, so the tests compare the text
 * a user would read. The timeout test swaps in fake timers, and the shared afterEach puts the real
 * ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../../platform/http/fake';
import { endlessBody } from '../../test_support/endless_body';
import {
  boxAround,
  fetchRoute,
  largestRouteBytes,
  mapsAppLink,
  parseRoute,
  readDestination,
  routeErrorText,
  routeSummary,
  routeUrl,
  startingPoint,
} from './directions_logic';

/**
 * Points are latitude first here, while the route address prints longitude first. The whole-number
 * latitude 24 shows the two number styles: "24.0" in the route address, "24" in the maps-app link.
 */
const from = { latitude: 23.7332, longitude: 90.4148 };
const to = { latitude: 24, longitude: 90.3935 };
/**
 * Coordinates are longitude first, distance is in metres and duration in seconds, so 1234.5
 * becomes 1.2345 km and 905 becomes about 15.08 minutes.
 */
const reply = {
  routes: [
    {
      geometry: {
        coordinates: [
          [90.4148, 23.7332],
          [90.4, 23.8],
          [90.3935, 24],
        ],
      },
      distance: 1234.5,
      duration: 905,
    },
  ],
};

describe('the route request', () => {
  // One base ends in a slash and the other does not; both must give exactly one slash before the
  // profile path.
  it.each([
    [
      'walking',
      'https://router.example/',
      'https://router.example/routed-foot/route/v1/foot/90.4148,23.7332;90.3935,24.0?overview=full&geometries=geojson',
    ],
    [
      'driving',
      'https://router.example',
      'https://router.example/routed-car/route/v1/driving/90.4148,23.7332;90.3935,24.0?overview=full&geometries=geojson',
    ],
  ] as const)('%s', (mode, base, url) => {
    expect(routeUrl(mode, from, to, base)).toBe(url);
  });

  it('names itself and reads the body whatever the status', async () => {
    // The body has no routes, so the text comes from parseRoute and not from the service's own
    // message; the 400 itself is not looked at.
    const http = new FakeHttp(() => ({
      status: 400,
      body: { code: 'NoRoute', message: 'Impossible route' },
    }));
    const failure = await fetchRoute(http, 'https://router.example/x').catch((e: unknown) => e);
    expect(http.requests[0]?.headers['User-Agent']).toBe('Kelvora-App');
    expect(routeErrorText(failure)).toBe('Could not load the route. (No route was found.)');
  });

  it('gives up after 20 seconds, without a second attempt', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp(() => 'hang');
    // The catch is attached at once, so the rejection that comes while the clock is advanced
    // already has a handler.
    const result = fetchRoute(http, 'https://router.example/x').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Gives the callback above its turn; had the result already settled, the flag would be true by
    // the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(routeErrorText(await result)).toBe('Could not load the route. (The request timed out.)');
    expect(http.requests).toHaveLength(1);
  });

  it('prints a body that is not JSON in its own words', async () => {
    const http = new FakeHttp(() => ({ status: 502, body: '<html>Bad gateway</html>' }));
    const text = routeErrorText(await fetchRoute(http, 'https://router.example/x').catch((e: unknown) => e));
    // The parser's wording differs between engines, so only the word JSON inside the brackets is
    // required.
    expect(text).toMatch(/^Could not load the route\. \([^)]*JSON[^)]*\)$/);
    expect(text).not.toContain('Error:');
  });

  it('stops reading an endless answer at its cap and fails as a route that could not load', async () => {
    const body = endlessBody();
    const http = new FakeHttp(() => ({ stream: body.stream }));
    const text = routeErrorText(await fetchRoute(http, 'https://router.example/x').catch((e: unknown) => e));
    expect(text).toBe(`Could not load the route. (The reply is larger than ${largestRouteBytes} bytes)`);
    // The cap is noticed only after the chunk that crosses it, and the stream may have queued
    // another, hence the room for two chunks.
    expect(body.pulled()).toBeLessThanOrEqual(largestRouteBytes + 2 * body.chunkBytes);
    expect(body.cancelled()).toBe(true);
  });
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('the route reply', () => {
  it('reads points as latitude from the second number, and km and minutes', () => {
    const route = parseRoute(reply);
    expect(route.points[1]).toEqual({ latitude: 23.8, longitude: 90.4 });
    expect(route.km).toBeCloseTo(1.2345, 10);
    expect(routeSummary(route.km, route.minutes)).toBe('1.23 km · 15 min');
  });

  // Most cases spread the good route and spoil one field, so the failure can only come from that
  // field.
  it.each([
    ['an empty routes list', { routes: [] }],
    ['no routes', { code: 'Ok' }],
    ['a list, not an object', [reply]],
    ['a bad point', { routes: [{ ...reply.routes[0], geometry: { coordinates: [[90.4, '23.8']] } }] }],
    ['a point off the globe', { routes: [{ ...reply.routes[0], geometry: { coordinates: [[90.4, 91]] } }] }],
    ['no geometry', { routes: [{ distance: 1, duration: 1 }] }],
    ['a distance as text', { routes: [{ ...reply.routes[0], distance: '1234' }] }],
  ])('fails on %s', (_, value) => {
    expect(() => parseRoute(value)).toThrow();
  });

  // 90 seconds is 1.5 minutes and rounds up to 2; kilometres keep two decimals even at zero.
  it.each([
    [1234.5, 905, '1.23 km · 15 min'],
    [500, 90, '0.50 km · 2 min'],
    [0, 0, '0.00 km · 0 min'],
  ])('%d m in %d s reads %s', (metres, seconds, text) => {
    expect(routeSummary(metres / 1000, seconds / 60)).toBe(text);
  });
});

describe('around the route', () => {
  it.each([
    ['walking', 'https://www.google.com/maps/dir/?api=1&destination=24,90.3935&travelmode=walking'],
    ['driving', 'https://www.google.com/maps/dir/?api=1&destination=24,90.3935&travelmode=driving'],
  ] as const)('the maps-app link in %s mode', (mode, link) => {
    expect(mapsAppLink(to, mode)).toBe(link);
  });

  // The second value is a plain object, which String() would turn into "[object Object]"; its
  // message has to be used instead.
  it.each([
    [new Error('boom'), 'Could not load the route. (boom)'],
    [{ message: 'Position unavailable' }, 'Could not load the route. (Position unavailable)'],
  ])('prints %j without its class', (error, text) => {
    expect(routeErrorText(error)).toBe(text);
  });

  it('boxes every point', () => {
    // The corners mix points: south comes from the first, west and north from the second, east
    // from the third.
    expect(boxAround([from, to, { latitude: 23.9, longitude: 90.5 }])).toEqual([
      [23.7332, 90.3935],
      [24, 90.5],
    ]);
    expect(boxAround([])).toBeUndefined();
  });

  // The limits themselves count as on the globe (-90 and 180 pass), while numbers held as text,
  // NaN and infinity do not.
  it.each([
    [{ destination: { title: 'Jamia', latitude: 23.7, longitude: 90.4, color: '#B45309' } }, true],
    [{ destination: { title: 'Jamia', latitude: '23.7', longitude: 90.4 } }, false],
    [{ destination: { latitude: Number.NaN, longitude: 90.4 } }, false],
    [{ destination: { latitude: 91, longitude: 90.4 } }, false],
    [{ destination: { latitude: 23.7, longitude: -180.5 } }, false],
    [{ destination: { latitude: Number.POSITIVE_INFINITY, longitude: 90.4 } }, false],
    [{ destination: { latitude: -90, longitude: 180 } }, true],
    [null, false],
    [undefined, false],
  ])('navigation state %j is a destination: %s', (state, whole) => {
    expect(readDestination(state) !== undefined).toBe(whole);
  });

  it.each([
    [{ latitude: 91, longitude: 90.4 }],
    [{ latitude: 23.7, longitude: 200 }],
    [{ latitude: Number.NaN, longitude: 90.4 }],
  ])('takes a position of %j for none', (position) => {
    expect(() => startingPoint(position)).toThrow('Location unavailable');
  });

  it('starts from a position on the globe', () => {
    expect(startingPoint(from)).toEqual(from);
  });
});
