// What the header strip says at a moment: the next prayer, or during Ramadan the day's fast with
// its sehri and iftar and the countdown to the next of the two.

import { formatDate } from '../../core/utils/date_format';
import { own } from '../../core/utils/json';
import { addDays, formatCountdown } from '../../core/utils/prayer_clock';

/** What the strip needs of the prayer-time engine. */
export interface StripCalc {
  next(now: Date): readonly [string, Date];
  day(
    date: Date,
    offsets?: { sehriPrecautionMin?: number; iftarOffsetMin?: number },
  ): { readonly times: Readonly<Record<string, Date>> };
}

/** What the strip needs of the Ramadan season. */
export interface StripSeason {
  readonly sehriPrecautionMin: number;
  readonly iftarOffsetMin: number;
  contains(moment: Date): boolean;
  rozaOf(moment: Date): number | undefined;
}

export type StripIcon = 'clock' | 'moon';

export interface StripLine {
  readonly text: string;
  readonly icon: StripIcon;
  /** The end of `text` that must always show whole (the live countdown); "" for none. */
  readonly countdown: string;
}

/** The season the strip uses: kept while it reloads; none while it first loads, after a failure or when unknown. */
export function seasonInUse<T>(state: {
  readonly hasError: boolean;
  readonly value: T | undefined;
}): T | undefined {
  return state.hasError ? undefined : state.value;
}

const clock = (moment: Date) => formatDate(moment, 'h:mm a');

export function headerStripLine(
  now: Date,
  calc: StripCalc | undefined,
  season: StripSeason | undefined,
  prayerNames: Readonly<Record<string, string>>,
): StripLine {
  if (!calc) return { text: 'Set your location for prayer times', icon: 'clock', countdown: '' };
  if (!season?.contains(now)) {
    const [key, at] = calc.next(now);
    const name = own(prayerNames, key) ?? key;
    const countdown = `in ${formatCountdown(at.getTime() - now.getTime())}`;
    return { text: `Next ${name} ${clock(at)} · ${countdown}`, icon: 'clock', countdown };
  }
  const today = calc.day(now, {
    sehriPrecautionMin: season.sehriPrecautionMin,
    iftarOffsetMin: season.iftarOffsetMin,
  }).times;
  const sehri = today.sehri!;
  const iftar = today.iftar!;
  const fasting = iftar > now && !(sehri > now);
  const target = fasting
    ? iftar
    : sehri > now
      ? sehri
      : calc.day(addDays(now, 1), { sehriPrecautionMin: season.sehriPrecautionMin }).times.sehri!;
  const roza = season.rozaOf(now);
  const countdown = `${fasting ? 'Iftar' : 'Sehri'} in ${formatCountdown(target.getTime() - now.getTime())}`;
  return {
    text: `Roza ${roza} · Sehri ${clock(sehri)} · Iftar ${clock(iftar)} · ${countdown}`,
    icon: 'moon',
    countdown,
  };
}
