/*
 * Checks the Ramadan page's rules with a real prayer calculator for one fixed place and two
 * hand-made seasons, 1447 and 1448. Expected times come from the same calculator, so the tests pin
 * which day and which offsets are chosen, not the astronomy. Many moments lie close to midnight or
 * a clock change, where counting hours instead of calendar days would give another answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHijriAdjustDays } from '../../core/utils/hijri_date';
import { homePlace } from '../../test_support/dates';
import { defaultPrayerPrefs, PrayerCalc } from '../prayer2/prayer_engine';
import { RamadanSeason } from './ramadan_data';
import {
  checkDate,
  clock,
  countdownTargets,
  fromIsoDay,
  statusLine,
  timetable,
  yearRows,
  yearSpan,
  yearTitle,
} from './ramadan_logic';

// A place in the zone the suite runs in, so that its days are the zone's days.
const paltan = new PrayerCalc(homePlace.lat, homePlace.lng, defaultPrayerPrefs);
const minute = 60_000;
/**
 * Takes the month as people write it, 1 to 12, and defaults to noon, so a test that names no hour
 * stays clear of midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * By default 30 days from 19 February 2026, which ends on 20 March. The overrides are spread last
 * so that they win, and the season itself cuts the noon start to midnight.
 */
const season = (fields: Partial<ConstructorParameters<typeof RamadanSeason>[0]> = {}) =>
  new RamadanSeason({
    start: at(2026, 2, 19),
    days: 30,
    hijriYear: 1447,
    sehriPrecautionMin: 3,
    iftarOffsetMin: 2,
    startOverridden: false,
    ...fields,
  });
const s1447 = season();
const s1448 = season({ start: at(2027, 2, 8), hijriYear: 1448 });

// The Hijri adjustment outlives a single test, and the date checker and year list read Hijri
// dates, so it goes back to zero after each one.
afterEach(() => setHijriAdjustDays(0));

describe('the status line', () => {
  // Days are counted by the calendar: from 23:59 on 29 January to 8 February is 10 days, though
  // barely more than nine times 24 hours. The last two rows have a start that is already past, so
  // the count is below 1 and the year stands alone.
  it.each([
    ['on day 5', s1447, at(2026, 2, 23), true, 'Roza 5 of 30 · Ramadan 1447 AH'],
    [
      'ten days before',
      s1448,
      at(2027, 1, 29, 23, 59),
      false,
      'Ramadan 1448 AH starts 8 Feb 2027 · in 10 days',
    ],
    ['the day before', s1448, at(2027, 2, 7, 0, 1), false, 'Ramadan 1448 AH starts 8 Feb 2027 · in 1 days'],
    ['after the season', s1447, at(2026, 3, 21), false, 'Ramadan 1447 AH'],
    ["in another year's season", s1448, at(2027, 2, 10), false, 'Ramadan 1448 AH'],
  ])('%s', (_name, shown, now, inSeason, line) => {
    expect(statusLine(shown, now, inSeason)).toBe(line);
  });
});

describe('the countdowns', () => {
  // The expected times of one day, with the same offsets as the seasons above.
  const times = (y: number, m: number, d: number) =>
    paltan.day(at(y, m, d), { sehriPrecautionMin: 3, iftarOffsetMin: 2 }).times;

  // The two numbers are the days of the month whose sehri and iftar are expected. At noon on the
  // 25th sehri has passed and iftar has not, hence 26 and 25. In the last row 24 hours after 23:30
  // on 7 March would be 00:30 on 9 March, skipping the 8th.
  it.each([
    ['before sehri', at(2026, 2, 25, 0, 30), 25, 25],
    ['between sehri and iftar', at(2026, 2, 25, 12, 0), 26, 25],
    ['after iftar', at(2026, 2, 25, 23, 0), 26, 26],
    // New York moves its clocks that night: tomorrow is the next calendar day, not 24 hours on
    ['after iftar before a change of the clocks', at(2026, 3, 7, 23, 30), 8, 8],
  ])('%s count to the next of each', (_name, now, sehriDay, iftarDay) => {
    const targets = countdownTargets(paltan, s1447, now);
    const month = now.getMonth() + 1;
    expect(targets.sehri).toEqual(times(2026, month, sehriDay).sehri);
    expect(targets.iftar).toEqual(times(2026, month, iftarDay).iftar);
  });

  it('end sehri before fajr and put iftar after maghrib by the season offsets', () => {
    // At 00:30 both targets still belong to the 25th, so they can be set against the plain times
    // of that same day.
    const { sehri, iftar } = countdownTargets(paltan, s1447, at(2026, 2, 25, 0, 30));
    const plain = paltan.day(at(2026, 2, 25)).times;
    expect([plain.fajr.getTime() - sehri.getTime(), iftar.getTime() - plain.maghrib.getTime()]).toEqual([
      3 * minute,
      2 * minute,
    ]);
  });
});

