// The Find tab's rules: what a search sends, how a result reads, where it opens and which answer counts.
import { errorText } from '../../core/errors';
import { validPoint } from '../../core/utils/geo';
import { type JsonRecord, str, toD, toI } from '../../core/utils/json';
import { ApiException, couldNotReachText, TimeoutError } from '../../data/api/api_exception';
import { HttpNetworkError } from '../../platform/http';
import type { PlaceFix } from '../../providers/place';
import { type InstType, instType } from './institution_types';

export const searchDelayMs = 500;
export const firstRadiusKm = 5.0;
export const radiusRange = { min: 1, max: 50 } as const;
/** Where the map opens when the place has no coordinates. */
export const fallbackCentre = { latitude: 23.8103, longitude: 90.4125 } as const;
export const mapZoom = 14;

export const findTexts = {
  hint: 'Search mosque, madrasa, eidgah…',
  empty: 'Nothing found here. Try a bigger radius or other types.',
  somethingWrong: 'Something went wrong. Please try again.',
} as const;

export interface SearchArgs {
  latitude?: number;
  longitude?: number;
  q: string;
  types: string[];
  radiusKm: number;
}

/** The search as the service client takes it: the text trimmed, the types in the order chosen. */
export function searchArgs(
  place: PlaceFix,
  text: string,
  types: readonly string[],
  radiusKm: number,
): SearchArgs {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    q: text.trim(),
    types: [...types],
    radiusKm,
  };
}

/** The chosen keys with `key` added at the end, or taken out. */
export function toggleType(chosen: readonly string[], key: string): string[] {
  return chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key];
}

export const radiusLabel = (km: number): string => `Radius ${Math.round(km)} km`;

export function searchErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof TimeoutError || error instanceof HttpNetworkError) return couldNotReachText;
  return findTexts.somethingWrong;
}

/** A failure of locating as a snack bar shows it; what the browser throws is not always an Error. */
export function locateFailureText(error: unknown): string {
  if (error instanceof Error) return errorText(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** The record's point when both coordinates read as numbers (numeric text included) on the globe. */
export function recordPoint(record: JsonRecord): Point | undefined {
  return validPoint(toD(record.map_lat), toD(record.map_lng));
}

export const typeOf = (record: JsonRecord): InstType => instType(str(record.type));

/** "type_label" (else the type's label) and the address. */
export function resultSubtitle(record: JsonRecord): string {
  const label = str(record.type_label) || typeOf(record).label;
  const address = str(record.address);
  return address ? `${label} · ${address}` : label;
}

/** The distance with one decimal, or nothing when the record has no number for it. */
export function distanceText(record: JsonRecord, suffix = ' km'): string | undefined {
  const km = toD(record.distance_km);
  return km === undefined ? undefined : `${km.toFixed(1)}${suffix}`;
}

// Dots are escaped too, so a type of "." or ".." cannot climb the path; "-" stands for no type.
function pathSegment(text: string): string {
  return text === '' ? '-' : encodeURIComponent(text).replace(/\./g, '%2E');
}

export const institutionRoutePath = '/institution/:type/:id';

/** The page of a record: its type key and id (0 when missing) in the path. */
export function institutionPath(record: JsonRecord): string {
  return `/institution/${pathSegment(str(record.type))}/${toI(record.id) ?? 0}`;
}

/** The type key of a page path's segment, as `institutionPath` wrote it. */
export const typeFromSegment = (segment: string | undefined): string =>
  segment === undefined || segment === '-' ? '' : segment;

/** Hands out tickets; only the newest is current, so an overtaken answer can be dropped. */
export class Latest {
  private last = 0;
  next(): number {
    this.last += 1;
    return this.last;
  }
  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}
