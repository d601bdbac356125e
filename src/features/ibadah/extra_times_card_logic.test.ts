/*
 * Checks which prayer windows belong to a moment, which of them are highlighted and how the card
 * words them. A real engine computes one fixed day, and the cases are placed relative to its fajr,
 * sunrise, dhuhr and maghrib rather than at written clock times. The highlight cases go through
 * one helper that calls the logic in the same order as the card; the wording cases share a single
 * moment before fajr.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/l10n/strings';
import { homePlace } from '../../test_support/dates';
import { PrayerCalc } from '../prayer2/prayer_engine';
import {
  cardTexts,
  compactChips,
  extraTimesFor,
  forbiddenRows,
  tonightTahajjud,
  voluntaryRows,
} from './extra_times_card_logic';

const en = new S('en');
const bn = new S('bn');
// a place in the phone's own zone, so that the cases hold wherever the suite runs
const calc = new PrayerCalc(homePlace.lat, homePlace.lng, { method: 'auto', madhab: 'auto' });
/**
 * Months count from zero, so 2 is March. The fixed day keeps the results independent of when the
 * suite runs.
 */
const day = new Date(2026, 2, 17);
const today = calc.day(day).times;
/**
 * Shifts a time by n minutes, backwards when n is negative; with 0 it gives an equal copy.
 */
const minutes = (date: Date, n: number) => new Date(date.getTime() + n * 60_000);

/**
 * Repeats the card's steps for one moment: the day's windows, the night, the forbidden key, then
 * both row lists reduced to the highlighted names. The names are English, so the expected values
 * below are too.
 */
function highlightsAt(now: Date) {
  const times = extraTimesFor(calc, now)!;
  const night = tonightTahajjud(calc, now)!;
  const forbidden = times.forbiddenAt(now);
  return {
    forbidden,
    voluntary: voluntaryRows(times, night, now, en)
      .filter((row) => row.highlighted)
      .map((row) => row.name),
    forbiddenRows: forbiddenRows(times, forbidden, en)
      .filter((row) => row.highlighted)
      .map((row) => row.name),
  };
}

describe('the windows of a moment', () => {
  it('give nothing without an engine', () => {
    expect(extraTimesFor(undefined, day)).toBeUndefined();
    expect(tonightTahajjud(undefined, day)).toBeUndefined();
  });

  it("take the night from the previous day's maghrib to the day's fajr", () => {
    // Asked at dhuhr, the day's own tahajjud window is still the night that ended that morning;
    // choosing the coming night is the work of tonightTahajjud.
    const times = extraTimesFor(calc, minutes(today.dhuhr, 0))!;
    const previousMaghrib = calc.day(new Date(2026, 2, 16)).maghrib;
    // A third of the night cut down to whole seconds: dividing the milliseconds by 3000 gives
    // seconds per third. A night of 39,601,000 ms gives 13,200.33, cut to 13,200 s, or 3 h 40 min.
    const third = Math.trunc((today.fajr.getTime() - previousMaghrib.getTime()) / 3000) * 1000;
    expect(times.tahajjud.end).toEqual(today.fajr);
    expect(times.tahajjud.start).toEqual(new Date(today.fajr.getTime() - third));
    expect(times.ishraq.start).toEqual(minutes(today.sunrise, 15));
  });

  // The end of the window tells which night was chosen: the same day's fajr at 2 am, the next
  // day's one minute after fajr.
  it('before fajr tahajjud is the night that is running, after fajr the coming one', () => {
    const twoAm = new Date(2026, 2, 17, 2, 0);
    expect(tonightTahajjud(calc, twoAm)!.end).toEqual(today.fajr);
    const afterFajr = minutes(today.fajr, 1);
    expect(tonightTahajjud(calc, afterFajr)!.end).toEqual(calc.day(new Date(2026, 2, 18)).fajr);
  });
});

