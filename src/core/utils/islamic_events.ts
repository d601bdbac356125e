// The ten yearly Islamic occasions, placed on calendar days through the Hijri calendar.
import { HijriDate } from './hijri_date';

export interface IslamicEvent {
  readonly key: string;
  /** Hijri month, 1 (Muharram) to 12. */
  readonly month: number;
  /**
   * Day of the Hijri month. Where `night` is true, this is the day after the observed night:
   * Shab-e-Barat has 15 and is kept on the evening before it.
   */
  readonly day: number;
  readonly en: string;
  readonly bn: string;
  /** Observed in the night before the day. */
  readonly night: boolean;
  readonly note?: string;
}

export interface DatedEvent {
  readonly event: IslamicEvent;
  readonly hijriYear: number;
  /** Local midnight of the calendar day. */
  readonly date: Date;
}

/**
 * The freeze is shallow: the list cannot gain, lose or reorder entries, but the entries themselves
 * are guarded only by their readonly types. They stand in order of month and day, and the
 * functions below keep that order.
 */
export const islamicEvents: readonly IslamicEvent[] = Object.freeze([
  { key: 'new_year', month: 1, day: 1, en: 'Islamic New Year', bn: 'হিজরি নববর্ষ', night: false },
  {
    key: 'ashura',
    month: 1,
    day: 10,
    en: 'Day of Ashura',
    bn: 'আশুরা',
    night: false,
    note: 'Fasting on 9 & 10 or 10 & 11 Muharram is recommended.',
  },
  {
    key: 'mawlid',
    month: 3,
    day: 12,
    en: "12 Rabi' al-Awwal (Mawlid an-Nabi)",
    bn: '১২ রবিউল আউয়াল (মিলাদুন্নবী)',
    night: false,
    note: "Traditionally marked as the Prophet's ﷺ birth; observance differs among scholars.",
  },
  {
    key: 'miraj',
    month: 7,
    day: 27,
    en: "Shab-e-Miraj (Lailat al-Mi'raj)",
    bn: 'শবে মেরাজ',
    night: true,
    note: 'Commonly observed on the night of 27 Rajab; the exact date is not established.',
  },
  { key: 'barat', month: 8, day: 15, en: "Shab-e-Barat (15 Sha'ban night)", bn: 'শবে বরাত', night: true },
  {
    key: 'ramadan',
    month: 9,
    day: 1,
    en: 'Ramadan begins',
    bn: 'রমজান শুরু',
    night: false,
    note: 'First Taraweeh is the night before.',
  },
  {
    key: 'qadr',
    month: 9,
    day: 27,
    en: 'Laylatul Qadr (27th night)',
    bn: 'শবে কদর (২৭তম রাত)',
    night: true,
    note: 'Seek it in the odd nights of the last ten: 21, 23, 25, 27, 29.',
  },
  { key: 'eid_fitr', month: 10, day: 1, en: 'Eid al-Fitr', bn: 'ঈদুল ফিতর', night: false },
  {
    key: 'arafah',
    month: 12,
    day: 9,
    en: 'Day of Arafah',
    bn: 'আরাফার দিন',
    night: false,
    note: 'Fasting is recommended for those not on Hajj.',
  },
  { key: 'eid_adha', month: 12, day: 10, en: 'Eid al-Adha', bn: 'ঈদুল আযহা', night: false },
]);

/** The ten occasions of a Hijri year, in table order, with the user's day adjustment. */
export function eventsForHijriYear(hijriYear: number): DatedEvent[] {
  // upcomingEvents passes this function straight to flatMap, which also supplies an index and the
  // array, so an optional second parameter added here would receive the index.
  return islamicEvents.map((event) => ({
    event,
    hijriYear,
    date: HijriDate.toGregorian(hijriYear, event.month, event.day),
  }));
}

/** The next eight occasions from today on; one falling today counts. */
export function upcomingEvents(now: Date): DatedEvent[] {
  // Event dates are local midnights, so the time of day has to go: at 15:00, an occasion dated
  // today at 00:00 would fail the >= test below.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // After 10 Dhu al-Hijjah this year has no occasions left; the ten of the following year then
  // fill the eight places.
  const year = HijriDate.fromGregorian(today).year;
  return [year, year + 1, year + 2]
    .flatMap(eventsForHijriYear)
    .filter((dated) => dated.date >= today)
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .slice(0, 8);
}

/**
 * Reads the table without converting dates: 9 gives Ramadan and Laylatul Qadr, and 2, which has no
 * occasion, gives an empty list.
 */
export function eventsInMonth(hijriMonth: number): IslamicEvent[] {
  return islamicEvents.filter((event) => event.month === hijriMonth);
}
