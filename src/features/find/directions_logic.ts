// Directions: the route request to the routing service, its reply, the summary line and the
// outside maps-app link.
import { routerBase } from '../../core/config';
import { roundHalfAway, validPoint } from '../../core/utils/geo';
import { isJsonObject } from '../../core/utils/json';
import { bodyText, queryNumber, readCapped, systemTimers, type Timers, within } from '../../data/api/net';
import type { HttpBackend } from '../../platform/http';
import type { Point } from './find_logic';

/**
 * Each value does double duty: it is the key into `profilePaths` and goes unchanged into the
 * `travelmode` parameter of `mapsAppLink`. A further mode therefore needs a profile path and a
 * spelling that the maps link understands.
 */
export type TravelMode = 'walking' | 'driving';

export const directionsPath = '/directions';
export const routeTimeoutMs = 20_000;
/** A full-detail route across the country is a few hundred kilobytes; far more is no route. */
export const largestRouteBytes = 4 * 1024 * 1024;
export const routeUserAgent = 'Kelvora-App';
export const permissionDeniedText = 'Location permission denied';
export const noDestinationText = 'No destination was given. Go back and choose a place to get directions.';

/** What the page is opened with. */
export interface Destination {
  title: string;
  latitude: number;
  longitude: number;
  color: string;
}

/** The destination handed over in the navigation state, when it is a whole one. */
export function readDestination(state: unknown): Destination | undefined {
  const value = isJsonObject(state) ? state.destination : undefined;
  if (!isJsonObject(value)) return undefined;
  const { title, latitude, longitude, color } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  const point = validPoint(latitude, longitude);
  if (!point) return undefined;
  return {
    title: typeof title === 'string' ? title : '',
    ...point,
    color: typeof color === 'string' ? color : '#246B45',
  };
}

export const noPositionText = 'Location unavailable';

/** The user's position as the route's start; one off the globe is no position. */
export function startingPoint(position: Point): Point {
  const point = validPoint(position.latitude, position.longitude);
  if (!point) throw new DirectionsFailure(noPositionText);
  return point;
}

const profilePaths: Record<TravelMode, string> = {
  walking: 'routed-foot/route/v1/foot',
  driving: 'routed-car/route/v1/driving',
};

/**
 * Longitude comes first here, the reverse of the order `mapsAppLink` writes.
 */
const pair = (point: Point) => `${queryNumber(point.longitude)},${queryNumber(point.latitude)}`;

export function routeUrl(mode: TravelMode, from: Point, to: Point, base: string = routerBase): string {
  // A base with or without its final slash gives the same address, with one slash before the
  // profile path.
  const root = base.endsWith('/') ? base : `${base}/`;
  // `geometries=geojson` makes the line arrive as arrays of coordinates, which `parseRoute`
  // depends on; an encoded text line would fail there with "The route has no line."
  return `${root}${profilePaths[mode]}/${pair(from)};${pair(to)}?overview=full&geometries=geojson`;
}

/** A failure that prints as its own words. */
export class DirectionsFailure extends Error {
  override readonly name = 'DirectionsFailure';
  /**
   * The inherited version would put the name in front, as in "DirectionsFailure: No route was
   * found."
   */
  override toString(): string {
    return this.message;
  }
}

export interface Route {
  points: Point[];
  km: number;
  minutes: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The first route of a reply; anything missing or of the wrong kind fails. */
export function parseRoute(reply: unknown): Route {
  const routes = isJsonObject(reply) ? reply.routes : undefined;
  const first = Array.isArray(routes) ? routes[0] : undefined;
  if (!isJsonObject(first)) throw new DirectionsFailure('No route was found.');
  const coordinates = isJsonObject(first.geometry) ? first.geometry.coordinates : undefined;
  if (!Array.isArray(coordinates)) throw new DirectionsFailure('The route has no line.');
  const points = coordinates.map((pairValue) => {
    const point =
      Array.isArray(pairValue) && isNumber(pairValue[0]) && isNumber(pairValue[1])
        ? validPoint(pairValue[1], pairValue[0])
        : undefined;
    if (!point) throw new DirectionsFailure('The route has a bad point.');
    return point;
  });
  if (!isNumber(first.distance) || !isNumber(first.duration))
    throw new DirectionsFailure('The route has no distance or duration.');
  return { points, km: first.distance / 1000, minutes: first.duration / 60 };
}

/** One GET bounded by 20 seconds as a whole, no retry; the body is read as JSON whatever the status. */
export async function fetchRoute(
  backend: HttpBackend,
  url: string,
  timers: Timers = systemTimers,
): Promise<Route> {
  const abort = new AbortController();
  const exchange = (async () => {
    const head = await backend.open(
      { method: 'GET', url, headers: { Accept: 'application/json', 'User-Agent': routeUserAgent } },
      abort.signal,
    );
    const body = await readCapped(head, largestRouteBytes);
    return JSON.parse(bodyText({ headers: head.headers, body })) as unknown;
  })();
  return parseRoute(await within(timers, routeTimeoutMs, exchange, () => abort.abort()));
}

/** The failure in its own words: never "Error: …" nor "[object …]". */
export function ownWords(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  // A thrown value may be null or a plain object with a `message`, so the property is read without
  // assuming an Error.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export const routeErrorText = (error: unknown): string => `Could not load the route. (${ownWords(error)})`;

/** "1.23 km · 15 min". */
export const routeSummary = (km: number, minutes: number): string =>
  `${km.toFixed(2)} km · ${roundHalfAway(minutes)} min`;

export function mapsAppLink(destination: Point, mode: TravelMode): string {
  const to = `${destination.latitude},${destination.longitude}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${to}&travelmode=${mode}`;
}

/** The smallest box holding every point, as south-west and north-east corners. */
export function boxAround(points: readonly Point[]): [[number, number], [number, number]] | undefined {
  // Without this check an empty list would return a box of infinities.
  if (points.length === 0) return undefined;
  // Opposite infinities let the first point replace all four edges. Points (23.7, 90.4) and (23.8,
  // 90.3) end as [23.7, 90.3] and [23.8, 90.4].
  let south = Number.POSITIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return [
    [south, west],
    [north, east],
  ];
}
