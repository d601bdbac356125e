// The page a tap opens the reader at is asked for at the tap, while the reader's code loads; the
// reader takes that request over, so its first frame usually has the page's text.
import type { JsonRecord } from '../../core/utils/json';

interface Opening {
  readonly sources: readonly object[];
  readonly page: number;
  readonly reciter: string | undefined;
  readonly at: number;
  readonly answer: Promise<JsonRecord>;
  record?: JsonRecord;
}

// an opening older than this is asked again by the reader
const takenWithinMs = 10_000;

let opening: Opening | undefined;

/** Starts the request for the page the reader is about to open at; `sources` are what it is read from. */
export function startOpening(
  sources: readonly object[],
  page: number,
  reciter: string | undefined,
  load: () => Promise<JsonRecord>,
  now: () => number = Date.now,
): void {
  const entry: Opening = { sources, page, reciter, at: now(), answer: load() };
  entry.answer.then(
    (record) => {
      entry.record = record;
    },
    () => {
      // a failed request is not handed on: the reader asks again
      if (opening === entry) opening = undefined;
    },
  );
  opening = entry;
}

/**
 * The request started for this opening; nothing for another page, reciter or source. Not used up: a
 * render that React starts over asks again and must get the same request.
 */
export function takeOpening(
  sources: readonly object[],
  page: number,
  reciter: string | undefined,
  now: () => number = Date.now,
): { answer: Promise<JsonRecord>; record?: JsonRecord } | undefined {
  const entry = opening;
  if (!entry || entry.page !== page || entry.reciter !== reciter) return undefined;
  if (entry.sources.length !== sources.length || entry.sources.some((s, i) => s !== sources[i]))
    return undefined;
  return now() - entry.at < takenWithinMs ? entry : undefined;
}
