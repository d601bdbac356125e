// Saved pages and ayahs of the reader, kept under "quran_bookmarks", newest first.
import { atom, perStore, type Store } from '../../core/state';
import { isJsonObject, type JsonRecord, str } from '../../core/utils/json';
import { prefsProvider } from '../../providers/root';
import { clampPage } from './quran_state';

/**
 * With string in the union any text is accepted, which fromJson needs because it takes the stored
 * type unchecked.
 */
export type BookmarkType = 'page' | 'ayah' | string;

export class QuranBookmark {
  constructor(
    readonly type: BookmarkType,
    readonly key: string,
    readonly page: number,
    readonly label: string,
    readonly at: Date,
  ) {}

  toJson(): JsonRecord {
    return { type: this.type, key: this.key, page: this.page, label: this.label, at: localIsoText(this.at) };
  }

  /**
   * The clock is called only when "at" gives no readable time; passing one in makes that case
   * predictable.
   */
  static fromJson(json: JsonRecord, now: () => Date = () => new Date()): QuranBookmark {
    return new QuranBookmark(
      str(json.type),
      str(json.key),
      clampPage(json.page),
      str(json.label),
      readIsoTime(json.at) ?? now(),
    );
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time without a zone, with milliseconds: "2026-02-25T14:05:09.120". */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Seconds, fraction and zone may be missing, but hours and minutes may not, so a bare date does
 * not match.
 */
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO-8601 date and time; without a zone it is local time. Anything else is undefined. */
export function readIsoTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = isoPattern.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', zone] = match;
  // The digits are a decimal fraction of a second, not a count of milliseconds: "5" gives 500 and
  // "120456" gives 120.
  const ms = Math.trunc(Number(`0.${fraction}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    const utc = Date.UTC(...parts);
    // Minutes east of UTC: "-03:30" gives -(3 × 60 + 30) = -210. Subtracting the offset turns the
    // zone's clock time into UTC. Taking the last two characters works with or without the colon.
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(utc - offset * 60_000);
  } else {
    // Date carries overflowing parts on: 31 February 2026 becomes 3 March, so the day reads 3
    // instead of 31 and the check below rejects it.
    date = new Date(...parts);
  }
  // 31 February and the like roll over: not a date
  return Number.isNaN(date.getTime()) || (!zone && date.getDate() !== parts[2]) ? undefined : date;
}

/**
 * Missing text, broken JSON and JSON that is no array all give an empty list, so a damaged
 * preference cannot stop the reader. Within an array, elements that are not objects are dropped
 * and the rest keep their order.
 */
function readStored(text: string | undefined): QuranBookmark[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(isJsonObject).map((item) => QuranBookmark.fromJson(item)) : [];
}

/**
 * Undefined means that nothing has been written through this store yet, and the provider then
 * falls back to the preference. An empty array is a real value: after the last bookmark is
 * removed, ?? keeps it and does not read again.
 */
const listState = atom<readonly QuranBookmark[] | undefined>(undefined);

/** The list, read from the store the first time anything asks for it. */
export const quranBookmarksProvider = atom(
  (get) => get(listState) ?? readStored(get(prefsProvider).getString('quran_bookmarks')),
);

export class BookmarksController {
  private constructor(private readonly store: Store) {}

  private static readonly instances = perStore((store) => new BookmarksController(store));

  static of(store: Store): BookmarksController {
    return BookmarksController.instances(store);
  }

  get state(): readonly QuranBookmark[] {
    return this.store.get(quranBookmarksProvider);
  }

  has(key: string): boolean {
    return this.state.some((bookmark) => bookmark.key === key);
  }

  /** True when added, false when removed; rejects when the list could not be stored. */
  async toggle(bookmark: QuranBookmark): Promise<boolean> {
    // Decided before the write, because write replaces the very list that has() looks at.
    const added = !this.has(bookmark.key);
    const next = added ? [bookmark, ...this.state] : this.state.filter((b) => b.key !== bookmark.key);
    await this.write(next);
    return added;
  }

  async remove(key: string): Promise<void> {
    await this.write(this.state.filter((b) => b.key !== key));
  }

  /**
   * The atom is set before the preference, so views and a following toggle see the new list
   * without waiting for storage. The promise settles with the storage write, which is how toggle
   * and remove report a failure.
   */
  private async write(next: readonly QuranBookmark[]) {
    this.store.set(listState, next);
    await this.store
      .get(prefsProvider)
      .setString('quran_bookmarks', JSON.stringify(next.map((b) => b.toJson())));
  }
}
