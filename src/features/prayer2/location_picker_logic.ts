// The place-name service's queries and answers, and the picker's search that keeps only the latest answer.
import { cut, isJsonObject, type JsonRecord, str, toD } from '../../core/utils/json';
import { queryNumber } from '../../data/api/net';

export const searchLimit = 10;

/** The city search's path and query, or undefined when the trimmed text is shorter than two characters. */
export function searchQuery(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed.length < 2) return undefined;
  return `/search?format=json&limit=${searchLimit}&q=${encodeURIComponent(trimmed)}`;
}

export function reverseQuery(latitude: number, longitude: number): string {
  return `/reverse?format=json&zoom=12&lat=${queryNumber(latitude)}&lon=${queryNumber(longitude)}`;
}

/** The elements of a search answer that are objects, in the service's order; anything else gives none. */
export function searchResults(answer: unknown): JsonRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isJsonObject).slice(0, searchLimit);
}

const areaKeys = ['suburb', 'city_district', 'town', 'village'] as const;

/** "Gulshan, Dhaka, Bangladesh" from a reverse answer's address; undefined when nothing is left. */
export function labelFromAddress(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const address = answer.address ?? {};
  if (!isJsonObject(address)) return undefined;
  const has = (key: string) => Object.hasOwn(address, key) && address[key] !== null;
  // a key present with an empty text still takes its place here and is dropped below
  const area = areaKeys.find(has);
  const parts = [area, has('city') ? 'city' : has('state') ? 'state' : undefined, 'country']
    .filter((key): key is string => key !== undefined && has(key))
    .map((key) => str(address[key]))
    .filter((part) => part !== '');
  const kept = [...new Set(parts)];
  return kept.length > 0 ? kept.join(', ') : undefined;
}

export function displayName(result: JsonRecord): string {
  return cut(str(result.display_name));
}

/** The first three comma-separated parts of the display name; the blanks after the commas stay. */
export function resultLabel(result: JsonRecord): string {
  return displayName(result).split(',').slice(0, 3).join(',');
}

/** The result's point, or undefined when "lat" or "lon" is not a usable number. */
export function resultPoint(result: JsonRecord): { latitude: number; longitude: number } | undefined {
  const latitude = toD(result.lat);
  const longitude = toD(result.lon);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** What the last answered search gave: nothing asked yet, places, no place, or a failure. */
export type SearchOutcome = 'idle' | 'found' | 'none' | 'failed';

export interface SearchState {
  readonly results: readonly JsonRecord[];
  readonly loading: boolean;
  readonly outcome: SearchOutcome;
}

/**
 * The picker's city search. A newer search overtakes an older one: the older answer is dropped and
 * loading stays on until the newest has answered. After `close` nothing changes any more.
 */
export class LocationSearch {
  private state: SearchState = { results: [], loading: false, outcome: 'idle' };
  private latest = 0;
  private closed = false;
  private readonly listeners = new Set<(state: SearchState) => void>();

  constructor(private readonly find: (text: string) => Promise<JsonRecord[]>) {}

  get current(): SearchState {
    return this.state;
  }

  subscribe(listener: (state: SearchState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  async search(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed.length < 2 || this.closed) return;
    const run = ++this.latest;
    this.update({ ...this.state, loading: true });
    let results: JsonRecord[] = [];
    let outcome: SearchOutcome;
    try {
      results = await this.find(trimmed);
      outcome = results.length > 0 ? 'found' : 'none';
    } catch {
      outcome = 'failed';
    }
    if (run !== this.latest || this.closed) return;
    this.update({ results, loading: false, outcome });
  }

  private update(next: SearchState) {
    this.state = next;
    for (const listener of this.listeners) listener(next);
  }
}
