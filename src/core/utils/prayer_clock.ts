// Jamaat clock times as mosques publish them, and the small rules every screen applies to them.
import { formatDate } from './date_format';

const wholeNumber = /^[+-]?\d+$/;
const pad2 = (value: number): string => String(value).padStart(2, '0');

export class ClockTime {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** "5:3" reads as 05:03 and "18:05:00" as 18:05; anything out of range or not a number is absent. */
  static tryParse(text: string | null | undefined): ClockTime | undefined {
    const trimmed = text?.trim();
    if (!trimmed) return undefined;
    const pieces = trimmed.split(':');
    if (pieces.length < 2) return undefined;
    const [hourText, minuteText] = pieces as [string, string];
    if (!wholeNumber.test(hourText) || !wholeNumber.test(minuteText)) return undefined;
    const hour = Number(hourText);
    const minute = Number(minuteText);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
    return new ClockTime(hour, minute);
  }

  get hhmm(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }

  get minuteOfDay(): number {
    return this.hour * 60 + this.minute;
  }
}

export type PrayerSlotKey = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha' | 'jummah';

export interface PrayerSlot {
  readonly key: PrayerSlotKey;
  readonly label: string;
  readonly arabic: string;
  readonly time: ClockTime;
}

export class NextPrayer {
  constructor(
    readonly slot: PrayerSlot,
    readonly at: Date,
  ) {}

  /** Milliseconds until the slot, never negative. */
  remaining(now: Date): number {
    return Math.max(0, this.at.getTime() - now.getTime());
  }
}

/** The local date `days` calendar days after `date`, at midnight (a day is not always 24 hours). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from the day of `from` to the day of `to`, whatever the clocks do between. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      86_400_000,
  );
}

/** Whether two moments fall on the same local calendar date. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function onDay(date: Date, time: ClockTime): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

export function nextPrayer(slots: readonly PrayerSlot[], now: Date): NextPrayer | undefined {
  let best: NextPrayer | undefined;
  for (const slot of slots) {
    const at = onDay(now, slot.time);
    if (at > now && (!best || at < best.at)) best = new NextPrayer(slot, at);
  }
  if (best) return best;
  // Tomorrow never offers the Friday jamaat, even when tomorrow is a Friday.
  const first = slots
    .filter((slot) => slot.key !== 'jummah')
    .sort((a, b) => a.time.minuteOfDay - b.time.minuteOfDay)[0];
  return first ? new NextPrayer(first, onDay(addDays(now, 1), first.time)) : undefined;
}

/** Open from 25 minutes before a jamaat to 45 minutes after it. */
export function isOpenAt(slots: readonly PrayerSlot[], now: Date): boolean {
  const friday = now.getDay() === 5;
  return slots.some((slot) => {
    if (slot.key === 'jummah' && !friday) return false;
    const minutes = Math.trunc((now.getTime() - onDay(now, slot.time).getTime()) / 60_000);
    return minutes >= -25 && minutes <= 45;
  });
}

/** HH:MM:SS of a duration in milliseconds; hours are not capped and a negative duration is 00:00:00. */
export function formatCountdown(durationMs: number): string {
  const total = Math.max(0, Math.trunc(durationMs / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
}

export function isNightByPrayer(
  now: Date,
  maghrib: ClockTime | undefined,
  fajr: ClockTime | undefined,
): boolean {
  if (!maghrib || !fajr) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return minute >= maghrib.minuteOfDay || minute < fajr.minuteOfDay;
}

export function formatLongDate(date: Date): string {
  return formatDate(date, 'EEE, d MMM y');
}

export function formatClock(time: ClockTime): string {
  return formatDate(onDay(new Date(2000, 0, 1), time), 'h:mm a');
}
