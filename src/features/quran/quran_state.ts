// What the Quran tab, the reader and the bookmarks share: the juz of a page, the last-read tick,
// the chosen reciter and the juz list.
import { atom } from '../../core/state';
import { isJsonObject, type JsonRecord } from '../../core/utils/json';
import { yieldToMain } from '../../core/utils/yield_to_main';
import { asyncHolder } from '../../providers/async_holder';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { prefsProvider } from '../../providers/root';

export const firstPage = 1;
export const lastPage = 604;

const juzStarts: readonly number[] = [
  1, 22, 42, 62, 82, 102, 121, 142, 162, 182, 201, 222, 242, 262, 282, 302, 322, 342, 362, 382, 402, 422, 442,
  462, 482, 502, 522, 542, 562, 582,
];

/** The juz (1 to 30) a page of the standard 604-page layout belongs to; 1 for a page below 1. */
export function juzForPage(page: number): number {
  let juz = 0;
  for (const start of juzStarts) if (start <= page) juz += 1;
  return Math.max(1, juz);
}

/** A page number from anywhere (service, storage, input) made a real page: whole, 1 to 604; else `fallback`. */
export function clampPage(value: unknown, fallback = firstPage): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(lastPage, Math.max(firstPage, Math.trunc(value)));
}

/** Far longer than any reciter's slug; a longer stored text would make every page request too long to send. */
const slugLimit = 100;

/** A stored reciter's slug, or undefined for none: empty, blank or too long to be one. */
export function readReciter(text: string | undefined): string | undefined {
  return text && text.trim() !== '' && text.length <= slugLimit ? text : undefined;
}

/** Bumped by the reader each time it has stored the last page read. */
export const quranLastReadTick = atom(0);

const reciterState = atom<string | null | undefined>(undefined);

/** The chosen reciter's slug, or undefined; read from "quran_reciter" first, set by whoever chooses one. */
export const quranReciterProvider = atom(
  (get) => {
    const chosen = get(reciterState);
    if (chosen !== undefined) return chosen ?? undefined;
    return readReciter(get(prefsProvider).getString('quran_reciter'));
  },
  (_get, set, slug: string | undefined) => set(reciterState, slug ?? null),
);

/** The JSON objects of a list, copied, in order; anything else gives an empty list. */
export function kvrApiListOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((item) => ({ ...item })) : [];
}

// asked for as the hidden Quran tab renders at start: the request goes out a task later
export const juzProvider = asyncHolder(
  (get) => ({ api: get(kvrApiProvider) }),
  async ({ api }) => {
    await yieldToMain();
    return kvrApiListOf((await api.get('/quran/juz')).data);
  },
);
