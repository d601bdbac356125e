// The Prayer tab's texts and rows, worked out from the engine for a moment.

import { formatDate } from '../../core/utils/date_format';
import { HijriDate } from '../../core/utils/hijri_date';
import { own } from '../../core/utils/json';
import { formatCountdown, isSameDay } from '../../core/utils/prayer_clock';
import { prayerNamesAr, prayerNamesEn } from '../alarm/azan_config';
import type { PrayerCalc } from './prayer_engine';

/** The calculation methods offered, in the order the settings list them. */
export const methodNames: readonly (readonly [key: string, label: string])[] = [
  ['auto', 'Auto (by region)'],
  ['karachi', 'University of Islamic Sciences, Karachi'],
  ['muslim_world_league', 'Muslim World League'],
  ['north_america', 'ISNA (North America)'],
  ['egyptian', 'Egyptian General Authority'],
  ['umm_al_qura', 'Umm al-Qura, Makkah'],
  ['dubai', 'Dubai'],
  ['qatar', 'Qatar'],
  ['kuwait', 'Kuwait'],
  ['singapore', 'Singapore / Malaysia / Indonesia'],
  ['turkey', 'Diyanet, Turkey'],
  ['tehran', 'Tehran'],
  ['moon_sighting_committee', 'Moonsighting Committee'],
];

/**
 * The keys are the values stored as the madhab preference, so renaming one would leave a saved
 * choice matching no option.
 */
export const asrChoices: readonly (readonly [key: string, label: string])[] = [
  ['auto', 'Auto'],
  ['hanafi', 'Hanafi'],
  ['shafi', "Shafi'i"],
];

/**
 * Undefined for a key not offered, such as "other", which the engine still accepts. Callers rely
 * on that: the card falls back to the key and the settings add a disabled option.
 */
export const methodLabel = (key: string): string | undefined => methodNames.find(([k]) => k === key)?.[1];

/**
 * Also sets the order of the month table's cells, so it must stay in step with monthColumns after
 * its "Date" heading.
 */
export const dayRowKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

export const placeLabelOf = (label: string): string => (label === '' ? 'My location' : label);

/** "Tuesday, 17 March 2026 · 28 Ramadan 1447 AH" */
export function dateLine(now: Date): string {
  return `${formatDate(now, 'EEEE, d MMMM yyyy')} · ${HijriDate.fromGregorian(now).label}`;
}

export interface NextCard {
  key: string;
  title: string;
  countdown: string;
  at: string;
  method: string;
}

export function nextCard(calc: PrayerCalc, now: Date): NextCard {
  // After isha this moment falls on tomorrow's date, though the card prints just its hour and
  // minute.
  const [key, at] = calc.next(now);
  // a stored method the list does not know is shown by its key
  const method = methodLabel(calc.methodKey) ?? calc.methodKey;
  return {
    key,
    title: `Next: ${own(prayerNamesEn, key) ?? key}  ${own(prayerNamesAr, key) ?? ''}`,
    countdown: formatCountdown(at.getTime() - now.getTime()),
    at: `at ${formatDate(at, 'h:mm a')}`,
    method: `${method} · Asr ${calc.madhabKey === 'hanafi' ? 'Hanafi' : "Shafi'i"}`,
  };
}

export interface DayRow {
  key: string;
  name: string;
  arabic: string;
  time: string;
  highlighted: boolean;
}

/** Today's six rows; the next prayer's row is highlighted (today's fajr after isha, never sunrise). */
export function dayRows(calc: PrayerCalc, now: Date, nextKey: string): DayRow[] {
  // Taken from the calendar day of now, so after isha the rows still show today's times while
  // nextKey may refer to tomorrow's fajr.
  const { times } = calc.day(now);
  return dayRowKeys.map((key) => ({
    key,
    name: own(prayerNamesEn, key) ?? key,
    arabic: own(prayerNamesAr, key) ?? '',
    time: formatDate(times[key], 'h:mm a'),
    highlighted: key !== 'sunrise' && key === nextKey,
  }));
}

/** The first day of the month `delta` months from the month of `first`. */
export function shiftMonth(first: Date, delta: number): Date {
  // Date carries a month index outside 0 to 11 into the neighbouring year: January with delta -1
  // gives December of the year before. Day 1 exists in every month, whereas keeping the 31st could
  // spill into the month after.
  return new Date(first.getFullYear(), first.getMonth() + delta, 1);
}

export const monthTitle = (first: Date): string => formatDate(first, 'MMMM yyyy');

export const monthColumns = ['Date', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/**
 * Day 0 of the following month is the last day of this one: for February 2028 it is 29 February,
 * so the result is 29.
 */
export function daysInMonth(first: Date): number {
  return new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
}

export interface MonthRow {
  day: string;
  times: string[];
  isToday: boolean;
}

export function monthRows(calc: PrayerCalc, first: Date, now: Date): MonthRow[] {
  const rows: MonthRow[] = [];
  for (let d = 1; d <= daysInMonth(first); d++) {
    // Built from the day number rather than by adding 24 hours, so a clock change cannot repeat or
    // skip a date.
    const date = new Date(first.getFullYear(), first.getMonth(), d);
    // The engine keeps up to 64 computed days, so drawing the same month again can reuse them.
    const { times } = calc.day(date);
    rows.push({
      day: formatDate(date, 'd EEE'),
      times: dayRowKeys.map((key) => formatDate(times[key], 'HH:mm')),
      isToday: isSameDay(date, now),
    });
  }
  return rows;
}
