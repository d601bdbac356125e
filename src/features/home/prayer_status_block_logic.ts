// The day divided into seven named spans, the current span and the next obligatory prayer, and the
// sehri and iftar panel of the home status block.
import { formatDate } from '../../core/utils/date_format';
import { addDays, formatCountdown } from '../../core/utils/prayer_clock';

/** What the block needs of the prayer-time engine. */
export interface StatusCalc {
  day(
    date: Date,
    offsets?: { sehriPrecautionMin?: number; iftarOffsetMin?: number },
  ): { readonly times: Readonly<Record<string, Date>> };
}

export interface PrayerPeriod {
  readonly name: string;
  readonly start: Date;
  /** Excluded. */
  readonly end: Date;
  readonly isFard: boolean;
}

const secondMs = 1000;

function timesOf(calc: StatusCalc, day: Date) {
  const t = calc.day(day).times;
  return {
    fajr: t.fajr!,
    sunrise: t.sunrise!,
    dhuhr: t.dhuhr!,
    asr: t.asr!,
    maghrib: t.maghrib!,
    isha: t.isha!,
  };
}

/** The seven spans of the calendar day of `day`. */
export function prayerPeriods(calc: StatusCalc, day: Date): PrayerPeriod[] {
  const t = timesOf(calc, day);
  // the next calendar day's fajr: a fixed 24-hour step misses it on a day with a clock change
  const nextFajr = timesOf(calc, addDays(day, 1)).fajr;
  const nightSeconds = Math.floor((nextFajr.getTime() - t.maghrib.getTime()) / secondMs);
  const middle = new Date(t.maghrib.getTime() + Math.floor(nightSeconds / 2) * secondMs);
  const friday = day.getDay() === 5;
  const span = (name: string, start: Date, end: Date, isFard: boolean): PrayerPeriod => ({
    name,
    start,
    end,
    isFard,
  });
  return [
    span('Fajr', t.fajr, t.sunrise, true),
    span('Ishraq / Duha', t.sunrise, t.dhuhr, false),
    span(friday ? "Jumu'ah / Dhuhr" : 'Dhuhr', t.dhuhr, t.asr, true),
    span('Asr', t.asr, t.maghrib, true),
    span('Maghrib', t.maghrib, t.isha, true),
    span('Isha', t.isha, middle, true),
    span('Tahajjud', middle, nextFajr, false),
  ];
}

/** The span `now` falls in, and the next obligatory prayer after it, over yesterday, today and tomorrow. */
export function currentAndNext(
  calc: StatusCalc,
  now: Date,
): readonly [PrayerPeriod | undefined, PrayerPeriod | undefined] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const spans = [-1, 0, 1].flatMap((offset) => prayerPeriods(calc, addDays(midnight, offset)));
  const at = now.getTime();
  const current = spans.find((s) => s.start.getTime() <= at && at < s.end.getTime());
  const next = spans.find((s) => s.isFard && s.start.getTime() > at);
  return [current, next];
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** The time left until `end`: "1 hour 5 minutes", "45 minutes", "0 minutes" in the last minute. */
export function remainText(end: Date, now: Date): string {
  const seconds = Math.max(0, Math.floor((end.getTime() - now.getTime()) / secondMs));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return hours !== 0 ? `${plural(hours, 'hour')} ${plural(minutes, 'minute')}` : plural(minutes, 'minute');
}

/** The elapsed share of the span, 0 to 1. */
export function spanProgress(span: PrayerPeriod, now: Date): number {
  const total = Math.floor((span.end.getTime() - span.start.getTime()) / secondMs);
  if (total <= 0) return 1;
  const elapsed = Math.floor((now.getTime() - span.start.getTime()) / secondMs);
  return Math.min(1, Math.max(0, elapsed / total));
}

/** Clock times of the block: "5:12 am". */
export function statusClock(moment: Date): string {
  return formatDate(moment, 'h:mm a').toLowerCase();
}

export interface SeasonOffsets {
  readonly sehriPrecautionMin: number;
  readonly iftarOffsetMin: number;
}

export interface FastPanel {
  readonly heading: "Today's Schedule" | "Tomorrow's Schedule";
  readonly sehri: Date;
  readonly iftar: Date;
  readonly label: 'Sehri ends in' | 'Iftar in';
  readonly target: Date;
  /** "03 : 12 : 45" */
  readonly countdown: string;
}

/** The sehri and iftar panel, shown all year with the season's offsets (0 without a season). */
export function fastPanel(calc: StatusCalc, now: Date, season: SeasonOffsets | undefined): FastPanel {
  const offsets = {
    sehriPrecautionMin: season?.sehriPrecautionMin ?? 0,
    iftarOffsetMin: season?.iftarOffsetMin ?? 0,
  };
  const today = calc.day(now, offsets).times;
  const at = now.getTime();
  let heading: FastPanel['heading'] = "Today's Schedule";
  let sehri = today.sehri!;
  let iftar = today.iftar!;
  let label: FastPanel['label'];
  let target: Date;
  if (at < sehri.getTime()) {
    label = 'Sehri ends in';
    target = sehri;
  } else if (at < iftar.getTime()) {
    label = 'Iftar in';
    target = iftar;
  } else {
    const tomorrow = calc.day(addDays(now, 1), offsets).times;
    heading = "Tomorrow's Schedule";
    sehri = tomorrow.sehri!;
    iftar = tomorrow.iftar!;
    label = 'Sehri ends in';
    target = sehri;
  }
  const countdown = formatCountdown(target.getTime() - at).replaceAll(':', ' : ');
  return { heading, sehri, iftar, label, target, countdown };
}