describe('highlights', () => {
  // The rows at exact boundaries show that a window includes its start and excludes its end. At
  // sunrise the forbidden window already holds; 15 minutes later it is over and Ishraq and Duha
  // begin together. At dhuhr and at maghrib the forbidden window before them has ended.
  it.each<[string, Date, ReturnType<typeof highlightsAt>]>([
    [
      'half an hour before fajr, inside the last third',
      minutes(today.fajr, -30),
      { forbidden: undefined, voluntary: ['Tahajjud'], forbiddenRows: [] },
    ],
    [
      'two hours after maghrib, before the coming last third',
      minutes(today.maghrib, 120),
      { forbidden: undefined, voluntary: [], forbiddenRows: [] },
    ],
    ['just after fajr', minutes(today.fajr, 1), { forbidden: undefined, voluntary: [], forbiddenRows: [] }],
    ['at sunrise', today.sunrise, { forbidden: 'sunrise', voluntary: [], forbiddenRows: ['Sunrise'] }],
    [
      '14 minutes after sunrise',
      minutes(today.sunrise, 14),
      { forbidden: 'sunrise', voluntary: [], forbiddenRows: ['Sunrise'] },
    ],
    [
      '15 minutes after sunrise, where ishraq starts',
      minutes(today.sunrise, 15),
      { forbidden: undefined, voluntary: ['Ishraq', 'Duha (Chasht)'], forbiddenRows: [] },
    ],
    [
      'mid-morning',
      minutes(today.sunrise, 120),
      { forbidden: undefined, voluntary: ['Duha (Chasht)'], forbiddenRows: [] },
    ],
    [
      '10 minutes before dhuhr',
      minutes(today.dhuhr, -10),
      { forbidden: 'zawal', voluntary: [], forbiddenRows: ['Zawal (midday)'] },
    ],
    ['at dhuhr', today.dhuhr, { forbidden: undefined, voluntary: [], forbiddenRows: [] }],
    [
      '15 minutes before maghrib',
      minutes(today.maghrib, -15),
      { forbidden: 'sunset', voluntary: [], forbiddenRows: ['Sunset'] },
    ],
    ['at maghrib', today.maghrib, { forbidden: undefined, voluntary: [], forbiddenRows: [] }],
  ])('%s', (_, now, expected) => {
    expect(highlightsAt(now)).toEqual(expected);
  });
});

describe('what the card shows', () => {
  // Before fajr, so the night in use is the one now running.
  const now = minutes(today.fajr, -30);
  const times = extraTimesFor(calc, now)!;
  const night = tonightTahajjud(calc, now)!;

  it('compact: three chips, Duha ending without AM or PM', () => {
    const chips = compactChips(times, night, en);
    expect(chips.map((chip) => [chip.icon, chip.name])).toEqual([
      ['night', 'Tahajjud'],
      ['sun', 'Ishraq'],
      ['brightSun', 'Duha'],
    ]);
    expect(chips[0]!.time).toMatch(/^\d{1,2}:\d\d (AM|PM)$/);
    // The chip joins its times with an unspaced en dash and gives AM just once, unlike the full
    // rows checked below.
    expect(chips[2]!.time).toMatch(/^\d{1,2}:\d\d AM–\d{1,2}:\d\d$/);
  });

  it('full: ranges joined by a spaced en dash, Ishraq by its start alone', () => {
    const rows = voluntaryRows(times, night, now, en);
    expect(rows[0]!.time).toMatch(/^\d{1,2}:\d\d [AP]M – \d{1,2}:\d\d [AP]M$/);
    expect(rows[1]!.time).toMatch(/^\d{1,2}:\d\d AM$/);
    // The order, icons and names do not depend on whether a forbidden time holds, so undefined
    // will do here.
    expect(forbiddenRows(times, undefined, en).map((row) => [row.icon, row.name])).toEqual([
      ['twilight', 'Sunrise'],
      ['brightSun', 'Zawal (midday)'],
      ['twilight', 'Sunset'],
    ]);
  });

  it('in Bangla', () => {
    expect(compactChips(times, night, bn).map((chip) => chip.name)).toEqual(['তাহাজ্জুদ', 'ইশরাক', 'চাশত']);
    expect(voluntaryRows(times, night, now, bn).map((row) => row.description)).toEqual([
      'রাতের শেষ তৃতীয়াংশ',
      'সূর্যোদয়ের ~১৫ মিনিট পর',
      'যোহরের ~১০ মিনিট আগ পর্যন্ত',
    ]);
    expect(forbiddenRows(times, 'zawal', bn).map((row) => row.name)).toEqual([
      'সূর্যোদয়',
      'জাওয়াল (দুপুর)',
      'সূর্যাস্ত',
    ]);
    // A partial match: the note is not compared, so rewording it does not break this case.
    expect(cardTexts(bn)).toMatchObject({
      title: 'নফল নামাজের সময়',
      forbiddenHeading: 'নামাজের নিষিদ্ধ সময়',
      forbiddenNow: 'এখন নামাজের নিষিদ্ধ সময়',
    });
  });
});
