// The followed mosque's prayer page: the shown day, the header lines and the reminder bells.
import type { S } from '../../core/l10n/strings';
import { formatDistance } from '../../core/utils/geo';
import { HijriDate } from '../../core/utils/hijri_date';
import {
  formatClock,
  formatCountdown,
  formatLongDate,
  isSameDay,
  type NextPrayer,
  nextPrayer,
} from '../../core/utils/prayer_clock';
import type { Mosque } from '../../data/models/models';

/** The shown moment moved by whole calendar days, keeping its time of day. */
export function pageDay(shown: Date, days: number): Date {
  return new Date(
    shown.getFullYear(),
    shown.getMonth(),
    shown.getDate() + days,
    shown.getHours(),
    shown.getMinutes(),
    shown.getSeconds(),
    shown.getMilliseconds(),
  );
}

/** The mosque's name, and its distance when known. */
export function mosqueLine(mosque: Mosque): string {
  return mosque.distanceKm === undefined
    ? mosque.name
    : `${mosque.name} · ${formatDistance(mosque.distanceKm)}`;
}

export interface DayHeader {
  /** Only when the shown day is today and the mosque has a next jamaat. */
  next: NextPrayer | undefined;
  nextLine: string | undefined;
  startsIn: string | undefined;
  dayLabel: string;
  hijriLabel: string;
}

export function dayHeader(mosque: Mosque, shown: Date, now: Date, s: S): DayHeader {
  const upcoming = nextPrayer(mosque.prayerTimes.slotsForNext(now), now);
  const next = isSameDay(shown, now) ? upcoming : undefined;
  return {
    next,
    nextLine: next && `${next.slot.label} · ${formatClock(next.slot.time)}`,
    startsIn: next && `${s.startsIn} ${formatCountdown(next.remaining(now))}`,
    dayLabel: formatLongDate(shown),
    hijriLabel: HijriDate.fromGregorian(shown).label,
  };
}

/** Choosing another mosque needs at least two in the search results. */
export const canChooseMosque = (searched: readonly Mosque[]): boolean => searched.length >= 2;

export const prayerScreenPath = '/prayer';
