// The place-name service: a city search and a short label for a point. Each call is one GET with its
// own time-out; any failure answers as nothing found.

import { placesBase } from '../../core/config';
import type { Store } from '../../core/state';
import type { JsonRecord } from '../../core/utils/json';
import { bodyText, maxReplyBytes, readCapped, systemTimers, type Timers, within } from '../../data/api/net';
import { type HttpBackend, platformHttp } from '../../platform/http';
import { PlaceController, placeProvider } from '../../providers/place';
import {
  labelFromAddress,
  resultLabel,
  resultPoint,
  reverseQuery,
  searchQuery,
  searchResults,
} from './location_picker_logic';

export const placesUserAgent = 'Kelvora-App/1.0';
export const searchTimeoutMs = 12_000;
export const reverseTimeoutMs = 10_000;

export class PlaceNames {
  constructor(
    private readonly base: string = placesBase,
    private readonly backend: HttpBackend = platformHttp(),
    private readonly timers: Timers = systemTimers,
  ) {}

  /** The result records of a city search; none for a text under two characters or on any failure. */
  async search(text: string): Promise<JsonRecord[]> {
    return this.find(text).catch(() => []);
  }

  /** Like `search`, but a failure (no connection, time-out, an answer that is not a list) fails. */
  async find(text: string): Promise<JsonRecord[]> {
    const query = searchQuery(text);
    if (!query) return [];
    const answer = await this.getJson(query, searchTimeoutMs);
    if (!Array.isArray(answer)) throw new Error('The place-name service did not answer with a list');
    return searchResults(answer);
  }

  async reverseLabel(latitude: number, longitude: number): Promise<string | undefined> {
    try {
      return labelFromAddress(await this.getJson(reverseQuery(latitude, longitude), reverseTimeoutMs));
    } catch {
      return undefined;
    }
  }

  private async getJson(pathAndQuery: string, timeoutMs: number): Promise<unknown> {
    const abort = new AbortController();
    const exchange = (async () => {
      // The service asks callers to name themselves; a browser sends its own agent instead.
      const head = await this.backend.open(
        {
          method: 'GET',
          url: `${this.base}${pathAndQuery}`,
          headers: { Accept: 'application/json', 'User-Agent': placesUserAgent },
        },
        abort.signal,
      );
      const body = await readCapped(head, maxReplyBytes);
      return JSON.parse(bodyText({ headers: head.headers, body })) as unknown;
    })();
    return within(this.timers, timeoutMs, exchange, () => abort.abort());
  }
}

/** A short label of a point by the place-name service, or nothing. */
export function reverseLabel(
  latitude: number,
  longitude: number,
  names: PlaceNames = new PlaceNames(),
): Promise<string | undefined> {
  return names.reverseLabel(latitude, longitude);
}

/**
 * Takes a position fix as the place, then names it by reverse lookup. The second write happens only when
 * it changes the label and the place is still that fix, so a single tap sets the place at most twice.
 */
export async function locateWithLabel(store: Store, names: PlaceNames = new PlaceNames()): Promise<void> {
  const places = PlaceController.of(store);
  await places.locate();
  const fix = store.get(placeProvider);
  const { latitude, longitude } = fix;
  if (latitude === undefined || longitude === undefined) return;
  const label = await names.reverseLabel(latitude, longitude);
  if (!label || label === fix.label || store.get(placeProvider) !== fix) return;
  await places.setCustom(label, latitude, longitude, { manual: false });
}

/** Sets a search result as the place; false (and nothing set) when its point cannot be read. */
export async function chooseResult(store: Store, result: JsonRecord): Promise<boolean> {
  const point = resultPoint(result);
  if (!point) return false;
  await PlaceController.of(store).setCustom(resultLabel(result), point.latitude, point.longitude);
  return true;
}
