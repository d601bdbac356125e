/*
 * Checks the strip's wording and countdown at fixed moments inside and outside Ramadan, and which
 * season a loading state yields. A fake engine supplies prayer times simple enough to work out by
 * hand and records the days it is asked for. The cases crowd around the edges: the exact minute
 * when sehri or iftar arrives, and the days just before and after the season.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../core/utils/prayer_clock';
import { RamadanSeason } from '../ramadan/ramadan_data';
import { headerStripLine, type StripCalc, seasonInUse } from './header_strip_logic';

const names = { fajr: 'Fajr', dhuhr: 'Dhuhr', asr: 'Asr', maghrib: 'Maghrib', isha: 'Isha' };
const order = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** An engine whose days have the same times but Fajr, a minute earlier each day from 1 March. */
function fakeCalc(): StripCalc & { days: Date[] } {
  const clock: Record<(typeof order)[number], [number, number]> = {
    fajr: [5, 0],
    dhuhr: [12, 10],
    asr: [15, 45],
    maghrib: [18, 5],
    isha: [19, 20],
  };
  const base = new Date(2026, 2, 1);
  const days: Date[] = [];
  const day = (date: Date, { sehriPrecautionMin = 0, iftarOffsetMin = 0 } = {}) => {
    // The last-day test reads this record to see which date was looked up last.
    days.push(date);
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    // Rounding keeps this a whole number of days when a clock change makes one of them 23 or 25
    // hours long.
    const shift = Math.round((midnight.getTime() - base.getTime()) / 86_400_000);
    // Only hours before 6 shift, which means Fajr and the sehri taken from it. On 11 April, 41
    // days after the base, Fajr is 5:00 less 41 minutes, or 4:19; Date carries the negative
    // minutes into the hour before.
    const at = ([h, m]: [number, number], minutes = 0) =>
      new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m - (h < 6 ? shift : 0) + minutes);
    const times: Record<string, Date> = {};
    for (const key of order) times[key] = at(clock[key]);
    times.sehri = at(clock.fajr, -sehriPrecautionMin);
    times.iftar = at(clock.maghrib, iftarOffsetMin);
    return { times };
  };
  // A prayer due exactly now counts as past, so at 18:05 the next one is Isha. After Isha the loop
  // moves on to tomorrow, whose times are all later than now, so the search ends there at the
  // latest.
  const next = (now: Date): readonly [string, Date] => {
    for (const date of [now, addDays(now, 1)]) {
      const { times } = day(date);
      for (const key of order) if (times[key]! > now) return [key, times[key]!];
    }
    throw new Error('unreachable');
  };
  return { day, next, days };
}

/**
 * Months count from 0, so the season starts on 18 February, and its 30 days end on 19 March.
 */
const season = new RamadanSeason({
  start: new Date(2026, 1, 18),
  days: 30,
  hijriYear: 1447,
  sehriPrecautionMin: 3,
  iftarOffsetMin: 2,
  startOverridden: false,
});

// 1 March is roza 12: Fajr 5:00, so sehri ends 4:57 AM; Maghrib 6:05, so iftar is 6:07 PM
const march1 = (h: number, m: number, s = 0) => new Date(2026, 2, 1, h, m, s);

describe('headerStripLine', () => {
  it('asks for a place before there is one', () => {
    // The season is passed in here, yet with no engine the strip still asks for a place, even on a
    // day of Ramadan.
    expect(headerStripLine(march1(10, 0), undefined, season, names)).toEqual({
      text: 'Set your location for prayer times',
      icon: 'clock',
      countdown: '',
    });
  });

  it.each([
    ['outside Ramadan', new Date(2026, 3, 10, 14, 42, 57), season, 'Next Asr 3:45 PM · in 01:02:03'],
    ['with no season known', march1(14, 42, 57), undefined, 'Next Asr 3:45 PM · in 01:02:03'],
    ['after Isha, to tomorrow', new Date(2026, 3, 10, 23, 0), undefined, 'Next Fajr 4:19 AM · in 05:19:00'],
    ['the day after the last day', new Date(2026, 2, 20, 12, 0), season, 'Next Dhuhr 12:10 PM · in 00:10:00'],
    ['the day before the first day', new Date(2026, 1, 17, 18, 5), season, 'Next Isha 7:20 PM · in 01:15:00'],
  ])('shows the next prayer %s', (_name, now, known, text) => {
    expect(headerStripLine(now, fakeCalc(), known, names)).toEqual({
      text,
      icon: 'clock',
      countdown: text.slice(text.indexOf('in ')),
    });
  });

  // Both limits belong to the next stage: at 4:57 sharp the count is already to iftar, and at
  // 18:07 sharp to the next sehri. That one is at 4:56, a minute earlier, hence 10:49:00, while
  // the line still shows today's 4:57.
  it.each([
    ['before sehri ends: today’s sehri', march1(3, 30), 'Sehri in 01:27:00'],
    ['at the end of sehri: iftar', march1(4, 57), 'Iftar in 13:10:00'],
    ['during the fast: iftar', march1(15, 6, 30), 'Iftar in 03:00:30'],
    ['at iftar: tomorrow’s sehri', march1(18, 7), 'Sehri in 10:49:00'],
    ['after iftar: tomorrow’s sehri', march1(21, 0), 'Sehri in 07:56:00'],
  ])('counts down in Ramadan %s', (_name, now, countdown) => {
    expect(headerStripLine(now, fakeCalc(), season, names)).toEqual({
      text: `Roza 12 · Sehri 4:57 AM · Iftar 6:07 PM · ${countdown}`,
      icon: 'moon',
      countdown,
    });
  });

  it('keeps the last day’s fast and times after its iftar, counting to the next sehri', () => {
    const calc = fakeCalc();
    // On 19 March Fajr is 18 minutes earlier, 4:42, so sehri is 4:39. The next day's is 4:38,
    // which is 8 hours 38 minutes after 20:00.
    const line = headerStripLine(new Date(2026, 2, 19, 20, 0), calc, season, names);
    expect(line.text).toBe('Roza 30 · Sehri 4:39 AM · Iftar 6:07 PM · Sehri in 08:38:00');
    // tomorrow's sehri is looked up on the next calendar day
    expect(calc.days.at(-1)?.getDate()).toBe(20);
  });
});

describe('seasonInUse', () => {
  // A reload keeps the season it already has, but a failed load drops it even when a value is
  // still there; headerStripLine then gets no season and shows the next prayer.
  it.each([
    ['the first load', { loading: true, hasError: false, value: undefined }, undefined],
    ['a reload', { loading: true, hasError: false, value: season }, season],
    ['a failed load', { loading: false, hasError: true, value: season }, undefined],
    ['no season known', { loading: false, hasError: false, value: undefined }, undefined],
  ])('during %s', (_name, state, used) => {
    expect(seasonInUse(state)).toBe(used);
  });
});
