// The Ramadan page's rules: the status line, the countdown targets, the date checker, the year
// list and the timetable.
import { formatDate } from '../../core/utils/date_format';
import { HijriDate } from '../../core/utils/hijri_date';
import { addDays, calendarDaysBetween } from '../../core/utils/prayer_clock';
import type { PrayerCalc } from '../prayer2/prayer_engine';
import type { RamadanSeason } from './ramadan_data';
import { approxRamadanStart } from './ramadan_season';

/**
 * Local midnight, built from the date's parts so that it does not depend on how long the day is.
 */
const dayStart = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

export const clock = (time: Date) => formatDate(time, 'h:mm a');

/**
 * Hands the calculator just the two numbers it needs from a season.
 */
const offsetsOf = (season: RamadanSeason) => ({
  sehriPrecautionMin: season.sehriPrecautionMin,
  iftarOffsetMin: season.iftarOffsetMin,
});

/** The header's status line. */
export function statusLine(season: RamadanSeason, now: Date, inSeason: boolean): string {
  const year = `Ramadan ${season.hijriYear} AH`;
  // `inSeason` must be true only when the season contains `now`; outside it `rozaOf` gives
  // undefined, which would end up in the text.
  if (inSeason) return `Roza ${season.rozaOf(now)} of ${season.days} · ${year}`;
  const until = calendarDaysBetween(now, season.start);
  // Zero or less means the start is today or past, so there is nothing to count down to.
  if (until < 1) return year;
  return `${year} starts ${formatDate(season.start, 'd MMM yyyy')} · in ${until} days`;
}

export const seasonNote = (season: RamadanSeason) =>
  `Start depends on local moon sighting${season.startOverridden ? ' (adjusted by admin)' : ''}.`;

/**
 * Both moments lie after the `now` they were chosen for, but they may belong to different days.
 */
export interface Countdowns {
  sehri: Date;
  iftar: Date;
}

/** Today's sehri and iftar while still ahead, else tomorrow's (the next calendar day). */
export function countdownTargets(calc: PrayerCalc, season: RamadanSeason, now: Date): Countdowns {
  const today = calc.day(now, offsetsOf(season)).times;
  // A function, so the second day is calculated only once one of today's times has passed.
  const tomorrow = () => calc.day(addDays(now, 1), offsetsOf(season)).times;
  // Each time is chosen on its own: at noon sehri is tomorrow's and iftar still today's. The
  // comparison is strict, so at the very moment of iftar the target moves on to the next day.
  return {
    sehri: today.sehri > now ? today.sehri : tomorrow().sehri,
    iftar: today.iftar > now ? today.iftar : tomorrow().iftar,
  };
}

/**
 * `sehri` equals `fajr` and `iftar` equals `maghrib` when the day is outside Ramadan; otherwise
 * they differ by the season's offsets.
 */
export interface DateCheck {
  day: Date;
  weekdayLine: string;
  answer: string;
  sehri: Date;
  iftar: Date;
  fajr: Date;
  maghrib: Date;
}

/** What the date checker says about a day: its Ramadan day, or why there is none, and its times. */
export function checkDate(
  calc: PrayerCalc,
  shown: RamadanSeason,
  current: RamadanSeason | undefined,
  picked: Date,
): DateCheck {
  const day = dayStart(picked);
  // The shown season goes first and the current one fills in, so a day of this Ramadan is still
  // recognised while another year is on the page.
  const roza = shown.rozaOf(day) ?? current?.rozaOf(day);
  const hijri = HijriDate.fromGregorian(day);
  // A known season outranks the Hijri calendar, which decides only when neither season contains
  // the day.
  const answer =
    roza !== undefined
      ? `Ramadan day ${roza}`
      : hijri.month === 9
        ? 'Likely in Ramadan (subject to moon sighting).'
        : 'Outside Ramadan: Sehri = Fajr, Iftar = Maghrib (for nafl or qada fasts).';
  // Must match the last case of `answer`, whose text promises the plain times. A likely Ramadan
  // day keeps the offsets.
  const outside = roza === undefined && hijri.month !== 9;
  const times = calc.day(day, outside ? {} : offsetsOf(shown)).times;
  return {
    day,
    weekdayLine: `${formatDate(day, 'EEEE')} · ${hijri.label} (approx.)`,
    answer,
    sehri: times.sehri,
    iftar: times.iftar,
    fajr: times.fajr,
    maghrib: times.maghrib,
  };
}

/**
 * Ready to display: the dates and times are already formatted text.
 */
export interface TimetableRow {
  day: number;
  date: string;
  sehri: string;
  iftar: string;
  isToday: boolean;
}

export function timetable(calc: PrayerCalc, season: RamadanSeason, now: Date): TimetableRow[] {
  const rows: TimetableRow[] = [];
  for (let n = 1; n <= season.days; n++) {
    // Day 1 is the start itself, hence n - 1. Stepping by calendar days keeps the dates right
    // across a clock change.
    const date = addDays(season.start, n - 1);
    const { times } = calc.day(date, offsetsOf(season));
    rows.push({
      day: n,
      date: formatDate(date, 'EEE d MMM'),
      sehri: clock(times.sehri),
      iftar: clock(times.iftar),
      isToday: calendarDaysBetween(date, now) === 0,
    });
  }
  return rows;
}

export const yearTitle = (season: RamadanSeason) =>
  `Ramadan ${season.hijriYear} AH / ${season.start.getFullYear()}`;

/**
 * The year printed is that of the last day, while `yearTitle` uses the first day's; they differ
 * for a season that runs over New Year.
 */
export const yearSpan = (season: RamadanSeason) =>
  `${formatDate(season.start, 'd MMM')} – ${formatDate(season.end, 'd MMM yyyy')}`;

/** The year list: from the year before the present Hijri year to 13 years after it. */
export function yearRows(now: Date): { year: number; title: string; gregorian: string }[] {
  const current = HijriDate.fromGregorian(now).year;
  return Array.from({ length: 15 }, (_, i) => {
    // With 1447 as the present year, i = 0 gives 1446 and i = 14 gives 1460.
    const year = current - 1 + i;
    return { year, title: `Ramadan ${year} AH`, gregorian: String(approxRamadanStart(year).getFullYear()) };
  });
}

/**
 * Both ends are allowed. Zero-padded year-month-day text sorts in date order, so `fromIsoDay` can
 * compare it as strings.
 */
export const pickerBounds = { min: '2000-01-01', max: '2100-01-01' } as const;

/** A picked day as the date picker's value ("2026-02-18"), and back; the time of day is dropped. */
export const isoDay = (date: Date) => formatDate(date, 'yyyy-MM-dd');

export function fromIsoDay(text: string): Date | undefined {
  // There is no anchor at the end, so a value with a time after the date still matches.
  const match = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  if (!match) return undefined;
  // Built from numbers to get local midnight; `Date` would read a bare "2026-02-18" as UTC, which
  // is the evening before in New York.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isoDay(date) < pickerBounds.min || isoDay(date) > pickerBounds.max ? undefined : date;
}
