// The offline store's published state: an immutable record, replaced whole at every change.

export interface SurahProgress {
  /** Files handled so far: fetched, skipped because present, or given up. */
  readonly done: number;
  /** Files of this surah's download: its ayahs, and the bismillah file but for surahs 1 and 9. */
  readonly total: number;
}

export type SurahCounts = ReadonlyMap<number, number>;

/** The download key of a surah of a reciter. */
export function downloadKey(slug: string, surah: number): string {
  return `${slug}:${surah}`;
}

/** The slug and surah of a key, split at its last ":". */
export function splitKey(key: string): { slug: string; surah: number } {
  const at = key.lastIndexOf(':');
  return { slug: key.slice(0, at), surah: Number(key.slice(at + 1)) };
}

export const isKeyOf = (slug: string, key: string) => key.startsWith(`${slug}:`);

interface Fields {
  /** Reciter slug to surah number to the count of its files the service did not have. */
  downloaded: ReadonlyMap<string, SurahCounts>;
  active: ReadonlyMap<string, SurahProgress>;
  queue: readonly string[];
  error: string | undefined;
}

export class OfflineState implements Fields {
  static readonly initial = new OfflineState({
    downloaded: new Map(),
    active: new Map(),
    queue: [],
    error: undefined,
  });

  readonly downloaded: ReadonlyMap<string, SurahCounts>;
  readonly active: ReadonlyMap<string, SurahProgress>;
  readonly queue: readonly string[];
  readonly error: string | undefined;

  private constructor(fields: Fields) {
    this.downloaded = fields.downloaded;
    this.active = fields.active;
    this.queue = fields.queue;
    this.error = fields.error;
  }

  /** A new state with the given fields replaced (an `error` given as undefined clears it). */
  copy(changes: Partial<Fields>): OfflineState {
    return new OfflineState({ ...this, ...changes });
  }

  isDone(slug: string, surah: number): boolean {
    return this.downloaded.get(slug)?.has(surah) ?? false;
  }

  missing(slug: string, surah: number): number | undefined {
    return this.downloaded.get(slug)?.get(surah);
  }

  isQueued(slug: string, surah: number): boolean {
    return this.queue.includes(downloadKey(slug, surah));
  }

  progress(slug: string, surah: number): SurahProgress | undefined {
    return this.active.get(downloadKey(slug, surah));
  }

  /** Whether a surah of the reciter waits or runs. */
  isBusy(slug: string): boolean {
    return (
      this.queue.some((key) => isKeyOf(slug, key)) ||
      [...this.active.keys()].some((key) => isKeyOf(slug, key))
    );
  }
}

/** A copy of a map with one entry set (or removed when the value is undefined). */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V | undefined): Map<K, V> {
  const next = new Map(map);
  if (value === undefined) next.delete(key);
  else next.set(key, value);
  return next;
}