describe('the date checker', () => {
  it('answers the Ramadan day of the shown season with its offsets', () => {
    // The 25th is six days after the 19th, so it is day 7. The Hijri label reads 8 because it
    // comes from the calendar, which starts this Ramadan a day before the season does.
    const check = checkDate(paltan, s1447, s1447, at(2026, 2, 25, 21, 0));
    expect(check).toMatchObject({
      answer: 'Ramadan day 7',
      weekdayLine: 'Wednesday · 8 Ramadan 1447 AH (approx.)',
    });
    expect(check.fajr).toEqual(paltan.day(at(2026, 2, 25)).fajr);
    expect(check.fajr.getTime() - check.sehri.getTime()).toBe(3 * minute);
    expect(check.iftar.getTime() - check.maghrib.getTime()).toBe(2 * minute);
  });

  it('answers from the current season while another year is shown', () => {
    // The shown 1448 season does not contain the day, so the 1447 one answers: 1 March is ten days
    // after 19 February.
    expect(checkDate(paltan, s1448, s1447, at(2026, 3, 1)).answer).toBe('Ramadan day 11');
  });

  it('calls a day of Hijri month 9 outside every known season likely Ramadan, with the offsets', () => {
    // 18 February 2026 is 1 Ramadan by the calendar, a day before the service's season
    const check = checkDate(paltan, s1447, s1447, at(2026, 2, 18));
    expect(check.answer).toBe('Likely in Ramadan (subject to moon sighting).');
    expect(check.fajr.getTime() - check.sehri.getTime()).toBe(3 * minute);
  });

  it('gives fajr and maghrib themselves outside Ramadan', () => {
    // June is in neither the season nor Hijri month 9, so no offsets are applied and the pairs
    // coincide.
    const check = checkDate(paltan, s1447, s1447, at(2026, 6, 1));
    expect(check.answer).toBe('Outside Ramadan: Sehri = Fajr, Iftar = Maghrib (for nafl or qada fasts).');
    expect(check.sehri).toEqual(check.fajr);
    expect(check.iftar).toEqual(check.maghrib);
  });

  // The lower bound itself is accepted and a time after the date is ignored. The expected months
  // count from 0, as `Date` has them.
  it.each([
    ['2026-02-18', [2026, 1, 18]],
    ['2000-01-01T10:00:00', [2000, 0, 1]],
    ['1999-12-31', undefined],
    ['2100-01-02', undefined],
    ['soon', undefined],
  ])('reads the picked day %s', (text, parts) => {
    const date = fromIsoDay(text);
    // The added 0 is the hour: a picked day must come back as local midnight.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual(
      parts && [...parts, 0],
    );
  });
});

describe('the year row and list', () => {
  it('names the season and its span', () => {
    expect(yearTitle(s1447)).toBe('Ramadan 1447 AH / 2026');
    expect(yearSpan(s1447)).toBe('19 Feb – 20 Mar 2026');
  });

  it('lists 1446 to 1460 in 1447', () => {
    // The row before the present year comes first, so 15 rows from 1446 end at 1460.
    const rows = yearRows(at(2026, 2, 25));
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual({ year: 1446, title: 'Ramadan 1446 AH', gregorian: '2025' });
    expect(rows.at(-1)).toMatchObject({ year: 1460, title: 'Ramadan 1460 AH' });
    expect(rows.map((r) => r.gregorian).slice(1, 4)).toEqual(['2026', '2027', '2028']);
  });
});

describe('the timetable', () => {
  it('has a row per day, dated by calendar days, with today marked', () => {
    // One minute before midnight still marks the 25th as today.
    const rows = timetable(paltan, s1447, at(2026, 2, 25, 23, 59));
    expect(rows).toHaveLength(30);
    expect(rows[0]).toMatchObject({ day: 1, date: 'Thu 19 Feb' });
    expect(rows[29]).toMatchObject({ day: 30, date: 'Fri 20 Mar' });
    const today = paltan.day(at(2026, 2, 25), { sehriPrecautionMin: 3, iftarOffsetMin: 2 }).times;
    // Filtering first also proves that no other row is marked.
    expect(rows.filter((r) => r.isToday)).toEqual([
      { day: 7, date: 'Wed 25 Feb', sehri: clock(today.sehri), iftar: clock(today.iftar), isToday: true },
    ]);
  });

  // The last row must follow the season's own length instead of a fixed 30.
  it('follows a 29-day season', () => {
    expect(
      timetable(paltan, season({ days: 29 }), at(2026, 1, 1))
        .map((r) => r.day)
        .at(-1),
    ).toBe(29);
  });
});
